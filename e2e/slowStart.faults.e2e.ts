import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";

const STREAM = "/8032/stream";

test.describe("a slow line", () => {
  test.afterEach(async ({ station }) => station.faults({ streamDelayMs: 0 }));

  test("a stream whose first bytes come after 10 s plays, on the first longer wait", async ({
    page,
    station,
  }, testInfo) => {
    test.setTimeout(90_000);
    await station.faults({ streamDelayMs: 10_000 });
    const home = new MainScreen(page);
    const start = Date.now();
    await home.goto();
    await expect(home.playPause("Duraklat")).toBeVisible({ timeout: 60_000 });
    const playedAfter = Date.now() - start;
    const requests = (await station.stats()).requests[STREAM] ?? 0;
    const report = `played after ${(playedAfter / 1000).toFixed(1)} s, ${requests} stream requests`;
    testInfo.annotations.push({ type: "slow first bytes", description: report });
    console.log(`stream with first bytes after 10 s: ${report}`);

    // The first wait (8 s) is too short for it; the next one (16 s) is not, and no third try is needed.
    expect(playedAfter).toBeGreaterThan(10_000);
    expect(requests).toBeLessThanOrEqual(3);
    await station.waitForStreams((open) => open === 1);
    // It stays playing: the long wait was for the start only.
    await page.waitForTimeout(5_000);
    await expect(home.playPause("Duraklat")).toBeVisible();
    expect((await station.stats()).streamConnections).toBe(1);
  });
});
