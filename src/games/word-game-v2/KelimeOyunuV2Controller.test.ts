/*
 * Drives the real controller against a fake platform, radio and confetti, with fake timers in
 * place of real waiting. Each test builds a harness through setup or playing, calls the same
 * methods the page calls, and moves the clock by exact amounts before looking at fields, recorded
 * sound calls and stored scores. Promise steps need the clock helper too, so tests settle after a
 * call whose asynchronous part matters. The groups follow a visit from opening to leaving,
 * including an empty bank and disposal in the middle of a round.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/testing";
import type { TextAssets } from "../../platform";
import { FakeConfetti } from "../../ui";
import {
  KelimeOyunuV2Controller,
  SARI,
  SES_DOSYALARI,
  type GameRadio,
  type Ses,
} from "./KelimeOyunuV2Controller";
import { SORU_BANKASI_YOLU } from "./soruBankasi";

/**
 * Records the order of the two radio calls; tests empty the list before leaving so that only the
 * calls made on the way out remain.
 */
class FakeRadio implements GameRadio {
  readonly calls: string[] = [];
  async lendToGame() {
    this.calls.push("lendToGame");
  }
  async takeBackFromGame() {
    this.calls.push("takeBackFromGame");
  }
}

/**
 * An assets value replaces the fake store entirely, so bank has no effect when both are given.
 */
interface Options {
  bank?: string;
  puan?: number;
  assets?: TextAssets;
}

/**
 * Builds the controller without starting it, which lets a test choose when loading begins. Leaving
 * out puan keeps the key absent from the store, and the score then stays 0.
 */
function setup({ bank = "Başkent*ANKARA\n", puan, assets }: Options = {}) {
  const platform: FakePlatform = createFakePlatform();
  platform.assets.set(SORU_BANKASI_YOLU, bank);
  if (puan !== undefined) platform.prefs.data.set("puan", puan);
  const radio = new FakeRadio();
  const close = vi.fn();
  const confettis: FakeConfetti[] = [];
  const c = new KelimeOyunuV2Controller({
    radio,
    audio: platform.audio,
    prefs: platform.prefs,
    assets: assets ?? platform.assets,
    random: platform.random,
    confetti: (options) => {
      const confetti = new FakeConfetti(options);
      confettis.push(confetti);
      return confetti;
    },
    close,
  });
  // The constructor creates one player per key of SES_DOSYALARI, in key order, so a name's
  // position here is also its player's position in the fake list.
  const names = Object.keys(SES_DOSYALARI) as Ses[];
  const sound = (ses: Ses) => platform.audio.players[names.indexOf(ses)]!;
  // Counts resume calls, meaning real starts: a sound that was only loaded does not count.
  const played = (ses: Ses) => sound(ses).callsOf("resume").length;
  return { c, platform, radio, close, confetti: () => confettis[0]!, sound, played };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run while the game clocks stand still.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Opened, bank and score loaded, "Başla" pressed. */
async function playing(options: Options = {}) {
  // The bank must be settled before Başla, so that the clock starts at the press and the test
  // begins at exactly 60 seconds.
  const h = setup(options);
  h.c.start();
  await settle();
  h.c._startGame();
  await settle();
  return h;
}

/** Submits and lets the check run up to its waits (a right answer then waits 2 s on the clock). */
async function answer(c: KelimeOyunuV2Controller, text: string) {
  c.setAnswerText(text);
  // Not awaited on purpose: a right answer waits 2 seconds on the fake clock, and awaiting it here
  // would hang because nothing would advance that clock.
  void c._checkAnswer();
  await settle();
}

// Must be in place before a controller starts its timers, and is undone after each test so that
// the next one begins with a fresh clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("opening and Başla", () => {
  it("sets game mode, welcomes, and starts clock and countdown on Başla", async () => {
    const h = setup({ puan: 14 });
    h.c.start();
    await settle();
    expect(h.radio.calls).toEqual(["lendToGame"]);
    // Loading has to come before resume, and both must go to the welcome sound's own player.
    expect(h.sound("hosgeldin").calls).toEqual([`setSource /${SES_DOSYALARI.hosgeldin}`, "resume"]);
    expect(h.confetti().options).toMatchObject({ durationMs: 3000, particleCount: 20, gravity: 0.2 });
    expect(h.c._score).toBe(14);
    expect(h.c.soru).toBe("Başkent");
    // Five seconds pass behind the welcome dialog to prove that the clock waits for Başla.
    await tick(5000);
    expect(h.c._timeLeft).toBe(60);

    h.c._startGame();
    await settle();
    expect(h.c._showWelcome).toBe(false);
    expect(h.played("geriSayim")).toBe(1);
    expect(h.sound("hosgeldin").calls.at(-1)).toBe("stop");
    await tick(3000);
    expect(h.c._timeLeft).toBe(57);
  });
});

describe("question bank in the game", () => {
  it("a line with CRLF and blanks around both parts shows one blank per letter", async () => {
    const h = await playing({ bank: "\r\n  Başkent  *  ANKARA  \r\n" });
    expect(h.c.soru).toBe("Başkent");
    // ANKARA has six letters; the two blanks on either side of it must not add places to the row.
    expect(h.c._displayLetters).toEqual(["_", "_", "_", "_", "_", "_"]);
  });

  // Covers both ways to end up without questions: a text with no usable line, and a load that
  // rejects.
  it("an empty bank says so, keeps Başla and Anasayfa working, and starts no clock", async () => {
    for (const h of [
      setup({ bank: "yıldızsız\n\n" }),
      setup({ assets: { loadText: () => Promise.reject(new Error("404")) } }),
    ]) {
      h.c.start();
      await settle();
      expect(h.c._bankaDurumu).toBe("bos");
      h.c._startGame();
      await tick(5000);
      expect(h.c._showWelcome).toBe(false);
      expect(h.c._timeLeft).toBe(60);
      expect(h.played("geriSayim")).toBe(0);
      // Each of these calls must return early. The empty submission matters most: with no question
      // the stored answer is also empty, so without the guard it would count as right and add 10
      // points.
      await h.c._nextSoru();
      await answer(h.c, "");
      await h.c._stopTime();
      await tick(15_000);
      expect(h.c._score).toBe(0);
      expect(h.c._showNextButton).toBe(false);
      await h.c._anasayfa();
      expect(h.close).toHaveBeenCalledOnce();
    }
  });
});

describe("rotation", () => {
  it("asks all three questions before any repeats, in a new order each pass", async () => {
    const h = await playing({ bank: "S1*A\nS2*B\nS3*C\n" });
    const asked = [h.c.soru];
    // The first question plus 11 advances makes 12 questions, which is four full passes of three.
    for (let i = 0; i < 11; i++) {
      await h.c._nextSoru();
      asked.push(h.c.soru);
    }
    const passes = [0, 3, 6, 9].map((i) => asked.slice(i, i + 3));
    // Sorting a copy checks that a pass holds each question once, and keeps the asked order for
    // the comparison below.
    for (const pass of passes) expect([...pass].sort()).toEqual(["S1", "S2", "S3"]);
    // Two passes may share an order by chance, so the test asks only for more than one distinct
    // order among the four.
    expect(new Set(passes.map((p) => p.join())).size).toBeGreaterThan(1);
  });

  // With one question, (0 + 1) % 1 is 0, so each advance counts as the end of a pass and shuffles
  // again.
  it("a bank of one question asks it again, reshuffling at every advance, with a running clock", async () => {
    const h = await playing({ bank: "Tek*SORU\n" });
    const shuffle = vi.spyOn(h.c, "_shuffleSoruBankasi");
    for (let i = 0; i < 3; i++) {
      await tick(2000);
      await h.c._nextSoru();
      expect(h.c.soru).toBe("Tek");
      expect(h.c._timeLeft).toBe(60);
    }
    expect(shuffle).toHaveBeenCalledTimes(3);
    await tick(1000);
    expect(h.c._timeLeft).toBe(59);
    // One start comes from Başla and three from the advances.
    expect(h.played("geriSayim")).toBe(4);
  });
});

describe("question timer", () => {
  it("runs 60 down to 0, and the next-question button comes a second later", async () => {
    const h = await playing();
    await tick(50_000);
    expect(h.c._timeLeft).toBe(10);
    await tick(10_000);
    expect(h.c._timeLeft).toBe(0);
    expect(h.c._showNextButton).toBe(false);
    // The tick that finds 0 is the 61st: it stops the clock and shows the button, so the player
    // sees the 0 for a second first.
    await tick(1000);
    expect(h.c._showNextButton).toBe(true);
    await tick(5000);
    expect(h.c._timeLeft).toBe(0);

    await h.c._nextSoru();
    expect(h.c._showNextButton).toBe(false);
    expect(h.c._timeLeft).toBe(60);
    await tick(1000);
    expect(h.c._timeLeft).toBe(59);
  });

  it("a Başla pressed before the bank has loaded gets its clock when the first question is set", async () => {
    // Keeping the resolve function lets the test deliver the bank at a moment it chooses, here 3
    // seconds after Başla.
    let load!: (text: string) => void;
    const h = setup({ assets: { loadText: () => new Promise((resolve) => (load = resolve)) } });
    h.c.start();
    h.c._startGame();
    await tick(3000);
    expect(h.c._timeLeft).toBe(60);
    load("Başkent*ANKARA\n");
    await settle();
    await tick(2000);
    expect(h.c._timeLeft).toBe(58);
    // Başla itself must not have played the countdown; a count of 2 would mean that both paths
    // started the round.
    expect(h.played("geriSayim")).toBe(1);
  });
});

describe("Harf Alayım", () => {
  it.each([
    [5, 3],
    [2, 0],
    [1, 0],
    [0, 0],
  ])("costs 2 points and never goes below 0: %i → %i, saved", async (before, after) => {
    const h = await playing({ puan: before });
    h.c._harfAl();
    // Read before settling, because the deduction happens at the press, while the save is
    // asynchronous.
    expect(h.c._score).toBe(after);
    await settle();
    expect(h.platform.prefs.data.get("puan")).toBe(after);
  });

  it("flickers random capitals for 1520 ms, then shows the stored letter; a press meanwhile is free", async () => {
    const h = await playing({ bank: "Kaş*göz\n", puan: 10 });
    // The reveal draws the position first and a letter at each flicker: 65 + 16 is 81, the code of
    // "Q".
    h.platform.random.queueInt(1, 16); // position 1, then "Q" for the first flicker
    h.c._harfAl();
    await tick(80);
    expect(h.played("harf")).toBe(1);
    expect(h.c._displayLetters).toEqual(["_", "Q", "_"]);

    h.c._harfAl();
    // 80 + 1360 = 1440 ms is the 18th tick, the last random one; the next 80 ms bring the stored
    // letter.
    await tick(1360);
    expect(h.c._displayLetters[1]).toMatch(/^[A-Z]$/);
    expect(h.c._isRevealing).toBe(true);
    await tick(80);
    expect(h.c._displayLetters).toEqual(["_", "ö", "_"]);
    expect(h.c._isRevealing).toBe(false);
    expect(h.c._score).toBe(8);
    expect(h.played("harf")).toBe(1);
  });

  // The first press costs 2 of the 20 points. The second is refused although its reveal has long
  // finished, so the score stays 18.
  it("during extra time gives one letter, and works again once the extra time is over", async () => {
    const h = await playing({ bank: "Uzun*ABCDEF\n", puan: 20 });
    await h.c._stopTime();
    h.c._harfAl();
    await tick(1520);
    expect(h.c.harfAlKapali).toBe(true);
    h.c._harfAl();
    await tick(1520);
    expect(h.c._score).toBe(18);
    expect(h.c._displayLetters.filter((l) => l !== "_")).toHaveLength(1);

    // The two waits of 1520 ms and these 8000 make 11,040 ms, just past the 11 seconds that the
    // extra time takes to close.
    await tick(8000);
    expect(h.c._isExtraTime).toBe(false);
    h.c._harfAl();
    await tick(1520);
    expect(h.c._score).toBe(16);
    expect(h.c._displayLetters.filter((l) => l !== "_")).toHaveLength(2);
  });

  it("uncovering the last letter scores nothing, keeps the clock, and shows the button 3 s later", async () => {
    const h = await playing({ bank: "Bir harf*A\n", puan: 10 });
    h.c._harfAl();
    await tick(1520);
    expect(h.c._displayLetters).toEqual(["A"]);
    await tick(2999);
    expect(h.c._showNextButton).toBe(false);
    await tick(1);
    expect(h.c._showNextButton).toBe(true);
    expect(h.c._score).toBe(8);
    // 1520 + 2999 + 1 = 4520 ms have passed, which is four whole clock ticks, and the clock was
    // never stopped.
    expect(h.c._timeLeft).toBe(60 - 4);
    expect(h.sound("geriSayim").callsOf("stop")).toEqual([]);
  });

  // The advance comes at 800 ms, in the middle of the 1520 ms reveal. A timer left running would
  // put a letter into the second question's row.
  it("a reveal still running when the next question is set writes nothing into the new row", async () => {
    const h = await playing({ bank: "S1*AB\nS2*CD\n", puan: 10 });
    h.c._harfAl();
    await tick(800);
    await h.c._nextSoru();
    await tick(2000);
    expect(h.c._displayLetters).toEqual(["_", "_"]);
    h.c._harfAl();
    // The new press is accepted at once, so the score goes from 10 to 8 to 6; a stale revealing
    // flag would have blocked it.
    expect(h.c._score).toBe(6);
  });
});

describe("Süreyi Durdur", () => {
  it("freezes the clock, runs 10 → 0, then the banner, then the button; once per question", async () => {
    const h = await playing();
    await tick(20_000);
    await h.c._stopTime();
    expect(h.sound("geriSayim").calls.at(-1)).toBe("stop");
    expect(h.played("durdur")).toBe(1);
    expect(h.c._isExtraTime).toBe(true);
    await settle();
    expect(h.played("ekSure")).toBe(1);
    expect(h.c._extraTimeLeft).toBe(10);

    // The second press must have no effect, or it would reset the extra time to 10 and replay the
    // sound.
    await h.c._stopTime();
    expect(h.played("durdur")).toBe(1);
    await tick(10_000);
    expect(h.c._extraTimeLeft).toBe(0);
    expect(h.c._timeLeft).toBe(40);
    expect(h.c._showTimeoutMessage).toBe(false);
    // As with the main clock, 0 stays visible for one second before the extra time closes.
    await tick(1000);
    expect(h.c._isExtraTime).toBe(false);
    expect(h.c._showTimeoutMessage).toBe(true);
    await tick(3000);
    expect(h.c._showTimeoutMessage).toBe(false);
    expect(h.c._showNextButton).toBe(true);
    expect(h.c._timeLeft).toBe(40);
  });

  // An expired clock does not use up the stop: only an earlier press does, so the button still
  // works on the same question.
  it("after the time has run out still starts the extra time and ends with the banner", async () => {
    const h = await playing();
    await tick(61_000);
    expect(h.c._showNextButton).toBe(true);
    await h.c._stopTime();
    expect(h.c._isExtraTime).toBe(true);
    await tick(11_000);
    expect(h.c._showTimeoutMessage).toBe(true);
  });
});

describe("answer check", () => {
  it("a right answer during extra time removes the ring at once, turns the letters yellow and scores 10", async () => {
    const h = await playing({ puan: 4 });
    await h.c._stopTime();
    await tick(3000);
    h.c.setAnswerText(" ankara ");
    void h.c._checkAnswer();
    // These checks run before any settling, so they hold only for changes made ahead of the first
    // wait in the answer handling.
    expect(h.c._isExtraTime).toBe(false);
    expect(h.c._displayLetters).toEqual([..."ANKARA"]);
    expect(h.c._letterColors.every((c) => c === SARI)).toBe(true);
    expect(h.c._answerController.text).toBe("");
    expect(h.confetti().playing).toBe(true);
    await settle();
    expect(h.played("dogru")).toBe(1);
    expect(h.platform.prefs.data.get("puan")).toBe(14);

    await tick(1999);
    expect(h.c._showNextButton).toBe(false);
    await tick(1);
    expect(h.c._showNextButton).toBe(true);
    expect(h.confetti().playing).toBe(false);
    expect(h.c._score).toBe(14);
    // Long enough for a forgotten extra timer to run out. The count stays at the 7 it had after 3
    // seconds, and no timeout banner appears.
    await tick(20_000);
    expect(h.c._showTimeoutMessage).toBe(false);
    expect(h.c._extraTimeLeft).toBe(7);
  });

  // Upper-casing here follows no Turkish rule: "i" becomes "I", so "istanbul" misses "İSTANBUL"
  // while "ispanak" matches "ISPANAK". Outer blanks are dropped, but a blank inside the answer
  // counts.
  it.each([
    ["ankara", "ANKARA", true],
    ["ANKARA", "Ankara", true],
    ["  İSTANBUL ", "İSTANBUL", true],
    ["istanbul", "İSTANBUL", false],
    ["ıspanak", "ISPANAK", true],
    ["ispanak", "ISPANAK", true],
    ["çanakkaleboğazı", "ÇANAKKALE BOĞAZI", false],
    ["çanakkale boğazı", "ÇANAKKALE BOĞAZI", true],
  ])("%j against %j is right: %s", async (typed, stored, right) => {
    const h = await playing({ bank: `Soru*${stored}\n` });
    await answer(h.c, typed);
    expect(h.c._score).toBe(right ? 10 : 0);
    expect(h.played(right ? "dogru" : "yanlis")).toBe(1);
  });

  it("an empty submission is wrong without a penalty; the banner hides 3 s later and the clock goes on", async () => {
    const h = await playing({ puan: 6 });
    await answer(h.c, "   ");
    expect(h.played("yanlis")).toBe(1);
    expect(h.c._showWrongMessage).toBe(true);
    await tick(3000);
    expect(h.c._showWrongMessage).toBe(false);
    expect(h.c._score).toBe(6);
    expect(h.c._timeLeft).toBe(57);
    // Not only is the score unchanged, it is not written to the store either.
    expect(h.platform.prefs.calls.filter((c) => c.startsWith("setInt"))).toEqual([]);
  });
});

describe("leaving", () => {
  it("Anasayfa stops every game sound in turn, gives the radio back and closes; disposal plays again", async () => {
    const h = await playing();
    await answer(h.c, "yanlış");
    // Drops the lendToGame entry from opening, leaving only what the exit does.
    h.radio.calls.length = 0;
    await h.c._anasayfa();
    for (const ses of ["geriSayim", "harf", "yanlis", "dogru", "hosgeldin"] as const) {
      expect(h.sound(ses).calls.at(-1)).toBe("stop");
    }
    expect(h.radio.calls).toEqual(["takeBackFromGame"]);
    expect(h.close).toHaveBeenCalledOnce();

    h.c.dispose();
    // Both the exit and the disposal hand the radio back, so the radio side has to accept a second
    // call.
    expect(h.radio.calls).toEqual(["takeBackFromGame", "takeBackFromGame"]);
    expect(h.platform.audio.players.every((p) => p.calls.at(-1) === "release")).toBe(true);
    expect(h.confetti().disposed).toBe(true);
  });

  it("the back action (disposal alone) silences everything, clears game mode and plays", async () => {
    const h = await playing();
    await h.c._stopTime();
    h.c._harfAl();
    // Each reveal step replaces the array, so comparing the same reference after 20 seconds proves
    // that no step ran.
    const before = h.c._displayLetters;
    h.radio.calls.length = 0;
    h.c.dispose();
    await settle();
    expect(h.radio.calls).toEqual(["takeBackFromGame"]);
    // There is a player for each of the seven sounds, played or not, and each one has to be
    // released.
    expect(h.platform.audio.players).toHaveLength(7);
    expect(h.platform.audio.players.every((p) => p.released)).toBe(true);
    await tick(20_000);
    expect(h.c._displayLetters).toBe(before);
    expect(h.c._extraTimeLeft).toBe(10);
    expect(h.close).not.toHaveBeenCalled();
  });
});
