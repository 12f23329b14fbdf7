/*
 * Checks who holds the radio stream while a game is open, in a browser against a station that
 * counts its connections. Every test starts on the main screen with one connection open, then
 * reaches a game from the menu, the home screen or a scoreboard. Two shared helpers do the
 * judging: one proves silence, the other proves that one tap opens one connection. The button's
 * state comes from the page and the counts from the station, so label and stream have to agree.
 * Order matters: the open count must settle before a running total is taken as the baseline.
 */
import type { Page } from "@playwright/test";
import { test, expect, type StationControl } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";
import { Menus } from "./fixtures/menus";
import { QuizPage } from "./fixtures/quiz";
import { WordPuzzlePage } from "./fixtures/wordPuzzle";

/**
 * Exact, because a role name otherwise matches as a substring, and a longer name containing this
 * word would match too.
 */
const radioButton = (page: Page) => page.getByRole("button", { name: "Radyo", exact: true });

/** The game holds the stream: no connection open for a few seconds, and its "Radyo" says off. */
async function silentUnderTheGame(page: Page, station: StationControl): Promise<void> {
  await station.waitForStreams((open) => open === 0, 5_000);
  await expect(radioButton(page)).toHaveAttribute("aria-pressed", "false");
  // The running total catches what the open count misses: a connection that opens and closes again
  // within the 3 s. With a total of 2 before, the result must be [0, 2]; a brief reconnect would
  // give [0, 3].
  const before = (await station.stats()).streamConnectionsTotal;
  await page.waitForTimeout(3_000);
  const after = await station.stats();
  expect([after.streamConnections, after.streamConnectionsTotal]).toEqual([0, before]);
}

/** The game's first tap on "Radyo" plays the station through the model: one connection, and it says on. */
async function radioPlaysOnFirstTap(page: Page, station: StationControl): Promise<void> {
  // Read before the click, or the new connection could already be part of the baseline.
  const before = (await station.stats()).streamConnectionsTotal;
  await radioButton(page).click();
  await expect(radioButton(page)).toHaveAttribute("aria-pressed", "true");
  await station.waitForStreams((open) => open === 1, 5_000);
  // One open connection is not enough: a tap that opened two and dropped one would also leave one
  // open, but the total would be up by 2.
  expect((await station.stats()).streamConnectionsTotal).toBe(before + 1);
}

test.describe("the scoreboard way into a game", () => {
  test("Menü → Skorlar → Tekrar Oyna: the quiz starts in silence and its Radyo turns the stream on", async ({
    page,
    station,
  }) => {
    const home = new MainScreen(page);
    await home.goto();
    await station.waitForStreams((open) => open === 1);
    await new Menus(page).chooseFromMainMenu("Skorlar");
    await expect(page.getByRole("button", { name: "Tekrar Oyna" })).toBeVisible();
    // A scoreboard is not a game: the stream plays on under it.
    await station.waitForStreams((open) => open === 1);
    await page.getByRole("button", { name: "Tekrar Oyna" }).click();

    const quiz = new QuizPage(page);
    await expect(quiz.startButton).toBeVisible();
    await quiz.start();
    await quiz.enterName("Kartal42");
    await expect(quiz.choices).toHaveCount(4);
    // Checked with the four choices on screen, so the silence is that of a running game and not
    // only of its start panel.
    await silentUnderTheGame(page, station);
    await radioPlaysOnFirstTap(page, station);

    await page.getByRole("button", { name: "Anasayfa" }).click();
    await expect(home.sendMessageButton).toBeVisible();
    // Nothing taps play here: leaving the game must by itself end with one open stream and a main
    // button that offers the pause.
    await station.waitForStreams((open) => open === 1);
    await expect(home.playPause("Duraklat")).toBeVisible();
  });

  test("the quiz's Skor Tabelası → Tekrar Oyna after a game with the radio on: the new game is silent", async ({
    page,
    station,
  }) => {
    const home = new MainScreen(page);
    await home.goto();
    await station.waitForStreams((open) => open === 1);
    const quiz = new QuizPage(page);
    await quiz.openFromHome();
    await station.waitForStreams((open) => open === 0);
    // The first game's radio is turned on on purpose. Without it the second game would have
    // nothing to silence, and the test would pass even if the "on" state were carried over.
    await radioPlaysOnFirstTap(page, station);
    await quiz.start();
    await quiz.enterName("Kartal42");
    await page.getByRole("button", { name: "Oyunu Bitir" }).click();
    await quiz.endPanel.getByRole("button", { name: "Skor Tabelası" }).click();
    await page.getByRole("button", { name: "Tekrar Oyna" }).click();

    await expect(quiz.startButton).toBeVisible();
    await silentUnderTheGame(page, station);
    await page.getByRole("button", { name: "Anasayfa" }).click();
    await station.waitForStreams((open) => open === 1);
  });

  test("the word puzzle's scoreboard → Tekrar Oyna after a game with the radio on: the new game is silent", async ({
    page,
    station,
  }) => {
    const home = new MainScreen(page);
    await home.goto();
    await station.waitForStreams((open) => open === 1);
    const puzzle = new WordPuzzlePage(page);
    await puzzle.openFromHome();
    await puzzle.begin("Kartal42");
    // The main screen's stream has to be gone first, since the helper below expects one open
    // connection and a total raised by one.
    await station.waitForStreams((open) => open === 0);
    await radioPlaysOnFirstTap(page, station);
    await page.getByRole("button", { name: "Oyunu Bitir" }).click();
    await page.getByRole("button", { name: "Tekrar Oyna" }).click();

    await expect(puzzle.welcome).toBeVisible();
    await puzzle.welcome.getByRole("button", { name: "Hazırsan Başlayalım." }).click();
    await silentUnderTheGame(page, station);
    await page.getByRole("button", { name: "Anasayfa" }).click();
    await expect(home.sendMessageButton).toBeVisible();
    await station.waitForStreams((open) => open === 1);
  });
});

test.describe("the word puzzle's radio plays through the radio model", () => {
  test("the sleep timer silences it for good: no new connection while the game goes on", async ({
    page,
    station,
  }) => {
    const home = new MainScreen(page);
    await home.goto();
    await station.waitForStreams((open) => open === 1);
    // The e2e build shortens the timer's minutes, so "15 dk" ends within seconds.
    await new Menus(page).chooseFromMainMenu("Uyku Zamanlayıcısı");
    await page
      .getByRole("dialog", { name: "Uyku Zamanlayıcısı" })
      .getByRole("button", { name: "15 dk" })
      .click();
    const puzzle = new WordPuzzlePage(page);
    await puzzle.openFromHome();
    await puzzle.begin("Kartal42");
    await station.waitForStreams((open) => open === 0);
    await radioPlaysOnFirstTap(page, station);

    // Nothing is tapped between turning the radio on and this wait, so the connection has to end
    // without the listener's doing.
    await station.waitForStreams((open) => open === 0, 30_000);
    // Read once the count is zero. The same figure serves twice: after 20 s of play and again
    // after the return home.
    const opened = (await station.stats()).streamConnectionsTotal;
    // Longer than the watchdog (15 s) and several periodic checks (5 s).
    await page.waitForTimeout(20_000);
    const after = await station.stats();
    expect([after.streamConnections, after.streamConnectionsTotal]).toEqual([0, opened]);

    // The hand-back keeps the radio held, as the timer left it.
    await page.getByRole("button", { name: "Anasayfa" }).click();
    await expect(home.playPause("Oynat")).toBeVisible();
    // Gives an unwanted resume time to reach the station before the total is compared.
    await page.waitForTimeout(2_000);
    expect((await station.stats()).streamConnectionsTotal).toBe(opened);
  });
});
