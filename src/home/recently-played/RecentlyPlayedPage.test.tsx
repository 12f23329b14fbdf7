/*
 * The page is rendered over a fake model, a fixed clock and fake platform services, then read back
 * as a listener or a screen reader would meet it: row texts, button names, roles and focus.
 * `setup` puts these together and returns the fakes, so a test can act on the page and then look
 * at what the share sheet, the cover loader or the lists received. `FakeLists` announces its
 * changes like the real model, which lets a click travel to the list and back into the rows. Tests
 * that need another navigator or a moving clock render the page themselves.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PlatformProvider } from "../../platform";
import { createFakePlatform, FakeCoverPictures, FakeShareSheet } from "../../platform/testing";
import { Store } from "../../platform/store";
import { storedData } from "../../platform/storedData";
import { Song, songCodec, toggleFavorite } from "../../radio";
import { songFromInfo } from "../../radio/nowPlaying";
import { parseJson, type JsonObject } from "../../text";
import { NavigatorContext, type NavigatorApi } from "../../ui";
import { RecentlyPlayedPage } from "./RecentlyPlayedPage";
import type { SongLists, SongListsSource } from "./useSongLists";

/**
 * Months count from zero, so this is 20 May 2026 at 21:00 local time. The page gets it as its
 * clock, which keeps the "ago" texts independent of the real time.
 */
const NOW = new Date(2026, 4, 20, 21, 0).getTime();
const minutesAgo = (n: number) => NOW - n * 60_000;

/** The model's side of the lists: replaced, never changed, and announced. */
class FakeLists extends Store<SongLists> implements SongListsSource {
  /**
   * The titles passed to `toggleFavorite`, in order of the calls, so a test can tell which row's
   * song was sent.
   */
  toggled: string[] = [];
  constructor(
    public lastPlayed: readonly Song[],
    public favorites: readonly Song[],
    public currentSong: Song,
  ) {
    super();
  }
  get snapshot(): SongLists {
    return this;
  }
  toggleFavorite(song: Song) {
    this.toggled.push(song.title);
    this.favorites = toggleFavorite(this.favorites, song);
    // Announced after the new list is in place, so a listener that reads at once finds the change.
    this.notify();
  }
}

/**
 * The function reads the variable `backs` at the time of the call, so it may be declared below and
 * replaced by `setup`.
 */
const nav = { back: async () => void backs.push("back") } as unknown as NavigatorApi;
let backs: string[] = [];

function setup(lists: FakeLists, share = new FakeShareSheet(), covers = new FakeCoverPictures()) {
  backs = [];
  render(
    <PlatformProvider value={createFakePlatform({ share, covers })}>
      <NavigatorContext.Provider value={nav}>
        <RecentlyPlayedPage source={lists} now={() => NOW} />
      </NavigatorContext.Provider>
    </PlatformProvider>,
  );
  return { lists, share, covers };
}

const rows = () => screen.getAllByRole("listitem");
/**
 * Only the paragraphs count, so button names stay out; a row with neither a time nor the playing
 * mark gives two texts instead of three.
 */
const rowText = (row: HTMLElement) => [...row.querySelectorAll("p")].map((p) => p.textContent);
const song = (artist: string, title: string, playedAt?: number) =>
  new Song(artist, title, `http://x/${title}.jpg`, playedAt);

describe("RecentlyPlayedPage, recently played", () => {
  it("puts the song on air first, marked as playing now, and the rest newest first with how long ago", () => {
    const current = song("Tarkan", "Şımarık", minutesAgo(0));
    // 70 minutes show as "1 sa önce", in whole hours. The song "Eski" below has no time at all and
    // so gets no third text.
    const older = [song("Sezen Aksu", "Firuze", minutesAgo(4)), song("DJ Ayşe", "Gece Kuşu", minutesAgo(70))];
    // The poll normally puts the current song in front; here it is behind, as after a reload race.
    setup(new FakeLists([older[0]!, current, older[1]!, song("Eski", "Kayıt")], [], current));
    expect(rows().map(rowText)).toEqual([
      ["Tarkan", "Şımarık", "Şimdi Çalıyor"],
      ["Sezen Aksu", "Firuze", "4 dk önce"],
      ["DJ Ayşe", "Gece Kuşu", "1 sa önce"],
      ["Eski", "Kayıt"],
    ]);
    expect(rows()[0]).toHaveAttribute("aria-current", "true");
    expect(rows()[1]).not.toHaveAttribute("aria-current");
  });

  it("asks for a cover once its row comes near, and shows the grey note when it fails", async () => {
    // The callbacks of the observers created, in order. Calling one by hand plays the part of a
    // scroll.
    const watching: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          watching.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      // The song on air is not in the list, so the rows keep the given order and row 0 is "T".
      const { covers } = setup(new FakeLists([song("A", "T"), song("B", "U")], [], song("X", "Y")));
      expect(covers.opened).toEqual([]);
      // The async `act` also waits for the cover's promise, so the image is drawn before it is
      // looked up.
      await act(async () => watching[0]!([{ isIntersecting: true }]));
      expect(covers.opened).toEqual(["http://x/T.jpg"]);
      const img = rows()[0]!.querySelector("img")!;
      // The picture was accepted and drawn here; only the image element's own error turns it into
      // the note.
      fireEvent.error(img);
      expect(rows()[0]!.querySelector("img")).toBeNull();
      expect(rows()[0]!.querySelector(".rp-cover--failed")).not.toBeNull();
    } finally {
      // In `finally`, so that a failed expectation cannot leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it("shows the grey note for a cover that is no bounded raster picture", async () => {
    const covers = new FakeCoverPictures();
    covers.outcomes.set("http://x/T.jpg", { kind: "refused", reason: "20000×20000" });
    setup(new FakeLists([song("A", "T")], [], song("X", "Y")), undefined, covers);
    // No observer is stubbed here, so the test relies on the row counting as near without a
    // scroll; the empty `act` lets the refusal arrive.
    await act(async () => {});
    expect(rows()[0]!.querySelector("img")).toBeNull();
    expect(rows()[0]!.querySelector(".rp-cover--failed")).not.toBeNull();
  });

  it("never draws a stored cover that is no picture, and bounds a long title", () => {
    // The note must show without any waiting, since this address is turned down before a cover is
    // asked for. The 5000-character title is cut to 120 characters, the ellipsis included.
    const svg = new Song("A", "x".repeat(5000), "http://x/kapak.svg");
    setup(new FakeLists([svg], [], song("X", "Y")));
    expect(rows()[0]!.querySelector("img")).toBeNull();
    expect(rows()[0]!.querySelector(".rp-cover--failed")).not.toBeNull();
    expect(rowText(rows()[0]!)[1]).toHaveLength(120);
  });
});

describe("RecentlyPlayedPage, favourites", () => {
  it("a heart adds the row's song, turns into 'Favorilerden Çıkar', and the song shows under Favoriler", () => {
    // "Bir" is on air and already first, so nothing is reordered and row 1 is "İki".
    const { lists } = setup(new FakeLists([song("A", "Bir"), song("B", "İki")], [], song("A", "Bir")));
    fireEvent.click(within(rows()[1]!).getByRole("button", { name: "Favorilere Ekle" }));
    expect(lists.toggled).toEqual(["İki"]);
    expect(within(rows()[1]!).getByRole("button", { name: "Favorilerden Çıkar" })).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "Favoriler" }));
    expect(screen.getByRole("tab", { name: "Favoriler" })).toHaveAttribute("aria-selected", "true");
    expect(rows().map(rowText)).toEqual([["B", "İki"]]);
    // Taking out the last favourite empties the open tab, so the hint replaces the list at once.
    fireEvent.click(within(rows()[0]!).getByRole("button", { name: "Favorilerden Çıkar" }));
    expect(
      screen.getByText("Henüz favori şarkınız yok. Çalan şarkının yanındaki kalbe dokunun."),
    ).toBeInTheDocument();
  });

  it("keeps favourites in their stored order and marks the one on air without moving it", () => {
    const favs = [song("A", "Bir"), song("B", "İki")];
    setup(new FakeLists([], favs, song("B", "İki")));
    // The key event is fired on a tab and bubbles to the tab list, where the handler sits.
    fireEvent.keyDown(screen.getByRole("tab", { name: "Son Çalanlar" }), { key: "ArrowRight" });
    expect(screen.getByRole("tab", { name: "Favoriler" })).toHaveFocus();
    expect(rows().map((r) => r.getAttribute("aria-current"))).toEqual([null, "true"]);
  });
});

describe("RecentlyPlayedPage, the actions of a row", () => {
  const names = (row: HTMLElement) =>
    within(row)
      .queryAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));

  it("a song offers its search, heart and share; the unknown song none, unless kept before", () => {
    const unknown = song("Bilinmiyor", "Yükleniyor...");
    // A real artist with the placeholder title still counts as unknown, and as no favourite either
    // it gets no button at all.
    const djWithoutTitle = song("DJ Kumru", "Yükleniyor...");
    setup(new FakeLists([song("A", "Bir"), unknown, djWithoutTitle], [unknown], song("A", "Bir")));
    expect(rows().map(names)).toEqual([
      ["Bu şarkıyı bul", "Favorilere Ekle", "Paylaş"],
      // A junk favourite stored before this rule can still be taken out.
      ["Favorilerden Çıkar"],
      [],
    ]);
  });

  it("the magnifier opens the row's search sheet", () => {
    // The fake navigator records just the label and never calls the dialog's builder, so the sheet
    // itself is not drawn in this test.
    const shown: string[] = [];
    const withDialogs = {
      ...nav,
      showDialog: async (_: unknown, { label }: { label: string }) => void shown.push(label),
    } as unknown as NavigatorApi;
    render(
      <PlatformProvider value={createFakePlatform()}>
        <NavigatorContext.Provider value={withDialogs}>
          <RecentlyPlayedPage
            source={new FakeLists([song("A", "Bir")], [], song("X", "Y"))}
            now={() => NOW}
          />
        </NavigatorContext.Provider>
      </PlatformProvider>,
    );
    fireEvent.click(within(rows()[0]!).getByRole("button", { name: "Bu şarkıyı bul" }));
    expect(shown).toEqual(["Bu şarkıyı bul"]);
  });

  it("a DJ's show, as now playing names it and as stored, offers no search", () => {
    // Builds the song from now-playing JSON instead of calling the constructor, so the test covers
    // how a show is recognised there.
    const onAir = (json: string) => songFromInfo(parseJson(json) as JsonObject, "http://p/200", NOW);
    const show = onAir('{"title":"Gece Yarısı Sohbetleri","djusername":"DJ Kumru"}');
    const codec = songCodec("P");
    // Encoded and decoded again, as a favourite is between two starts. What makes it a DJ's show
    // must survive this, or the second row would offer a search.
    const list = storedData.favorites;
    const [stored] = list.decode(
      list.encode([onAir('{"title":"Sabah Kuşağı","djusername":"Ayşe"}')], codec),
      codec,
    );
    setup(new FakeLists([show, stored!], [], show));
    expect(rows().map(names)).toEqual([
      ["Favorilere Ekle", "Paylaş"],
      ["Favorilere Ekle", "Paylaş"],
    ]);
  });
});

describe("RecentlyPlayedPage, empty, share and back", () => {
  it("says so when nothing has played", () => {
    // The song on air is moved within the list but never added to it, so an empty history stays
    // empty.
    setup(new FakeLists([], [], song("Bilinmiyor", "Yükleniyor...")));
    expect(screen.getByRole("tabpanel")).toHaveTextContent("Henüz şarkı çalmadı.");
    expect(screen.queryByRole("listitem")).toBeNull();
  });

  it("shares the row's song with the station's site, and the back arrow goes back", async () => {
    const { share } = setup(new FakeLists([song("Barış Manço", "Gülpembe")], [], song("X", "Y")));
    await act(async () => {
      fireEvent.click(within(rows()[0]!).getByRole("button", { name: "Paylaş" }));
    });
    expect(share.shares).toHaveLength(1);
    // One line with artist and title, then a web address ending in a slash and nothing after it.
    expect(share.shares[0]!.text).toMatch(
      /^Kumrufon FM'de dinliyorum: Barış Manço - Gülpembe\nhttps?:\/\/\S+\/$/,
    );
    fireEvent.click(screen.getByRole("button", { name: "Geri" }));
    expect(backs).toEqual(["back"]);
  });

  it("shares a song with a tag of any length as the row shows it", async () => {
    const { share } = setup(new FakeLists([song("A".repeat(5000), "ş".repeat(100_000))], [], song("X", "Y")));
    await act(async () => {
      fireEvent.click(within(rows()[0]!).getByRole("button", { name: "Paylaş" }));
    });
    const text = share.shares[0]!.text;
    // Both names are cut to 119 characters plus an ellipsis, so they take 240 characters however
    // long the tags are; the rest is the fixed wording and the address.
    expect(text.length).toBeLessThan(400);
    expect(text).toContain(`${"A".repeat(119)}… - ${"ş".repeat(119)}…\n`);
  });

  it("moves the times on while the page stays open", () => {
    // Installed before the render, so the page's clock timer is created on the fake timers.
    vi.useFakeTimers();
    try {
      let now = NOW;
      const lists = new FakeLists([song("A", "T", minutesAgo(2))], [], song("X", "Y"));
      render(
        <PlatformProvider value={createFakePlatform()}>
          <NavigatorContext.Provider value={nav}>
            <RecentlyPlayedPage source={lists} now={() => now} />
          </NavigatorContext.Provider>
        </PlatformProvider>,
      );
      expect(rows()[0]).toHaveTextContent("2 dk önce");
      now += 10 * 60_000;
      // The clock has jumped ten minutes, but only one 30-second period runs. The text goes from 2
      // to 12 minutes because the tick reads the clock anew instead of adding up periods.
      act(() => void vi.advanceTimersByTime(30_000));
      expect(rows()[0]).toHaveTextContent("12 dk önce");
    } finally {
      vi.useRealTimers();
    }
  });
});
