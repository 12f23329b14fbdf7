/*
 * Drives QuizController through its public methods against fake audio, storage, assets, radio and
 * navigation, and checks its state and the calls the fakes recorded. Fake timers stand in for the
 * clock, so ticks and banner delays are stepped to the exact millisecond. The helpers build on one
 * another: setUp constructs the controller, opened also starts it and lets the stored values
 * arrive, and playing goes on to the first question. Each controller is registered in a shared
 * list, which the teardown disposes of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../platform";
import {
  createFakeAudioFactory,
  FakeAudioPlayer,
  FakePreferenceStore,
  FakeRandom,
  FakeTextAssets,
  flushPromises,
  type FakePreferenceValue,
} from "../../platform/testing";
import { FakeGameRadio, FakeNavigator } from "../shared/testing/testFakes";
import { LEAVE_UNSAVED_QUESTION } from "../shared";
import { gradeEmoji } from "./grade";
import { QuizController, type QuizPhase } from "./QuizController";
import { NAME_INVALID_WARNING, NAME_LENGTH_WARNING, NAME_TAKEN_WARNING } from "./texts";

/**
 * Builds a bank of one record, so each random pick gives the same question and a test knows the
 * right answer in advance. The answer is not added to the choices: bank("Iğdır") still offers the
 * four default cities.
 */
const bank = (answer = "Ankara", choices = ["Ankara", "İzmir", "Bursa", "Van"]) =>
  [`Soru: Başkent?`, `DogruCevap: ${answer}`, ...choices.map((s, i) => `Secenek${i + 1}: ${s}`)].join("\n");

/**
 * An Error in place of a text makes the load of that asset fail; an omitted field takes the
 * default chosen in setUp.
 */
interface SetUp {
  prefs?: Record<string, FakePreferenceValue>;
  bank?: string | Error;
  banned?: string | Error;
}

let controllers: QuizController[];
let log: string[];
let stopLog: () => void;

// The fake clock goes in before a test builds its controller, so the delays that controller
// schedules can be advanced by hand.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  controllers = [];
  log = [];
  stopLog = captureLog((line) => log.push(line));
});

// Controllers are disposed of while the fake clock is still installed, and real timers come back
// last.
afterEach(() => {
  for (const c of controllers) c.dispose();
  stopLog();
  vi.useRealTimers();
});

function setUp(k: SetUp = {}) {
  // The default applies only when prefs is omitted. An explicit empty object stays an empty store,
  // which is how tests get a player without a name.
  const prefs = new FakePreferenceStore(k.prefs ?? { kayitli_kullanici_adi: "Ali" });
  const assets = new FakeTextAssets({
    "quiz_bot_sorubankasi.txt": k.bank ?? bank(),
    "yasakli_kelimeler.txt": k.banned ?? "admin\nKumru Fon\n",
  });
  const audio = createFakeAudioFactory();
  const radio = new FakeGameRadio();
  const nav = new FakeNavigator();
  const c = new QuizController({
    radio,
    audio,
    prefs,
    assets,
    random: new FakeRandom(7),
    nav,
    dialogs: {
      // The dialogs draw nothing, because the tests look at the options and the close function
      // that the navigator receives.
      info: () => () => null,
      playerName: () => () => null,
      endPanel: () => () => null,
    },
  });
  controllers.push(c);
  // The player is fetched after the controller is built, since building its sounds is what creates
  // one.
  return { c, player: audio.last()!, prefs, assets, radio, nav };
}

/** The page opened, its stored values read. */
async function opened(k: SetUp = {}) {
  const h = setUp(k);
  // start() does not wait for its loads. Without the flush the name would still be null, and
  // startGame would open the name dialog instead of a game.
  h.c.start();
  await flushPromises();
  return h;
}

/** A game running, its first question on show. */
async function playing(k: SetUp = {}) {
  const h = await opened(k);
  // startGame resolves in the "starting" phase; the question follows 200 ms later. If the bank
  // fails to load, the phase stays "welcome" and the extra time changes nothing.
  await h.c.startGame();
  await vi.advanceTimersByTimeAsync(200);
  return h;
}

/** The sounds started on the player since call number `from`, by file name. */
function sounds(player: FakeAudioPlayer, from = 0): string[] {
  // Calls are recorded as strings. Those that load a sound yield the bare file name, such as
  // "geri_sayim", and others, such as "stop", are dropped.
  return player.calls.slice(from).flatMap((call) => {
    const m = /^(?:playUrl|setSource) \S*\/assets\/sounds\/(\S+)\.mp3/.exec(call);
    return m ? [m[1]!] : [];
  });
}

/**
 * Phases without a clock give null, which keeps them apart from a clock that has reached 0.
 */
const seconds = (phase: QuizPhase) => ("secondsLeft" in phase ? phase.secondsLeft : null);
const question = (phase: QuizPhase) => ("question" in phase ? phase.question : null);

describe("a question's countdown", () => {
  it("reads 15 at the question, reaches 0 after 15 ticks and times out on the 16th", async () => {
    const { c, player } = await playing();
    const { phase } = c.state;
    expect(question(phase)?.text).toBe("Başkent?");
    // The choices are shuffled, so they are sorted before comparing. The default sort goes by
    // UTF-16 code unit, which puts "İzmir" after the names starting with plain Latin letters. In
    // another phase the expression is false and the check fails.
    expect(phase.name === "asking" && [...phase.choices].sort()).toEqual(["Ankara", "Bursa", "Van", "İzmir"]);
    expect(seconds(phase)).toBe(15);
    const read: (number | null)[] = [];
    for (let i = 0; i < 15; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      read.push(seconds(c.state.phase));
    }
    expect(read).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(c.state.phase.name).toBe("asking");

    const before = player.calls.length;
    // A tick at 0 has nothing left to subtract, so this one ends the question. The player
    // therefore gets a full second with 0 on show, 16 seconds in all.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.phase.name).toBe("timeUp");
    expect(sounds(player, before)).toEqual(["sure_doldu"]);
    expect(c.state.score).toBe(0);

    // The time-up banner lasts 3000 ms: it still stands at 2999 and the next question arrives on
    // the following millisecond.
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.state.phase.name).toBe("timeUp");
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.phase.name).toBe("asking");
    expect(seconds(c.state.phase)).toBe(15);
    expect(sounds(player, before)).toEqual(["sure_doldu", "geri_sayim"]);
    // One countdown at a time: the new question's ring drops by one per second.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seconds(c.state.phase)).toBe(13);
  });

  it("shows the first question 200 ms after the start, with the countdown sound", async () => {
    const { c, player } = await opened();
    const before = player.calls.length;
    await c.startGame();
    expect(c.state.phase.name).toBe("starting");
    // Stops one millisecond short of the delay, so the next step pins it to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(c.state.phase.name).toBe("starting");
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.phase.name).toBe("asking");
    expect(sounds(player, before)).toEqual(["geri_sayim"]);
  });

  it("with no complete record shows no question and runs no countdown", async () => {
    // The record has an answer but no choices, so it yields no question. nextQuestion then returns
    // before it sets a phase or a timer, and the game rests in "starting".
    const { c, player } = await playing({ bank: "Soru: yarım\nDogruCevap: x\n" });
    const before = player.calls.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.state.phase).toEqual({ name: "starting" });
    expect(sounds(player, before)).toEqual([]);
  });

  it("a bank that cannot be read leaves the welcome panel on screen", async () => {
    // loadAndStart catches the failed load, logs it and returns before the phase changes, so the
    // player can press start again.
    const { c } = await playing({ bank: new Error("404") });
    expect(c.state.phase.name).toBe("welcome");
    expect(log.some((l) => l.includes("404"))).toBe(true);
  });

  it("a second Hadi Başlayalım while the bank loads starts one game, with one question", async () => {
    const { c, assets, player } = await opened();
    const before = player.calls.length;
    // Both calls are made before either can finish. The first sets the starting flag
    // synchronously, so the second returns at once and the bank is requested a single time.
    await Promise.all([c.startGame(), c.startGame()]);
    await vi.advanceTimersByTimeAsync(200);
    expect(assets.requested.filter((p) => p.includes("sorubankasi"))).toHaveLength(1);
    expect(sounds(player, before)).toEqual(["geri_sayim"]);
  });
});

describe("judging a choice", () => {
  // Columns are the case, the stored answer, the pressed text and the score change. Plain
  // toLowerCase turns "İ" into an i followed by a combining dot, so the "izmir" row needs more
  // than that to match. "Ilgaz" becomes "ilgaz", which differs from "ılgaz" in its first letter.
  it.each([
    ["the same text", "Ankara", "Ankara", 10],
    ["outer spaces and another case", "Ankara", "  aNKARA ", 10],
    ["capital I lower-cases to i, not to ı", "Iğdır", "iğdır", 10],
    ["dotted capital İ lower-cases to i", "İzmir", "izmir", 10],
    ["dotless ı stays dotless", "Ilgaz", "ılgaz", -5],
    ["another choice", "Ankara", "İzmir", -5],
  ])("%s: %s against %s scores %i", async (_, answer, choice, change) => {
    // Starting from a stored 40 shows that points are added to the earlier score: a right answer
    // ends at 50, a wrong one at 35.
    const { c, player } = await playing({
      prefs: { kayitli_kullanici_adi: "Ali", son_puan: 40 },
      bank: bank(answer),
    });
    expect(c.state.score).toBe(40);
    const before = player.calls.length;
    // checkAnswer compares texts and does not require the choice to be among those on show, so
    // spellings the bank does not offer can be judged too.
    c.checkAnswer(choice);
    await flushPromises();
    expect(c.state.score).toBe(40 + change);
    expect(c.state.phase).toMatchObject({ name: "verdict", correct: change > 0 });
    expect(sounds(player, before)).toEqual([change > 0 ? "tebrikler" : "yanlis_cevap"]);
  });

  it("has no lower bound: a wrong choice at 0 makes -5", async () => {
    const { c } = await playing();
    c.checkAnswer("Van");
    expect(c.state.score).toBe(-5);
  });

  it("gives one verdict per question: further taps during the banner change nothing, and it advances once", async () => {
    const { c, player } = await playing();
    c.checkAnswer("Ankara");
    // The first call moves the phase to "verdict", and checkAnswer ignores presses outside
    // "asking". The score thus stays at 10 instead of collecting 10, 10 and -5 more.
    c.checkAnswer("Ankara");
    await vi.advanceTimersByTimeAsync(1000);
    c.checkAnswer("Ankara");
    c.checkAnswer("Van");
    expect(c.state.score).toBe(10);
    expect(c.state.phase).toMatchObject({ name: "verdict", correct: true });
    const before = player.calls.length;
    // The first tap's banner ends here, 3000 ms after it. Five ticks later the new clock reads 15
    // - 5 = 10, with one countdown sound, so the later taps scheduled no advance of their own.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.state.phase.name).toBe("asking");
    await vi.advanceTimersByTimeAsync(5000);
    expect(sounds(player, before)).toEqual(["geri_sayim"]);
    expect(seconds(c.state.phase)).toBe(10);
  });

  it("a verdict at the last second stops the countdown: no time-up follows it", async () => {
    const { c } = await playing();
    // Fifteen ticks bring the clock to 0 with the question still open. The next tick would end it,
    // so the answer has to cancel the countdown.
    await vi.advanceTimersByTimeAsync(15_000);
    c.checkAnswer("Ankara");
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.state.phase).toMatchObject({ name: "verdict", secondsLeft: 0 });
    expect(c.state.score).toBe(10);
  });

  it("an answer after the time-up changes nothing", async () => {
    const { c, player } = await playing();
    // The 16th tick has closed the question, so even the right answer earns nothing and starts no
    // sound.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(c.state.phase.name).toBe("timeUp");
    const before = player.calls.length;
    c.checkAnswer("Ankara");
    c.checkAnswer("Van");
    expect(c.state.score).toBe(0);
    expect(c.state.phase.name).toBe("timeUp");
    expect(player.calls.slice(before)).toEqual([]);
  });

  it("keeps scoring when a sound cannot play", async () => {
    const { c, player } = await playing();
    // Both stopping and starting a sound fail from here on. The controller does not wait for its
    // game sounds, so score and timers have to carry on regardless.
    player.failAlways("stop");
    player.failAlways("playUrl");
    c.checkAnswer("Ankara");
    expect(c.state.score).toBe(10);
    // One verdict banner, the 16 ticks of an unanswered question and its time-up banner: the third
    // question has just opened, with 15 on its clock.
    await vi.advanceTimersByTimeAsync(3000 + 16_000 + 3000);
    expect(seconds(c.state.phase)).toBe(15);
    expect(log.filter((l) => l.startsWith("Ses çalma hatası: ")).length).toBeGreaterThan(0);
  });
});

describe("game sounds", () => {
  it("muted, a full question cycle starts none of its sounds", async () => {
    const { c, player } = await opened();
    await c.toggleMute();
    expect(player.volume).toBe(0);
    const before = player.calls.length;
    await c.startGame();
    await vi.advanceTimersByTimeAsync(200);
    c.checkAnswer("Ankara");
    await vi.advanceTimersByTimeAsync(3000);
    c.checkAnswer("Van");
    // The second question's banner, then a third question left to time out and its banner. The
    // score is 10 - 5 = 5, and a fourth question has just opened in silence.
    await vi.advanceTimersByTimeAsync(3000 + 16_000 + 3000);
    expect(c.state.score).toBe(5);
    expect(sounds(player, before)).toEqual([]);

    await c.toggleMute();
    expect(player.volume).toBe(1);
    // The open question's countdown sound was skipped when it began and is not made up for on
    // unmuting, so the time-up sound is the first one heard.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(sounds(player, before)).toEqual(["sure_doldu"]);
  });

  it("greets with the first welcome sound once per opening, and with the other after a stopped game", async () => {
    const { c, player } = await opened();
    expect(sounds(player)).toEqual(["yarisma_baslasin"]);
    expect(player.playing).toBe(true);
    // startGame waits for the greeting to be silenced before it does anything else, so the player
    // is already quiet when the call resolves.
    await c.startGame();
    expect(player.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    // stopGame replays the greeting once all sounds have stopped, which happens in a promise,
    // hence the flush before checking.
    c.stopGame();
    await flushPromises();
    expect(c.state.phase.name).toBe("welcome");
    expect(sounds(player)).toEqual(["yarisma_baslasin", "geri_sayim", "hosgeldiniz"]);
    expect(player.playing).toBe(true);

    // A new controller begins with the first greeting again: which one comes next is remembered
    // per opening.
    const { player: second } = await opened();
    expect(sounds(second)).toEqual(["yarisma_baslasin"]);
  });

  it("plays the welcome sound at volume 0 while muted", async () => {
    const { c, player } = await playing();
    // Muting treats the two kinds of sound differently: game sounds are not started at all, while
    // the greeting runs at volume 0.
    await c.toggleMute();
    c.stopGame();
    await flushPromises();
    expect(sounds(player).at(-1)).toBe("hosgeldiniz");
    expect(player.playing).toBe(true);
    expect(player.volume).toBe(0);
  });

  it("logs a welcome sound that cannot play", async () => {
    // Uses setUp rather than opened because the failure must be armed before start() plays the
    // greeting.
    const h = setUp();
    h.player.failNext("playUrl", new Error("decode"));
    h.c.start();
    await flushPromises();
    expect(log).toContain("Ses çalma hatası: Error: decode");
  });
});

describe("player names", () => {
  // "Kartal" is under a registered-name key. "Zeynep" is under kullanici_adi, the key endGame
  // writes, and does not count as registered. The last key merely contains the registered prefix
  // and holds a number, so the name check has to cope with it. No kayitli_kullanici_adi is stored,
  // so the player starts without a name.
  const prefs = { kullanici_adi_1: "Kartal", kullanici_adi: "Zeynep", kayitli_kullanici_adi_x: 3 };

  it("asks for a name at the start when none is stored, in a dialog a tap outside does not close", async () => {
    const { c, nav } = await opened({ prefs: {} });
    // The first call has resolved and cleared the starting flag while the dialog is still open.
    // The second press therefore reaches the name entry again, which must not open another dialog.
    await c.startGame();
    await c.startGame();
    expect(c.state.phase.name).toBe("welcome");
    expect(nav.openDialogs().map((d) => d.options)).toEqual([
      { dismissible: false, label: "Kullanıcı Adı Belirleyin" },
    ]);
  });

  // " ab " is two letters once trimmed, "superAdminx" contains the banned "admin" in another case,
  // and "KARTAL" equals "Kartal" apart from case. Each must raise its own warning.
  it.each([
    ["too short", " ab ", NAME_LENGTH_WARNING],
    ["banned", "superAdminx", NAME_INVALID_WARNING],
    ["registered in another case", "KARTAL", NAME_TAKEN_WARNING],
  ])("refuses a name %s with its warning, storing nothing", async (_, name, warning) => {
    const h = await opened({ prefs });
    const close = vi.fn();
    await h.c.submitName(name, close);
    expect(h.c.state.warning).toBe(warning);
    expect(h.c.state.playerName).toBeNull();
    expect(close).not.toHaveBeenCalled();
    expect(h.prefs.data.has("kayitli_kullanici_adi")).toBe(false);
  });

  // Three letters is the shortest accepted length, as the two letters of "ab" are refused.
  it.each([
    ["three letters", "abc"],
    ["the leaderboard's name, which is not a registered name", "zeynep"],
  ])("accepts %s, stores it and starts the game", async (_, name) => {
    const h = await opened({ prefs });
    const close = vi.fn();
    // The spaces around the name are trimmed before it is stored. submitName waits for startGame,
    // so the phase is already "starting" when it resolves.
    await h.c.submitName(`  ${name} `, close);
    expect(h.c.state.warning).toBe("");
    expect(h.c.state.playerName).toBe(name);
    expect(h.prefs.data.get("kayitli_kullanici_adi")).toBe(name);
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.c.state.phase.name).toBe("starting");
  });

  it("reads the registered names again at every press", async () => {
    const h = await opened({ prefs });
    // Added after the page opened, so a list of names read at the opening would miss it. The match
    // ignores case for "Ş" as well.
    h.prefs.data.set("kullanici_adi_yeni", "Şahin");
    await h.c.submitName("şahin", vi.fn());
    expect(h.c.state.warning).toBe(NAME_TAKEN_WARNING);
  });

  it("refuses no name for its content when the banned-word list is missing", async () => {
    const h = await opened({ prefs: {}, banned: new Error("missing") });
    expect(log).toContain("Yasaklı kelimeler yüklenemedi: Error: missing");
    // The default list would refuse this name. With the list unreadable only the content check
    // falls away.
    await h.c.submitName("admin", vi.fn());
    expect(h.c.state.playerName).toBe("admin");
  });

  it("ignores Kaydet pressed again while the check waits for the store", async () => {
    const h = await opened({ prefs: {} });
    const close = vi.fn();
    // Holds back the store's key listing, so the first submit stays in the middle of its check
    // until release() is called.
    const release = h.prefs.hold("getKeys");
    const first = h.c.submitName("Mert", close);
    // These two must return without waiting for the held store: the test awaits them before
    // releasing it, and would hang otherwise.
    await h.c.submitName("Mert", close);
    await h.c.submitName("Başka", close);
    release();
    await first;
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.c.state.playerName).toBe("Mert");
    expect(h.prefs.calls.filter((call) => call.startsWith("setString"))).toEqual([
      "setString kayitli_kullanici_adi Mert",
    ]);
    // The guard lasts only as long as a check is running, so a later submit goes through and
    // closes its dialog again.
    await h.c.submitName("Mert", close);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it("shows a new warning for a full 3 s from the second refusal", async () => {
    const { c } = await opened({ prefs: {} });
    await c.submitName("ab", vi.fn());
    // The first warning has 1000 ms left when the second replaces it. Its timer must be dropped,
    // or it would clear the new text early.
    await vi.advanceTimersByTimeAsync(2000);
    await c.submitName("admin", vi.fn());
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.state.warning).toBe(NAME_INVALID_WARNING);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.warning).toBe("");
  });

  it("starts from the stored name and score on a later opening", async () => {
    const { c, nav } = await playing({ prefs: { kayitli_kullanici_adi: "Ali", son_puan: -15 } });
    expect(nav.dialogs).toEqual([]);
    expect(c.state.playerName).toBe("Ali");
    expect(c.state.score).toBe(-15);
    expect(c.state.phase.name).toBe("asking");
  });
});

/** Plays `n` questions, each answered with `choice` once its banner from before has gone. */
async function answer(c: QuizController, ...choices: string[]) {
  // The 3000 ms wait brings up the next question. Without it the following choice would meet a
  // verdict phase and be ignored.
  for (const choice of choices) {
    c.checkAnswer(choice);
    await vi.advanceTimersByTimeAsync(3000);
  }
}

describe("ending a game", () => {
  it("stores the score, stops the game and opens the graded end panel", async () => {
    const { c, prefs, nav, player } = await playing();
    await answer(c, "Ankara", "Ankara", "Ankara");
    c.checkAnswer("Van");
    // Clears the earlier calls so the list below holds those of endGame alone. The old score has
    // to be read before son_puan is overwritten, or the game would be graded against itself.
    prefs.calls.length = 0;
    // Not awaited, because endGame waits for the panel to be closed and would block the test.
    // Several awaits precede the panel, hence the longer flush. The score is 3 × 10 - 5 = 25.
    void c.endGame();
    await flushPromises(30);
    expect(prefs.calls).toEqual([
      "getInt son_puan",
      "setString kullanici_adi Ali",
      "setInt kullanici_puan 25",
      "setInt son_puan 25",
    ]);
    expect(nav.openDialogs().map((d) => d.options)).toEqual([
      { dismissible: false, label: "🏆 Ali\nPuanınız: 25" },
    ]);
    expect(c.state.phase.name).toBe("welcome");
    expect(sounds(player).at(-1)).toBe("hosgeldiniz");
    // Advances and ticks the game had scheduled lapse with it: nothing comes to the welcome panel.
    const before = player.calls.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.state.phase.name).toBe("welcome");
    expect(player.calls.slice(before)).toEqual([]);
  });

  it("titles a negative score with its minus sign", async () => {
    const { c, nav } = await playing();
    c.checkAnswer("Van");
    void c.endGame();
    await flushPromises(30);
    // No earlier score is stored, so -5 is graded against 0 and falls into the lowest grade.
    expect(nav.openDialogs()[0]!.options.label).toBe("🔹 Ali\nPuanınız: -5");
  });

  it("continues with the same score after Oyuna Devam, reading the bank again", async () => {
    const { c, nav, assets } = await playing({ prefs: { kayitli_kullanici_adi: "Ali", son_puan: 30 } });
    c.checkAnswer("Ankara");
    void c.endGame();
    await flushPromises(30);
    // continueGame can start again because endGame has already put the phase back to "welcome".
    // The score is kept in the state: 30 + 10 = 40.
    await c.continueGame(nav.openDialogs()[0]!.close);
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.openDialogs()).toEqual([]);
    expect(c.state.phase.name).toBe("asking");
    expect(c.state.score).toBe(40);
    expect(assets.requested.filter((p) => p.includes("sorubankasi"))).toHaveLength(2);
  });

  it("opens the leaderboard on top of the quiz with Skor Tabelası", async () => {
    const { c, nav } = await playing();
    void c.endGame();
    await flushPromises(30);
    c.openScores(nav.openDialogs()[0]!.close);
    // The panel closes before the leaderboard is pushed. The title has the trophy because a score
    // of 0 equals the previous 0.
    expect(nav.calls.slice(-2)).toEqual(["close 🏆 Ali\nPuanınız: 0", "push quizScores {}"]);
  });
});

describe("the grade", () => {
  // Reaching the previous score earns the trophy, even when both are negative. Below it, half the
  // previous score earns silver, rounded down: for 15 the limit is 7, so 6 gets the star. A lower
  // score of 0 or less takes the last grade.
  it.each([
    [0, 30, "🏆"],
    [0, -5, "🔹"],
    [100, 100, "🏆"],
    [100, 150, "🏆"],
    [100, 99, "🥈"],
    [100, 50, "🥈"],
    [100, 49, "⭐"],
    [100, 1, "⭐"],
    [100, 0, "🔹"],
    [100, -10, "🔹"],
    [15, 7, "🥈"],
    [15, 6, "⭐"],
    [-15, -15, "🏆"],
    [-15, 0, "🏆"],
    [-15, -16, "🔹"],
  ])("previous %i, ended at %i: %s", (previous, score, emoji) => {
    // gradeEmoji takes the new score first, the reverse of the table's column order.
    expect(gradeEmoji(score, previous)).toBe(emoji);
  });
});

describe("the radio button", () => {
  it("plays the station through the model at the listener's volume when on, and silences it when off", async () => {
    const { c, radio } = await playing();
    // The state changes before the radio is called, so the button does not wait for the station.
    await c.toggleRadio();
    expect(c.state.radioOn).toBe(true);
    expect(radio.calls).toEqual(["playForGame"]);
    await c.toggleRadio();
    expect(c.state.radioOn).toBe(false);
    expect(radio.calls).toEqual(["playForGame", "silenceForGame"]);
  });
});

describe("the radio silenced by the model", () => {
  it("the button shows off once the sleep timer has silenced the station", async () => {
    const { c, radio } = await playing();
    await c.toggleRadio();
    // Nobody presses the button here. The watch that start() sets up on the radio turns radioOn
    // off, so the test needs a started controller.
    radio.fallAsleep();
    expect(c.state.radioOn).toBe(false);
  });
});

describe("leaving the quiz", () => {
  it("Anasayfa with points not stored asks first: Hayır or back stays, Evet leaves without storing (the navigator takes the stream back)", async () => {
    const { c, radio, nav, player, prefs } = await playing();
    c.checkAnswer("Ankara");
    c.goHome();
    // The second press finds the question already open and must not stack another one. The
    // question appears because the score of 10 differs from the last saved 0.
    c.goHome();
    expect(nav.calls).toEqual([`dialog ${LEAVE_UNSAVED_QUESTION}`]);
    nav.openDialogs()[0]!.close(false);
    await flushPromises();
    // Closed by back: no answer, so the game stays too.
    expect(c.onBack()).toBe(false);
    nav.openDialogs()[0]!.close();
    await flushPromises();
    expect(radio.calls).toEqual([]);
    expect(c.state.score).toBe(10);

    c.goHome();
    nav.openDialogs()[0]!.close(true);
    await flushPromises();
    expect(radio.calls).toEqual([]);
    expect(nav.calls.at(-1)).toBe('returnHome {"restartRadio":false}');
    // Leaving stops the sounds but writes no preference, so the 10 points are dropped.
    expect(player.calls.at(-1)).toBe("stop");
    expect(prefs.calls.filter((call) => call.startsWith("set"))).toEqual([]);
  });

  it("a second way out leaves once, and nothing of the game moves meanwhile", async () => {
    const { c, radio, nav, player } = await playing();
    c.checkAnswer("Ankara");
    c.goHome();
    nav.openDialogs()[0]!.close(true);
    await flushPromises();
    // The exit has already been taken, so each of these calls must return without effect. The
    // pending advance to the next question lapses too, which keeps the phase at "verdict".
    c.goHome();
    expect(c.onBack()).toBe(false);
    void c.endGame();
    c.checkAnswer("Ankara");
    const before = player.calls.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(player.calls.slice(before)).toEqual([]);
    expect(c.state.phase).toMatchObject({ name: "verdict" });
    expect(c.state.score).toBe(10);
    await flushPromises(30);
    expect(radio.calls).toEqual([]);
    expect(nav.calls.at(-1)).toBe('returnHome {"restartRadio":false}');
    expect(nav.calls.filter((call) => call.startsWith("returnHome"))).toHaveLength(1);
  });

  it("points stored by Oyunu Bitir leave without a question until new ones come", async () => {
    const { c, nav } = await playing();
    c.checkAnswer("Ankara");
    void c.endGame();
    await flushPromises(30);
    await c.continueGame(nav.openDialogs()[0]!.close);
    await flushPromises(30);
    // endGame saved the 10 points and no answer followed, so score and saved score agree and the
    // page leaves without asking.
    c.goHome();
    expect(nav.calls.at(-1)).toBe('returnHome {"restartRadio":false}');
  });

  it("back: the same way home, the score not stored", async () => {
    const { c, radio, nav, prefs } = await playing();
    // The score is 0, equal to the initial saved score, so no question comes up and the page
    // leaves at once.
    expect(c.onBack()).toBe(false);
    expect(radio.calls).toEqual([]);
    expect(nav.calls).toEqual(['returnHome {"restartRadio":false}']);
    expect(prefs.calls.filter((call) => call.startsWith("set"))).toEqual([]);
  });

  it("Oyunu Kapat: the stream given back and the one main screen", async () => {
    const { c, radio, nav } = await playing();
    void c.endGame();
    await flushPromises(30);
    // Closing from the end panel skips the unsaved-points question, since endGame has just stored
    // the score. The dialog closes before the page goes home.
    c.closeGame(nav.openDialogs()[0]!.close);
    expect(radio.calls).toEqual([]);
    expect(nav.calls.slice(-2)).toEqual(["close 🏆 Ali\nPuanınız: 0", 'returnHome {"restartRadio":false}']);
  });

  it("with the radio switched on, leaving leaves the stream to the navigator's hand-back", async () => {
    const { c, radio } = await playing();
    await c.toggleRadio();
    c.goHome();
    // Leaving adds no silenceForGame call: the controller itself does not touch the station on its
    // way out.
    expect(radio.calls).toEqual(["playForGame"]);
  });

  it("a page closed at once silences its welcome sound and plays nothing later", async () => {
    const h = setUp();
    h.c.start();
    // Disposed of before the stored values have arrived, so their promises settle on a closed page
    // and must not bring the greeting back.
    h.c.dispose();
    await flushPromises(30);
    expect(h.player.calls.slice(-2)).toEqual(["stop", "release"]);
    expect(h.player.playing).toBe(false);
  });

  it("a closed page runs no delayed step or tick and releases its player", async () => {
    const { c, player } = await playing();
    c.checkAnswer("Ankara");
    const listener = vi.fn();
    // Subscribed just before disposal, with the verdict's advance still pending, so a notification
    // from disposal or from a late step would be caught.
    c.subscribe(listener);
    c.dispose();
    await flushPromises();
    expect(player.calls.slice(-2)).toEqual(["stop", "release"]);
    const before = player.calls.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(player.calls.slice(before)).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
