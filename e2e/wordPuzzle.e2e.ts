import { test, expect } from "./fixtures/station";
import { bankAnswers, WordPuzzlePage } from "./fixtures/wordPuzzle";

test.describe("the word puzzle", () => {
  test("plays one puzzle from the main screen to the scoreboard and back to the stream", async ({
    page,
    station,
  }) => {
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1);
    const game = new WordPuzzlePage(page);
    await game.openFromHome();
    // Game mode: the station's stream is closed while the game is open.
    await station.waitForStreams((open) => open === 0);

    await game.begin("Oyuncu");
    const message = await game.solve(bankAnswers());
    const points = Number(/^Tebrikler\.! Doğru Kelimeyi Buldunuz \+(\d+) Puan$/.exec(message)?.[1]);
    // The seconds left plus 10, typed within the 20 s round.
    expect(points).toBeGreaterThan(10);
    expect(points).toBeLessThanOrEqual(30);
    await expect(page.getByText(`Toplam Puan: ${points}`)).toBeVisible();

    await page.getByRole("button", { name: "Oyunu Bitir" }).click();
    await expect(game.scoreBanner).toHaveText(`Senin Puanın: ${points}`);
    await expect(page.getByText("Liderlik Tablosu")).toBeVisible();
    await expect(page.getByRole("listitem")).toHaveCount(5);
    await expect(page.getByRole("listitem").filter({ hasText: "Sen" })).toContainText(`${points} Puan`);

    await page.getByRole("button", { name: "Ana Menüye Dön" }).click();
    await expect(page.getByRole("button", { name: "Oyunlar" })).toBeVisible();
    await station.waitForStreams((open) => open >= 1);
  });
});
