import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";

// This project runs Chromium with its default autoplay policy: no audio before a gesture.
const gestures: [string, (page: Page) => Promise<void>][] = [
  ["click", (page) => page.mouse.click(180, 700)],
  // A touch grants the page its activation only when the finger lifts, after pointerdown.
  ["tap", (page) => page.touchscreen.tap(180, 700)],
];

for (const [name, gesture] of gestures) {
  test(`the stream opens at the first ${name} where autoplay is refused`, async ({ page, station }) => {
    const refused = page.waitForEvent("console", (m) => m.text().startsWith("❌ Play hatası"));
    await page.goto("/");
    await refused;
    expect((await station.stats()).streamConnections).toBe(0);
    await gesture(page);
    // Sooner than the service's 5 s event, which plays again by itself once the page has had a gesture.
    await station.waitForStreams((open) => open >= 1, 2_500);
  });
}
