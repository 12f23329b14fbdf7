/*
 * Drives the main screen's menu through its labels and checks where each choice leads: a page
 * push, a dialog, the share sheet, an outside address or a log line. setup() mounts the menu with
 * a recording navigator and a fake platform, and puts the message bar's host beside it so that
 * messages can be read by their status role. tap() unfolds the menu before choosing, so it expects
 * a folded menu; choosing an entry folds it again, which lets calls follow one another. Fake
 * timers measure how long a message stays.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, settings } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing";
import { PlatformProvider } from "../platform/PlatformContext";
import { hideMessageBar, TransientMessageHost } from "../ui";
import { SleepTimer } from "../radio";
import { NavigatorContext, page, type NavigatorApi, type PageRequest } from "../ui/navigation";
import { MainMenu, menuIcons } from "./MainMenu";

/** Records the pages pushed. */
class TestNav implements NavigatorApi {
  pushed: PageRequest[] = [];
  dialogs: string[] = [];
  push(p: PageRequest) {
    this.pushed.push(p);
    // Stays pending, as for a page never left; the menu ignores the result.
    return new Promise<unknown>(() => {});
  }
  /**
   * Keeps just the label, which is enough to tell which dialog was asked for.
   */
  showDialog(_: unknown, { label }: { label: string }) {
    this.dialogs.push(label);
    return new Promise<unknown>(() => {});
  }
  pop() {}
  replace() {}
  pushAndRemoveAll() {}
  returnHome() {}
  async back() {}
  setBackInterceptor() {}
}

function setup(icons: readonly string[] = menuIcons) {
  const platform: FakePlatform = createFakePlatform();
  const nav = new TestNav();
  // Real timer with inert callbacks: the menu needs one to hand to the dialog, but no test lets it
  // run out.
  const timer = new SleepTimer({ setPlayerVolume: () => {}, settingVolume: () => 1, hold: () => {} });
  render(
    <PlatformProvider value={platform}>
      <NavigatorContext.Provider value={nav}>
        <MainMenu icons={icons} iconSize={28} sleepTimer={() => timer} />
      </NavigatorContext.Provider>
      <TransientMessageHost />
    </PlatformProvider>,
  );
  return { platform, nav };
}

/** Unfolds the menu and taps one of its icons, letting the action's awaits settle. */
async function tap(name: string) {
  fireEvent.click(screen.getByRole("button", { name: "Menü" }));
  // The async act also waits for the promises the action starts, so a message shown after an
  // awaited share or launch is on screen when tap() returns.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // showMessageBar takes no instance, so a message could reach into the next test. It is hidden
  // while the fake clock is still installed.
  act(() => hideMessageBar());
  vi.useRealTimers();
});

describe("main menu", () => {
  it("opens the web page and the quiz scoreboard as full pages, folding the dial", async () => {
    const { nav } = setup();
    await tap("Web Sitesi");
    expect(screen.getByRole("button", { name: "Menü" })).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByRole("button", { name: "Paylaş" })).toBeNull();
    await tap("Skorlar");
    // Icons 1 and 3 of the list. Choosing them does not replace the page, so both pushes are
    // recorded in order.
    expect(nav.pushed).toEqual([page("webPage", {}), page("quizScores", {})]);
  });

  it("offers the song lists, the sleep timer and car mode after the four, in that order", async () => {
    const { nav } = setup();
    fireEvent.click(screen.getByRole("button", { name: "Menü" }));
    const dial = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    // Counted from the end, which leaves out the Menü button itself, as it comes before the
    // entries.
    expect(dial.slice(-7)).toEqual([
      "Paylaş",
      "Web Sitesi",
      "Sohbet",
      "Skorlar",
      "Son Çalanlar",
      "Uyku Zamanlayıcısı",
      "Araç Modu",
    ]);
    // The menu is already unfolded here, so the entry is clicked directly; tap() would press Menü
    // a second time.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Son Çalanlar" }));
    });
    await tap("Uyku Zamanlayıcısı");
    await tap("Araç Modu");
    expect(nav.pushed).toEqual([page("recentlyPlayed", {}), page("carMode", {})]);
    // The sleep timer opens as a dialog, which is why it is missing from the pushed pages above.
    expect(nav.dialogs).toEqual(["Uyku Zamanlayıcısı"]);
  });

  it("shares the subject and the four-line text with the app's own address", async () => {
    const { platform } = setup();
    await tap("Paylaş");
    expect(platform.share.shares).toEqual([
      {
        subject: "Kumrufon FM Online Web Radyo",
        text:
          "7/24 Kesintisiz Kumrufon Müzik Ziyafeti Yaşamak İster miydin?\n" +
          "Cevabın EVET ise Bu Uygulamayı Mutlaka Denemelisin.!\n" +
          "\n" +
          `İndir: ${location.origin}/`,
      },
    ]);
    // The bar speaks up only for the "copied" outcome, so an ordinary share leaves it empty.
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it("says so in the message bar when the text went to the clipboard instead", async () => {
    const { platform } = setup();
    platform.share.outcome = "copied";
    await tap("Paylaş");
    expect(screen.getByRole("status")).toHaveTextContent("Bağlantı kopyalandı");
  });

  it("opens the chat platform's login page outside the app, and nothing else", async () => {
    const { platform, nav } = setup();
    await tap("Sohbet");
    expect(platform.urls.launched).toEqual([`${settings.chatOrigin}/login`]);
    expect(nav.pushed).toEqual([]);
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  // A launch that resolves to false and one that rejects end in the same place: `opened` stays
  // false and the message is shown.
  it.each([
    ["refuses to open it", (p: FakePlatform) => (p.urls.result = false)],
    ["throws", (p: FakePlatform) => vi.spyOn(p.urls, "launch").mockRejectedValue(new Error("no browser"))],
  ])("shows “Site açılamıyor” for 4 s when the system %s", async (_, fail) => {
    const { platform } = setup();
    // Must come after setup(), which creates the platform, and before the tap that launches.
    fail(platform);
    await tap("Sohbet");
    expect(screen.getByRole("status")).toHaveTextContent("Site açılamıyor");
    // The message lasts 4000 ms: still there after 3999, gone one millisecond later.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole("status")).toHaveTextContent("Site açılamıyor");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it("logs a tap on an icon beyond the four actions", async () => {
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    // A fifth icon has index 4, past the four labels, so it is named "Buton 4" and falls to the
    // default case, which just logs.
    const { nav, platform } = setup([...menuIcons, "assets/icons/note.png"]);
    await tap("Buton 4");
    stop();
    expect(lines).toContain("Buton 4 tıklandı");
    expect(nav.pushed).toEqual([]);
    expect(platform.share.shares).toEqual([]);
  });
});
