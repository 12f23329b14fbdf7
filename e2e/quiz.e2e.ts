/*
 * Plays the general-knowledge quiz as a listener would, from the main screen through name,
 * question and verdict to the leaderboard or back home. Scoring is followed on the way: a right
 * choice adds 10, a wrong one takes 5, and only the first tap on a question counts. The station's
 * open streams show that the game silences the radio and that leaving brings it back. Further
 * tests cover the rules dialog and the question asked before unsaved points are dropped.
 */
import { test, expect } from "./fixtures/station";
import { QuizPage, quizAnswers } from "./fixtures/quiz";

/**
 * A folder for screenshots; when the variable is unset no picture is taken and the checks run all
 * the same.
 */
const shots = process.env.QUIZ_SHOTS;

test.describe("the general-knowledge quiz", () => {
  test("plays a question from the main screen to the leaderboard and back to the stream", async ({
    page,
    station,
  }) => {
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1);
    const quiz = new QuizPage(page);
    await quiz.openFromHome();
    // Game mode: the stream is closed while the quiz is open.
    await station.waitForStreams((open) => open === 0);
    await expect(quiz.title).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/quiz-welcome.png` });

    await quiz.start();
    // Two characters, one short of the lower limit of 3.
    await quiz.submitName("ab");
    // The warning is in the dialog, outside the inert page, where a screen reader hears it.
    await expect(quiz.nameDialog.getByRole("alert")).toHaveText("Kullanıcı adı 3-15 karakter olmalı!");
    await expect(quiz.nameDialog).toMatchAriaSnapshot(`
      - alert: Kullanıcı adı 3-15 karakter olmalı!
    `);
    await expect(quiz.nameDialog).toBeVisible();
    await quiz.enterName("Kartal42");
    await expect(quiz.choices).toHaveCount(4);
    // The full 15 is looked for before the countdown is seen to run, as it is gone once the timer
    // moves.
    await expect(quiz.timer).toHaveText("15");
    await expect.poll(() => quiz.secondsLeft()).toBeLessThan(15);
    await expect(quiz.score).toContainText("Kartal42: 0 Puan");
    if (shots) await page.screenshot({ path: `${shots}/quiz-question.png` });

    await quiz.choices.first().click();
    await expect(quiz.verdict).toBeVisible();
    // The first choice may be right or wrong, so the verdict decides which total the rest of the
    // test expects, 10 or -5.
    const right = (await quiz.verdict.innerText()).startsWith("Bravo");
    await expect.poll(() => quiz.points()).toBe(right ? 10 : -5);

    await page.getByRole("button", { name: "Oyunu Bitir" }).click();
    await expect(quiz.endPanel).toBeVisible();
    await expect(quiz.endPanel.getByRole("heading")).toHaveText(
      new RegExp(`^(🏆|🥈|⭐|🔹) Kartal42\\s+Puanınız: ${right ? 10 : -5}$`),
    );
    if (shots) {
      await quiz.settled();
      await page.screenshot({ path: `${shots}/quiz-end.png` });
    }

    await quiz.endPanel.getByRole("button", { name: "Skor Tabelası" }).click();
    // Six rows with the player's own among them; a total of -5 has to get its row too.
    await expect(quiz.leaderboard.getByRole("listitem")).toHaveCount(6);
    const own = quiz.leaderboard.getByRole("listitem").filter({ hasText: "Kartal42" });
    await expect(own).toHaveText(new RegExp(`Kartal42\\s*${right ? 10 : -5} Puan`));
    await expect(page.getByText(`Senin Puanın: ${right ? 10 : -5}`)).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/quiz-leaderboard.png` });

    await page.getByRole("button", { name: "Ana Menüye Dön" }).click();
    // Exactly 1 here: a second stream left open beside the new one would fail.
    await station.waitForStreams((open) => open === 1);
    // One main screen left: nothing else stays mounted below it.
    await expect(page.getByRole("button", { name: "Oyunlar", includeHidden: true })).toHaveCount(1);
    await expect(page.getByText("Liderlik Tablosu")).toHaveCount(0);
  });

  test("a double tap on the right choice scores +10 once; the right choice shows in green, a wrong pick in red", async ({
    page,
    station,
  }) => {
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1);
    const quiz = new QuizPage(page);
    await quiz.openFromHome();
    await quiz.start();
    await quiz.enterName("Martı7");

    const right = await quiz.rightChoice(quizAnswers());
    // Both clicks land on the same choice; if the second counted too, the total would be 20.
    await right.dblclick();
    await expect(quiz.verdict).toHaveText("Bravo Tebrik Ederim.! Doğru Cevap");
    await expect.poll(() => quiz.points()).toBe(10);
    await expect(right).toHaveCSS("background-color", "rgb(46, 125, 50)");
    // Still once after the banner has gone and the next question came.
    await expect(quiz.verdict).toBeHidden();
    await expect(quiz.choices).toHaveCount(4);
    expect(await quiz.points()).toBe(10);

    // A wrong tap, then the right one: the first verdict stands, and the right choice is shown in green.
    const rightText = (await (await quiz.rightChoice(quizAnswers())).textContent())!.trim();
    const right2 = quiz.choices.getByText(rightText, { exact: true });
    // hasNotText looks for part of the text, so a choice that merely contains the right answer is
    // passed over too.
    const wrong = quiz.choices.filter({ hasNotText: rightText }).first();
    await wrong.click();
    await expect(quiz.verdict).toHaveText("Üzgünüm Yanlış Cevap.!");
    await expect(wrong).toHaveCSS("background-color", "rgb(198, 40, 40)");
    // The locked choices say so; a tap on one still reaches the page.
    await expect(right2).toHaveAttribute("aria-disabled", "true");
    // aria-disabled makes Playwright hold back an ordinary click until the choice is enabled;
    // force sends it anyway, as a finger would.
    await right2.click({ force: true });
    await expect(right2).toHaveCSS("background-color", "rgb(46, 125, 50)");
    await expect(quiz.verdict).toHaveText("Üzgünüm Yanlış Cevap.!");
    // 10 from the first question less 5 for the wrong tap; had the late right tap counted, it
    // would be 15.
    expect(await quiz.points()).toBe(5);
    if (shots) await page.screenshot({ path: `${shots}/quiz-wrong-verdict.png` });
  });

  test("the rules name the trophy Skorlar and close with their own button", async ({ page }) => {
    await page.goto("/");
    const quiz = new QuizPage(page);
    await quiz.openFromHome();
    await page.getByRole("button", { name: "Oyun Hakkında Bilgilendirme" }).click();
    const rules = page.getByRole("dialog", { name: "Oyun Hakkında Bilgilendirme" });
    await expect(rules).toContainText('kupa simgeli "Skorlar"');
    await expect(rules).not.toContainText("Zar");
    await rules.getByRole("button", { name: "Kapat" }).click();
    await expect(rules).toBeHidden();
    await expect(quiz.startButton).toBeVisible();
  });

  test("leaving with points not stored asks first: Hayır plays on, Evet goes home", async ({ page }) => {
    await page.goto("/");
    const quiz = new QuizPage(page);
    await quiz.openFromHome();
    await quiz.start();
    await quiz.enterName("Baykuş3");
    // The question is about points not stored, so some have to be earned first.
    await (await quiz.rightChoice(quizAnswers())).click();
    await expect.poll(() => quiz.points()).toBe(10);

    const question = page.getByRole("dialog", { name: "Puanın kaydedilmeyecek. Çıkmak istiyor musun?" });
    await page.getByRole("button", { name: "Anasayfa" }).click();
    await question.getByRole("button", { name: "Hayır" }).click();
    await expect(question).toBeHidden();
    await expect(quiz.score).toContainText("Baykuş3: 10 Puan");

    // The browser's back has to meet the same question as the page's own button did.
    await page.goBack();
    await question.getByRole("button", { name: "Evet" }).click();
    await expect(page.getByRole("button", { name: "Oyunlar" })).toBeVisible();
    await expect(quiz.title).toHaveCount(0);
  });
});
