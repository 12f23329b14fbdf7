/*
 * Plays the word puzzle through its controller alone, with fake timers, fake audio players and
 * dialogs answered by the test. Most cases use a helper that goes past the welcome dialog to a
 * running first puzzle, then type answers and move the clock by exact amounts. The expected times
 * pin down the one-second tick, the fading of messages and the pauses before the next draw. Sounds
 * are checked through the call list of each player, and log output is captured so that a failed
 * load can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../platform";
import { createFakePlatform, flushPromises, FakeRandom, type FakeAudioPlayer } from "../../platform/testing";
import { FakeConfetti, page } from "../../ui";
import { ipucuOlustur } from "./kelimeBankasi";
import {
  KelimeOyunuController,
  KIRMIZI,
  SURE_DOLDU,
  TURUNCU,
  YESIL,
  type KelimeOyunuDiyaloglari,
} from "./KelimeOyunuController";

const STREAM = "http://127.0.0.1:9/8032/stream";
/**
 * Builds the entry a fake player records for a game sound, namely the address followed by the
 * volume.
 */
const ses = (ad: string) => `playUrl /assets/sounds/${ad}.mp3 1`;

/** Dialogs the test answers by hand. */
class SahteDiyaloglar implements KelimeOyunuDiyaloglari {
  /**
   * Dialog names in the order they were opened, which shows whether the name dialog followed the
   * welcome.
   */
  acilan: string[] = [];
  /**
   * Resolver of the dialog now open. There is room for one, so the dialogs have to come one after
   * another.
   */
  private kapat: ((sonuc: boolean) => void) | null = null;

  hosgeldin(): Promise<boolean> {
    return this.ac("hosgeldin");
  }

  kullaniciAdi(): Promise<boolean> {
    return this.ac("kullaniciAdi");
  }

  /**
   * The resolver is taken out of the field before use, so one dialog cannot be answered twice. The
   * flush then lets the controller go on, and a dialog it opens next can store its own resolver.
   */
  async cevapla(sonuc: boolean): Promise<void> {
    const kapat = this.kapat;
    this.kapat = null;
    kapat?.(sonuc);
    await flushPromises();
  }

  /**
   * A promise runs its executor at once, so the resolver is in place before the caller receives
   * the promise.
   */
  private ac(ad: string): Promise<boolean> {
    this.acilan.push(ad);
    return new Promise((resolve) => (this.kapat = resolve));
  }
}

/**
 * Builds the page without starting it. An Error as bank makes loading fail, and a null name means
 * none is stored, which brings up the name dialog.
 */
function kur({
  banka = "LAMEK*KALEM\n",
  ad = "Deniz" as string | null,
  tekrarOyna = false,
}: { banka?: string | Error; ad?: string | null; tekrarOyna?: boolean } = {}) {
  const platform = createFakePlatform();
  // A bank line holds the scrambled word, a star and the answer. With a single line in the default
  // bank, KALEM comes up whatever number is drawn.
  platform.assets.set("assets/kelime_bankasi.txt", banka);
  if (ad !== null) platform.prefs.data.set("kullaniciAdi", ad);
  const radio = { streamUrl: STREAM, play: vi.fn(async () => {}), takeBackFromGame: vi.fn(async () => {}) };
  const navigator = { replace: vi.fn(), returnHome: vi.fn() };
  const mesajCubugu = vi.fn();
  const diyaloglar = new SahteDiyaloglar();
  let confetti!: FakeConfetti;
  const c = new KelimeOyunuController({
    tekrarOyna,
    radio,
    audio: platform.audio,
    prefs: platform.prefs,
    assets: platform.assets,
    random: platform.random,
    navigator,
    confetti: (o) => (confetti = new FakeConfetti(o)),
    diyaloglar,
    mesajCubugu,
  });
  // Players are told apart only by the order in which the controller creates them, so reordering
  // their creation there would silently swap the names here.
  const [muzik, radyo, geriSayim, yanlis, sonuc] = platform.audio.players as FakeAudioPlayer[];
  const oyuncular = { muzik: muzik!, radyo: radyo!, geriSayim: geriSayim!, yanlis: yanlis!, sonuc: sonuc! };
  return { c, platform, radio, navigator, mesajCubugu, diyaloglar, confetti, ...oyuncular };
}

/** A page past its welcome dialog with the first puzzle running. */
async function oyunda(secenekler: Parameters<typeof kur>[0] = {}) {
  const t = kur(secenekler);
  t.c.start();
  await flushPromises();
  // With the default stored name this leads straight into play; with a null name the page would
  // now be waiting at the name dialog.
  await t.diyaloglar.cevapla(true);
  return t;
}

/**
 * Takes the same path as the page: the text arrives through the change handler first, then the
 * check reads it.
 */
function cevapla(c: KelimeOyunuController, metin: string): void {
  c.cevapYazildi(metin);
  c._kontrolEt();
}

/**
 * Due timers run inside this call, but promise continuations have to wait for the test's next
 * await.
 */
function saniye(n: number): void {
  vi.advanceTimersByTime(n * 1000);
}

let log: string[];
let logKapat: () => void;
// The fake clock must be in place before a controller is built, or its timers would run in real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  logKapat = captureLog((line) => log.push(line));
});
afterEach(() => {
  logKapat();
  vi.useRealTimers();
});

describe("the word bank", () => {
  it.each([
    ["line feeds", "LAMEK*KALEM\nAKPI*KAPI\n", ["LAMEK*KALEM", "AKPI*KAPI"]],
    ["carriage returns", "LAMEK*KALEM\r\nAKPI*KAPI\r\n", ["LAMEK*KALEM", "AKPI*KAPI"]],
    ["blank lines and lines without *", "# Hayvanlar\n\n   \nLAMEK*KALEM\nnot\n", ["LAMEK*KALEM"]],
    ["outer spaces and a byte-order mark", "\uFEFF  LAMEK*KALEM \t\n", ["LAMEK*KALEM"]],
    ["a space beside the *", "LAMEK * KALEM\n", ["LAMEK * KALEM"]],
    ["two stars, kept until drawn", "A*B*C\n", ["A*B*C"]],
  ])("%s", async (_, metin, satirlar) => {
    const { c } = kur({ banka: metin });
    await c._kelimeBankasiniYukle();
    // Loading only trims and filters whole lines; splitting at the star waits for the draw, which
    // is why "A*B*C" is still in the bank here.
    expect(c._kelimeBankasi).toEqual(satirlar);
  });

  it("a missing file leaves the bank empty and writes one line", async () => {
    const { c } = kur({ banka: new Error("404") });
    // The load handles the error itself, so this await must not reject.
    await c._kelimeBankasiniYukle();
    expect(c._kelimeBankasi).toEqual([]);
    expect(log).toEqual(["Kelime bankası yüklenemedi: 404"]);
  });

  it("a space beside the * stays in its field, so that answer is never matched", async () => {
    const { c } = await oyunda({ banka: "LAMEK * KALEM\n" });
    expect(c._karisikKelime).toBe("LAMEK ");
    expect(c._dogruKelime).toBe(" KALEM");
    // The typed text is trimmed to "KALEM" while the stored answer keeps its leading space, so the
    // two differ.
    cevapla(c, " KALEM");
    expect(c._mesaj).toBe("Yanlış.! Tekrar Deneyin.!");
  });

  it("lines that are not puzzles are passed over", async () => {
    // Whichever line is drawn first, only the middle one splits into exactly two parts, so the
    // result is the same.
    const { c } = await oyunda({ banka: "A*B*C\nLAMEK*KALEM\nX*Y*Z\n" });
    expect(c._dogruKelime).toBe("KALEM");
    expect(c._timer).not.toBeNull();
  });

  it.each([
    ["an empty file", ""],
    ["no line with exactly one *", "A*B*C\n"],
    ["an unreadable file", new Error("404")],
  ])("with %s play begins with the notice and no clock", async (_, banka) => {
    const { c, geriSayim } = await oyunda({ banka });
    expect(c._oyunBasladi).toBe(true);
    expect(c.bulmacaYok).toBe(true);
    expect(c._timer).toBeNull();
    expect(geriSayim.callsOf("playUrl")).toEqual([]);
    // Longer than a whole round: a clock running by mistake would have left 20 by now.
    saniye(30);
    expect(c._kalanSure).toBe(20);
    // Without a puzzle, an empty entry must not pass for a match with an empty answer and earn
    // points.
    cevapla(c, "");
    expect(c._toplamPuan).toBe(0);
    expect(c._mesaj).toBe("Yanlış.! Tekrar Deneyin.!");
  });
});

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
  ])("%s hides %i", (cevap, gizli) => {
    const ipucu = ipucuOlustur(cevap, new FakeRandom(7));
    // A hidden letter is written as a space and an underscore. Joining them gives one character
    // per place, so "K _LE _" becomes "K_LE_" and its indexes line up with KALEM.
    const maske = ipucu.replaceAll(" _", "_");
    expect(maske).toHaveLength(cevap.length);
    // Underscores that belong to the answer are left out: K_LEM counts 2 although its mask shows
    // three. Spaces do count towards the length, so ÇAY BAHÇE has 9 characters and hides 3.
    const yeniGizli = [...cevap].filter((h, i) => maske[i] === "_" && h !== "_").length;
    expect(yeniGizli).toBe(gizli);
    // Everything not hidden, spaces included, shows as it is.
    [...cevap].forEach((h, i) => expect(maske[i] === "_" || maske[i] === h).toBe(true));
    [...cevap].forEach((h, i) => h === " " && expect(maske[i]).toBe(" "));
  });

  it("draws again on a space or a hidden place without counting it", () => {
    // Places 1 and 4 are the A and the M.
    const random = new FakeRandom().queueInt(1, 4);
    expect(ipucuOlustur("KALEM", random)).toBe("K _LE _");
    // Place 1 is the space and is drawn again, 0 hides the A, the second 0 is already hidden, and
    // 2 hides the B: four draws for two letters.
    const tekrar = new FakeRandom().queueInt(1, 0, 0, 2);
    expect(ipucuOlustur("A B", tekrar)).toBe(" _  _");
    expect(tekrar.draws).toHaveLength(4);
  });

  it("costs 5 once, then refuses without charging", async () => {
    const { c } = await oyunda();
    cevapla(c, "kalem");
    expect(c._toplamPuan).toBe(30);
    // This falls in the pause after a right answer, when the solved puzzle is still the current
    // one.
    c._ipucuVer();
    expect(c._toplamPuan).toBe(25);
    expect([c._ipucuGoster, c._ipucuKullanildi]).toEqual([true, true]);
    // The places are random here, so only the shape is checked: five characters, each a letter of
    // KALEM or an underscore.
    expect(c._ipucu.replaceAll(" _", "_")).toMatch(/^[KALEM_]{5}$/);
    expect([c._mesaj, c._mesajRengi]).toEqual(["-5 Puan (İpucu Kullanıldı)", TURUNCU]);
    c._ipucuVer();
    expect(c._toplamPuan).toBe(25);
    expect([c._mesaj, c._mesajRengi]).toEqual(["Pıışıııkkkkk..! Yok Sana Başka İpucu.! :)", KIRMIZI]);
  });

  it.each([
    [3, 0],
    [0, 0],
    [12, 7],
  ])("at %i points leaves %i", async (once, sonra) => {
    const { c } = await oyunda();
    // Set directly to reach totals below the price of 5: 3 ends at 0 rather than -2, while 12 pays
    // in full.
    c._toplamPuan = once;
    c._ipucuVer();
    expect(c._toplamPuan).toBe(sonra);
  });

  it("does nothing and costs nothing before there is a puzzle", async () => {
    const { c } = await oyunda({ banka: "" });
    // Starting from 10 makes a charge visible, which a total of 0 would hide.
    c._toplamPuan = 10;
    c._ipucuVer();
    expect([c._toplamPuan, c._ipucuGoster, c._mesaj]).toEqual([10, false, ""]);
  });
});

describe("greeting", () => {
  it.each([
    [false, "kelime_oyun_sayfasi_acilis_muzigi"],
    [true, "kelime_oyun_sayfasi_acilis_muzigi1"],
  ])("tekrarOyna %s plays %s until play begins", async (tekrarOyna, muzik) => {
    const t = kur({ tekrarOyna });
    t.c.start();
    await flushPromises();
    expect(t.diyaloglar.acilan).toEqual(["hosgeldin"]);
    expect(t.muzik.calls).toEqual([ses(muzik)]);
    await t.diyaloglar.cevapla(true);
    expect(t.muzik.calls.at(-1)).toBe("stop");
    expect(t.c._oyunBasladi).toBe(true);
  });

  it("asks for a name once: too short is refused, the trimmed name is stored", async () => {
    const t = kur({ ad: null });
    t.c.start();
    await flushPromises();
    await t.diyaloglar.cevapla(true);
    expect(t.diyaloglar.acilan).toEqual(["hosgeldin", "kullaniciAdi"]);
    t.c._kullaniciAdiController.text = "ab";
    // Two characters are one short of the minimum, and the false result tells the dialog that
    // nothing was accepted.
    expect(await t.c._kullaniciAdiniOnayla()).toBe(false);
    expect(t.mesajCubugu).toHaveBeenCalledWith("Kullanıcı adı 3-15 karakter olmalıdır.", {
      durationMs: 4000,
      color: KIRMIZI,
    });
    // Seven characters with the blanks but three without, so the trimmed name just meets the lower
    // limit.
    t.c._kullaniciAdiController.text = "  Ali  ";
    expect(await t.c._kullaniciAdiniOnayla()).toBe(true);
    expect(t.platform.prefs.data.get("kullaniciAdi")).toBe("Ali");
    // Confirming only stores the name; play begins when the dialog itself is answered.
    expect(t.c._oyunBasladi).toBe(false);
    await t.diyaloglar.cevapla(true);
    expect(t.c._oyunBasladi).toBe(true);
    expect(t.c._dogruKelime).toBe("KALEM");
  });
});

describe("the round", () => {
  it.each([
    [0, 30],
    [7, 23],
  ])("a right answer after %i ticks earns %i and draws again 6.8 s later", async (tik, puan) => {
    const { c, geriSayim, sonuc, confetti } = await oyunda();
    expect(geriSayim.calls).toEqual(["setLoop true", ses("kelimeoyunu_gerisayim")]);
    // The reward is 10 plus the seconds left: 10 + 20 = 30 at once, and 10 + 13 = 23 after seven
    // ticks.
    saniye(tik);
    cevapla(c, "kalem");
    expect(c._toplamPuan).toBe(puan);
    expect([c._mesaj, c._mesajRengi]).toEqual([`Tebrikler.! Doğru Kelimeyi Buldunuz +${puan} Puan`, YESIL]);
    expect(c._girilenKelime).toBe("");
    expect(geriSayim.calls.at(-1)).toBe("stop");
    expect(sonuc.calls.at(-1)).toBe(ses("kelimeoyunu_dogrucevap"));
    expect(confetti.plays).toBe(1);
    const tur = c.turNo;
    // One millisecond short of the next draw, which comes 0.8 s after the message has faded at 6
    // s.
    vi.advanceTimersByTime(6799);
    // The clock stood still meanwhile, and the box faded at 6 s.
    expect([c._kalanSure, c._mesajOpaklik, c.turNo]).toEqual([20 - tik, 0, tur]);
    vi.advanceTimersByTime(1);
    expect([c.turNo, c._kalanSure, c._mesaj]).toEqual([tur + 1, 20, ""]);
  });

  it.each([
    ["KALEM", "kalem", true],
    ["KALEM", "  kalem \t", true],
    ["IŞIK", "ışık", false],
    ["IŞIK", "IŞIK", true],
    ["IŞIK", "işik", true],
  ])("the answer %s typed as %j is right: %s", async (dogru, girilen, sonuc) => {
    const { c } = await oyunda({ banka: `X*${dogru}\n` });
    // The rows fit a comparison in lower case without Turkish rules: IŞIK turns into "işik", which
    // the dotted entry matches and the dotless "ışık" does not.
    cevapla(c, girilen);
    expect(c._toplamPuan).toBe(sonuc ? 30 : 0);
  });

  it("a wrong answer empties the field and keeps clock and points", async () => {
    const { c, yanlis } = await oyunda();
    saniye(2);
    cevapla(c, "kale");
    expect([c._mesaj, c._mesajRengi]).toEqual(["Yanlış.! Tekrar Deneyin.!", KIRMIZI]);
    expect([c._girilenKelime, c._kelimeController.text, c._toplamPuan]).toEqual(["", "", 0]);
    expect(yanlis.calls).toEqual(["setLoop false", ses("kelimeoyunu_yanliscevap")]);
    // The third tick in all, 20 - 3 = 17, so the wrong answer did not stop the clock.
    saniye(1);
    expect(c._kalanSure).toBe(17);
    // The field is empty by now, and sending it empty counts as one more wrong answer with its
    // sound.
    c._kontrolEt();
    expect(yanlis.callsOf("playUrl")).toHaveLength(2);
  });

  it("times out at tick 20 and draws the next puzzle 3 s later", async () => {
    const { c, geriSayim, sonuc } = await oyunda();
    const tur = c.turNo;
    // One tick before the end nothing has happened yet; the time-out belongs to the tick that
    // reaches 0.
    saniye(19);
    expect([c._kalanSure, c._mesaj]).toEqual([1, ""]);
    saniye(1);
    expect([c._kalanSure, c._mesaj, c._mesajRengi, c._timer]).toEqual([0, SURE_DOLDU, KIRMIZI, null]);
    expect(geriSayim.calls.at(-1)).toBe("stop");
    expect(sonuc.calls.at(-1)).toBe(ses("kelimeoyunu_suredoldu"));
    expect(c._toplamPuan).toBe(0);
    vi.advanceTimersByTime(2999);
    expect(c.turNo).toBe(tur);
    vi.advanceTimersByTime(1);
    expect([c.turNo, c._kalanSure, c._mesaj]).toEqual([tur + 1, 20, ""]);
    // One start of the countdown sound per round, the second coming with the new draw.
    expect(geriSayim.callsOf("playUrl")).toHaveLength(2);
  });

  it("the answer still counts in the pause after a time-out, for 10, with its own draw", async () => {
    const { c } = await oyunda();
    const tur = c.turNo;
    // The round ends at 20 s, so this is one second into the 3 s pause. No seconds are left, and
    // the reward is the bare 10.
    saniye(21);
    cevapla(c, "KALEM");
    expect(c._toplamPuan).toBe(10);
    // At 23 s the time-out's own draw still happens, because the right answer did not cancel it.
    saniye(2);
    expect(c.turNo).toBe(tur + 1);
    // The answer came at 21 s and its draw is due 6.8 s later, at 27.8 s, which is 4.8 s from
    // here.
    vi.advanceTimersByTime(4800);
    expect(c.turNo).toBe(tur + 2);
  });

  it("an older message's timer fades whatever is showing", async () => {
    const { c } = await oyunda();
    const tamam = vi.fn();
    c._showMesaj("bir", KIRMIZI);
    saniye(2);
    c._showMesaj("iki", YESIL, { durationSeconds: 3, onComplete: tamam });
    // Now at 3 s the first message's timer fires and fades the second, which is only one second
    // old.
    saniye(1);
    expect([c._mesaj, c._mesajOpaklik]).toEqual(["iki", 0]);
    // A new message brings the opacity back to 1, but the second message's timer is still due at 5
    // s and will fade this one after two seconds.
    c._showMesaj("üç", KIRMIZI);
    saniye(1);
    expect(c._mesajOpaklik).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([c._mesaj, c._mesajOpaklik]).toEqual(["üç", 0]);
    // The second message's callback is due 0.8 s after its fade, at 5.8 s, although another text
    // has replaced it.
    vi.advanceTimersByTime(799);
    expect(tamam).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tamam).toHaveBeenCalledOnce();
  });

  it("nothing scheduled runs after the page closed, and every player is released", async () => {
    const t = await oyunda();
    // A right answer leaves both a fade and a draw pending, so there is something for closing to
    // cancel.
    cevapla(t.c, "kalem");
    const tur = t.c.turNo;
    t.c.dispose();
    saniye(30);
    await flushPromises();
    expect(t.c.turNo).toBe(tur);
    for (const p of [t.muzik, t.radyo, t.geriSayim, t.yanlis, t.sonuc]) expect(p.released).toBe(true);
    expect(t.confetti.disposed).toBe(true);
  });
});

describe("sound and radio", () => {
  it("mute sets all five players to 0 and starts no game sound; unmute starts none it skipped", async () => {
    const t = kur();
    // Muting before the start covers the opening music as well.
    t.c._toggleGameMute();
    const hepsi = [t.muzik, t.radyo, t.geriSayim, t.yanlis, t.sonuc];
    for (const p of hepsi) expect(p.calls).toEqual(["setVolume 0"]);
    t.c.start();
    await flushPromises();
    await t.diyaloglar.cevapla(true);
    cevapla(t.c, "yanlis");
    cevapla(t.c, "kalem");
    // Enough for the 6.8 s pause and the whole next round of 20 s, so the time-out sound is also
    // due while muted.
    saniye(30);
    t.c._toggleGameMute();
    for (const p of hepsi) {
      expect(p.callsOf("playUrl")).toEqual([]);
      expect(p.calls.at(-1)).toBe("setVolume 1");
    }
  });

  it("the radio plays the stream at full volume on its own player, also when muted", async () => {
    const { c, radyo, radio } = kur();
    c._toggleGameMute();
    await c._toggleRadio();
    expect(c._radyoAcik).toBe(true);
    // The first entry comes from muting; the stream then starts with its own volume of 1, so the
    // mute does not carry over to it.
    expect(radyo.calls).toEqual(["setVolume 0", "stop", "setLoop true", `playUrl ${STREAM} 1`]);
    await c._toggleRadio();
    expect(radyo.calls.at(-1)).toBe("stop");
    expect(radio.play).not.toHaveBeenCalled();
    // Off again before the start had finished: the late steps do not start it.
    const birak = radyo.hold("stop");
    // The opening is stuck at its first step, the held stop, when the closing call arrives.
    const acilis = c._toggleRadio();
    const kapanis = c._toggleRadio();
    birak();
    await Promise.all([acilis, kapanis]);
    // Still the one start from earlier: after the wait, the opening has to notice that the radio
    // was switched off.
    expect(radyo.callsOf("playUrl")).toHaveLength(1);
    expect(radyo.playing).toBe(false);
  });
});

describe("ways out", () => {
  it("Oyunu Bitir stops the music and hands the points to the scoreboard", async () => {
    const { c, navigator, muzik, radio } = await oyunda();
    cevapla(c, "kalem");
    c._oyunuBitir();
    expect(muzik.calls.at(-1)).toBe("stop");
    expect(navigator.replace).toHaveBeenCalledWith(page("wordPuzzleScores", { kazanilanPuan: 30 }));
    // The scoreboard is still part of the game, so the radio stays off until the player leaves
    // from there.
    expect(radio.takeBackFromGame).not.toHaveBeenCalled();
  });

  it("Anasayfa returns to the one main screen, whose restart flag takes the radio back", async () => {
    const { c, navigator } = await oyunda();
    c._goToAnasayfa();
    expect(navigator.returnHome).toHaveBeenCalledWith({ restartRadio: true });
    expect(navigator.replace).not.toHaveBeenCalled();
  });

  it("back leaves game mode and starts the stream for the main screen below", async () => {
    const { c, radio } = await oyunda();
    c.geriTusu();
    expect(radio.takeBackFromGame).toHaveBeenCalledOnce();
  });
});
