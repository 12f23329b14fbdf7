/*
 * Leads the cast button through a device's visit: none on the network, one found, picked,
 * connecting, connected, disconnected and gone. `stubRemotePlayback` replaces the browser's
 * `remote` with a scripted one, and `cast` runs the test's calls on its controls inside the page.
 * The app registers its callbacks and listeners on the stub, `offer` and `move` call them, and the
 * button's presence and accessible name show the outcome. The stub has to be installed before the
 * page is opened.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";
import { LANDSCAPE, look, PORTRAIT } from "./fixtures/look";
import { probeStream, streamIsPlaying } from "./fixtures/streamProbe";

/**
 * Before the app loads: every media element gets a `remote` the test drives, as a browser with a speaker
 * or TV on the network would give it. `__cast.offer(true)` lists a device, `__cast.move(state)` moves the
 * watched elements there, `__cast.prompts` keeps what each `prompt()` was called on.
 */
async function stubRemotePlayback(page: Page): Promise<void> {
  // Playwright sends this function to the page as source, so it can use nothing from the
  // surrounding module; that is why the state type is declared inside.
  await page.addInitScript(() => {
    type State = "disconnected" | "connecting" | "connected";
    const watched = new Map<HTMLMediaElement, Map<number, (available: boolean) => void>>();
    // One remote per element, because `move` must dispatch on the very object the app added its
    // listeners to. A new one at each reading of `remote` would lose them.
    const remotes = new WeakMap<HTMLMediaElement, EventTarget & { state: State }>();
    const prompts: { src: string; paused: boolean }[] = [];
    let available = false;
    let nextId = 1;
    const remoteOf = (el: HTMLMediaElement) => {
      let remote = remotes.get(el);
      if (remote) return remote;
      const target = Object.assign(new EventTarget(), {
        state: "disconnected" as State,
        async watchAvailability(callback: (a: boolean) => void) {
          const id = nextId++;
          if (!watched.has(el)) watched.set(el, new Map());
          watched.get(el)!.set(id, callback);
          // Tells a watcher that comes after `offer(true)` about the device too. The callback runs
          // once this call has returned its promise, but before code awaiting the id goes on.
          queueMicrotask(() => callback(available));
          return id;
        },
        async cancelWatchAvailability(id: number) {
          watched.get(el)?.delete(id);
        },
        // Only records the element's address and pause state at the moment of the call. It picks
        // no device, so the state stays as it is until the test calls `move`.
        async prompt() {
          prompts.push({ src: el.currentSrc, paused: el.paused });
        },
      });
      remotes.set(el, target);
      remote = target;
      return remote;
    };
    // A getter on the prototype reaches audio and video elements alike, including those created
    // later, and `this` tells which one is asking.
    Object.defineProperty(HTMLMediaElement.prototype, "remote", {
      configurable: true,
      get(this: HTMLMediaElement) {
        return remoteOf(this);
      },
    });
    // A cancelled watch leaves its element behind with an empty map, so only elements with at
    // least one id count as watched.
    const watchedElements = () => [...watched].filter(([, ids]) => ids.size > 0).map(([el]) => el);
    Object.assign(window, {
      __cast: {
        prompts,
        watchers: () => watchedElements().length,
        // The value is kept for later watchers as well as passed to the present ones.
        offer(a: boolean) {
          available = a;
          for (const [, ids] of watched) for (const callback of ids.values()) callback(a);
        },
        move(state: State) {
          // Event names differ from the states: `move("connected")` fires “connect”. The state is
          // set before the event goes out, so a listener that reads `state` finds the new one.
          const event = { connecting: "connecting", connected: "connect", disconnected: "disconnect" }[state];
          for (const el of watchedElements()) {
            const remote = remoteOf(el);
            remote.state = state;
            remote.dispatchEvent(new Event(event));
          }
        },
      },
    });
  });
}

/**
 * The stub is put on `window` without a type, so the compiler can't compare the two: a change to
 * the controls there has to be repeated here by hand.
 */
interface CastControl {
  prompts: { src: string; paused: boolean }[];
  watchers(): number;
  offer(available: boolean): void;
  move(state: "disconnected" | "connecting" | "connected"): void;
}
/**
 * The function travels as text: `(c) => c.watchers()` becomes a call of that source on
 * `window.__cast`. It can't use the test's variables, and its result has to survive serialization.
 */
const cast = <T>(page: Page, fn: (c: CastControl) => T) =>
  page.evaluate(`(${fn.toString()})(window.__cast)`) as Promise<T>;

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  PORTRAIT,
  { width: 412, height: 915 },
  LANDSCAPE,
];

test.describe("Yayını Aktar", () => {
  test("shows only where a device can take the stream, prompts on the stream's element, names its state", async ({
    page,
  }, testInfo) => {
    await stubRemotePlayback(page);
    await probeStream(page);
    const home = new MainScreen(page);
    await home.goto();
    await expect(home.playPause("Duraklat")).toBeVisible();
    await expect.poll(() => streamIsPlaying(page)).toBe(true);
    // Matches all three names, so one locator follows the button through its states.
    const button = page
      .locator(".main-screen__bottom")
      .getByRole("button", { name: /Yayını Aktar|Cihaza Bağlanıyor|Aktarılıyor/ });

    // No device on the network: no button. The stream's element is watched, and only it.
    await expect.poll(() => cast(page, (c) => c.watchers())).toBe(1);
    // Meaningful only after the watcher count above has reached one: before that, the button could
    // be missing just because the app hadn't looked for devices yet.
    await expect(button).toHaveCount(0);
    await cast(page, (c) => c.offer(true));
    await expect(button).toHaveAccessibleName("Yayını Aktar");

    // Beside the round buttons, with the player's controls still in view on the first screen.
    for (const size of SIZES) {
      await page.setViewportSize(size);
      for (const control of [
        button,
        home.playPause("Duraklat"),
        page.getByRole("button", { name: "Durdur" }),
      ]) {
        const b = (await control.boundingBox())!;
        expect(b.y + b.height, `${size.width}×${size.height}`).toBeLessThanOrEqual(size.height);
        expect(b.x + b.width, `${size.width}×${size.height}`).toBeLessThanOrEqual(size.width);
      }
      const round = (await button.boundingBox())!;
      expect(Math.min(round.width, round.height)).toBeGreaterThanOrEqual(44);
    }
    for (const size of [PORTRAIT, LANDSCAPE]) {
      await page.setViewportSize(size);
      await look(page, testInfo, `cast-${size.width}x${size.height}`);
    }
    await page.setViewportSize(PORTRAIT);

    await button.click();
    // A copy taken at this moment; later prompts don't appear in it, so the second click asks the
    // page for the length again.
    const prompts = await cast(page, (c) => c.prompts);
    expect(prompts).toHaveLength(1);
    expect(prompts[0]!.src).toContain("/8032/stream");
    expect(prompts[0]!.paused).toBe(false);

    await cast(page, (c) => c.move("connecting"));
    await expect(button).toHaveAccessibleName("Cihaza Bağlanıyor");
    await cast(page, (c) => c.move("connected"));
    await expect(button).toHaveAccessibleName("Aktarılıyor");
    await look(page, testInfo, "cast-connected-360x800", ".main-screen__dock");
    // The picker again, to take the stream back.
    await button.click();
    await expect.poll(() => cast(page, (c) => c.prompts.length)).toBe(2);

    // The cast stream is the one stream: the player's pause holds it.
    await home.playPause("Duraklat").click();
    await expect.poll(() => streamIsPlaying(page)).toBe(false);
    await home.playPause("Oynat").click();
    await expect.poll(() => streamIsPlaying(page)).toBe(true);

    await cast(page, (c) => c.move("disconnected"));
    await expect(button).toHaveAccessibleName("Yayını Aktar");
    await cast(page, (c) => c.offer(false));
    await expect(button).toHaveCount(0);
  });
});
