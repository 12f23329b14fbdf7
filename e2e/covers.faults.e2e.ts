/*
 * Has the station name covers that are not plain pictures of a bounded size, and checks that the
 * app settles on the placeholder while the page, the lock screen and the sound go on. A fault case
 * sets the station's song information, opens the page, waits until the cover has been requested,
 * and then measures from inside the page: frame gaps, the stream element's clock and the Media
 * Session's metadata. The last test is the counterpart, an ordinary cover that must be shown as a
 * decoded copy.
 */
import type { Page } from "@playwright/test";
import { test, expect, STATION } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";

const PLACEHOLDER = /\/200\?text=No\+Image$/;

/**
 * An audio element needn't be in the document, where a selector could find it, so it is caught as
 * it plays. This must run before the app's first `play()`, hence as an init script. The original
 * is called with the same element and its promise handed back, so the app notices no difference.
 */
const keepStreamElement = () => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.includes("/8032/stream"))
      (window as unknown as { streamElement: HTMLMediaElement }).streamElement = this;
    return play.call(this);
  };
};

/**
 * Gives 0 while no stream element has played, the same as for one at its very start.
 */
const streamTime = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { streamElement?: HTMLMediaElement }).streamElement?.currentTime ?? 0,
  );

/** The longest wait for a frame over `ms` of sampling: a page busy decoding misses frames for seconds. */
const longestFrameGap = (page: Page, ms: number) =>
  page.evaluate(
    (ms) =>
      new Promise<number>((resolve) => {
        let last = performance.now();
        let longest = 0;
        const end = last + ms;
        const frame = (now: number) => {
          // Frames at 0, 16 and 700 ms give gaps of 16 and 684, so 684 is kept. The end is tested
          // only after this, so a stall that runs past it still counts.
          longest = Math.max(longest, now - last);
          last = now;
          if (now < end) requestAnimationFrame(frame);
          else resolve(longest);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );

/** The lock screen's title and artwork addresses, as the page gave them to the Media Session. */
const lockScreenShows = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    // Copied into plain objects, as the metadata object itself wouldn't come through `evaluate`
    // with its fields. With no metadata set the result is null.
    return m && { title: m.title, artwork: m.artwork.map((image) => image.src) };
  });

test.describe("covers judged by what they are", () => {
  // The station's faults outlive a test's page, so they are lifted even after a failure, or the
  // next test would get this one's song information.
  test.afterEach(async ({ station }) => station.faults({ stream: "ok", info: null, feed: null }));

  for (const [name, path] of [
    ["an SVG under an address without .svg", "/kapak?id=5"],
    ["a .png that redirects to an SVG", "/covers/yonlendirme.png"],
    ["a 20000×20000 PNG", "/covers/dev.png"],
  ] as const) {
    test(`${name} leaves the page loading, responsive and on the placeholder, with the stream playing`, async ({
      page,
      station,
    }) => {
      test.setTimeout(60_000);
      const body = JSON.stringify({ title: "Sanatçı - Şarkı", art: `${STATION}${path}`, listeners: 3 });
      await station.faults({ info: { body } });
      await page.addInitScript(keepStreamElement);

      // Read before the page opens, because the station may have counted requests from earlier
      // tests: only growth proves a new one. The query is cut off, so “/kapak?id=5” is looked up
      // as “/kapak”.
      const before = (await station.stats()).requests[path.split("?")[0]!] ?? 0;
      const home = new MainScreen(page);
      // The load event fires (goto waits for it).
      await page.goto("/", { waitUntil: "load", timeout: 15_000 });
      await home.ticker.waitFor();
      await expect(home.title).toHaveText("Şarkı");
      // The app did ask for it, to judge it.
      await expect
        .poll(async () => (await station.stats()).requests[path.split("?")[0]!] ?? 0, { timeout: 10_000 })
        .toBeGreaterThan(before);

      const cover = home.nowPlaying.locator(".artwork-layer:last-child img.artwork__image");
      await expect(cover).toHaveAttribute("src", PLACEHOLDER, { timeout: 10_000 });
      // A single picture: no earlier layer and no attempt at the refused cover is left beside the
      // placeholder.
      await expect(home.nowPlaying.locator("img")).toHaveCount(1);
      expect(await page.evaluate(() => document.readyState)).toBe("complete");
      // The lock screen shows the song, and no artwork: the browser is never given the address to decode.
      await expect.poll(() => lockScreenShows(page)).toEqual({ title: "Şarkı", artwork: [] });

      // Responsive: frames keep coming, and the stream plays on.
      const startedAt = await streamTime(page);
      const gap = await longestFrameGap(page, 3_000);
      console.log(`${name}: longest frame gap over 3 s: ${Math.round(gap)} ms`);
      expect(gap).toBeLessThan(500);
      await expect(home.playPause("Duraklat")).toBeVisible();
      // Sampling took at least 3 s, so the clock must have moved by more than 2; the remainder
      // allows for a short wait on the buffer.
      expect(await streamTime(page)).toBeGreaterThan(startedAt + 2);
      await station.waitForStreams((open) => open === 1, 5_000);
      const heap = await page.evaluate(
        () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
      );
      console.log(`${name}: JS heap ${Math.round(heap / 1e6)} MB`);
    });
  }

  test("a cover that is a bounded raster picture is shown, decoded at the size shown", async ({ page }) => {
    const home = new MainScreen(page);
    await home.goto();
    const cover = home.nowPlaying.locator(".artwork-layer:last-child img.artwork__image");
    // A blob address shows that the app made this copy itself and didn't point the picture at the
    // station's address.
    await expect(cover).toHaveAttribute("src", /^blob:/, { timeout: 15_000 });
    await expect(home.nowPlaying.locator(".artwork--loaded, .artwork--ready")).toBeVisible();
    const width = await cover.evaluate((img: HTMLImageElement) => img.naturalWidth);
    // A width above zero means the copy was really decoded.
    expect(width).toBeGreaterThan(0);
    expect(width).toBeLessThanOrEqual(512);
    // The lock screen's artwork is the same decoded copy.
    const src = await cover.getAttribute("src");
    await expect.poll(async () => (await lockScreenShows(page))?.artwork).toEqual([src]);
  });
});
