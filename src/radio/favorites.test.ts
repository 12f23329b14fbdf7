/*
 * Checks the favourites as pure list functions first, then as stored JSON texts read back through
 * the song codec. Two songs count as the same when artist and title match, and the tests vary
 * cover and time to prove that these play no part. The stored form is compared text by text, so a
 * change in member names or their order fails here.
 */
import { describe, expect, it } from "vitest";
import { FakePreferenceStore } from "../platform/testing";
import {
  addFavorite,
  FAVORITES_LIMIT,
  isFavorite,
  loadFavorites,
  saveFavorites,
  toggleFavorite,
} from "./favorites";
import { Song } from "./Song";

const song = (title: string, artUrl = `http://x/${title}.jpg`) => new Song("Sanatçı", title, artUrl);
const titles = (songs: readonly Song[]) => songs.map((s) => s.title);

describe("favourites list", () => {
  it("adds newest first and moves a song already there to the front instead of doubling it", () => {
    let list = addFavorite([], song("A"));
    list = addFavorite(list, song("B"));
    // Same artist and title with another cover: the old "A" is filtered out and the new one put in
    // front, giving A, B rather than A, B, A.
    list = addFavorite(list, song("A", "http://x/other-cover.jpg"));
    expect(titles(list)).toEqual(["A", "B"]);
  });

  it("toggles by artist and title, whatever the cover or time", () => {
    const heard = song("A").withPlayedAt(1000);
    const list = toggleFavorite([song("B")], heard);
    expect(titles(list)).toEqual(["A", "B"]);
    expect(isFavorite(list, song("A", "http://x/new.jpg?t=9"))).toBe(true);
    expect(titles(toggleFavorite(list, song("A", "elsewhere")))).toEqual(["B"]);
    // The title alone isn't enough; another artist makes it another song.
    expect(isFavorite([song("A")], new Song("Başka", "A", ""))).toBe(false);
  });

  it(`keeps at most ${FAVORITES_LIMIT}, dropping the oldest`, () => {
    let list: Song[] = [];
    // The bound is inclusive, so one song more than the limit is added and exactly the first, S0,
    // falls off the end.
    for (let i = 0; i <= FAVORITES_LIMIT; i++) list = addFavorite(list, song(`S${i}`));
    expect(list).toHaveLength(FAVORITES_LIMIT);
    expect(list[0]!.title).toBe(`S${FAVORITES_LIMIT}`);
    expect(titles(list)).not.toContain("S0");
  });
});

describe("stored favourites", () => {
  it('are stored under "favorites" as JSON texts in list order and read back with their times', async () => {
    const prefs = new FakePreferenceStore();
    await saveFavorites(prefs, [song("Ç").withPlayedAt(1766243739000), song("B")]);
    // A song without a time is written with no playedAt member at all, not with a null.
    expect(prefs.data.get("favorites")).toEqual([
      '{"artist":"Sanatçı","title":"Ç","artUrl":"http://x/Ç.jpg","playedAt":1766243739000}',
      '{"artist":"Sanatçı","title":"B","artUrl":"http://x/B.jpg"}',
    ]);
    const back = await loadFavorites(prefs, "P");
    expect(back.map((s) => [s.title, s.playedAt])).toEqual([
      ["Ç", 1766243739000],
      ["B", undefined],
    ]);
  });

  it("keep every element that only lacks members, and only the bad one is skipped", async () => {
    const skipped: unknown[] = [];
    // The first and third texts lack members and get defaults; the second isn't JSON and the
    // fourth has a number as its artist, so those two are skipped.
    const prefs = new FakePreferenceStore({
      favorites: ['{"artist":"A","title":"Eski"}', "{bozuk", '{"title":"Yalnız"}', '{"artist":3}'],
    });
    // "P" is the placeholder that the codec fills in for a missing cover.
    const back = await loadFavorites(prefs, "P", (e) => skipped.push(e));
    expect(back.map((s) => [s.artist, s.title, s.artUrl, s.playedAt])).toEqual([
      ["A", "Eski", "P", undefined],
      ["Bilinmiyor", "Yalnız", "P", undefined],
    ]);
    expect(skipped).toHaveLength(2);
  });

  it("absent, they are an empty list", async () => {
    expect(await loadFavorites(new FakePreferenceStore(), "P")).toEqual([]);
  });
});
