/*
 * Loads the app and checks that the stream starts without a tap, soon and on a single connection.
 */
import { test, expect } from "./fixtures/station";

test.describe("the live stream", () => {
  test("starts by itself within 3 s of loading the app, on one connection and without a failed play", async ({
    page,
    station,
  }) => {
    const failures: string[] = [];
    // Listening begins before the page loads, so that a failed first play is caught too.
    page.on("console", (m) => {
      if (m.text().startsWith("❌")) failures.push(m.text());
    });
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1, 3_000);
    await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
    // The service's start event and the model's own start share one opening.
    expect((await station.stats()).streamConnectionsTotal).toBe(1);
    expect(failures).toEqual([]);
  });
});
