/*
 * Plays the letter quiz through its controller, with fakes for platform, radio, navigation and
 * confetti, and fake timers in place of real waiting. `setup` builds a controller around fresh
 * fakes, `playing` takes it past the welcome, and the tests then press buttons, move the clock and
 * read the controller's state and the calls the fakes recorded. Time runs only when a test
 * advances it, so the millisecond figures are exact and add up within a test. Promises need a
 * `settle` before their results can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/testing";
import type { TextAssets } from "../../platform";
import { FakeConfetti } from "../../ui/testing/FakeConfetti";
import { FakeGameRadio, FakeNavigator } from "../shared/testing/testFakes";
import { QUESTION_BANK_PATH } from "./questionBank";
import { LetterQuizController } from "./LetterQuizController";
import { SOUND_NAMES, type LetterQuizPhase, type LetterQuizSound } from "./letterQuizPhase";

/**
 * What a test may vary: the bank's text, the score already saved, or the whole asset loader. With
 * its own loader a test bypasses `bank`.
 */
interface Options {
  bank?: string;
  score?: number;
  assets?: TextAssets;
}

function setup({ bank = "Başkent*ANKARA\n", score, assets }: Options = {}) {
  const platform: FakePlatform = createFakePlatform();
  platform.assets.set(QUESTION_BANK_PATH, bank);
  // Compared with undefined rather than tested for truth, so a saved 0 is stored while a missing
  // score leaves the key absent.
  if (score !== undefined) platform.prefs.data.set("puan", score);
  const radio = new FakeGameRadio();
  const nav = new FakeNavigator();
  const confettis: FakeConfetti[] = [];
  const c = new LetterQuizController({
    radio,
    audio: platform.audio,
    prefs: platform.prefs,
    assets: assets ?? platform.assets,
    random: platform.random,
    // The controller builds its confetti through this callback; keeping each one lets a test see
    // its options and whether it's playing or disposed.
    confetti: (options) => {
      const confetti = new FakeConfetti(options);
      confettis.push(confetti);
      return confetti;
    },
    nav,
  });
  // Players are found by position, so this holds only while the controller creates them in the
  // order of `SOUND_NAMES`.
  const sound = (name: LetterQuizSound) => platform.audio.players[SOUND_NAMES.indexOf(name)]!;
  const played = (name: LetterQuizSound) => sound(name).callsOf("playUrl").length;
  return { c, platform, radio, nav, confetti: () => confettis[0]!, sound, played };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any game time.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Opened, bank and score loaded, "Başla" pressed. */
async function playing(options: Options = {}) {
  const h = setup(options);
  // The bank must have loaded before Başla is pressed, hence the first wait. Neither wait moves
  // the clock, so a test's time starts at 0 with 60 seconds left.
  h.c.start();
  await settle();
  h.c.startGame();
  await settle();
  return h;
}

async function answer(c: LetterQuizController, text: string) {
  c.typeAnswer(text);
  c.checkAnswer();
  await settle();
}

/**
 * Narrows the phase to one that carries a question and gives null for the others, so the helpers
 * below can be used in any phase.
 */
const q = (phase: LetterQuizPhase) => ("question" in phase ? phase : null);
const secondsLeft = (c: LetterQuizController) => q(c.state.phase)?.secondsLeft;
const letters = (c: LetterQuizController) => q(c.state.phase)?.letters;
const extraLeft = (c: LetterQuizController) =>
  c.state.phase.name === "extraTime" ? c.state.phase.extraSecondsLeft : null;

/** Solves the question on show and waits for the next-question button. */
async function solve(c: LetterQuizController) {
  // Reads the answer from the question on show, so it works whichever one the rotation picked.
  await answer(c, q(c.state.phase)!.question.answer);
  // The button comes 2 seconds after a right answer.
  await tick(2000);
}

// The fake clock must be in place before a controller exists, or its timers would run in real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("opening and Başla", () => {
  it("welcomes (the navigator has taken the stream), and starts clock and countdown on Başla", async () => {
    const h = setup({ score: 14 });
    h.c.start();
    await settle();
    expect(h.radio.calls).toEqual([]);
    expect(h.sound("welcome").callsOf("playUrl")).toEqual([
      "playUrl /assets/sounds/kelime_oyunu_v2_hosgeldin_ses_dosyasi.mp3 1",
    ]);
    expect(h.confetti().options).toMatchObject({ durationMs: 3000, particleCount: 20, gravity: 0.2 });
    expect(h.c.state.score).toBe(14);
    expect(q(h.c.state.phase)?.question.question).toBe("Başkent");
    // Five seconds on the welcome cost nothing: the clock still shows 60.
    await tick(5000);
    expect(secondsLeft(h.c)).toBe(60);

    h.c.startGame();
    await settle();
    expect(h.c.state.welcome).toBe(false);
    expect(h.played("countdown")).toBe(1);
    expect(h.sound("welcome").calls.at(-1)).toBe("stop");
    await tick(3000);
    expect(secondsLeft(h.c)).toBe(57);
  });
});

describe("question bank in the game", () => {
  // The leading empty line is skipped, and neither the carriage return nor the outer blanks count
  // as letters: ANKARA gives exactly six.
  it("a line with CRLF and blanks around both parts shows one blank per letter", async () => {
    const h = await playing({ bank: "\r\n  Başkent  *  ANKARA  \r\n" });
    expect(q(h.c.state.phase)?.question.question).toBe("Başkent");
    expect(letters(h.c)).toEqual(["_", "_", "_", "_", "_", "_"]);
  });

  // Two ways to end up without a question: a text with no `*` line, and a load that fails. Both
  // must behave alike.
  it("an empty bank says so, keeps Başla and Anasayfa working, and starts no clock", async () => {
    for (const h of [
      setup({ bank: "yıldızsız\n\n" }),
      setup({ assets: { loadText: () => Promise.reject(new Error("404")) } }),
    ]) {
      vi.spyOn(console, "debug").mockImplementation(() => {});
      h.c.start();
      await settle();
      expect(h.c.state.phase.name).toBe("noQuestion");
      h.c.startGame();
      await tick(5000);
      expect(h.c.state.welcome).toBe(false);
      expect(h.played("countdown")).toBe(0);
      // Every other button is pressed too, since none may score or throw without a question.
      h.c.nextQuestion();
      await answer(h.c, "");
      await h.c.stopTime();
      h.c.takeLetter();
      // Longer than the 14 seconds extra time would need to reach its button (10 + 1 + 3), so a
      // timer started by mistake would show.
      await tick(15_000);
      expect(h.c.state.score).toBe(0);
      expect(h.c.state.nextButton).toBe(false);
      h.c.goHome();
      expect(h.nav.calls).toEqual(['returnHome {"restartRadio":false}']);
    }
  });
});

describe("rotation", () => {
  it("asks all three questions before any repeats, in a new order each pass", async () => {
    const h = await playing({ bank: "S1*A\nS2*B\nS3*C\n" });
    const asked = [q(h.c.state.phase)!.question.question];
    // The first question plus 11 more makes 12, four full passes of three.
    for (let i = 0; i < 11; i++) {
      await solve(h.c);
      h.c.nextQuestion();
      asked.push(q(h.c.state.phase)!.question.question);
    }
    const passes = [0, 3, 6, 9].map((i) => asked.slice(i, i + 3));
    // Sorts a copy, because sorting in place would make all passes equal and the order check below
    // would see just one.
    for (const pass of passes) expect([...pass].sort()).toEqual(["S1", "S2", "S3"]);
    expect(new Set(passes.map((p) => p.join())).size).toBeGreaterThan(1);
  });

  it("a bank of one question asks it again, with a running clock each time", async () => {
    const h = await playing({ bank: "Tek*SORU\n" });
    for (let i = 0; i < 3; i++) {
      await solve(h.c);
      h.c.nextQuestion();
      expect(q(h.c.state.phase)?.question.question).toBe("Tek");
      expect(secondsLeft(h.c)).toBe(60);
    }
    await tick(1000);
    expect(secondsLeft(h.c)).toBe(59);
    // One countdown from Başla and one for each of the three next questions.
    expect(h.played("countdown")).toBe(4);
  });

  it("Sonraki Soru Gelsin does nothing before the question is over", async () => {
    const h = await playing({ bank: "S1*A\nS2*B\n" });
    const before = q(h.c.state.phase)!.question;
    h.c.nextQuestion();
    // Compares the object itself, so setting the same question anew would fail as well.
    expect(q(h.c.state.phase)!.question).toBe(before);
  });
});

describe("question timer", () => {
  it("runs 60 down to 0, and the next-question button comes a second later", async () => {
    const h = await playing();
    await tick(50_000);
    expect(secondsLeft(h.c)).toBe(10);
    await tick(10_000);
    expect(secondsLeft(h.c)).toBe(0);
    expect(h.c.state.phase.name).toBe("timeUp");
    expect(h.c.state.nextButton).toBe(false);
    await tick(1000);
    expect(h.c.state.nextButton).toBe(true);
    // More time must not take the clock below 0.
    await tick(5000);
    expect(secondsLeft(h.c)).toBe(0);

    h.c.nextQuestion();
    expect(h.c.state.nextButton).toBe(false);
    expect(secondsLeft(h.c)).toBe(60);
    await tick(1000);
    expect(secondsLeft(h.c)).toBe(59);
  });

  it("a Başla pressed before the bank has loaded gets its clock when the first question is set", async () => {
    // Keeps the load pending until the test calls `load`, so Başla can be pressed first.
    let load!: (text: string) => void;
    const h = setup({ assets: { loadText: () => new Promise((resolve) => (load = resolve)) } });
    h.c.start();
    h.c.startGame();
    await tick(3000);
    expect(h.c.state.phase.name).toBe("loading");
    load("Başkent*ANKARA\n");
    await settle();
    // Only these 2 seconds count, giving 58; the 3 spent loading do not.
    await tick(2000);
    expect(secondsLeft(h.c)).toBe(58);
    expect(h.played("countdown")).toBe(1);
  });
});

describe("Harf Alayım", () => {
  // The cost is cut off at 0: a score of 1 becomes 0, not -1.
  it.each([
    [5, 3],
    [2, 0],
    [1, 0],
    [0, 0],
  ])("costs 2 points and never goes below 0: %i → %i, saved", async (before, after) => {
    const h = await playing({ score: before });
    h.c.takeLetter();
    // The score drops at once, but saving it needs the wait that follows.
    expect(h.c.state.score).toBe(after);
    await settle();
    expect(h.platform.prefs.data.get("puan")).toBe(after);
  });

  it("flickers random capitals for 1520 ms, then shows the stored letter; a press meanwhile is free", async () => {
    // The stored "ö" lies outside A to Z, so it can't be mistaken for a flicker.
    const h = await playing({ bank: "Kaş*göz\n", score: 10 });
    h.platform.random.queueInt(1, 16); // position 1, then "Q" for the first flicker
    h.c.takeLetter();
    await tick(80);
    expect(h.played("letter")).toBe(1);
    expect(letters(h.c)).toEqual(["_", "Q", "_"]);

    h.c.takeLetter();
    // 80 + 1360 = 1440 ms, one flicker step of 80 before the end, so a random capital still shows.
    await tick(1360);
    expect(letters(h.c)![1]).toMatch(/^[A-Z]$/);
    expect(h.c.state.revealing).toBe(1);
    await tick(80);
    expect(letters(h.c)).toEqual(["_", "ö", "_"]);
    expect(h.c.state.revealing).toBeNull();
    expect(h.c.state.score).toBe(8);
    expect(h.played("letter")).toBe(1);
  });

  it("during extra time gives one letter, and none once the extra time has run out", async () => {
    const h = await playing({ bank: "Uzun*ABCDEF\n", score: 20 });
    await h.c.stopTime();
    h.c.takeLetter();
    await tick(1520);
    // The second press neither costs nor reveals: 20 - 2 = 18, with one letter shown.
    h.c.takeLetter();
    await tick(1520);
    expect(h.c.state.score).toBe(18);
    expect(letters(h.c)!.filter((l) => l !== "_")).toHaveLength(1);

    // Two reveals took 3040 ms, so this ends at 11,040 ms: past the 11 seconds that bring the
    // banner, before the 14 that remove it.
    await tick(8000);
    expect(h.c.state.phase).toMatchObject({ name: "timeUp", banner: true });
    h.c.takeLetter();
    await tick(1520);
    expect(h.c.state.score).toBe(18);
  });

  it("uncovering the last letter scores nothing, keeps the clock, takes no answer and shows the button 3 s later", async () => {
    const h = await playing({ bank: "Bir harf*A\n", score: 10 });
    h.c.takeLetter();
    await tick(1520);
    expect(letters(h.c)).toEqual(["A"]);
    expect(h.c.state.phase.name).toBe("revealed");
    // The word is already uncovered, so the right answer leaves the score at 10 - 2 = 8.
    await answer(h.c, "a");
    expect(h.c.state.score).toBe(8);
    await tick(2999);
    expect(h.c.state.nextButton).toBe(false);
    await tick(1);
    expect(h.c.state.nextButton).toBe(true);
    // 1520 + 3000 ms is 4.52 seconds, of which the clock has counted 4.
    expect(secondsLeft(h.c)).toBe(60 - 4);
    expect(h.sound("countdown").callsOf("stop")).toEqual([]);
  });

  it("a reveal or a button still pending when the next question is set writes nothing into the new one", async () => {
    const h = await playing({ bank: "S1*A\nS2*B\n", score: 10 });
    h.c.takeLetter();
    await tick(1520);
    // The last letter's button is due in 3 s; the player moves on after the time runs out instead.
    await tick(60_000);
    h.c.nextQuestion();
    await tick(2000);
    // Both answers have one letter, so the new question must show a single blank.
    expect(letters(h.c)).toEqual(["_"]);
    expect(h.c.state.nextButton).toBe(false);
  });
});

describe("Süreyi Durdur", () => {
  it("freezes the clock, runs 10 → 0, then the banner, then the button; once per question", async () => {
    const h = await playing();
    await tick(20_000);
    await h.c.stopTime();
    expect(h.sound("countdown").calls.at(-1)).toBe("stop");
    expect(h.played("stop")).toBe(1);
    expect(h.c.state.phase.name).toBe("extraTime");
    await settle();
    expect(h.played("extraTime")).toBe(1);
    expect(extraLeft(h.c)).toBe(10);

    // A second press must not restart the extra time, so the stop sound stays at one.
    await h.c.stopTime();
    expect(h.played("stop")).toBe(1);
    await tick(10_000);
    expect(extraLeft(h.c)).toBe(0);
    // Stopped after 20 seconds, the question clock keeps its 40 throughout the extra time.
    expect(secondsLeft(h.c)).toBe(40);
    await tick(1000);
    expect(h.c.state.phase).toMatchObject({ name: "timeUp", banner: true });
    await tick(3000);
    expect(h.c.state.phase).toMatchObject({ name: "timeUp", banner: false });
    expect(h.c.state.nextButton).toBe(true);
    expect(secondsLeft(h.c)).toBe(40);
  });

  it("after the time has run out starts no extra time", async () => {
    const h = await playing();
    await tick(61_000);
    expect(h.c.state.nextButton).toBe(true);
    await h.c.stopTime();
    // Extra time would reach its banner after 11 seconds, so a false `banner` here shows that none
    // began.
    await tick(11_000);
    expect(h.c.state.phase).toMatchObject({ name: "timeUp", banner: false });
    expect(h.played("stop")).toBe(0);
  });
});

describe("answer check", () => {
  it("a right answer during extra time removes the ring at once, shows the letters and scores 10", async () => {
    const h = await playing({ score: 4 });
    await h.c.stopTime();
    await tick(3000);
    // Typed and checked without the `answer` helper, because that waits, and these changes must be
    // visible before any promise runs.
    h.c.typeAnswer(" ankara ");
    h.c.checkAnswer();
    expect(h.c.state.phase.name).toBe("solved");
    expect(letters(h.c)).toEqual([..."ANKARA"]);
    expect(h.c.state.answerText).toBe("");
    expect(h.confetti().playing).toBe(true);
    await settle();
    expect(h.played("right")).toBe(1);
    expect(h.platform.prefs.data.get("puan")).toBe(14);

    await tick(1999);
    expect(h.c.state.nextButton).toBe(false);
    await tick(1);
    expect(h.c.state.nextButton).toBe(true);
    expect(h.confetti().playing).toBe(false);
    expect(h.c.state.score).toBe(14);
    // Long enough for the abandoned extra time to have run out; it must not turn a solved question
    // into `timeUp`.
    await tick(20_000);
    expect(h.c.state.phase.name).toBe("solved");
  });

  // Case and outer blanks don't matter, and dotted and dotless i count as the same letter:
  // "ispanak" matches ISPANAK, as "ıspanak" does. A blank inside the answer does count.
  it.each([
    ["ankara", "ANKARA", true],
    ["ANKARA", "Ankara", true],
    ["  İSTANBUL ", "İSTANBUL", true],
    ["istanbul", "İSTANBUL", true],
    ["İstanbul", "İSTANBUL", true],
    ["ıspanak", "ISPANAK", true],
    ["ispanak", "ISPANAK", true],
    ["çanakkaleboğazı", "ÇANAKKALE BOĞAZI", false],
    ["çanakkale boğazı", "ÇANAKKALE BOĞAZI", true],
  ])("%j against %j is right: %s", async (typed, stored, right) => {
    const h = await playing({ bank: `Soru*${stored}\n` });
    await answer(h.c, typed);
    expect(h.c.state.score).toBe(right ? 10 : 0);
    expect(h.played(right ? "right" : "wrong")).toBe(1);
  });

  it("a solved answer submitted again scores nothing", async () => {
    const h = await playing();
    await answer(h.c, "ankara");
    await answer(h.c, "ankara");
    // The third try comes once the button is showing; like the second, it must add nothing to the
    // 10.
    await tick(2000);
    await answer(h.c, "ankara");
    expect(h.c.state.score).toBe(10);
    expect(h.played("right")).toBe(1);
  });

  it.each([
    ["Süre Doldu.!", 60_000, "timeUp"],
    ["Üzgünüm.! Bilemediniz.!", 11_000, "timeUp"],
  ])("an answer after %s scores nothing", async (_, wait, phase) => {
    const h = await playing();
    // The 11-second row is the one that goes through extra time: 10 seconds, then 1 until the
    // banner.
    if (wait === 11_000) await h.c.stopTime();
    await tick(wait);
    expect(h.c.state.phase.name).toBe(phase);
    await answer(h.c, "ankara");
    expect(h.c.state.score).toBe(0);
    expect([h.played("right"), h.played("wrong")]).toEqual([0, 0]);
  });

  it("a right answer after a wrong one takes the wrong banner down at once", async () => {
    const h = await playing();
    await answer(h.c, "izmir");
    expect(h.c.state.wrongBanner).toBe(true);
    // One second into the wrong banner's three, so its own time-out is still to come.
    await tick(1000);
    await answer(h.c, "ankara");
    expect(h.c.state.phase.name).toBe("solved");
    expect(h.c.state.wrongBanner).toBe(false);
    // The earlier banner's own time-out leaves the state as it is.
    await tick(2000);
    expect(h.c.state.wrongBanner).toBe(false);
  });

  it("an empty submission is wrong without a penalty; the banner hides 3 s later and the clock goes on", async () => {
    const h = await playing({ score: 6 });
    await answer(h.c, "   ");
    expect(h.played("wrong")).toBe(1);
    expect(h.c.state.wrongBanner).toBe(true);
    await tick(3000);
    expect(h.c.state.wrongBanner).toBe(false);
    expect(h.c.state.score).toBe(6);
    expect(secondsLeft(h.c)).toBe(57);
    // The score isn't even saved again, since a wrong answer leaves it unchanged.
    expect(h.platform.prefs.calls.filter((c) => c.startsWith("setInt"))).toEqual([]);
  });
});

describe("leaving", () => {
  it("Anasayfa stops every game sound and returns home; disposal touches no radio", async () => {
    const h = await playing();
    await answer(h.c, "yanlış");
    // Empties the log in place, so only calls made from here on are seen.
    h.radio.calls.length = 0;
    expect(h.c.goHome()).toBe(false);
    await settle();
    // "letter" and "right" were never played here, yet they are stopped too: leaving doesn't
    // depend on what was sounding.
    for (const name of ["countdown", "letter", "wrong", "right", "welcome"] as const) {
      expect(h.sound(name).calls.at(-1)).toBe("stop");
    }
    expect(h.radio.calls).toEqual([]);
    expect(h.nav.calls).toEqual(['returnHome {"restartRadio":false}']);

    h.c.dispose();
    await settle();
    expect(h.radio.calls).toEqual([]);
    expect(h.platform.audio.players.every((p) => p.released)).toBe(true);
    expect(h.confetti().disposed).toBe(true);
  });

  it("a page closed any other way silences everything", async () => {
    const h = await playing();
    await h.c.stopTime();
    // Leaves two things running at disposal, a flickering letter and the extra-time ring.
    h.c.takeLetter();
    const before = letters(h.c);
    h.radio.calls.length = 0;
    h.c.dispose();
    await settle();
    expect(h.radio.calls).toEqual([]);
    // The count matters because `every` is true for an empty list.
    expect(h.platform.audio.players).toHaveLength(7);
    expect(h.platform.audio.players.every((p) => p.released)).toBe(true);
    await tick(20_000);
    // The same array after 20 seconds means that the pending reveal wrote nothing, and the ring
    // still at 10 means that its timer stopped as well.
    expect(letters(h.c)).toBe(before);
    expect(extraLeft(h.c)).toBe(10);
  });
});
