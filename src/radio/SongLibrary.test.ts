/*
 * Checks that the favourites and the history stay right when storing fails, when taps overlap and
 * when another tab writes to the same store. Each test opens a library on a fake preference store,
 * which can refuse or delay calls and play the other tab. The library's lists are compared with
 * the raw stored text, since a heart is shown before it is saved and the two may differ for a
 * while.
 */
import { describe, expect, it, vi } from "vitest";
import { FakePreferenceStore, flushPromises } from "../platform/testing";
import { Song } from "./Song";
import { SongLibrary } from "./SongLibrary";

/**
 * The members stand in the order Song.toMap writes them, so these strings can be compared directly
 * with what the library stores.
 */
const stored = (title: string) => `{"artist":"A","title":"${title}","artUrl":"u"}`;
const song = (title: string) => new Song("A", title, "u");
const titles = (songs: readonly Song[]) => songs.map((s) => s.title);
const storedTitles = (prefs: FakePreferenceStore, key: string) =>
  ((prefs.data.get(key) ?? []) as string[]).map((e) => (JSON.parse(e) as { title: string }).title);

async function open(data: Record<string, string[]> = {}) {
  const prefs = new FakePreferenceStore(data);
  const onChange = vi.fn();
  const library = new SongLibrary(prefs, "P", onChange);
  await flushPromises();
  // Loading both lists reports changes of its own; clearing them lets a test count from zero.
  onChange.mockClear();
  return { prefs, library, onChange };
}

describe("a heart that cannot be stored", () => {
  it.each([
    ["the write fails (storage full)", (prefs: FakePreferenceStore) => prefs.failAlways("setStringList")],
    [
      "the storage is blocked",
      (prefs: FakePreferenceStore) => {
        // With reading blocked too, the library falls back on the list it last read, and then
        // fails at the write.
        prefs.failAlways("getStringList");
        prefs.failAlways("setStringList");
      },
    ],
  ])("when %s, resolves false and the heart goes back", async (_name, fail) => {
    const { prefs, library, onChange } = await open({ favorites: [stored("Eski")] });
    // The failure is set only after opening, so "Eski" has already been loaded.
    fail(prefs);
    const saved = library.toggleFavorite(song("Yeni"));
    // A short flush gets the tap past its wait for the loaded list, but not yet to the end of the
    // failing write.
    await flushPromises(1);
    // The heart shows at once, while the list is being stored.
    expect(titles(library.favorites)).toEqual(["Yeni", "Eski"]);
    expect(await saved).toBe(false);
    expect(titles(library.favorites)).toEqual(["Eski"]);
    // One change shows the heart and the other takes it back.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(prefs.data.get("favorites")).toEqual([stored("Eski")]);

    // Taking one out that cannot be stored puts it back too.
    expect(await library.toggleFavorite(song("Eski"))).toBe(false);
    expect(titles(library.favorites)).toEqual(["Eski"]);
  });

  it("costs only its own heart when taps come in quick succession", async () => {
    const { prefs, library } = await open();
    const release = prefs.hold("setStringList");
    const first = library.toggleFavorite(song("Bir"));
    const second = library.toggleFavorite(song("İki"));
    await flushPromises();
    expect(titles(library.favorites)).toEqual(["İki", "Bir"]);
    // The second tap's write waits until the first has settled, so this single failure hits "Bir".
    // "İki" is then added to the list as stored, which is still empty, and not to the shown list,
    // which would have brought "Bir" along.
    prefs.failNext("setStringList");
    release();
    expect([await first, await second]).toEqual([false, true]);
    expect(titles(library.favorites)).toEqual(["İki"]);
    expect(storedTitles(prefs, "favorites")).toEqual(["İki"]);
  });
});

describe("two tabs", () => {
  it("a heart changes the favourites as stored now, so another tab's new one is kept", async () => {
    const { prefs, library } = await open({ favorites: [stored("Eski")] });
    // The other tab stores a favourite; this tab has not heard of it yet.
    prefs.data.set("favorites", [stored("Öteki"), stored("Eski")]);
    expect(await library.toggleFavorite(song("Bu"))).toBe(true);
    expect(storedTitles(prefs, "favorites")).toEqual(["Bu", "Öteki", "Eski"]);
    expect(titles(library.favorites)).toEqual(["Bu", "Öteki", "Eski"]);

    // Taking one out leaves the other tab's in place as well.
    prefs.data.set("favorites", [stored("Üçüncü"), ...(prefs.data.get("favorites") as string[])]);
    // The shown list decides that this tap removes "Eski"; the removal is then applied to the list
    // read afresh, so "Üçüncü" stays.
    await library.toggleFavorite(song("Eski"));
    expect(storedTitles(prefs, "favorites")).toEqual(["Üçüncü", "Bu", "Öteki"]);
  });

  it("a new song in the history keeps the songs another tab stored", async () => {
    const { prefs, library } = await open({ lastPlayed: [stored("S1")] });
    prefs.data.set("lastPlayed", [stored("Öteki"), stored("S1")]);
    await library.recordHeard(song("Yeni"));
    expect(storedTitles(prefs, "lastPlayed")).toEqual(["Yeni", "Öteki", "S1"]);
  });

  it.each([
    ["favorites", (l: SongLibrary) => l.favorites],
    ["lastPlayed", (l: SongLibrary) => l.lastPlayed],
  ])("follows a change another tab stores under %s", async (key, list) => {
    const { prefs, library, onChange } = await open({
      favorites: [stored("Eski")],
      lastPlayed: [stored("Eski")],
    });
    // The key decides which list is loaded again. The load is asynchronous, hence the flush before
    // the checks.
    prefs.changeFromOtherTab(key, [stored("Öteki"), stored("Eski")]);
    await flushPromises();
    expect(onChange).toHaveBeenCalled();
    expect(titles(list(library))).toEqual(["Öteki", "Eski"]);
  });

  it("follows another tab clearing the store", async () => {
    const { prefs, library } = await open({ favorites: [stored("Eski")], lastPlayed: [stored("Eski")] });
    // A cleared store concerns both lists, and followOtherTab reloads both when it gets a null
    // key.
    prefs.clearFromOtherTab();
    await flushPromises();
    expect([library.favorites, library.lastPlayed]).toEqual([[], []]);
  });

  it("stops following when disposed", async () => {
    const { prefs, library, onChange } = await open();
    library.dispose();
    expect(prefs.changeListenerCount).toBe(0);
    // The change comes after dispose, so neither a reload nor a report may follow; open() has
    // already cleared the earlier calls.
    prefs.changeFromOtherTab("favorites", [stored("Öteki")]);
    await flushPromises();
    expect(onChange).not.toHaveBeenCalled();
  });
});
