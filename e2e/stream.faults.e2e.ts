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

  test("a stream that stays down is reported, and reopened once the station is back", async ({
    page,
    station,
  }) => {
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1, 5_000);
    // Refused reconnects make the browser give up, so only the app can bring the stream back.
    const reported = page.waitForEvent("console", {
      predicate: (m) => m.text().startsWith("❌ Yayın kesildi"),
      timeout: 20_000,
    });
    await station.faults({ stream: "refuse", dropStreams: true });
    await reported;
    await station.faults({ stream: "ok" });
    await station.waitForStreams((open) => open >= 1, 20_000);
    await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
  });

  test("a stream that hangs without data is reported as stalled", async ({ page, station }) => {
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1, 5_000);
    const reported = page.waitForEvent("console", {
      predicate: (m) => m.text().startsWith("❌ Yayın kesildi"),
      timeout: 30_000,
    });
    await station.faults({ stream: "hang", dropStreams: true });
    await reported;
    await station.faults({ stream: "ok" });
    await station.waitForStreams((open) => open >= 1, 20_000);
  });
});
