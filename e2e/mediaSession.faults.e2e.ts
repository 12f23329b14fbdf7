/*
 * Tests the lock-screen buttons by calling the handlers that the app registers with the browser's
 * Media Session. An init script wraps setActionHandler before the app loads and leaves a probe on
 * window; the small helpers below reach it through page.evaluate. beforeEach waits until the
 * stream, the three handlers and the playing state are all there, so each test starts from a
 * playing radio.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";

// A song change moves the station's playlist for every test, so this file runs with the faults.

type Action = "play" | "pause" | "stop";

/**
 * Functions can't cross page.evaluate, so the handlers stay in the page and the probe hands out
 * names, plain objects or null.
 */
interface SessionProbe {
  actions(): string[];
  press(action: Action): void;
  shown(): { artist: string; title: string; state: string } | null;
}

declare global {
  interface Window {
    __mediaSession?: SessionProbe;
  }
}

/** Keeps the handlers the app gives the Media Session, so a test can press the lock-screen buttons. */
function captureSessionHandlers(): void {
  // This body is serialised and run inside the page, so it can't use imports or constants of this
  // module.
  const session = navigator.mediaSession;
  const handlers = new Map<string, MediaSessionActionHandler>();
  // Bound because the native method fails without its session as `this`.
  const original = session.setActionHandler.bind(session);
  // A null handler withdraws an action, so the map holds just what is registered now. The call is
  // passed on, and the browser's own session keeps working.
  session.setActionHandler = (action, handler) => {
    if (handler) handlers.set(action, handler);
    else handlers.delete(action);
    original(action, handler);
  };
  window.__mediaSession = {
    // Sorted, so the order in which the app registers its actions doesn't matter.
    actions: () => [...handlers.keys()].sort(),
    press: (action) => {
      const handler = handlers.get(action);
      // A press without a handler rejects the evaluate call and fails the test instead of passing
      // unnoticed.
      if (!handler) throw new Error(`no handler for ${action}`);
      handler({ action });
    },
    shown: () => {
      const m = session.metadata;
      // Copies the fields into a plain object, since MediaMetadata keeps them behind getters that
      // wouldn't survive the way to the test. Without metadata the result is null.
      return m && { artist: m.artist, title: m.title, state: session.playbackState };
    },
  };
}

const press = (page: Page, action: Action) => page.evaluate((a) => window.__mediaSession!.press(a), action);
const shown = (page: Page) => page.evaluate(() => window.__mediaSession!.shown());
const actions = (page: Page) => page.evaluate(() => window.__mediaSession!.actions());

async function panelSong(page: Page): Promise<{ artist: string; title: string }> {
  // allTextContents() doesn't wait; paragraphs not drawn yet come back as "", so callers poll.
  const [artist = "", title = ""] = await page
    .getByRole("region", { name: "Şimdi Çalıyor" })
    .locator("p")
    .allTextContents();
  return { artist, title };
}

test.describe("lock-screen controls", () => {
  test.beforeEach(async ({ page, station }) => {
    await page.addInitScript(captureSessionHandlers);
    await page.goto("/");
    await station.waitForStreams((open) => open === 1);
    await expect.poll(() => actions(page)).toEqual(["pause", "play", "stop"]);
    // A connection opens before its play answers; a toggle pressed in between plays instead of pausing.
    await expect(page.getByRole("button", { name: "Duraklat", exact: true })).toBeVisible();
    await expect.poll(async () => (await shown(page))?.state).toBe("playing");
  });

  test("show the now-playing panel's artist and title, and follow a song change", async ({
    page,
    station,
  }) => {
    // Otherwise the loading text would be taken as the first song, and the real one arriving would
    // look like a song change.
    await expect.poll(async () => (await panelSong(page)).title).not.toBe("Yükleniyor...");
    const first = await panelSong(page);
    await expect.poll(() => shown(page)).toEqual({ ...first, state: "playing" });

    await station.next();
    // The panel polls every 10 s.
    await expect.poll(() => panelSong(page), { timeout: 15_000 }).not.toEqual(first);
    const second = await panelSong(page);
    await expect.poll(() => shown(page)).toEqual({ ...second, state: "playing" });
  });

  test("the lock-screen pause holds like Duraklat: 20 s of silence, then its play plays", async ({
    page,
    station,
  }) => {
    const home = new MainScreen(page);
    await press(page, "pause");
    await expect(home.playPause("Oynat")).toBeVisible();
    await expect.poll(async () => (await shown(page))?.state).toBe("paused");
    await home.staysSilent(station);
    await home.playsAgain(station, () => press(page, "play"));
    await expect.poll(async () => (await shown(page))?.state).toBe("playing");
  });

  test("Durdur closes the stream, ends the service and holds; Oynat in the app plays again", async ({
    page,
    station,
  }) => {
    const home = new MainScreen(page);
    await press(page, "stop");
    await station.waitForStreams((open) => open === 0, 3_000);
    // An empty list means that the app has withdrawn all of its handlers, so the restart below has
    // to go through the app's own button.
    await expect.poll(() => actions(page)).toEqual([]);
    await home.staysSilent(station);
    await station.waitForStreams((open) => open === 0, 1_000);
    await home.playsAgain(station, () => home.playPause("Oynat").click());
  });
});
