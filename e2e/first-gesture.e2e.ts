import { test, expect } from "./fixtures/station";

// This project runs Chromium with its default autoplay policy: no audio before a gesture.
test("the stream opens at the first click where autoplay is refused", async ({ page, station }) => {
  const refused = page.waitForEvent("console", (m) => m.text().startsWith("❌ Play hatası"));
  await page.goto("/");
  await refused;
  expect((await station.stats()).streamConnections).toBe(0);
  await page.mouse.click(180, 700);
  await station.waitForStreams((open) => open >= 1, 5_000);
});
