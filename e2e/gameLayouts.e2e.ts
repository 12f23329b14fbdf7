/*
 * Brings each of three games to its first question on two small screens, one wide and low, one
 * narrow and short, and checks that the question needs no scrolling and that nothing lies over it.
 * `GAMES` maps a game's name to a way in that returns the parts a player needs. The loops at the
 * end make six tests from it, one per game and size, and hand those parts to `covered`, whose list
 * of complaints must end up empty.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { QuizPage } from "./fixtures/quiz";
import { LetterQuizPage } from "./fixtures/letterQuiz";
import { WordPuzzlePage } from "./fixtures/wordPuzzle";

const SIZES = [
  { width: 800, height: 360 },
  { width: 320, height: 568 },
];

/** Opens the game from the main screen and brings up its first question; gives what a question needs. */
const GAMES: Record<string, (page: Page) => Promise<Locator[]>> = {
  "Kelime Oyunu v.2": async (page) => {
    const game = new LetterQuizPage(page);
    await game.openFromHome();
    await game.start();
    await game.currentAnswer();
    return [
      game.question,
      game.letters,
      game.timer,
      game.button("Harf Alayım"),
      game.button("Süreyi Durdur"),
      game.answer,
      game.score,
      game.button("Anasayfa"),
    ];
  },
  "Genel Kültür Yarışması": async (page) => {
    const quiz = new QuizPage(page);
    await quiz.openFromHome();
    await quiz.start();
    await quiz.enterName("Serçe12");
    // `all()` below doesn't wait: called before the choices are drawn, it would return too few,
    // and the missing ones would go unchecked.
    await expect(quiz.choices).toHaveCount(4);
    return [
      quiz.question,
      ...(await quiz.choices.all()),
      quiz.timer,
      page.getByRole("button", { name: "Anasayfa" }),
      page.getByRole("button", { name: "Oyunu Bitir" }),
      quiz.score,
    ];
  },
  "Kelime Oyunu": async (page) => {
    const game = new WordPuzzlePage(page);
    await game.openFromHome();
    await game.begin("Serçe12");
    await expect(game.puzzleLine).toBeVisible();
    return [
      page.getByRole("timer", { name: "Kalan süre" }),
      game.puzzleLine,
      page.getByRole("button", { name: "İpucu Ver" }),
      game.answerField,
      page.getByRole("button", { name: "Gönder" }),
      page.getByRole("button", { name: "Anasayfa" }),
      page.getByRole("button", { name: "Oyunu Bitir" }),
    ];
  },
};

/** Whatever a tap at the centre of each part would land on, by name, unless it is the part itself. */
async function covered(page: Page, parts: Locator[]): Promise<string[]> {
  const viewport = page.viewportSize()!;
  const wrong: string[] = [];
  for (const part of parts) {
    // Measured from the viewport's corner, the same origin `elementFromPoint` uses, so the centre
    // can be passed on unchanged.
    const box = (await part.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const name = `${part} at ${Math.round(centre.x)},${Math.round(centre.y)}`;
    // At 800×360, a part at y 340 with a height of 60 has its centre at 370 and is reported here.
    // `elementFromPoint` finds nothing outside the viewport, so the part is not asked about
    // further.
    if (centre.y < 0 || centre.y > viewport.height || centre.x < 0 || centre.x > viewport.width) {
      wrong.push(`${name}: off the screen`);
      continue;
    }
    const hit = await part.evaluate((el, p) => {
      const top = document.elementFromPoint(p.x, p.y);
      // A hit on something inside the part, such as a button's label, counts as the part. Anything
      // else is reported by the first 80 characters of its markup, and an empty string means
      // nothing is in the way.
      return top === el || el.contains(top) ? "" : (top?.outerHTML.slice(0, 80) ?? "nothing");
    }, centre);
    if (hit) wrong.push(`${name}: under ${hit}`);
  }
  return wrong;
}

for (const [game, open] of Object.entries(GAMES)) {
  for (const size of SIZES) {
    test(`${game} at ${size.width}×${size.height}: the whole question is on the screen, nothing over it`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(size);
      await page.goto("/");
      const parts = await open(page);
      // Nothing scrolled to get there, and nothing left to scroll to.
      const scrolled = await page.evaluate(() =>
        [...document.querySelectorAll("*")].some((el) => el.scrollTop > 0),
      );
      expect(scrolled).toBe(false);
      // Polled because parts may still be moving into place. Comparing with an empty list makes a
      // failure print each covered part by name.
      await expect.poll(() => covered(page, parts)).toEqual([]);
      // Runs of characters other than ASCII letters, digits and underscores become one dash:
      // “Kelime Oyunu v.2” at 320×568 is saved as “Kelime-Oyunu-v-2-320x568.png”.
      await page.screenshot({
        path: testInfo.outputPath(`${game.replace(/\W+/g, "-")}-${size.width}x${size.height}.png`),
      });
    });
  }
}
