import { describe, expect, it } from "vitest";
import { parseJson, type JsonObject } from "../text";
import { songFromInfo } from "./nowPlaying";

const doc = (json: string) => parseJson(json) as JsonObject;

describe("songFromInfo", () => {
  it.each<[string, string, string, string]>([
    ["artist - song", '{"title":"Artist - Song","djusername":"DJ"}', "Artist", "Song"],
    ["split at the first dash only", '{"title":"A - B - C","djusername":"DJ"}', "A", "B - C"],
    ["trimmed pieces", '{"title":"  Tarkan  -  Şımarık "}', "Tarkan", "Şımarık"],
    ["a DJ show", '{"title":"Sabah Kuşağı","djusername":"Ayşe"}', "Ayşe", "Sabah Kuşağı"],
    [
      "a dash without spaces does not split",
      '{"title":"Hip-Hop Saati","djusername":"DJ"}',
      "DJ",
      "Hip-Hop Saati",
    ],
    ["nothing given", "{}", "Bilinmiyor", "Yükleniyor..."],
    ["null members", '{"title":null,"djusername":null}', "Bilinmiyor", "Yükleniyor..."],
  ])("%s", (_name, json, artist, title) => {
    const song = songFromInfo(doc(json), "http://p/200?text=No+Image", 1700000000123);
    expect([song.artist, song.title]).toEqual([artist, title]);
  });

  it("stamps the cover address with the time, also after a query", () => {
    expect(songFromInfo(doc('{"art":"http://c/a.jpg?s=1"}'), "P", 5).artUrl).toBe("http://c/a.jpg?s=1?t=5");
    expect(songFromInfo(doc("{}"), "http://p/200?text=No+Image", 5).artUrl).toBe(
      "http://p/200?text=No+Image?t=5",
    );
  });

  it.each(['{"title": 5}', '{"djusername": true}', '{"art": {}}'])("refuses %s", (json) => {
    expect(() => songFromInfo(doc(json), "P", 0)).toThrow(TypeError);
  });
});
