import { test, expect } from "./fixtures/station";
import { bankAnswers, turkishLower, WordPuzzlePage } from "./fixtures/wordPuzzle";

const shots = process.env.PUZZLE_SHOTS;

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
    if (shots) await page.screenshot({ path: `${shots}/puzzle-scoreboard.png` });

    await page.getByRole("button", { name: "Ana Menüye Dön" }).click();
    await expect(page.getByRole("button", { name: "Oyunlar" })).toBeVisible();
    await station.waitForStreams((open) => open >= 1);
  });

  test("a jumble answered in Turkish lower case scores, and the solved puzzle takes no second answer", async ({
    page,
    station,
  }) => {
    // A few puzzles may come before one with ı or i, each taking 6.8 s to make way for the next.
    test.setTimeout(150_000);
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1);
    const game = new WordPuzzlePage(page);
    await game.openFromHome();
    await game.begin("Martı");
    const answers = bankAnswers();

    // Puzzles come at random: solve the others until one has a dotless ı or a dotted i in its answer.
    let total = 0;
    for (;;) {
      const turkish = (await game.candidates(answers)).some((w) => /[Iİ]/.test(w));
      const message = await game.solve(answers, turkish ? turkishLower : undefined);
      total += Number(/\+(\d+) Puan$/.exec(message)?.[1]);
      await expect(page.getByText(`Toplam Puan: ${total}`)).toBeVisible();
      if (turkish) break;
      await expect(game.message).toBeHidden({ timeout: 10_000 });
    }
    // Solved: the field takes nothing more and the hint is not for sale until the next puzzle; the
    // field keeps the focus all the same, so a phone's keyboard stays open for the next word.
    await expect(game.answerField).not.toBeEditable();
    await expect(game.answerField).toBeFocused();
    await expect(page.getByRole("button", { name: "İpucu Ver" })).toBeDisabled();
    await expect(page.getByText(`Toplam Puan: ${total}`)).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/puzzle-solved.png` });
  });

  test("Gönder judges the word and keeps the focus, the hint's letters sit in even cells, and a time-up names the word", async ({
    page,
  }) => {
    // The 20 s round runs on the page's own clock, moved on by the test.
    await page.clock.install();
    await page.goto("/");
    const game = new WordPuzzlePage(page);
    await game.openFromHome();
    await game.begin("Leylek");
    await expect(game.answerField).toBeFocused();
    const candidates = await game.candidates(bankAnswers());

    await game.answerField.fill("yanlışkelime");
    await page.getByRole("button", { name: "Gönder", exact: true }).tap();
    await expect(game.message).toHaveText(/^Yanlış/);
    await expect(game.answerField).toHaveValue("");
    await expect(game.answerField).toBeFocused();

    await page.getByRole("button", { name: "İpucu Ver" }).tap();
    await expect(game.answerField).toBeFocused();
    const cells = page.locator(".puzzle-hint__cell");
    await expect(cells).not.toHaveCount(0);
    const widths = await cells.evaluateAll((all) => all.map((el) => el.getBoundingClientRect().width));
    expect(new Set(widths).size, `cell widths ${widths.join(", ")}`).toBe(1);

    for (let s = 0; s < 21; s++) await page.clock.fastForward(1000);
    await expect(game.message).toHaveText("Size Verilen Süre Doldu.!");
    const named = await page.getByText(/^Doğru Kelime: [^_]+$/).textContent();
    expect(candidates).toContain(named!.replace("Doğru Kelime: ", ""));
    await expect(game.answerField).toBeFocused();
    if (shots) await page.screenshot({ path: `${shots}/puzzle-time-up.png` });
  });
});
