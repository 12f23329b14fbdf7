import { test, expect } from "./fixtures/station";

test.describe("the live stream", () => {
  test("starts by itself within 3 s of loading the app", async ({ page, station }) => {
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1, 3_000);
    await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
  });
});
