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
    expect(a.equals(new Song("Firuze", "Sezen Aksu", a.artUrl))).toBe(false);
    expect(a.equals({ artist: a.artist, title: a.title, artUrl: a.artUrl })).toBe(false);
  });

  it("writes its map as artist, title, artUrl and reads it back", () => {
    const song = new Song("Barış Manço", 'Gül "Pembe"', "http://x/ç.jpg");
    const stored = toJsonText(song.toMap());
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
    const song = Song.fromMap(map, "P");
    expect([song.artist, song.title, song.artUrl]).toEqual(fields);
  });

  it("fromMap refuses a member that is not text", () => {
    expect(() => Song.fromMap(new Map<string, unknown>([["title", 12n]]))).toThrow(TypeError);
  });
});
