/*
 * Opens and leaves the quiz five times in one page, then looks for main screens left behind. Each
 * round waits for the stream to close on entry and to reopen on return; leftovers would show as
 * extra buttons or as feed requests coming too fast.
 */
import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";
import { QuizPage } from "./fixtures/quiz";

const FEED = "/wp-json/ruzuzezuzu/v1/tum_yorumlar";

test.describe("ways back to the main screen", () => {
  test("leaving the quiz by Oyunu Kapat five times leaves one main screen, asking for the feed as one", async ({
    page,
    station,
  }) => {
    test.setTimeout(120_000);
    const home = new MainScreen(page);
    await home.goto();
    await station.waitForStreams((open) => open === 1);
    const quiz = new QuizPage(page);
    for (let round = 0; round < 5; round++) {
      await quiz.openFromHome();
      await station.waitForStreams((open) => open === 0);
      await quiz.start();
      // Only the first round asks for a name; the quiz remembers it.
      await expect(quiz.choices.first().or(quiz.nameDialog)).toBeVisible();
      // isVisible() answers at once without waiting, so the expectation above must first see one
      // of the two on screen.
      if (await quiz.nameDialog.isVisible()) await quiz.enterName("Kartal42");
      await expect(quiz.choices).toHaveCount(4);
      await page.getByRole("button", { name: "Oyunu Bitir" }).click();
      await quiz.endPanel.getByRole("button", { name: "Oyunu Kapat" }).click();
      await expect(home.sendMessageButton).toBeVisible();
      await station.waitForStreams((open) => open === 1);
    }
    await expect(page.getByRole("button", { name: "Mesaj Gönder", includeHidden: true })).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Oyunlar", includeHidden: true })).toHaveCount(1);

    // One screen asks every 2 s; six would ask six times as often.
    const asked = async () => (await station.stats()).requests[FEED] ?? 0;
    const before = await asked();
    await page.waitForTimeout(10_000);
    // Ten seconds at one request every 2 s makes 5, plus one for where the window falls; six
    // screens would make about 30.
    expect(await asked()).toBeLessThanOrEqual(before + 6);
  });
});
