/*
 * Walks the ways out of the app's screens and checks that each leads somewhere: closing the
 * station, leaving a game's welcome by back, folding the menu by back. The station's count of open
 * streams serves as a second witness beside the page: 1 on the main screen, 0 once the station is
 * closed or a game is open. A last test measures the contrast of the centre messages.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";
import { Menus } from "./fixtures/menus";
import { QuizPage } from "./fixtures/quiz";
import { LetterQuizPage } from "./fixtures/letterQuiz";
import { WordPuzzlePage } from "./fixtures/wordPuzzle";

/**
 * history.back() only asks for the step and returns at once, so the checks after a call have to
 * wait for the result themselves.
 */
const back = (page: Page) => page.evaluate(() => history.back());

test.describe("no dead ends for a new listener", () => {
  test("EVET closes the stream at the station and, the tab staying open, says goodbye; Yeniden Dinle plays again", async ({
    page,
    station,
  }) => {
    const home = new MainScreen(page);
    const menus = new Menus(page);
    await home.goto();
    // Seen open first, so that the 0 further down means closed, not yet to start.
    await station.waitForStreams((open) => open === 1);

    await page.getByRole("button", { name: "Çıkış" }).click();
    await menus.exitDialog().getByRole("button", { name: "EVET" }).click();
    await station.waitForStreams((open) => open === 0);
    await expect(page.getByRole("heading", { name: "Kumrufon FM kapatıldı." })).toBeVisible();
    await expect(home.gamesButton).toHaveCount(0);
    // Silent and still: nothing brings the stream back by itself.
    const total = (await station.stats()).streamConnectionsTotal;
    // A fixed wait, since something not happening can't be polled for. The total is compared
    // because a stream opened and dropped again meanwhile would leave the open count at 0.
    await page.waitForTimeout(6_000);
    expect((await station.stats()).streamConnectionsTotal).toBe(total);

    await page.getByRole("button", { name: "Yeniden Dinle" }).click();
    await station.waitForStreams((open) => open === 1);
    await expect(home.playPause("Duraklat")).toBeVisible();
  });

  // The table is built when the file loads, before there is a page, so each row holds a function
  // that makes its game's handles from the page of the running test.
  const games: [
    string,
    (page: Page) => { open: () => Promise<void>; welcome: () => Locator; home: () => Locator },
  ][] = [
    [
      "Genel Kültür Yarışması",
      (page) => {
        const quiz = new QuizPage(page);
        return {
          open: () => quiz.openFromHome(),
          welcome: () => quiz.startButton,
          home: () => page.getByRole("button", { name: "Anasayfa" }),
        };
      },
    ],
    [
      "Kelime Oyunu",
      (page) => {
        const puzzle = new WordPuzzlePage(page);
        return {
          open: () => puzzle.openFromHome(),
          welcome: () => puzzle.welcome,
          home: () => puzzle.welcome.getByRole("button", { name: "Anasayfa" }),
        };
      },
    ],
    [
      "Kelime Oyunu v.2",
      (page) => {
        const letterQuiz = new LetterQuizPage(page);
        return {
          open: () => letterQuiz.openFromHome(),
          welcome: () => letterQuiz.welcome,
          home: () => letterQuiz.welcome.getByRole("button", { name: "Anasayfa" }),
        };
      },
    ],
  ];

  for (const [name, game] of games) {
    test(`back on the welcome of ${name} returns to the main screen with the stream playing`, async ({
      page,
      station,
    }) => {
      const home = new MainScreen(page);
      await home.goto();
      await station.waitForStreams((open) => open === 1);
      // The row's home is renamed: in this test home is already the main screen.
      const { open, welcome, home: wayHome } = game(page);
      await open();
      await station.waitForStreams((open) => open === 0);
      // The way back is on show too, not behind anything.
      await expect(wayHome()).toBeVisible();

      await back(page);
      await expect(welcome()).toHaveCount(0);
      await expect(home.gamesButton).toBeVisible();
      await station.waitForStreams((open) => open === 1);
      await expect(home.playPause("Duraklat")).toBeVisible();
    });
  }

  test("back with the main menu unfolded folds it and stays in the app", async ({ page, station }) => {
    const home = new MainScreen(page);
    const menus = new Menus(page);
    await home.goto();
    await station.waitForStreams((open) => open === 1);
    // The menu has to use up the step back: had the app itself gone back, the address could differ
    // from this one.
    const url = page.url();
    await menus.mainMenu().click();
    await expect(menus.mainMenu()).toHaveAttribute("aria-expanded", "true");

    await back(page);
    await expect(menus.mainMenu()).toHaveAttribute("aria-expanded", "false");
    await expect(page.getByRole("button", { name: "Paylaş", exact: true })).toHaveCount(0);
    expect(page.url()).toBe(url);
    await expect(home.ticker).toBeVisible();
    await expect(home.playPause("Duraklat")).toBeVisible();
  });

  test("the centre messages over the cover are legible (axe)", async ({ page }) => {
    const home = new MainScreen(page);
    await home.goto();
    for (const [tap, text] of [
      [() => home.refreshButton.click(), "Mesajlar Güncelleniyor..."],
      [
        () => page.getByRole("button", { name: "Yeniden Başlat", exact: true }).click(),
        "Radyo Yeniden Başlatılıyor...",
      ],
    ] as const) {
      await tap();
      const message = page.getByText(text);
      // Contrast is measured on the colours as blended, so a message still fading in could fail
      // for its opacity, not its colours.
      await expect.poll(() => message.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
      const { violations } = await new AxeBuilder({ page })
        .include(".ui-centre-messages")
        .withRules(["color-contrast"])
        .analyze();
      expect(violations).toEqual([]);
      // The first message must be gone before the next tap, or the second scan could take in both.
      await expect(message).toHaveCount(0);
    }
  });
});
