import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/station";
import { Menus } from "./fixtures/menus";

/** A finger's quick double tap: two taps on one spot, the second before anything has settled. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Only the first tap waits until the target would take it.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe("a double tap acts once", () => {
  test("on the games button the game list stays open", async ({ page }) => {
    await page.goto("/");
    await doubleTap(page, page.getByRole("button", { name: "Oyunlar" }));
    await expect(page.getByRole("dialog", { name: "Oyun Listesi" })).toBeVisible();
  });

  test("on the main menu it unfolds and folds again, running none of its icons", async ({ page }) => {
    const menus = new Menus(page);
    await menus.captureShares();
    await page.goto("/");
    await menus.mainMenu().tap({ trial: true });
    // The worst case, every time: the second tap comes before the unfolding icons have moved at all.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Animation.enable");
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
    await doubleTap(page, menus.mainMenu());
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await expect(page.getByRole("button", { name: "Skorlar" })).toBeHidden();
    await menus.expectMainScreen();
    expect(await menus.shares()).toEqual([]);
  });

  test("on “Ana Menüye Dön” the new main screen's menus stay folded", async ({ page }) => {
    const menus = new Menus(page);
    await page.goto("/");
    await menus.chooseFromMainMenu("Skorlar");
    await doubleTap(page, page.getByRole("button", { name: "Ana Menüye Dön" }));
    await menus.expectMainScreen();
    await expect(page.getByRole("button", { name: "E-posta" })).toBeHidden();
  });
});
