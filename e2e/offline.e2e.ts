/*
 * Loads the app online until its worker and caches are ready, cuts the network, and then checks
 * that a reload brings up the main screen with its pictures and that a game can be played to its
 * first points. The order matters: what is not cached before the cut can't be fetched after it.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { LetterQuizPage } from "./fixtures/letterQuiz";

/** True once every <img> whose address ends with `file` has been decoded. */
function pictureShown(page: Page, file: string): Promise<boolean> {
  // every is true for an empty list, so some first asks for at least one match. complete is true
  // for a broken picture as well; a naturalWidth above 0 rules that out.
  return page.evaluate(
    (f) =>
      [...document.images].some((img) => img.src.endsWith(f)) &&
      [...document.images]
        .filter((img) => img.src.endsWith(f))
        .every((img) => img.complete && img.naturalWidth > 0),
    file,
  );
}

test.describe("the installed app without network", () => {
  test("a second load shows the main screen, its pictures and the placeholder cover, and a game plays", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Kumrufon FM" })).toBeVisible();
    // The worker takes over the first page once everything is precached; the placeholder is then warmed.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open("yer-tutucu-kapak")).keys()).length))
      .toBe(1);

    // Playwright's contexts are incognito, which alone rules an install out; nothing else may.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito")).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    // Read without polling: the worker has to control the reloaded page from its start.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.getByRole("heading", { name: "Kumrufon FM" })).toBeVisible();
    for (const file of ["images/logo.png", "images/background.png", "images/sinematikgorsel.png"]) {
      await expect.poll(() => pictureShown(page, file), { message: file }).toBe(true);
    }
    const nowPlaying = page.getByRole("region", { name: "Şimdi Çalıyor" });
    await expect(nowPlaying.getByText("Yükleniyor...")).toBeVisible();
    // endsWith compares the whole address, query included, so the placeholder is found by its
    // query text.
    await expect.poll(() => pictureShown(page, "/200?text=No+Image"), { message: "placeholder" }).toBe(true);

    const game = new LetterQuizPage(page);
    await game.openFromHome();
    await game.start();
    await game.submit(await game.currentAnswer());
    await expect(game.score).toHaveText("Puanın: 10");
  });
});
