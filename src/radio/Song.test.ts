/*
 * Checks what makes two songs equal and how a song survives the trip to stored JSON and back. A
 * song goes through toMap and toJsonText to text, then through parseJson and Song.fromMap to a new
 * object. The exact stored text is compared, so a change in member order or number form shows up
 * here. Reading treats members differently: a wrong type in a text member throws, while a bad time
 * or show mark is dropped and the song kept.
 */
import { describe, expect, it } from "vitest";
import { parseJson, toJsonText } from "../text";
import { Song } from "./Song";

describe("Song", () => {
  it("is equal by artist and title only, with a hash that agrees", () => {
    const a = new Song("Sezen Aksu", "Firuze", "http://x/1.jpg?t=1");
    const b = new Song("Sezen Aksu", "Firuze", "http://x/1.jpg?t=2");
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Song("Sezen Aksu", "Gülümse", a.artUrl))).toBe(false);
    // hashCode XORs the two text hashes, so swapped fields give the same hash; it is equals that
    // must tell these songs apart.
    expect(a.equals(new Song("Firuze", "Sezen Aksu", a.artUrl))).toBe(false);
    // The same fields in a plain object are not enough, because equals first requires an instance
    // of Song.
    expect(a.equals({ artist: a.artist, title: a.title, artUrl: a.artUrl })).toBe(false);
  });

  it("writes its map as artist, title, artUrl and reads it back", () => {
    const song = new Song("Barış Manço", 'Gül "Pembe"', "http://x/ç.jpg");
    const stored = toJsonText(song.toMap());
    // The members come out in the order toMap inserts them, and the quotes inside the title are
    // escaped.
    expect(stored).toBe('{"artist":"Barış Manço","title":"Gül \\"Pembe\\"","artUrl":"http://x/ç.jpg"}');
    const back = Song.fromMap(parseJson(stored) as Map<string, unknown>);
    expect([back.artist, back.title, back.artUrl]).toEqual([song.artist, song.title, song.artUrl]);
  });

  it.each<[string, Map<string, unknown>, [string, string, string]]>([
    ["missing members", new Map(), ["Bilinmiyor", "Yükleniyor...", "P"]],
    [
      "null members",
      new Map([
        ["artist", null],
        ["title", "T"],
        ["artUrl", null],
      ]),
      ["Bilinmiyor", "T", "P"],
    ],
  ])("fromMap gives defaults for %s", (_name, map, fields) => {
    // "P" is the placeholder passed in, so the result does not depend on the default address.
    const song = Song.fromMap(map, "P");
    expect([song.artist, song.title, song.artUrl]).toEqual(fields);
  });

  it("fromMap refuses a member that is not text", () => {
    // A fallback covers only undefined and null; the bigint 12n is neither, nor is it text, so
    // readText throws.
    expect(() => Song.fromMap(new Map<string, unknown>([["title", 12n]]))).toThrow(TypeError);
  });

  describe("the time it was heard", () => {
    it("is stored as an integer member after artUrl, read back, and left out of equality", () => {
      const song = new Song("A", "T", "u").withPlayedAt(1766243739123);
      const stored = toJsonText(song.toMap());
      // toMap turns the time into a bigint so that it is written as an integer; readTime makes it
      // a number again, exactly, as it is well below 2^53.
      expect(stored).toBe('{"artist":"A","title":"T","artUrl":"u","playedAt":1766243739123}');
      const back = Song.fromMap(parseJson(stored) as Map<string, unknown>);
      expect(back.playedAt).toBe(1766243739123);
      expect(back.equals(new Song("A", "T", "other"))).toBe(true);
    });

    it("is absent from a song without one, whose stored form stays the three members", () => {
      expect(toJsonText(new Song("A", "T", "u").toMap())).toBe('{"artist":"A","title":"T","artUrl":"u"}');
    });

    it.each([
      ["an old element without it", '{"artist":"A","title":"T","artUrl":"u"}'],
      ["a time that is text", '{"artist":"A","title":"T","artUrl":"u","playedAt":"dün"}'],
      ["a null time", '{"artist":"A","title":"T","artUrl":"u","playedAt":null}'],
    ])("%s still decodes, with no time", (_name, stored) => {
      const song = Song.fromMap(parseJson(stored) as Map<string, unknown>);
      expect([song.artist, song.title, song.playedAt]).toEqual(["A", "T", undefined]);
    });
  });

  describe("the live-show mark", () => {
    it("is stored only for a show, kept by withPlayedAt, read back, and left out of equality", () => {
      // The mark is the fifth argument, so the time before it is passed as undefined. withPlayedAt
      // builds a new song and has to hand the mark on, or it would be lost here.
      const show = new Song("DJ Kumru", "Gece Yarısı", "u", undefined, true).withPlayedAt(5);
      const stored = toJsonText(show.toMap());
      expect(stored).toBe(
        '{"artist":"DJ Kumru","title":"Gece Yarısı","artUrl":"u","playedAt":5,"liveShow":true}',
      );
      const back = Song.fromMap(parseJson(stored) as Map<string, unknown>);
      expect([back.isLiveShow, back.playedAt]).toEqual([true, 5]);
      expect(back.equals(new Song("DJ Kumru", "Gece Yarısı", "u"))).toBe(true);
    });

    it.each([
      ["an old element without it", '{"artist":"A","title":"T","artUrl":"u"}'],
      ["a mark that is text", '{"artist":"A","title":"T","artUrl":"u","liveShow":"evet"}'],
      ["a null mark", '{"artist":"A","title":"T","artUrl":"u","liveShow":null}'],
    ])("%s decodes as a song", (_name, stored) => {
      // Only the boolean true counts as a mark, so the text "evet" gives false although it is
      // truthy.
      const song = Song.fromMap(parseJson(stored) as Map<string, unknown>);
      expect([song.title, song.isLiveShow]).toEqual(["T", false]);
    });
  });
});
