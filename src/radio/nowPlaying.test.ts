/*
 * Pins how an information answer becomes a Song: who is artist and what is title, when it counts
 * as a live show, and which cover address it carries. The answers are written as JSON text and go
 * through parseJson, so numbers and nulls reach songFromInfo as the parser gives them. The cover
 * rules are tested both through songFromInfo and directly on the helpers it uses.
 */
import { describe, expect, it } from "vitest";
import { parseJson, type JsonObject } from "../text";
import { coverToDraw, isDrawableCover, songFromInfo, stampedCoverUrl } from "./nowPlaying";

/**
 * The cast holds only for text whose top level is an object, as in the cases here.
 */
const doc = (json: string) => parseJson(json) as JsonObject;

describe("songFromInfo", () => {
  // Columns: case name, answer, artist, title, live show. "A - B - C" falls into three pieces: the
  // first is the artist and the rest are joined again to "B - C". A null member counts as a
  // missing one, and without a title there is no live show.
  it.each<[string, string, string, string, boolean]>([
    ["artist - song", '{"title":"Artist - Song","djusername":"DJ"}', "Artist", "Song", false],
    ["split at the first dash only", '{"title":"A - B - C","djusername":"DJ"}', "A", "B - C", false],
    ["trimmed pieces", '{"title":"  Tarkan  -  Şımarık "}', "Tarkan", "Şımarık", false],
    ["a DJ show", '{"title":"Sabah Kuşağı","djusername":"Ayşe"}', "Ayşe", "Sabah Kuşağı", true],
    [
      "a show without a DJ's name",
      '{"title":"Gece Yarısı Sohbetleri"}',
      "Bilinmiyor",
      "Gece Yarısı Sohbetleri",
      true,
    ],
    [
      "a dash without spaces does not split",
      '{"title":"Hip-Hop Saati","djusername":"DJ"}',
      "DJ",
      "Hip-Hop Saati",
      true,
    ],
    ["nothing given", "{}", "Bilinmiyor", "Yükleniyor...", false],
    ["null members", '{"title":null,"djusername":null}', "Bilinmiyor", "Yükleniyor...", false],
    ["a title that is a number", '{"title":1989,"djusername":"DJ"}', "DJ", "1989", true],
    ["a DJ name that is a number", '{"title":"Gece","djusername":2000}', "2000", "Gece", true],
  ])("%s", (_name, json, artist, title, isLiveShow) => {
    const song = songFromInfo(doc(json), "http://p/200?text=No+Image", 1700000000123);
    expect([song.artist, song.title, song.isLiveShow]).toEqual([artist, title, isLiveShow]);
  });

  const PLACEHOLDER = "http://p/200?text=No+Image";
  // The separator depends on the address: "?" without a query, "&" after one, nothing where it
  // already ends in "?". The stamp goes before "#", since a fragment is not sent to the server and
  // would not get past a cache.
  it.each([
    ["a plain address", "http://c/a.jpg", "http://c/a.jpg?t=5"],
    ["an address with a query", "http://c/a.jpg?s=1", "http://c/a.jpg?s=1&t=5"],
    ["an address ending in its query's start", "http://c/a.jpg?", "http://c/a.jpg?t=5"],
    ["an address with a fragment", "http://c/a.jpg?s=1#x", "http://c/a.jpg?s=1&t=5#x"],
    ["the placeholder, which keeps its own address", PLACEHOLDER, PLACEHOLDER],
  ])("stamps %s with the time as a query parameter", (_name, art, stamped) => {
    // The time 5.7 is cut to whole milliseconds, hence t=5.
    expect(stampedCoverUrl(art, PLACEHOLDER, 5.7)).toBe(stamped);
  });

  it.each([
    ["missing", "{}"],
    ["null", '{"art":null}'],
    ["empty, which would ask for the app's own page", '{"art":""}'],
    ["blank", '{"art":"  "}'],
    ["an SVG, which can nest itself out of memory", '{"art":"http://c/kapak.svg"}'],
    ["an SVG in capitals, with a query", '{"art":"https://c/KAPAK.SVG?boyut=3"}'],
    ["a compressed SVG", '{"art":"http://c/kapak.svgz"}'],
    ["a data: address", '{"art":"data:image/png;base64,iVBORw0KGgo="}'],
    ["an SVG as data:", '{"art":"data:image/svg+xml,<svg/>"}'],
    ["a script address", '{"art":"javascript:alert(1)"}'],
    ["a file address", '{"art":"file:///etc/passwd.png"}'],
    ["a relative path", '{"art":"/covers/1.png"}'],
  ])("gives a song whose cover is %s the placeholder's own address", (_name, json) => {
    // An exact match also shows that the fallback is not stamped with t=5.
    expect(songFromInfo(doc(json), PLACEHOLDER, 5).artUrl).toBe(PLACEHOLDER);
  });

  // Only the end of the path decides: a folder named svg, a query ending in .svg and a path
  // without an extension all pass.
  it.each(["http://c/1.png", "https://c/svg/kapak.webp", "http://c/a.jpg?f=x.svg", "https://c/kapak"])(
    "draws a picture address as it is: %s",
    (art) => {
      expect(isDrawableCover(art)).toBe(true);
      expect(coverToDraw(art, PLACEHOLDER)).toBe(art);
    },
  );

  // Numbers are accepted for names only, so a cover of 5 is refused just like a title of true.
  it.each(['{"title": true}', '{"djusername": [1]}', '{"art": {}}', '{"art": 5}'])("refuses %s", (json) => {
    expect(() => songFromInfo(doc(json), "P", 0)).toThrow(TypeError);
  });
});
