/*
 * Plays the letter quiz in a real page, from its entry on the home page to a solved question, a
 * timeout or a way out. Each test waits until the station reports an open stream, opens the game
 * through LetterQuizPage, starts it and reads the right answer with currentAnswer(). What follows
 * is judged by what the player sees: the score, the letter boxes, the timers and which buttons can
 * be used. Two tests also follow the stream count, which has to drop to 0 while the game is open
 * and rise again once it is left.
 */
import { test, expect } from "./fixtures/station";
import { turkishLower, LetterQuizPage } from "./fixtures/letterQuiz";

/**
 * Spelled the way browsers report a computed colour, spaces included, because it is compared as a
 * string.
 */
const YELLOW = "rgb(255, 255, 43)";
const shot = (name: string) => `/tmp/letterQuiz-${name}.png`;

test("Kelime Oyunu v.2 plays through from the game list and gives the stream back", async ({
  page,
  station,
}) => {
  await page.goto("/");
  // Without this wait, the check for 0 streams below could pass before the radio had connected at
  // all.
  await station.waitForStreams((open) => open >= 1);

  const game = new LetterQuizPage(page);
  await game.openFromHome();
  await station.waitForStreams((open) => open === 0);
  await expect(game.welcome).toContainText("Yarışma boyunca her doğru cevap 10 puan değerindedir.");
  await page.screenshot({ path: shot("welcome") });

  await game.start();
  let answer = await game.currentAnswer();
  // Spreading splits by code point, so a four-letter answer expects four "_" boxes.
  expect(await game.shownLetters()).toEqual([...answer].map(() => "_"));
  // Accepts 50 to 60, so a slow start of up to ten seconds still passes.
  await expect(game.timer).toHaveText(/^(5\d|60)$/);
  await expect(game.score).toHaveText("Puanın: 0");

  // A letter costs 2, but a score of 0 stays 0.
  await game.takeLetter();
  const afterLetter = await game.shownLetters();
  // Collects the positions of the open boxes: ["_", "A", "_"] gives [1]. The length check after it
  // is what makes the uncovered[0]! below valid.
  const uncovered = afterLetter.flatMap((l, i) => (l === "_" ? [] : [i]));
  expect(uncovered).toHaveLength(1);
  expect(afterLetter[uncovered[0]!]).toBe([...answer][uncovered[0]!]);
  await expect(game.score).toHaveText("Puanın: 0");

  await game.submit(answer);
  // shownLetters() reads once, so it is polled until the boxes are filled; the colours are read
  // after that.
  await expect.poll(() => game.shownLetters()).toEqual([...answer]);
  expect(await game.letterColours()).toEqual([...answer].map(() => YELLOW));
  await expect(game.score).toHaveText("Puanın: 10");
  await game.button("Sonraki Soru Gelsin").click();
  // Once the button is gone, the next currentAnswer() can't pick up the question just solved.
  await expect(game.button("Sonraki Soru Gelsin")).toBeHidden();

  // The second question: time stopped, one letter taken during the extra time, then solved.
  answer = await game.currentAnswer();
  // Retries until the timer is at 57 or lower, so at least three seconds have been seen to run
  // before the time is stopped.
  await expect(game.timer).toHaveText(/^5[0-7]$/);
  await game.button("Süreyi Durdur").click();
  await expect(game.extraTimer).toBeVisible();
  const frozen = (await game.timer.textContent())!;
  // Waits for the extra timer to show a single digit up to 8. The main timer is compared with its
  // frozen value after that, when a timer still running would have moved on.
  await expect(game.extraTimer).toHaveText(/^[0-8]$/);
  await expect(game.timer).toHaveText(frozen);
  await expect(game.button("Süreyi Durdur")).toBeDisabled();
  await game.takeLetter();
  // 10 from the first question less 2 for the letter. The wrong try below takes nothing off and
  // the right answer adds the full 10, hence 18 at the end.
  await expect(game.score).toHaveText("Puanın: 8");
  await expect(game.button("Harf Alayım")).toBeDisabled();
  // One letter short: wrong, whatever the length of the answer.
  await game.answer.fill(answer.slice(0, -1));
  await page.screenshot({ path: shot("extra-time") });

  await game.answer.press("Enter");
  await expect(page.getByText("Üzgünüm Yanlış Cevap.!")).toBeVisible();
  await game.submit(answer);
  await expect(game.extraTimer).toBeHidden();
  await expect(game.score).toHaveText("Puanın: 18");
  await expect(game.button("Sonraki Soru Gelsin")).toBeVisible();
  await expect(page.getByText("Üzgünüm Yanlış Cevap.!")).toBeHidden();
  await page.screenshot({ path: shot("solved") });

  await game.button("Sonraki Soru Gelsin").click();
  await expect(game.score).toHaveText("Puanın: 18");
  await game.button("Anasayfa").click();
  await expect(page.getByRole("button", { name: "Oyunlar" })).toBeVisible();
  await station.waitForStreams((open) => open >= 1);
});

test("the back action closes the game, gives the stream back, and the score is kept for the next visit", async ({
  page,
  station,
}) => {
  await page.goto("/");
  await station.waitForStreams((open) => open >= 1);
  const game = new LetterQuizPage(page);
  await game.openFromHome();
  await station.waitForStreams((open) => open === 0);
  await game.start();
  await game.submit(await game.currentAnswer());
  await expect(game.score).toHaveText("Puanın: 10");

  await page.evaluate(() => history.back());
  // Count 0 means that the heading has left the DOM, which is stricter than being hidden.
  await expect(page.getByRole("heading", { name: "Kelime Oyunu v.2 Hoş Geldiniz.!" })).toHaveCount(0);
  await station.waitForStreams((open) => open >= 1);

  await game.openFromHome();
  // Read without calling start(), so the kept score has to be on show as soon as the game opens.
  await expect(game.score).toHaveText("Puanın: 10");
});

test("an answer with İ typed in Turkish lower case scores, and a resubmission scores nothing", async ({
  page,
  station,
}) => {
  // The loop below has no limit of its own; how many questions come before an İ varies, and this
  // timeout is what ends it.
  test.setTimeout(120_000);
  await page.goto("/");
  await station.waitForStreams((open) => open >= 1);
  const game = new LetterQuizPage(page);
  await game.openFromHome();
  await game.start();

  // Questions come in a shuffled pass: solve the others until one has a dotted İ in its answer.
  let score = 0;
  for (;;) {
    const answer = await game.currentAnswer();
    const turkish = answer.includes("İ");
    await game.submit(turkish ? turkishLower(answer) : answer);
    score += 10;
    await expect(game.score).toHaveText(`Puanın: ${score}`);
    // Leaves before the next question is asked for, so the checks after the loop see the İ
    // question in its solved state.
    if (turkish) break;
    await game.button("Sonraki Soru Gelsin").click();
    await expect(game.button("Sonraki Soru Gelsin")).toBeHidden();
  }
  await expect(game.answer).toBeDisabled();
  await expect(game.button("Harf Alayım")).toBeDisabled();
  await expect(game.button("Sonraki Soru Gelsin")).toBeVisible();
  await expect(game.score).toHaveText(`Puanın: ${score}`);
});

test("after Süre Doldu.! the answer field, Harf Alayım and Süreyi Durdur take nothing", async ({
  page,
  station,
}) => {
  // The 60 s question runs on the page's own clock, moved on by the test.
  await page.clock.install();
  // The page loads after the clock is installed, so the timers that the app sets are the
  // controlled ones.
  await page.goto("/");
  await station.waitForStreams((open) => open >= 1);
  const game = new LetterQuizPage(page);
  await game.openFromHome();
  await game.start();
  await game.currentAnswer();
  await expect(game.timer).toHaveText("60");
  // Sixty steps instead of one jump: fastForward fires a due timer at most once, so a single jump
  // of 60 s would give a one-second interval one tick.
  for (let s = 0; s < 60; s++) await page.clock.fastForward(1000);
  await expect(game.timer).toHaveText("Süre Doldu.!");

  await expect(game.answer).toBeDisabled();
  await expect(game.button("Harf Alayım")).toBeDisabled();
  await expect(game.button("Süreyi Durdur")).toBeDisabled();
  // Enter in the locked field submits nothing either.
  await game.answer.press("Enter");
  await page.clock.fastForward(1000);
  await expect(game.button("Sonraki Soru Gelsin")).toBeVisible();
  await expect(game.score).toHaveText("Puanın: 0");
  await expect(page.getByText(/^Doğru Kelime: /)).toHaveText(`Doğru Kelime: ${await game.currentAnswer()}`);
  await page.screenshot({ path: shot("time-up") });
});

test("a right answer after a wrong one takes the red banner down with the verdict", async ({
  page,
  station,
}) => {
  await page.goto("/");
  await station.waitForStreams((open) => open >= 1);
  const game = new LetterQuizPage(page);
  await game.openFromHome();
  await game.start();
  const answer = await game.currentAnswer();
  const wrongBanner = page.getByText("Üzgünüm Yanlış Cevap.!");
  await game.submit("yanlış");
  // The banner has to be seen first, or its absence at the end would prove nothing.
  await expect(wrongBanner).toBeVisible();
  await game.submit(answer);
  await expect(game.score).toHaveText(/^Puanın: \d+$/);
  // The banner is gone the moment the letters turn yellow, not a second later.
  await expect(game.letters.locator("span").first()).toHaveCSS("color", YELLOW);
  // toBeHidden retries, so with the default timeout a banner that lingered for another second
  // would pass too.
  await expect(wrongBanner).toBeHidden({ timeout: 100 });
});
