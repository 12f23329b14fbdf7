import { test, expect, type StationControl } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";

const STREAM = "/8032/stream";

/** Records in the page when the app asks an audio element to play the stream (performance.now()). */
const recordOpens = () => {
  const opens: number[] = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.includes("/8032/stream")) opens.push(performance.now());
    return play.call(this);
  };
  (window as unknown as { streamOpens: number[] }).streamOpens = opens;
};

/** Polls the station every 100 ms for `ms` and gives the times (ms from the start) of each stream request. */
async function streamRequestsOver(station: StationControl, ms: number): Promise<number[]> {
  const start = Date.now();
  let seen = (await station.stats()).requests[STREAM] ?? 0;
  const at: number[] = [];
  while (Date.now() - start < ms) {
    const now = (await station.stats()).requests[STREAM] ?? 0;
    for (; seen < now; seen++) at.push(Date.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return at;
}

test.describe("the reconnect schedule against the station", () => {
  test.afterEach(async ({ station }) => station.faults({ stream: "ok", info: null, feed: null }));

  test("a station refusing the stream for 30 s gets one request per scheduled try, then the stream plays within the next", async ({
    page,
    station,
  }, testInfo) => {
    test.setTimeout(90_000);
    await page.addInitScript(recordOpens);
    const home = new MainScreen(page);
    await home.goto();
    await station.waitForStreams((open) => open === 1);
    // Past the 3 s in which a drop counts as a failed try.
    await page.waitForTimeout(4_000);

    const opensBefore = await page.evaluate(
      () => (window as unknown as { streamOpens: number[] }).streamOpens.length,
    );
    await station.faults({ stream: "refuse", dropStreams: true });
    const requests = await streamRequestsOver(station, 30_000);
    const opens = await page.evaluate(
      (from) => (window as unknown as { streamOpens: number[] }).streamOpens.slice(from),
      opensBefore,
    );
    await station.faults({ stream: "ok" });
    const report = `${requests.map((t) => (t / 1000).toFixed(1)).join(" ")}; app's waits ${opens
      .slice(1)
      .map((t, i) => ((t - opens[i]!) / 1000).toFixed(2))
      .join(" ")}`;
    testInfo.annotations.push({ type: "stream requests (s)", description: report });
    console.log(`stream requests while refused (s): ${report}`);

    // At the station: one request per try of the app, plus at most the browser's own reconnect of the
    // dropped connection; in the page: the app noticing the drop and trying at once, then after 1, 2, 4,
    // 5, 5, 5 s, each spread by up to a quarter either way (so listeners do not retry in lockstep), never
    // two tries within 0.5 s.
    expect(requests.length).toBeLessThanOrEqual(opens.length + 1);
    const waits = opens.slice(1).map((t, i) => t - opens[i]!);
    expect(waits.length).toBeGreaterThanOrEqual(6);
    const schedule = [1000, 2000, 4000, 5000, 5000, 5000, 5000, 5000, 5000];
    for (const [i, wait] of waits.entries()) {
      expect(wait).toBeGreaterThanOrEqual(Math.max(500, schedule[i]! * 0.75 - 300));
      expect(wait).toBeLessThan(schedule[i]! * 1.25 + 300);
    }
    // Spread, not the bare schedule: the chance that every wait lands within 50 ms of it is tiny.
    expect(waits.some((wait, i) => Math.abs(wait - schedule[i]!) > 50)).toBe(true);

    // Served again: the stream plays at the next try, at most 5 s (and its spread) on.
    await station.waitForStreams((open) => open === 1, 7_500);
    await expect(home.playPause("Duraklat")).toBeVisible();
  });
  test("after a minute of refusals the app tries every 15 s, and the network or the page coming back tries at once", async ({
    page,
    station,
  }, testInfo) => {
    test.setTimeout(150_000);
    await page.addInitScript(recordOpens);
    const home = new MainScreen(page);
    await home.goto();
    await station.waitForStreams((open) => open === 1);
    await page.waitForTimeout(4_000);
    const opensNow = () =>
      page.evaluate(() => (window as unknown as { streamOpens: number[] }).streamOpens.slice());
    const from = (await opensNow()).length;

    await station.faults({ stream: "refuse", dropStreams: true });
    const refusedAt = Date.now();
    const requests = await streamRequestsOver(station, 95_000);
    const perMinute = requests.filter((t) => t < 60_000).length;
    const after = requests.filter((t) => t >= 65_000).length;
    const opens = (await opensNow()).slice(from);
    const waits = opens.slice(1).map((t, i) => t - opens[i]!);
    const report = `requests in the first minute ${perMinute}, in the 30 s from 65 s ${after}; app's waits ${waits
      .map((w) => (w / 1000).toFixed(1))
      .join(" ")}`;
    testInfo.annotations.push({ type: "refused for 95 s", description: report });
    console.log(`stream refused for 95 s: ${report}`);

    // The first minute: the spread schedule (at most 1 + 15 tries); past it, 15 s (spread) between tries.
    expect(perMinute).toBeLessThanOrEqual(17);
    expect(after).toBeLessThanOrEqual(3);
    // A wait counts as past the minute by the try it follows (the first failed at once, at opens[0]).
    const pastTheMinute = waits.filter((_, i) => opens[i]! - opens[0]! >= 60_500);
    expect(pastTheMinute.length).toBeGreaterThanOrEqual(1);
    for (const wait of pastTheMinute) expect(wait).toBeGreaterThanOrEqual(15_000 * 0.75 - 300);

    // The network coming back, then the page coming back to the foreground: each tries at once.
    const tryNowAfter = async (cause: () => Promise<void>) => {
      const before = (await opensNow()).length;
      await cause();
      await expect.poll(async () => (await opensNow()).length, { timeout: 1_500 }).toBe(before + 1);
    };
    await tryNowAfter(() => page.evaluate(() => void window.dispatchEvent(new Event("online"))));
    await page.waitForTimeout(1_000);
    await tryNowAfter(() =>
      page.evaluate(() => {
        const show = (state: string) => {
          Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        };
        show("hidden");
        show("visible");
      }),
    );
    expect(Date.now() - refusedAt).toBeLessThan(110_000);

    await station.faults({ stream: "ok" });
    await station.waitForStreams((open) => open === 1, 20_000);
    await expect(home.playPause("Duraklat")).toBeVisible();
  });
});
