import { test, expect } from "./fixtures/station";
import { Menus } from "./fixtures/menus";

const recentlyPlayed = (page: import("@playwright/test").Page) =>
  page.getByRole("heading", { name: "Son Çalanlar" });

test.describe("one press of back does one visible thing", () => {
  test("after links followed inside the in-app page and a restart, back closes Son Çalanlar", async ({
    page,
  }) => {
    const menus = new Menus(page);
    await page.goto("/");
    await menus.chooseFromMainMenu("Web Sitesi");
    await menus.expectSiteHome();
    for (const link of ["Hakkımızda", "Yayın Akışı"]) {
      await menus.site().getByRole("link", { name: link, exact: true }).first().click();
      await expect(menus.site().getByRole("heading", { name: link })).toBeVisible();
    }
    await menus.backArrow().click();
    await menus.expectMainScreen();

    await page.getByRole("button", { name: "Uygulamayı Yeniden Başlat" }).click();
    await Promise.all([page.waitForEvent("load"), page.getByRole("button", { name: "Evet" }).click()]);
    await menus.chooseFromMainMenu("Son Çalanlar");
    await expect(recentlyPlayed(page)).toBeVisible();
    await page.goBack();
    await expect(recentlyPlayed(page)).toHaveCount(0);
    await menus.expectMainScreen();
  });

  test("offline, back from the in-app page closes it at the first press", async ({ page, context }) => {
    const menus = new Menus(page);
    await page.goto("/");
    await expect(menus.mainMenu()).toBeVisible();
    // Installed: the service worker serves the app's own parts offline.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await context.setOffline(true);
    await menus.chooseFromMainMenu("Web Sitesi");
    await expect(menus.webPageTitle()).toBeVisible();
    // Give the frame's failed load its time.
    await page.waitForTimeout(1500);
    await page.goBack();
    await menus.expectMainScreen();
    await context.setOffline(false);
  });
});
