/*
 * A click on a row's heart is followed through the whole page, down to what the preference store
 * holds afterwards, once with failing writes and once with working ones. A small store wraps the
 * real `SongLibrary`, whose change callback notifies the page, so the heart's look comes from the
 * library and not from the test. The message host is rendered beside the page because the failure
 * text is looked for on the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PlatformProvider } from "../../platform";
import { createFakePlatform, FakePreferenceStore, flushPromises } from "../../platform/testing";
import { Store } from "../../platform/store";
import { Song } from "../../radio";
import { SongLibrary } from "../../radio/SongLibrary";
import { NavigatorContext, type NavigatorApi } from "../../ui";
import { TransientMessageHost } from "../../ui/TransientMessageHost";
import { hideMessageBar } from "../../ui/transientMessages";
import { RecentlyPlayedPage } from "./RecentlyPlayedPage";
import type { SongLists, SongListsSource } from "./useSongLists";

// The bar is driven by module functions rather than props, so a message left by one test could
// otherwise still stand in the next.
afterEach(() => act(() => hideMessageBar()));

const current = new Song("Sezen Aksu", "Firuze", "http://x/f.jpg");
/**
 * The same artist and title as `current`, so the page has a single row and `getByRole` finds just
 * one heart.
 */
const heard = { lastPlayed: ['{"artist":"Sezen Aksu","title":"Firuze","artUrl":"http://x/f.jpg"}'] };

/** The song lists as the model keeps them, over a given store. */
class ListsOver extends Store<SongLists> implements SongListsSource {
  private readonly library: SongLibrary;
  readonly currentSong = current;
  constructor(prefs: FakePreferenceStore) {
    super();
    this.library = new SongLibrary(prefs, "P", () => this.notify());
  }
  get snapshot(): SongLists {
    return this;
  }
  /**
   * Read from the library at each access, so a render after a notification gets the present list,
   * not one taken at construction.
   */
  get lastPlayed() {
    return this.library.lastPlayed;
  }
  get favorites() {
    return this.library.favorites;
  }
  toggleFavorite(song: Song) {
    // The promise must be passed on: the heart button learns from its result whether the change
    // was stored.
    return this.library.toggleFavorite(song);
  }
}

const listsOver = (prefs: FakePreferenceStore) => new ListsOver(prefs);

async function showLists(prefs: FakePreferenceStore) {
  render(
    <PlatformProvider value={createFakePlatform()}>
      <NavigatorContext.Provider value={{} as NavigatorApi}>
        <RecentlyPlayedPage source={listsOver(prefs)} />
        <TransientMessageHost />
      </NavigatorContext.Provider>
    </PlatformProvider>,
  );
  // Lets pending promises settle inside `act`, so their state updates are applied before a test
  // looks for the heart.
  await act(() => flushPromises());
}

describe("the heart", () => {
  it('that cannot be stored says "Favori kaydedilemedi." and shows off again', async () => {
    const prefs = new FakePreferenceStore(heard);
    // Set before the page is rendered, so each write of a string list fails, while the history
    // given above can still be read.
    prefs.failAlways("setStringList");
    await showLists(prefs);
    fireEvent.click(screen.getByRole("button", { name: "Favorilere Ekle" }));
    await act(() => flushPromises());
    expect(screen.getByText("Favori kaydedilemedi.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Favorilere Ekle" })).not.toHaveClass("rp-heart--on");
    // The key itself must be absent: not even an empty list may have been written.
    expect(prefs.data.has("favorites")).toBe(false);
  });

  it("that is stored stays on, without a word", async () => {
    const prefs = new FakePreferenceStore(heard);
    await showLists(prefs);
    fireEvent.click(screen.getByRole("button", { name: "Favorilere Ekle" }));
    await act(() => flushPromises());
    expect(screen.getByRole("button", { name: "Favorilerden Çıkar" })).toHaveClass("rp-heart--on");
    expect(screen.queryByText("Favori kaydedilemedi.")).toBeNull();
    expect(prefs.data.get("favorites")).toHaveLength(1);
  });
});
