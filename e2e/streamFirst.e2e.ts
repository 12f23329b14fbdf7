/*
 * Checks how a page load uses the network: an inline script opens the stream first, and the app
 * goes on playing that same connection. Each test installs a play() wrapper before navigating,
 * since a later one would miss the first call, waits for the "playing" time it leaves on window,
 * then reads the station's counters or the browser's resource timings.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";

// Before the page's own scripts: note when the first audio element starts playing.
const notePlaying = () => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const w = window as unknown as { playingAt?: number; streams?: number; playedBy?: string };
    w.streams = (w.streams ?? 0) + 1;
    // A classic script is the page's own inline one; the app's module scripts have none.
    const script = document.currentScript as HTMLScriptElement | null;
    // Only the first play() sets this. An inline script has an empty src, which gives "inline";
    // currentScript is null in modules and also in callbacks, so both give "module".
    w.playedBy ??= script ? script.src || "inline" : "module";
    // Listening starts before the real play() call, and ??= keeps the earliest time if several
    // elements play.
    this.addEventListener("playing", () => (w.playingAt ??= performance.now()), { once: true });
    return play.call(this);
  };
};

async function playingAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { playingAt?: number }).playingAt !== undefined);
  return page.evaluate(() => (window as unknown as { playingAt: number }).playingAt);
}

test.describe("the stream first", () => {
  test("the page's first script starts the stream, and the app takes over that connection", async ({
    page,
    station,
  }) => {
    await page.addInitScript(notePlaying);
    // Each navigation runs the init script again on a new window, so playedBy and streams start
    // over while the station's total runs on: visit 2 expects a total of 2 but one play().
    for (const visit of [1, 2]) {
      if (visit === 1) await page.goto("/");
      else await page.reload();
      await playingAt(page);
      await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
      // Time for a second opening, were there one.
      await page.waitForTimeout(1_500);
      const stats = await station.stats();
      expect(stats.streamConnectionsTotal, `visit ${visit}`).toBe(visit);
      expect(stats.streamConnections).toBe(1);
      // Started by the page's first script, taken by the player, and the only play() there was.
      expect(await page.evaluate(() => (window as unknown as { playedBy: string }).playedBy)).toBe("inline");
      expect(await page.evaluate(() => "__kumrufonStream" in window)).toBe(false);
      expect(await page.evaluate(() => (window as unknown as { streams: number }).streams)).toBe(1);
    }
  });

  test("nothing else takes the line until the stream plays: pictures, fonts, styles and now playing wait", async ({
    page,
  }) => {
    await page.addInitScript(notePlaying);
    await page.goto("/");
    const played = await playingAt(page);
    await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
    // startTime and the playing time count from the same navigation start, so they compare
    // directly; requests begun later are dropped.
    const early = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.startTime < before)
          .map((e) => `${(e as PerformanceResourceTiming).initiatorType} ${e.name}`)
          .filter((name) => /\.(png|avif|webp|woff2|css)\b|get_info|text=No/.test(name)),
      played,
    );
    expect(early).toEqual([]);
  });

  test("once it plays, the interface's chunk is asked for before the held-back pictures and the fonts", async ({
    page,
  }) => {
    await page.addInitScript(notePlaying);
    await page.goto("/");
    await playingAt(page);
    await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
    // Ordered by when each request started.
    const requests = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname)
        .filter((path) => /\/assets\/(startInterface-[\w-]+\.js|.*\.(png|avif|webp|woff2))$/.test(path)),
    );
    const chunk = requests.findIndex((path) => /startInterface-[\w-]+\.js$/.test(path));
    // findIndex gives -1 when the chunk was never requested, so 0 rules out both a missing and a
    // late one.
    expect(chunk, requests.join("\n")).toBe(0);
    expect(requests.length).toBeGreaterThan(1);
  });
});
