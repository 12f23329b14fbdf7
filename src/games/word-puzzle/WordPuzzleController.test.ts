/*
 * Drives the word puzzle's controller and its hint generator on a fake platform, with dialogs
 * answered by hand and a fake clock. `setUp` builds a controller over the fakes, `playing` takes
 * it past the welcome dialog, and the tests then type answers, advance the timers and compare
 * `c.state` with the calls the fakes recorded. Timers advance synchronously but promise callbacks
 * do not run with them, so steps that wait on storage, files or a dialog need `flushPromises`
 * before anything is checked. Fake timers and log capture are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../platform";
import { createFakePlatform, flushPromises, FakeRandom, type FakeAudioPlayer } from "../../platform/testing";
import { FakeConfetti } from "../../ui/testing/FakeConfetti";
import { LEAVE_UNSAVED_QUESTION } from "../shared";
import { FakeGameRadio, FakeNavigator } from "../shared/testing/testFakes";
import { hintPattern } from "./wordBank";
import { GREEN, ORANGE, RED, TIME_UP } from "./puzzlePhase";
import { WordPuzzleController, type PuzzlePhase, type WordPuzzleDialogs } from "./WordPuzzleController";

/**
 * The entry a fake player records for a sound: `sound("kelimeoyunu_gerisayim")` gives "playUrl
 * /assets/sounds/kelimeoyunu_gerisayim.mp3 1", where the final 1 is the volume.
 */
const sound = (name: string) => `playUrl /assets/sounds/${name}.mp3 1`;

/** Dialogs the test answers by hand. */
class FakeDialogs implements WordPuzzleDialogs {
  /**
   * Kept in opening order, so a test can tell that the name dialog followed the welcome and that
   * no other one opened.
   */
  opened: string[] = [];
  /**
   * Holds one resolver. Opening a second dialog before the first is answered would overwrite it,
   * and the first promise would then never settle.
   */
  private closeOpen: ((result: boolean) => void) | null = null;

  welcome(): Promise<boolean> {
    return this.open("welcome");
  }

  playerName(): Promise<boolean> {
    return this.open("playerName");
  }

  /**
   * Closes the open dialog and lets the controller react. The resolver is cleared before the flush
   * because the answer may open the next dialog during it; clearing afterwards would drop that
   * dialog's resolver. With nothing open this only flushes.
   */
  async answer(result: boolean): Promise<void> {
    const close = this.closeOpen;
    this.closeOpen = null;
    close?.(result);
    await flushPromises();
  }

  private open(name: string): Promise<boolean> {
    this.opened.push(name);
    // A promise executor runs at once, so the resolver is in place as soon as the dialog call
    // returns.
    return new Promise((resolve) => (this.closeOpen = resolve));
  }
}

/**
 * An `Error` as `bank` makes reading the file fail. A null `name` leaves the preference unset,
 * which is how a first visit looks. The default bank holds one puzzle, so the drawn answer is
 * KALEM whatever the random source gives.
 */
function setUp({
  bank = "LAMEK*KALEM\n",
  name = "Deniz" as string | null,
  replay = false,
  banned = "admin\n",
}: { bank?: string | Error; name?: string | null; replay?: boolean; banned?: string } = {}) {
  const platform = createFakePlatform();
  platform.assets.set("assets/kelime_bankasi.txt", bank);
  platform.assets.set("assets/yasakli_kelimeler.txt", banned);
  if (name !== null) platform.prefs.data.set("kullaniciAdi", name);
  const radio = new FakeGameRadio();
  const nav = new FakeNavigator();
  const messageBar = vi.fn();
  const dialogs = new FakeDialogs();
  // Assigned inside the factory passed below. The `!` holds only while the controller calls that
  // factory in its constructor, since the value is read right after construction.
  let confetti!: FakeConfetti;
  const c = new WordPuzzleController({
    replay,
    radio,
    audio: platform.audio,
    prefs: platform.prefs,
    assets: platform.assets,
    random: platform.random,
    nav,
    confetti: (o) => (confetti = new FakeConfetti(o)),
    dialogs,
    messageBar,
  });
  // Players are told apart only by the order in which the controller creates them. Changing that
  // order there means changing it here, or the tests will watch the wrong player.
  const [music, countdown, wrong, result] = platform.audio.players as FakeAudioPlayer[];
  const players = {
    music: music!,
    countdown: countdown!,
    wrong: wrong!,
    result: result!,
  };
  return { c, platform, radio, nav, messageBar, dialogs, confetti, ...players };
}

/** A page past its welcome dialog with the first puzzle running. */
async function playing(options: Parameters<typeof setUp>[0] = {}) {
  const t = setUp(options);
  t.c.start();
  // The welcome dialog opens only after the stored name has been read. Without this flush the
  // answer below would find no open dialog and be lost.
  await flushPromises();
  await t.dialogs.answer(true);
  return t;
}

function answer(c: WordPuzzleController, text: string): void {
  c.typeAnswer(text);
  c.checkAnswer();
}

/**
 * Also runs timers that were scheduled along the way, as long as they fall due within the span.
 */
function seconds(n: number): void {
  vi.advanceTimersByTime(n * 1000);
}

/**
 * A phase carries only the fields that make sense for it, so these readers give null where the
 * field is absent instead of failing.
 */
const puzzleOf = (phase: PuzzlePhase) => ("puzzle" in phase ? phase.puzzle : null);
const secondsOf = (phase: PuzzlePhase) => ("secondsLeft" in phase ? phase.secondsLeft : null);
const hintOf = (phase: PuzzlePhase) => ("hint" in phase ? phase.hint : null);

let log: string[];
let stopLog: () => void;
beforeEach(() => {
  // Must come before a controller is built, so that its clock and message timers land on the fake
  // clock.
  vi.useFakeTimers();
  log = [];
  stopLog = captureLog((line) => log.push(line));
});
afterEach(() => {
  stopLog();
  vi.useRealTimers();
});

describe("the word bank", () => {
  it("a missing file writes one line and play begins with the notice", async () => {
    const { c } = await playing({ bank: new Error("404") });
    expect(log).toEqual(["Kelime bankası yüklenemedi: 404"]);
    expect(c.state.phase).toEqual({ name: "noPuzzle" });
  });

  it("a space beside the * stays in its field, so that answer is never matched", async () => {
    const { c } = await playing({ bank: "LAMEK * KALEM\n" });
    expect(puzzleOf(c.state.phase)).toEqual({ jumble: "LAMEK ", answer: " KALEM" });
    // Even the exact stored text fails: the typed answer is trimmed to "KALEM", while the expected
    // one keeps its leading space.
    answer(c, " KALEM");
    expect(c.state.message?.text).toBe("Yanlış.! Tekrar Deneyin.!");
  });

  it("lines that are not puzzles are passed over", async () => {
    const { c } = await playing({ bank: "A*B*C\nLAMEK*KALEM\nX*Y*Z\n" });
    // Both neighbours have two stars. Just one line is usable, so this result does not depend on
    // the draw.
    expect(puzzleOf(c.state.phase)?.answer).toBe("KALEM");
    expect(c.state.phase.name).toBe("running");
  });

  it.each([
    ["an empty file", ""],
    ["no line with exactly one *", "A*B*C\n"],
    ["an unreadable file", new Error("404")],
  ])("with %s play begins with the notice and no clock", async (_, bank) => {
    const { c, countdown } = await playing({ bank });
    expect(c.state.phase).toEqual({ name: "noPuzzle" });
    expect(countdown.callsOf("playUrl")).toEqual([]);
    // Longer than a 20 s round plus the 3 s before the next draw, so a clock started by mistake
    // would have left a time-out message. The empty answer must not match the absent puzzle
    // either.
    seconds(30);
    answer(c, "");
    c.giveHint();
    expect([c.state.total, c.state.message]).toEqual([0, null]);
  });
});

// In the rule below n counts every character, not just letters. "KIRMIZI ELMA" is 12 long, so 4
// are hidden, though its 11 letters alone would give 3. "KALEM" gives floor(5 / 3) = 1, raised to
// 2, and "A" has only one letter to hide.
describe("the hint", () => {
  // n → k = max(floor(n / 3), 2), but never more than the letters there are to hide.
  it.each([
    ["A", 1],
    ["AB", 2],
    ["A B", 2],
    ["KAPI", 2],
    ["KALEM", 2],
    ["K_LEM", 2],
    ["DEFTER", 2],
    ["PENCERE", 2],
    ["SANDALYE", 2],
    ["ÇAY BAHÇE", 3],
    ["BUZDOLABI!", 3],
    ["_ _ _ _ _ _", 0],
    ["KIRMIZI ELMA", 4],
    ["ÇALIŞKANLIKLA", 4],
    ["ÇAMAŞIR MAKİNE", 4],
    ["A_B_C_D_E_F_G_H", 5],
    ["DÜNYA BİR SAHNE", 5],
    ["GÜZEL BİR SABAH!", 5],
    ["ÇİKOLATALI PASTA!", 5],
  ])("%s hides %i", (word, hidden) => {
    const hint = hintPattern(word, new FakeRandom(7));
    // A hidden place is written as two characters, a space and an underscore. Folding them into
    // one lines the mask up with the word again: "K _LE _" becomes "K_LE_".
    const mask = hint.replaceAll(" _", "_");
    expect(mask).toHaveLength(word.length);
    // Underscores already in the word are not counted as hidden by the hint, which is why a word
    // of only underscores and spaces expects 0.
    const newlyHidden = [...word].filter((ch, i) => mask[i] === "_" && ch !== "_").length;
    expect(newlyHidden).toBe(hidden);
    // Everything not hidden, spaces included, shows as it is.
    [...word].forEach((ch, i) => expect(mask[i] === "_" || mask[i] === ch).toBe(true));
    [...word].forEach((ch, i) => ch === " " && expect(mask[i]).toBe(" "));
  });

  it("draws again on a space or a hidden place without counting it", () => {
    // The queued draws are positions: 1 hides the A and 4 hides the M.
    const random = new FakeRandom().queueInt(1, 4);
    expect(hintPattern("KALEM", random)).toBe("K _LE _");
    // Position 1 is the space and the second 0 is already hidden. Both draws are spent without
    // hiding anything, so two hidden letters take four draws.
    const again = new FakeRandom().queueInt(1, 0, 0, 2);
    expect(hintPattern("A B", again)).toBe(" _  _");
    expect(again.draws).toHaveLength(4);
  });

  it("costs 5 once, then refuses without charging", async () => {
    const { c } = await playing({ bank: "LAMEK*KALEM\nAKPI*KAPI\n" });
    c.giveHint();
    expect(c.state.total).toBe(0);
    // Either puzzle may have been drawn, so the pattern accepts the letters and lengths of both
    // KALEM and KAPI.
    expect(hintOf(c.state.phase)?.replaceAll(" _", "_")).toMatch(/^[KALEMPI_]{4,5}$/);
    expect([c.state.message?.text, c.state.message?.color]).toEqual(["-5 Puan (İpucu Kullanıldı)", ORANGE]);
    c.giveHint();
    expect([c.state.message?.text, c.state.message?.color]).toEqual([
      "Pıışıııkkkkk..! Yok Sana Başka İpucu.! :)",
      RED,
    ]);
  });

  it("never takes the points below zero", async () => {
    const { c } = await playing();
    c.giveHint();
    expect(c.state.total).toBe(0);
  });

  it("is refused once the puzzle is decided: a solved puzzle sells no hint", async () => {
    const { c } = await playing();
    answer(c, "kalem");
    c.giveHint();
    // 30 is the full score for an answer before the first tick. A hint sold now would have left
    // 25.
    expect([c.state.total, hintOf(c.state.phase)]).toEqual([30, null]);
  });
});

describe("greeting", () => {
  it.each([
    [false, "kelime_oyun_sayfasi_acilis_muzigi"],
    [true, "kelime_oyun_sayfasi_acilis_muzigi1"],
  ])("replay %s plays %s until play begins", async (replay, music) => {
    // The default name is already stored, so accepting the welcome leads straight to play with no
    // name dialog between.
    const t = setUp({ replay });
    t.c.start();
    await flushPromises();
    expect(t.dialogs.opened).toEqual(["welcome"]);
    expect(t.music.callsOf("playUrl")).toEqual([sound(music)]);
    await t.dialogs.answer(true);
    expect(t.music.calls.at(-1)).toBe("stop");
    expect(t.c.state.phase.name).toBe("running");
  });

  it("asks for a name once: too short or banned is refused in the message bar, the trimmed name is stored", async () => {
    const t = setUp({ name: null });
    t.c.start();
    await flushPromises();
    await t.dialogs.answer(true);
    expect(t.dialogs.opened).toEqual(["welcome", "playerName"]);
    t.c.typeName("ab");
    expect(await t.c.submitName()).toBe(false);
    expect(t.messageBar).toHaveBeenLastCalledWith("Kullanıcı adı 3-15 karakter olmalıdır.", {
      durationMs: 4000,
      color: RED,
    });
    // At 7 characters the length is fine, so the refusal comes from the banned entry "admin". It
    // is found despite the capitals, the dotted İ and the digits after it.
    t.c.typeName("ADMİN42");
    expect(await t.c.submitName()).toBe(false);
    expect(t.messageBar).toHaveBeenLastCalledWith("Kullanıcı adı geçersiz!", {
      durationMs: 4000,
      color: RED,
    });
    // Neither refused name may reach the store, or the next visit would skip the question.
    expect(t.platform.prefs.data.has("kullaniciAdi")).toBe(false);
    t.c.typeName("  Ali  ");
    expect(await t.c.submitName()).toBe(true);
    expect(t.platform.prefs.data.get("kullaniciAdi")).toBe("Ali");
    // Submitting only checks and stores the name. Play begins when the dialog itself closes with
    // true.
    expect(t.c.state.phase.name).toBe("greeting");
    await t.dialogs.answer(true);
    expect(puzzleOf(t.c.state.phase)?.answer).toBe("KALEM");
  });
});

describe("the round", () => {
  it.each([
    [0, 30],
    [7, 23],
  ])("a right answer after %i ticks earns %i and draws again 6.8 s later", async (ticks, points) => {
    const { c, countdown, result, confetti } = await playing();
    // Looping is set before the sound starts, and nothing else has touched this player yet.
    expect(countdown.calls).toEqual(["setLoop true", sound("kelimeoyunu_gerisayim")]);
    // The score is the seconds left plus 10: after 0 ticks 20 + 10 = 30, after 7 ticks 13 + 10 =
    // 23.
    seconds(ticks);
    answer(c, "kalem");
    expect(c.state.total).toBe(points);
    expect([c.state.message?.text, c.state.message?.color]).toEqual([
      `Tebrikler.! Doğru Kelimeyi Buldunuz +${points} Puan`,
      GREEN,
    ]);
    expect(c.state.answerText).toBe("");
    expect(countdown.calls.at(-1)).toBe("stop");
    expect(result.calls.at(-1)).toBe(sound("kelimeoyunu_dogrucevap"));
    expect(confetti.plays).toBe(1);
    const round = c.state.round;
    // The praise shows for 6000 ms and its follow-up waits another 800 ms for the fade, so the
    // draw is due at 6800. One millisecond earlier the round must be unchanged.
    vi.advanceTimersByTime(6799);
    // The clock stood still meanwhile, and the box faded at 6 s.
    expect([secondsOf(c.state.phase), c.state.message?.shown, c.state.round]).toEqual([
      20 - ticks,
      false,
      round,
    ]);
    vi.advanceTimersByTime(1);
    expect([c.state.round, secondsOf(c.state.phase), c.state.message]).toEqual([round + 1, 20, null]);
  });

  // Typed text and answer are folded the same way before comparing. Outer whitespace goes, case is
  // ignored, and dotted and dotless i count as equal, so IŞIK accepts both "ışık" and "işik".
  it.each([
    ["KALEM", "kalem", true],
    ["KALEM", "  kalem \t", true],
    ["IŞIK", "ışık", true],
    ["IŞIK", "IŞIK", true],
    ["IŞIK", "işik", true],
    ["YASTIK", "yastık", true],
    ["KİTAP", "kitap", true],
    ["KALEM", "kale", false],
  ])("the answer %s typed as %j is right: %s", async (word, typed, right) => {
    const { c } = await playing({ bank: `X*${word}\n` });
    answer(c, typed);
    expect(c.state.total).toBe(right ? 30 : 0);
  });

  it("a second answer after the verdict changes nothing: one score, one follow-up draw", async () => {
    const { c, result } = await playing();
    answer(c, "kalem");
    answer(c, "kalem");
    c.checkAnswer();
    expect(c.state.total).toBe(30);
    expect(result.callsOf("playUrl")).toHaveLength(1);
    const round = c.state.round;
    // Spans two follow-up delays to expose a second scheduled draw. The new round is then only 6.8
    // s old, too young to time out and draw by itself.
    vi.advanceTimersByTime(6800 + 6800);
    expect(c.state.round).toBe(round + 1);
  });

  it("a wrong answer empties the field and keeps clock and points", async () => {
    const { c, wrong } = await playing();
    seconds(2);
    answer(c, "kale");
    expect([c.state.message?.text, c.state.message?.color]).toEqual(["Yanlış.! Tekrar Deneyin.!", RED]);
    expect([c.state.answerText, c.state.total]).toEqual(["", 0]);
    expect(wrong.callsOf("playUrl")).toEqual([sound("kelimeoyunu_yanliscevap")]);
    // Two ticks before the wrong answer and one after leave 20 - 3 = 17, so the mistake neither
    // paused nor restarted the clock.
    seconds(1);
    expect(secondsOf(c.state.phase)).toBe(17);
    // The field was emptied by the first mistake. Checking it empty while a puzzle runs counts as
    // another wrong answer.
    c.checkAnswer();
    expect(wrong.callsOf("playUrl")).toHaveLength(2);
  });

  it("times out at tick 20 and draws the next puzzle 3 s later", async () => {
    const { c, countdown, result } = await playing();
    const round = c.state.round;
    seconds(19);
    expect([secondsOf(c.state.phase), c.state.message]).toEqual([1, null]);
    seconds(1);
    expect([c.state.phase.name, secondsOf(c.state.phase)]).toEqual(["timedOut", 0]);
    expect([c.state.message?.text, c.state.message?.color]).toEqual([TIME_UP, RED]);
    expect(countdown.calls.at(-1)).toBe("stop");
    expect(result.calls.at(-1)).toBe(sound("kelimeoyunu_suredoldu"));
    expect(c.state.total).toBe(0);
    vi.advanceTimersByTime(2999);
    expect(c.state.round).toBe(round);
    vi.advanceTimersByTime(1);
    expect([c.state.round, secondsOf(c.state.phase), c.state.message]).toEqual([round + 1, 20, null]);
    // Once for the first round and once for the new one; the time-out itself stops the sound
    // without restarting it.
    expect(countdown.callsOf("playUrl")).toHaveLength(2);
  });

  it("an answer after the time-out changes nothing, and only the time-out's draw comes", async () => {
    const { c } = await playing();
    const round = c.state.round;
    seconds(20);
    answer(c, "KALEM");
    expect([c.state.total, c.state.answerText, c.state.message?.text]).toEqual([0, "", TIME_UP]);
    seconds(3);
    expect(c.state.round).toBe(round + 1);
    // An answer accepted by mistake at 20 s would draw at 26.8 s. This moves the clock to 29.8 s,
    // while the round drawn at 23 s still has time left.
    vi.advanceTimersByTime(6800);
    expect(c.state.round).toBe(round + 1);
  });

  it("an older message's timer fades whatever is showing", async () => {
    const { c } = await playing();
    const done = vi.fn();
    // The fades fall due at 3 s for "bir", 5 s for "iki" and 6 s for "üç". So the first timer
    // hides "iki" at 3 s, and the second hides "üç" at 5 s, one second early. The follow-up of
    // "iki" still runs at 5.8 s, because it belongs to the timer and not to the text on show.
    c.showMessage("bir", RED);
    seconds(2);
    c.showMessage("iki", GREEN, { durationSeconds: 3, onComplete: done });
    seconds(1);
    expect([c.state.message?.text, c.state.message?.shown]).toEqual(["iki", false]);
    c.showMessage("üç", RED);
    seconds(1);
    expect(c.state.message?.shown).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([c.state.message?.text, c.state.message?.shown]).toEqual(["üç", false]);
    vi.advanceTimersByTime(799);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it("after Oyunu Bitir no tick, answer or draw changes anything", async () => {
    const { c } = await playing();
    answer(c, "kalem");
    // The solved puzzle's follow-up draw is still pending here. The 30 s below pass its due time,
    // so an ended game has to ignore it.
    c.endGame();
    const state = c.state;
    seconds(30);
    answer(c, "kalem");
    c.giveHint();
    expect(c.state.phase).toEqual({ name: "ended" });
    expect([c.state.total, c.state.round]).toEqual([state.total, state.round]);
  });

  it("nothing scheduled runs after the page closed, and every player is released", async () => {
    const t = await playing();
    answer(t.c, "kalem");
    const round = t.c.state.round;
    // Closing while a draw is pending is the hard case: its timer must go with the page. Releasing
    // the players is asynchronous, hence the flush before they are checked.
    t.c.dispose();
    seconds(30);
    await flushPromises();
    expect(t.c.state.round).toBe(round);
    for (const p of [t.music, t.countdown, t.wrong, t.result]) expect(p.released).toBe(true);
    expect(t.confetti.disposed).toBe(true);
  });
});

describe("sound and radio", () => {
  it("mute sets the four players and the game's radio to 0 and starts no game sound; unmute starts none it skipped", async () => {
    const t = setUp();
    t.c.toggleMute();
    const all = [t.music, t.countdown, t.wrong, t.result];
    await flushPromises();
    for (const p of all) expect(p.callsOf("setVolume")).toEqual(["setVolume 0"]);
    expect(t.radio.calls).toEqual(["setGameVolume 0"]);
    t.c.start();
    await flushPromises();
    await t.dialogs.answer(true);
    answer(t.c, "yanlis");
    answer(t.c, "kalem");
    // Carries the muted game through its other sounds. The draw after the right answer comes at
    // 6.8 s, that round times out at 26.8 s, and the next draw follows at 29.8 s.
    seconds(30);
    t.c.toggleMute();
    await flushPromises();
    for (const p of all) {
      expect(p.callsOf("playUrl")).toEqual([]);
      // Unmuting only restores the volume. Nothing may follow it, even though a round is running
      // whose countdown was skipped.
      expect(p.calls.at(-1)).toBe("setVolume 1");
    }
  });

  it("the radio plays the station through the model at full volume, also when muted", async () => {
    const { c, radio, platform } = setUp();
    c.toggleMute();
    await c.toggleRadio();
    expect(c.state.radioOn).toBe(true);
    expect(radio.calls).toEqual(["setGameVolume 0", "playForGame 1"]);
    await c.toggleRadio();
    expect(radio.calls.at(-1)).toBe("silenceForGame");
    // No player of its own: the sleep timer and the reconnects cover the game's radio.
    expect(
      platform.audio.players.flatMap((p) => p.callsOf("playUrl")).filter((c) => c.includes("stream")),
    ).toEqual([]);
  });
});

describe("the radio silenced by the model", () => {
  it("shows off once the sleep timer has silenced the station, and a tap plays it again", async () => {
    const { c, radio } = setUp();
    c.start();
    await c.toggleRadio();
    // The model silences the station without the controller being asked. `radioOn` has to follow
    // it, otherwise the next tap would switch off a radio that is already silent.
    radio.fallAsleep();
    expect(c.state.radioOn).toBe(false);
    await c.toggleRadio();
    expect([c.state.radioOn, radio.calls.at(-1)]).toEqual([true, "playForGame 1"]);
    c.dispose();
  });
});

describe("ways out", () => {
  it("Oyunu Bitir stops the music and hands the points to the scoreboard, the stream still lent", async () => {
    const { c, nav, music, radio } = await playing();
    answer(c, "kalem");
    c.endGame();
    // A second press must not navigate again; the exact list of calls below allows a single
    // replace.
    c.endGame();
    await flushPromises();
    expect(music.calls.at(-1)).toBe("stop");
    expect(nav.calls).toEqual(['replace wordPuzzleScores {"pointsEarned":30}']);
    expect(radio.calls).toEqual([]);
  });

  it("Anasayfa returns to the main screen with its restart flag; the radio is the navigator's", async () => {
    const { c, nav, radio } = await playing();
    c.goHome();
    // Ending the game after leaving is ignored, so the scoreboard never replaces the trip home. No
    // question is asked either, as no points were earned.
    c.endGame();
    expect(radio.calls).toEqual([]);
    expect(nav.calls).toEqual(['returnHome {"restartRadio":true}']);
  });

  it.each([
    ["the welcome dialog", { name: "Deniz" }, 0],
    ["the name dialog", { name: null }, 1],
  ])(
    "closing %s without starting silences the music and goes home (where the stream is handed back)",
    async (_case, options, starts) => {
      const t = setUp(options);
      t.c.start();
      await flushPromises();
      // `starts` is the number of dialogs accepted before the one being closed. Without a stored
      // name, accepting the welcome opens the name dialog.
      for (let i = 0; i < starts; i++) await t.dialogs.answer(true);
      await t.dialogs.answer(false);
      expect(t.music.calls.at(-1)).toBe("stop");
      expect(t.radio.calls).toEqual([]);
      expect(t.nav.calls).toEqual(['returnHome {"restartRadio":false}']);
      // Long enough for a round to start, time out and draw again, so a silent countdown shows
      // that none began.
      vi.advanceTimersByTime(30_000);
      expect(t.countdown.callsOf("playUrl")).toEqual([]);
    },
  );

  it.each([
    ["Anasayfa", (c: WordPuzzleController) => c.goHome(), true],
    ["back", (c: WordPuzzleController) => void c.onBack(), false],
  ])("%s with points not stored asks first; Hayır stays, Evet leaves", async (_way, leave, restartRadio) => {
    const { c, nav, radio } = await playing();
    answer(c, "KALEM");
    expect(c.state.total).toBeGreaterThan(0);
    leave(c);
    expect(nav.calls).toEqual([`dialog ${LEAVE_UNSAVED_QUESTION}`]);
    // false is Hayır. The question goes away and the solved puzzle stays as it was, so leaving
    // again has to ask again.
    nav.openDialogs()[0]!.close(false);
    await flushPromises();
    expect(c.state.phase.name).toBe("solved");
    leave(c);
    nav.openDialogs()[0]!.close(true);
    await flushPromises();
    // Both ways share the question but differ in the flag: Anasayfa asks for the radio to restart,
    // back does not.
    expect(nav.calls.at(-1)).toBe(`returnHome {"restartRadio":${restartRadio}}`);
    expect(radio.calls).toEqual([]);
  });

  it("back goes the way home", async () => {
    const { c, nav, radio } = await playing();
    // With no points there is nothing to lose, so back goes home at once, without the question.
    expect(c.onBack()).toBe(false);
    expect(radio.calls).toEqual([]);
    expect(nav.calls).toEqual(['returnHome {"restartRadio":false}']);
  });
});
