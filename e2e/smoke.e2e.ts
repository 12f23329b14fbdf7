/*
 * Opens the start page and expects the station's name visible.
 */
import { test, expect } from "@playwright/test";

test("the app opens with the station name", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Kumrufon FM")).toBeVisible();
});
