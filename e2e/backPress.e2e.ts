/*
 * Presses back in the running app after different histories have been built up, and checks that
 * the press either closes the open screen or leaves the app for the blank page the tab began on.
 * `restartApp` and `followLinksInSite` make the history the tests share, by reloads and by steps
 * inside the site's frame, while `Menus` drives the screens. A press comes only after the screen
 * it should act on has been seen. The last group turns this into a table: many ways back to the
 * main screen, then a single press that has to leave.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { Menus } from "./fixtures/menus";
import { withPendingSitePicture } from "./fixtures/slowSite";
import { QuizPage } from "./fixtures/quiz";

/**
 * Role queries pass over hidden elements, so a count of zero holds whether the screen was removed
 * or only hidden.
 */
const recentlyPlayed = (page: Page) => page.getByRole("heading", { name: "Son Çalanlar" });
// The system's back as the page receives it; Playwright's goBack waits for a load that a same-page step never
// brings. Run after the call returns, since a back that leaves the app ends the page's scripts.
const pressBack = (page: Page) => page.evaluate(() => void setTimeout(() => history.back()));

/**
 * Goes through the app's own button and its “Evet” confirmation, and returns when the new document
 * has fired its load event. The interface may still be coming up then, so callers go on with steps
 * that wait for what they need.
 */
async function restartApp(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Uygulamayı Yeniden Başlat" }).click();
  // The load is listened for before “Evet” is clicked, since a fast reload could otherwise fire
  // the event with nobody waiting, and the test would hang until its timeout.
  await Promise.all([page.waitForEvent("load"), page.getByRole("button", { name: "Evet" }).click()]);
}

/**
 * Works only for a link whose text is also the heading of the page it leads to: that heading is
 * the sign of arrival.
 */
async function followLink(menus: Menus, link: string): Promise<void> {
  // `exact` keeps out longer links that contain the name, and `first()` settles for one when the
  // site repeats the link, which a strict locator would refuse to click.
  await menus.site().getByRole("link", { name: link, exact: true }).first().click();
  await expect(menus.site().getByRole("heading", { name: link })).toBeVisible();
}

/** Opens the in-app page and follows the links in turn; a site still loading is known by its title bar. */
async function followLinksInSite(menus: Menus, links: string[], { loaded = true } = {}): Promise<void> {
  await menus.chooseFromMainMenu("Web Sitesi");
  if (loaded) await menus.expectSiteHome();
  else await expect(menus.webPageTitle()).toBeVisible();
  // One after the other, because each link is looked for on the page the previous one opened, and
  // a click before arrival could cut the earlier navigation short and leave a shorter history.
  for (const link of links) await followLink(menus, link);
}

test.describe("one press of back does one visible thing", () => {
  test("after links followed inside the in-app page and a restart, back closes Son Çalanlar", async ({
    page,
  }) => {
    const menus = new Menus(page);
    await page.goto("/");
    await followLinksInSite(menus, ["Hakkımızda", "Yayın Akışı"]);
    await menus.backArrow().click();
    await menus.expectMainScreen();

    await restartApp(page);
    await menus.chooseFromMainMenu("Son Çalanlar");
    await expect(recentlyPlayed(page)).toBeVisible();
    await page.goBack();
    await expect(recentlyPlayed(page)).toHaveCount(0);
    // Both checks count: a press that closed the list but also left the app would pass the one
    // above and fail here.
    await menus.expectMainScreen();
  });

  test("after links followed inside the in-app page, back closes it and the next back leaves the app", async ({
    page,
  }) => {
    const menus = new Menus(page);
    await page.goto("/");
    await followLinksInSite(menus, ["Hakkımızda", "Yayın Akışı"]);
    await pressBack(page);
    await menus.expectMainScreen();
    // The site's pages left behind in the history would each take a press without a visible step.
    await pressBack(page);
    // A fresh Playwright page starts on about:blank, so that is the entry below the app's first
    // one. The check retries until the navigation lands.
    await expect(page).toHaveURL("about:blank");
  });

  test("offline, back from the in-app page closes it at the first press", async ({ page, context }) => {
    const menus = new Menus(page);
    await page.goto("/");
    await expect(menus.mainMenu()).toBeVisible();
    // Installed: the service worker serves the app's own parts offline.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // Cut only now, when the app has loaded and the worker controls the page; the site's frame,
    // opened next, is what has to do without a network.
    await context.setOffline(true);
    await menus.chooseFromMainMenu("Web Sitesi");
    await expect(menus.webPageTitle()).toBeVisible();
    // Give the frame's failed load its time.
    await page.waitForTimeout(1500);
    await page.goBack();
    await menus.expectMainScreen();
    await context.setOffline(false);
  });

  test.describe("while the site's page is still loading", () => {
    // Runs before the test's own goto, so it is in place before the site is first asked for.
    test.beforeEach(async ({ context }) => withPendingSitePicture(context));

    test("back from the in-app page closes it at the first press", async ({ page }) => {
      const menus = new Menus(page);
      await page.goto("/");
      await followLinksInSite(menus, ["Hakkımızda"], { loaded: false });
      // A listener's glance at the page before pressing back.
      await page.waitForTimeout(600);
      await pressBack(page);
      await menus.expectMainScreen();
    });

    // Without the restart, back meets the history in the document that made it; with it, a new
    // document has inherited that history. The titles read “then a restart, back closes…” and
    // “then back closes…”.
    for (const restart of [true, false]) {
      test(`closed by its arrow at once, then ${restart ? "a restart, " : ""}back closes Son Çalanlar`, async ({
        page,
      }) => {
        const menus = new Menus(page);
        await page.goto("/");
        await followLinksInSite(menus, ["Hakkımızda"], { loaded: false });
        await menus.backArrow().click();
        await menus.expectMainScreen();
        if (restart) await restartApp(page);

        await menus.chooseFromMainMenu("Son Çalanlar");
        await expect(recentlyPlayed(page)).toBeVisible();
        await pressBack(page);
        await expect(recentlyPlayed(page)).toHaveCount(0);
        await menus.expectMainScreen();
      });
    }
  });

  test.describe("on the main screen, one back leaves the app", () => {
    // Pairs of a test title and a way of leaving something. Each way starts on the main screen and
    // has to end there without pressing back itself, since the loop below spends the one press.
    const closedBy: [string, (page: Page, menus: Menus) => Promise<void>][] = [
      [
        "Son Çalanlar closed by its arrow",
        async (page, menus) => {
          await menus.chooseFromMainMenu("Son Çalanlar");
          await page.getByRole("button", { name: "Geri" }).click();
        },
      ],
      [
        "the main menu folded by its own button",
        async (_, menus) => {
          await menus.mainMenu().click();
          // Waiting for the unfolded state makes the next click a separate one that folds the
          // menu, not the second half of a double click.
          await expect(menus.mainMenu()).toHaveAttribute("aria-expanded", "true");
          await menus.mainMenu().click();
          await expect(menus.mainMenu()).toHaveAttribute("aria-expanded", "false");
        },
      ],
      [
        "the quiz left by its Anasayfa",
        async (page) => {
          await new QuizPage(page).openFromHome();
          await page.getByRole("button", { name: "Anasayfa" }).click();
        },
      ],
      [
        "the in-app page closed by its arrow after a link",
        async (_, menus) => {
          await followLinksInSite(menus, ["Hakkımızda"]);
          await menus.backArrow().click();
        },
      ],
      ["a restart", (page) => restartApp(page)],
      [
        "a reload of the browser with Son Çalanlar open",
        async (page, menus) => {
          await menus.chooseFromMainMenu("Son Çalanlar");
          await expect(recentlyPlayed(page)).toBeVisible();
          // A reload keeps the tab's history and the current entry's state, so the new document
          // starts from what the old one left there.
          await page.reload();
        },
      ],
      [
        "Son Çalanlar closed by its arrow, then a restart",
        async (page, menus) => {
          await menus.chooseFromMainMenu("Son Çalanlar");
          await page.getByRole("button", { name: "Geri" }).click();
          // The closing is seen through before the restart, so that the reload finds the screen
          // closed, unlike in the case above.
          await menus.expectMainScreen();
          await restartApp(page);
        },
      ],
    ];
    for (const [what, leave] of closedBy) {
      test(`after ${what}`, async ({ page }) => {
        const menus = new Menus(page);
        await page.goto("/");
        await expect(menus.mainMenu()).toBeVisible();
        await leave(page, menus);
        await menus.expectMainScreen();
        await expect(recentlyPlayed(page)).toHaveCount(0);
        // One press and no more: with a leftover entry in the history the address would still be
        // the app's, and the next check would time out.
        await pressBack(page);
        await expect(page).toHaveURL("about:blank");
      });
    }
  });
});
