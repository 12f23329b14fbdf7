import { test, expect } from "./fixtures/station";

test.describe("stream faults", () => {
  test.afterEach(async ({ station }) => station.faults({ stream: "ok", info: null, feed: null }));

  test("a dropped stream is opened again within 20 s", async ({ page, station }) => {
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1, 5_000);
    const before = (await station.stats()).streamConnectionsTotal;
    await station.faults({ dropStreams: true });
    await expect
      .poll(async () => (await station.stats()).streamConnectionsTotal, { timeout: 20_000, intervals: [500] })
      .toBeGreaterThan(before);
    await station.waitForStreams((open) => open >= 1, 5_000);
  });
});
