/*
 * Drives OyunBotuController without a page, on fake audio, storage, text files, radio and
 * navigation, with a fake clock in place of real waiting. Three helpers build on one another: kur
 * makes the controller, ac also opens it and lets its stored values load, oyunda also starts a
 * game and waits for the first question. The tests then press, advance the time and read the
 * controller's fields or the calls the fakes recorded. Many keep a call count first, so that later
 * checks see only what came after it.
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
import { UYARI_GECERSIZ, UYARI_KAYITLI, UYARI_UZUNLUK } from "./metinler";
import { notEmojisi } from "./notEmojisi";
import { OyunBotuController } from "./OyunBotuController";
import { FakeNavigator, FakeQuizRadio } from "./testFakes";

/**
 * A bank with a single record, so the same question comes back after each advance and "Ankara"
 * stays the right answer however long a test plays.
 */
const banka = (dogru = "Ankara", secenekler = ["Ankara", "İzmir", "Bursa", "Van"]) =>
  [`Soru: Başkent?`, `DogruCevap: ${dogru}`, ...secenekler.map((s, i) => `Secenek${i + 1}: ${s}`)].join("\n");

/**
 * What a test wants to differ from the defaults in kur. An Error in place of a text makes that
 * file fail to load.
 */
interface Kurulum {
  prefs?: Record<string, FakePreferenceValue>;
  banka?: string | Error;
  yasakli?: string | Error;
}

let controllers: OyunBotuController[];
let log: string[];
let stopLog: () => void;

beforeEach(() => {
  // Installed before a controller exists, so that the timers it sets run on the fake clock from
  // the start.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  controllers = [];
  log = [];
  stopLog = captureLog((line) => log.push(line));
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so that timers set on it are also cancelled
  // on it.
  for (const c of controllers) c.dispose();
  stopLog();
  vi.useRealTimers();
});

function kur(k: Kurulum = {}) {
  // Given prefs replace the default and are not merged with it: `{}` means a store without a
  // player name, while leaving prefs out gives a game that can start at once as "Ali".
  const prefs = new FakePreferenceStore(k.prefs ?? { kayitli_kullanici_adi: "Ali" });
  const assets = new FakeTextAssets({
    "quiz_bot_sorubankasi.txt": k.banka ?? banka(),
    "yasakli_kelimeler.txt": k.yasakli ?? "admin\nKumru Fon\n",
  });
  const audio = createFakeAudioFactory();
  const radio = new FakeQuizRadio();
  const nav = new FakeNavigator();
  const c = new OyunBotuController({
    radio,
    audio,
    prefs,
    assets,
    random: new FakeRandom(7),
    nav,
    dialoglar: {
      // The dialogs draw nothing. Tests look at the options recorded by the fake navigator and
      // call `close` themselves.
      bilgilendirme: () => () => null,
      kullaniciAdi: () => () => null,
      sonPanel: () => () => null,
    },
  });
  controllers.push(c);
  // The player is there before start() is called, which lets a test make a sound fail or hang
  // before the page opens.
  return { c, player: audio.last()!, prefs, assets, radio, nav };
}

/** The page opened, its stored values read. */
async function ac(k: Kurulum = {}) {
  const h = kur(k);
  h.c.start();
  // start() is not awaited; flushing the promises lets the reads it set off finish.
  await flushPromises();
  return h;
}

/** A game running, its first question on show. */
async function oyunda(k: Kurulum = {}) {
  const h = await ac(k);
  await h.c._startGame();
  // The first question comes 200 ms after the start, so the helper waits until it is on show.
  await vi.advanceTimersByTimeAsync(200);
  return h;
}

/** The sounds started on the player since call number `from`, by file name. */
function sesler(player: FakeAudioPlayer, from = 0): string[] {
  return player.calls.slice(from).flatMap((call) => {
    // Two kinds of call count as a started sound: playUrl for the game's sounds and setSource for
    // the welcome sounds. A path ending in /assets/sounds/sure_doldu.mp3 gives "sure_doldu"; calls
    // such as stop give nothing.
    const m = /^(?:playUrl|setSource) \S*\/assets\/sounds\/(\S+)\.mp3/.exec(call);
    return m ? [m[1]!] : [];
  });
}

describe("a question's countdown", () => {
  it("reads 15 at the question, reaches 0 after 15 ticks and times out on the 16th", async () => {
    const { c, player } = await oyunda();
    expect(c._mevcutSoru?.soru).toBe("Başkent?");
    // Sorted so that the order of the choices on screen does not matter. "İzmir" comes last
    // because plain sorting goes by character code and İ lies beyond the ASCII letters.
    expect([...c._secenekler].sort()).toEqual(["Ankara", "Bursa", "Van", "İzmir"]);
    expect(c._kalanSure).toBe(15);
    const okunan: number[] = [];
    for (let i = 0; i < 15; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      okunan.push(c._kalanSure);
    }
    expect(okunan).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    // At 0 the question is still open; the time-out belongs to the following tick.
    expect(c._sureDolduMesaji).toBe(false);

    const once = player.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(c._sureDolduMesaji).toBe(true);
    expect(sesler(player, once)).toEqual(["sure_doldu"]);
    expect(c._puan).toBe(0);

    // 2999 ms and then 1 ms pin the banner to exactly 3 s, neither shorter nor longer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(c._sureDolduMesaji).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c._sureDolduMesaji).toBe(false);
    expect(c._kalanSure).toBe(15);
    expect(sesler(player, once)).toEqual(["sure_doldu", "geri_sayim"]);
    // One countdown at a time: the new question's ring drops by one per second.
    await vi.advanceTimersByTimeAsync(2000);
    // A countdown left over from the previous question would take off two per second and read 11
    // here.
    expect(c._kalanSure).toBe(13);
  });

  it("shows the first question 200 ms after the start, with the countdown sound", async () => {
    const { c, player } = await ac();
    const once = player.calls.length;
    await c._startGame();
    expect(c._oyunBasladi).toBe(true);
    // Stopping 1 ms short of the 200 shows that the question does not come early.
    await vi.advanceTimersByTimeAsync(199);
    expect(c._mevcutSoru).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(c._mevcutSoru).not.toBeNull();
    expect(sesler(player, once)).toEqual(["geri_sayim"]);
  });

  it("with no complete record shows no question and runs no countdown", async () => {
    // The record has a question and an answer but no choices, so it is incomplete and the bank
    // yields nothing to ask.
    const { c, player } = await oyunda({ banka: "Soru: yarım\nDogruCevap: x\n" });
    const once = player.calls.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c._oyunBasladi).toBe(true);
    expect(c._mevcutSoru).toBeNull();
    expect(c._sureDolduMesaji).toBe(false);
    expect(sesler(player, once)).toEqual([]);
  });

  it("a bank that cannot be read leaves the welcome panel on screen", async () => {
    // oyunda does call _startGame here; the failed read of the bank is what keeps the game from
    // starting.
    const { c } = await oyunda({ banka: new Error("404") });
    expect(c._oyunBasladi).toBe(false);
    expect(log.some((l) => l.includes("404"))).toBe(true);
  });
});

describe("judging a choice", () => {
  it.each([
    ["the same text", "Ankara", "Ankara", 10],
    ["outer spaces and another case", "Ankara", "  aNKARA ", 10],
    ["capital I lower-cases to i, not to ı", "Iğdır", "iğdır", 10],
    ["dotted capital İ lower-cases to i", "İzmir", "izmir", 10],
    ["dotless ı stays dotless", "Ilgaz", "ılgaz", -5],
    ["another choice", "Ankara", "İzmir", -5],
  ])("%s: %s against %s scores %i", async (_, dogru, secim, fark) => {
    const { c, player } = await oyunda({
      prefs: { kayitli_kullanici_adi: "Ali", son_puan: 40 },
      banka: banka(dogru),
    });
    expect(c._puan).toBe(40);
    const once = player.calls.length;
    // The choice is passed as text and need not be among the four on show, which is how other
    // spellings of the answer can be tried.
    await c._checkAnswer(secim);
    expect(c._puan).toBe(40 + fark);
    expect([c._dogruMesaji, c._yanlisMesaji]).toEqual([fark > 0, fark < 0]);
    expect(sesler(player, once)).toEqual([fark > 0 ? "tebrikler" : "yanlis_cevap"]);
  });

  it("has no lower bound: a wrong choice at 0 makes -5", async () => {
    const { c } = await oyunda();
    await c._checkAnswer("Van");
    expect(c._puan).toBe(-5);
  });

  it("judges every press within the banner's 3 s again: two right presses add 20 and advance twice", async () => {
    const { c, player } = await oyunda();
    // Presses at 0 s and 1 s set off steps due at 3 s and 4 s. The first takes the banner down and
    // starts a countdown; the second starts it anew, which is why the ring reads 15 and not 14 at
    // the end.
    await c._checkAnswer("Ankara");
    await vi.advanceTimersByTimeAsync(1000);
    await c._checkAnswer("Ankara");
    expect(c._puan).toBe(20);
    const once = player.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(c._dogruMesaji).toBe(false);
    expect(c._kalanSure).toBe(15);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sesler(player, once)).toEqual(["geri_sayim", "geri_sayim"]);
    expect(c._kalanSure).toBe(15);
  });

  it("ignores presses while the time-up banner shows", async () => {
    const { c, player } = await oyunda();
    // 15 ticks to reach 0 and one more to time out.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(c._sureDolduMesaji).toBe(true);
    const once = player.calls.length;
    await c._checkAnswer("Ankara");
    await c._checkAnswer("Van");
    expect(c._puan).toBe(0);
    expect([c._dogruMesaji, c._yanlisMesaji]).toEqual([false, false]);
    // Not even a stop reaches the player: the press is turned away before it touches the sound.
    expect(player.calls.slice(once)).toEqual([]);
  });

  it("keeps scoring when a sound cannot play", async () => {
    const { c, player } = await oyunda();
    player.failAlways("stop");
    player.failAlways("playUrl");
    await c._checkAnswer("Ankara");
    expect(c._puan).toBe(10);
    // The right answer's banner, a full countdown with its time-out, and the time-up banner.
    // Reading 15 afterwards shows that the cycle went on although each stop and playUrl failed.
    await vi.advanceTimersByTimeAsync(3000 + 16_000 + 3000);
    expect(c._kalanSure).toBe(15);
    expect(log.filter((l) => l.startsWith("Ses çalma hatası: ")).length).toBeGreaterThan(0);
  });
});

describe("game sounds", () => {
  it("muted, a full question cycle starts none of its sounds", async () => {
    // Opened without a game, so that the mute is on before the first question and its countdown
    // sound.
    const { c, player } = await ac();
    await c._toggleGameMute();
    expect(player.volume).toBe(0);
    const once = player.calls.length;
    await c._startGame();
    await vi.advanceTimersByTimeAsync(200);
    await c._checkAnswer("Ankara");
    await vi.advanceTimersByTimeAsync(3000);
    await c._checkAnswer("Van");
    await vi.advanceTimersByTimeAsync(3000 + 16_000 + 3000);
    // 10 for the right choice less 5 for the wrong one; muting leaves the scoring alone.
    expect(c._puan).toBe(5);
    expect(player.callsOf("playUrl")).toEqual([]);
    expect(sesler(player, once)).toEqual([]);

    await c._toggleGameMute();
    expect(player.volume).toBe(1);
    // The time-up banner has just ended, so these 16 s run from a fresh question to its time-out.
    // The countdown sound skipped at its beginning is not made up for.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(sesler(player, once)).toEqual(["sure_doldu"]);
  });

  it("greets with the first welcome sound once per opening, and with the other after a stopped game", async () => {
    const { c, player } = await ac();
    expect(sesler(player)).toEqual(["yarisma_baslasin"]);
    expect(player.playing).toBe(true);
    await c._startGame();
    expect(player.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await c._stopGame();
    await flushPromises();
    expect(c._oyunBasladi).toBe(false);
    expect(sesler(player)).toEqual(["yarisma_baslasin", "geri_sayim", "hosgeldiniz"]);
    expect(player.playing).toBe(true);

    // A second controller in the same test greets with the first sound again, so what was already
    // played is remembered per opening and not shared.
    const { player: ikinci } = await ac();
    expect(sesler(ikinci)).toEqual(["yarisma_baslasin"]);
  });

  it("plays the welcome sound at volume 0 while muted", async () => {
    const { c, player } = await oyunda();
    await c._toggleGameMute();
    await c._stopGame();
    await flushPromises();
    // Unlike the game's own sounds, which are not started while muted, the welcome sound does
    // start and is just inaudible.
    expect(sesler(player).at(-1)).toBe("hosgeldiniz");
    expect(player.playing).toBe(true);
    expect(player.volume).toBe(0);
  });

  it("logs a welcome sound that cannot play", async () => {
    const h = kur();
    // Set between kur and start(), because the welcome sound is loaded as soon as the page opens.
    h.player.failNext("setSource", new Error("decode"));
    h.c.start();
    await flushPromises();
    expect(log).toContain("Ses çalma hatası: Error: decode");
  });
});

describe("player names", () => {
  // Three kinds of key: a registered name, the leaderboard's name, which does not block a new
  // player, and a number under a similar key, which must not upset the check.
  const prefs = { kullanici_adi_1: "Kartal", kullanici_adi: "Zeynep", kayitli_kullanici_adi_x: 3 };

  it("asks for a name at the start when none is stored, in a dialog a tap outside does not close", async () => {
    const { c, nav } = await ac({ prefs: {} });
    // The second start finds the question for a name still open; the single entry expected below
    // shows that no second dialog is stacked on it.
    await c._startGame();
    await c._startGame();
    expect(c._oyunBasladi).toBe(false);
    expect(nav.openDialogs().map((d) => d.options)).toEqual([
      { dismissible: false, label: "Kullanıcı Adı Belirleyin" },
    ]);
  });

  // The length is counted after trimming and in UTF-16 units, from 3 to 15: " ab " counts as 2,
  // and 8 emoji of two units each make 16. Banned entries match anywhere inside a name, registered
  // names only as a whole.
  it.each([
    ["two letters with spaces around them", " ab ", UYARI_UZUNLUK],
    ["16 letters", "abcdefghijklmnop", UYARI_UZUNLUK],
    ["8 emoji, 16 UTF-16 units", "😀".repeat(8), UYARI_UZUNLUK],
    ["a banned entry in capitals", "ADMIN", UYARI_GECERSIZ],
    ["a banned entry inside a longer word", "superAdminx", UYARI_GECERSIZ],
    ["a banned entry with a dotted capital İ", "ADMİN", UYARI_GECERSIZ],
    ["a banned phrase with its inner space", "kumru fon42", UYARI_GECERSIZ],
    ["a registered name in another case", "KARTAL", UYARI_KAYITLI],
  ])("refuses %s", async (_, ad, uyari) => {
    const h = await ac({ prefs });
    const close = vi.fn();
    await h.c._kaydet(ad, close);
    expect(h.c._uyariMesaji).toBe(uyari);
    expect(h.c._kullaniciAdi).toBeNull();
    // The dialog stays open after a refusal, so the player can try another name.
    expect(close).not.toHaveBeenCalled();
    expect(h.prefs.data.has("kayitli_kullanici_adi")).toBe(false);
  });

  it.each([
    ["three letters", "abc"],
    ["15 letters", "abcdefghijklmno"],
    ["7 emoji and a letter, 15 UTF-16 units", "😀".repeat(7) + "a"],
    ["a name that only contains a registered name", "Kartal1"],
    ["the leaderboard's name, which is not a registered name", "zeynep"],
    ["digits, punctuation, inner spaces and markup", "<b>a.b 1</b>"],
  ])("accepts %s, stores it and starts the game", async (_, ad) => {
    const h = await ac({ prefs });
    const close = vi.fn();
    // Spaces are added around the name to show that the trimmed form is what gets kept, both in
    // the field and in the store.
    await h.c._kaydet(`  ${ad} `, close);
    expect(h.c._uyariMesaji).toBe("");
    expect(h.c._kullaniciAdi).toBe(ad);
    expect(h.prefs.data.get("kayitli_kullanici_adi")).toBe(ad);
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.c._oyunBasladi).toBe(true);
  });

  it("reads the registered names again at every press", async () => {
    const h = await ac({ prefs });
    // Written after the page has opened, so a list read once at the start would miss it.
    h.prefs.data.set("kullanici_adi_yeni", "Şahin");
    await h.c._kaydet("şahin", vi.fn());
    expect(h.c._uyariMesaji).toBe(UYARI_KAYITLI);
  });

  it("refuses no name for its content when the banned-word list is missing", async () => {
    const h = await ac({ prefs: {}, yasakli: new Error("missing") });
    expect(log).toContain("Yasaklı kelimeler yüklenemedi: Error: missing");
    // "admin" is on the default list; with the file missing it passes, so a lost list does not
    // keep players out.
    await h.c._kaydet("admin", vi.fn());
    expect(h.c._kullaniciAdi).toBe("admin");
  });

  it("ignores Kaydet pressed again while the check waits for the store", async () => {
    const h = await ac({ prefs: {} });
    const close = vi.fn();
    // Keeps the first check waiting at the store. The two later presses are awaited while it still
    // hangs, so they must return at once or the test would not go on.
    const release = h.prefs.hold("getKeys");
    const ilk = h.c._kaydet("Mert", close);
    await h.c._kaydet("Mert", close);
    await h.c._kaydet("Başka", close);
    release();
    await ilk;
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.c._kullaniciAdi).toBe("Mert");
    expect(h.prefs.calls.filter((call) => call.startsWith("setString"))).toEqual([
      "setString kayitli_kullanici_adi Mert",
    ]);
    // Once the first check is over, the button works again.
    await h.c._kaydet("Mert", close);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it("shows a new warning for a full 3 s from the second refusal", async () => {
    const { c } = await ac({ prefs: {} });
    await c._kaydet("ab", vi.fn());
    // The first warning is due to go at 3 s and the second refusal comes at 2 s. The warning has
    // to last until 5 s, so the first timer must not take the second text down.
    await vi.advanceTimersByTimeAsync(2000);
    await c._kaydet("admin", vi.fn());
    await vi.advanceTimersByTimeAsync(2999);
    expect(c._uyariMesaji).toBe(UYARI_GECERSIZ);
    await vi.advanceTimersByTimeAsync(1);
    expect(c._uyariMesaji).toBe("");
  });

  it("starts from the stored name and score on a later opening", async () => {
    const { c, nav } = await oyunda({ prefs: { kayitli_kullanici_adi: "Ali", son_puan: -15 } });
    expect(nav.dialogs).toEqual([]);
    expect(c._kullaniciAdi).toBe("Ali");
    expect(c._puan).toBe(-15);
    expect(c._mevcutSoru).not.toBeNull();
  });
});

describe("ending a game", () => {
  it("stores the score, stops the game and opens the graded end panel", async () => {
    const { c, prefs, nav, player } = await oyunda();
    await c._checkAnswer("Ankara");
    await c._checkAnswer("Ankara");
    await c._checkAnswer("Ankara");
    await c._checkAnswer("Van");
    // Emptied to leave out the reads from opening the page; the list below is then what ending the
    // game does, in order.
    prefs.calls.length = 0;
    // Not awaited, since the checks below need the panel while it is still open.
    void c._showEndGamePanel();
    await flushPromises(30);
    // The old son_puan is read before it is overwritten, because the grade compares the two. Here
    // 25, from three right and one wrong choice, against 0 gives the trophy.
    expect(prefs.calls).toEqual([
      "getInt son_puan",
      "setString kullanici_adi Ali",
      "setInt kullanici_puan 25",
      "setInt son_puan 25",
    ]);
    expect(nav.openDialogs().map((d) => d.options)).toEqual([
      { dismissible: false, label: "🏆 Ali\nPuanınız: 25" },
    ]);
    expect(c._oyunBasladi).toBe(false);
    expect(c._mevcutSoru).toBeNull();
    expect(sesler(player).at(-1)).toBe("hosgeldiniz");
    // Advances the game had scheduled lapse with it: nothing comes to the welcome panel.
    const once = player.calls.length;
    // Long enough for the 3 s steps of the four choices to have come due, had they outlived the
    // game.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c._mevcutSoru).toBeNull();
    expect([c._dogruMesaji, c._sureDolduMesaji]).toEqual([false, false]);
    expect(player.calls.slice(once)).toEqual([]);
  });

  it("titles a negative score with its minus sign", async () => {
    const { c, nav } = await oyunda();
    await c._checkAnswer("Van");
    void c._showEndGamePanel();
    await flushPromises(30);
    expect(nav.openDialogs()[0]!.options.label).toBe("🔹 Ali\nPuanınız: -5");
  });

  it("continues with the same score after Oyuna Devam, reading the bank again", async () => {
    const { c, nav, assets } = await oyunda({ prefs: { kayitli_kullanici_adi: "Ali", son_puan: 30 } });
    await c._checkAnswer("Ankara");
    void c._showEndGamePanel();
    await flushPromises(30);
    // close comes from the recorded dialog, just as the panel would receive it. The 200 ms that
    // follow are the usual wait for a first question.
    await c._oyunaDevam(nav.openDialogs()[0]!.close);
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.openDialogs()).toEqual([]);
    expect(c._oyunBasladi).toBe(true);
    expect(c._mevcutSoru).not.toBeNull();
    expect(c._puan).toBe(40);
    // Once for the first game and once for the continued one.
    expect(assets.requested.filter((p) => p.includes("sorubankasi"))).toHaveLength(2);
  });

  it("opens the leaderboard on top of the quiz with Skor Tabelası", async () => {
    const { c, nav } = await oyunda();
    void c._showEndGamePanel();
    await flushPromises(30);
    c._skorTabelasi(nav.openDialogs()[0]!.close);
    expect(nav.calls.slice(-2)).toEqual(["close 🏆 Ali\nPuanınız: 0", "push quizScores {}"]);
  });
});

describe("the grade", () => {
  // Rows are previous score, final score, grade. Reaching the previous score gives the trophy,
  // reaching half of it silver, another score above 0 the star and the rest the blue mark. Half is
  // rounded down: of 15 it is 7, so 7 is silver and 6 a star. The trophy test comes first, which
  // is why -15 against -15 still wins it.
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
  ])("previous %i, ended at %i: %s", (onceki, puan, emoji) => {
    // The arguments go in the other way round from the table: final score first, previous one
    // second.
    expect(notEmojisi(puan, onceki)).toBe(emoji);
  });
});

describe("the radio button", () => {
  it("hands the audio to the radio when switched on and takes it back when switched off", async () => {
    const { c, radio } = await oyunda();
    await c._handleRadioResetOrStop();
    expect(c._radyoAcik).toBe(true);
    expect(radio.calls).toEqual(["takeBackFromGame"]);
    // Emptied so that the next check shows the second press alone.
    radio.calls.length = 0;
    await c._handleRadioResetOrStop();
    expect(c._radyoAcik).toBe(false);
    expect(radio.calls).toEqual(["lendToGame"]);
  });
});

describe("leaving the quiz", () => {
  it("Anasayfa: game mode cleared, the stream played, the page closed, the score not stored", async () => {
    const { c, radio, nav, player, prefs } = await oyunda();
    await c._checkAnswer("Ankara");
    await c._anasayfa();
    expect(radio.calls).toEqual(["takeBackFromGame"]);
    expect(nav.calls).toEqual(["pop"]);
    expect(player.calls.at(-1)).toBe("stop");
    expect(c._timer).toBeNull();
    // Leaving this way writes nothing, so the points won since the game was opened are not kept.
    expect(prefs.calls.filter((call) => call.startsWith("set"))).toEqual([]);
  });

  it("Anasayfa pressed again while the stream starts closes only the quiz, and no question comes meanwhile", async () => {
    const { c, radio, nav, player } = await oyunda();
    await c._checkAnswer("Ankara");
    // Holds the stream's start open, so the second press and the request for the end panel fall
    // into the middle of the first exit.
    const release = radio.holdPlay();
    const ilk = c._anasayfa();
    await flushPromises();
    const ikinci = c._anasayfa();
    void c._showEndGamePanel();
    const once = player.calls.length;
    // Well past the 3 s step of the right choice and a whole countdown. The banner still up and
    // the ring still at 15 show that the game stood still from the first press.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(player.calls.slice(once)).toEqual([]);
    expect(c._dogruMesaji).toBe(true);
    expect(c._kalanSure).toBe(15);
    release();
    await Promise.all([ilk, ikinci]);
    await flushPromises(30);
    expect(radio.calls).toEqual(["takeBackFromGame"]);
    // A second pop would close the page beneath the quiz as well.
    expect(nav.calls).toEqual(["pop"]);
  });

  it("back: game mode cleared and the stream restarted before the page may close", async () => {
    const { c, radio, prefs } = await oyunda();
    // true lets the page close; by then the radio has its stream back, as the next check shows.
    expect(await c._onBack()).toBe(true);
    expect(radio.calls).toEqual(["takeBackFromGame"]);
    expect(prefs.calls.filter((call) => call.startsWith("set"))).toEqual([]);
  });

  it("Oyunu Kapat: the stream taken back, then back to the one main screen", async () => {
    const { c, radio, nav } = await oyunda();
    void c._showEndGamePanel();
    await flushPromises(30);
    await c._oyunuKapat(nav.openDialogs()[0]!.close);
    expect(radio.calls).toEqual(["takeBackFromGame"]);
    expect(nav.calls.slice(-2)).toEqual(["close 🏆 Ali\nPuanınız: 0", 'returnHome {"restartRadio":false}']);
  });

  it("a page closed while its welcome sound is being switched loads no sound", async () => {
    const h = kur();
    // The welcome sound first stops the player. Holding that call leaves the start half done when
    // the page is disposed.
    const release = h.player.hold("stop");
    h.c.start();
    h.c.dispose();
    release();
    await flushPromises(30);
    // The first stop belongs to the welcome sound, the second and the release to the disposal. No
    // setSource follows, so the resumed start noticed that the page was gone.
    expect(h.player.calls).toEqual(["stop", "stop", "release"]);
  });

  it("a closed page runs no delayed step and releases its player", async () => {
    const { c, player } = await oyunda();
    // Leaves a 3 s step pending, so that there is something for the disposal to cancel.
    await c._checkAnswer("Ankara");
    const listener = vi.fn();
    c.subscribe(listener);
    c.dispose();
    await flushPromises();
    expect(player.calls.slice(-2)).toEqual(["stop", "release"]);
    const once = player.calls.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(player.calls.slice(once)).toEqual([]);
    // Neither the disposal nor a late step may report a change to a page that is already closed.
    expect(listener).not.toHaveBeenCalled();
  });
});
