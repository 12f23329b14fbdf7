import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";

// Samples the stream's audio element every 50 ms in the page: when it moved on, and whether it moved on
// from a fresh source (its position starts again near 0).
const watchProgress = () => {
  const media = new Set<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    media.add(this);
    return play.call(this);
  };
  const progress: { at: number; fresh: boolean }[] = [];
  const last = new Map<HTMLMediaElement, number>();
  setInterval(() => {
    for (const el of media) {
      if (!el.currentSrc.includes("/8032/stream") || el.paused) continue;
      const before = last.get(el) ?? 0;
      if (before !== el.currentTime) progress.push({ at: performance.now(), fresh: el.currentTime < before });
      last.set(el, el.currentTime);
    }
  }, 50);
  (window as unknown as { streamProgress: typeof progress }).streamProgress = progress;
};
type Progress = { at: number; fresh: boolean };

const pageNow = (page: Page) => page.evaluate(() => performance.now());
const progressTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { streamProgress: Progress[] }).streamProgress.slice());

/**
 * From the drop to audio moving on again on a live connection: the first progress on a fresh source, or
 * the end of a silence (≥ 300 ms) when the browser reconnected by itself; 0 when neither (no gap at all).
 * The silence is the longest pause in playback within the same window.
 */
function gapAfter(drop: number, until: number, progress: readonly Progress[]) {
  let previous = progress.filter((p) => p.at <= drop).at(-1)?.at ?? drop;
  let gap: number | null = null;
  let silence = 0;
  for (const p of progress) {
    if (p.at <= drop || p.at > until) continue;
    silence = Math.max(silence, p.at - previous);
    if (gap === null && (p.fresh || p.at - previous >= 300)) gap = p.at - drop;
    previous = p.at;
  }
  if (until - previous >= 300) gap = Number.POSITIVE_INFINITY;
  return { gap: gap ?? 0, silence: silence < 300 ? 0 : silence };
}

const seconds = (xs: readonly number[]) => xs.map((x) => (x / 1000).toFixed(2)).join(" ");
const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

test.describe("a stream that keeps dropping", () => {
  test.afterEach(async ({ station }) => station.faults({ stream: "ok", info: null, feed: null }));

  test("12 drops 10 s apart: each is heard again within 6 s, half of them within 4 s", async ({
    page,
    station,
  }, testInfo) => {
    test.setTimeout(240_000);
    await page.addInitScript(watchProgress);
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1, 10_000);
    await expect
      .poll(async () => (await progressTimes(page)).length, { timeout: 10_000 })
      .toBeGreaterThan(20);

    const drops: number[] = [];
    for (let i = 0; i < 12; i++) {
      await station.faults({ dropStreams: true });
      drops.push(await pageNow(page));
      await page.waitForTimeout(10_000);
    }
    const progress = await progressTimes(page);
    const measured = drops.map((d, i) => gapAfter(d, drops[i + 1] ?? d + 10_000, progress));
    const gaps = measured.map((m) => m.gap);
    const silences = measured.map((m) => m.silence);
    const figures = { min: Math.min(...gaps), median: median(gaps), max: Math.max(...gaps) };
    const report = `gaps ${seconds(gaps)}; min ${seconds([figures.min])}, median ${seconds([figures.median])}, max ${seconds([figures.max])}; silences ${seconds(silences)}`;
    testInfo.annotations.push({ type: "drops (s)", description: report });
    console.log(`drops (s): ${report}`);
    expect(figures.max).toBeLessThanOrEqual(6000);
    expect(figures.median).toBeLessThanOrEqual(4000);
  });
});
