/*
 * Drives the score page's controller without React, on a fake platform whose preference store,
 * audio player and confetti record what was done to them. Starting the controller adds the game's
 * points to the stored total, and the tests look at the state before and after that write has
 * finished. The board's ranking is checked separately as a pure function, and the exits through
 * the calls they make on the navigator and the radio.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform, flushPromises, type FakePreferenceStore } from "../../platform/testing";
import { FakeConfetti, page } from "../../ui";
import { KelimeOyunSkorController, liderlikTablosu } from "./KelimeOyunSkorController";

/**
 * Passing the store of an earlier page lets a second game continue from its total; without one the
 * player starts with nothing stored.
 */
function kur(kazanilanPuan: number, prefs?: FakePreferenceStore) {
  const platform = createFakePlatform(prefs ? { prefs } : {});
  const radio = {
    streamUrl: "http://127.0.0.1:9/8032/stream",
    play: vi.fn(async () => {}),
    takeBackFromGame: vi.fn(async () => {}),
  };
  const navigator = { replace: vi.fn(), returnHome: vi.fn() };
  let confetti!: FakeConfetti;
  const c = new KelimeOyunSkorController({
    kazanilanPuan,
    radio,
    audio: platform.audio,
    prefs: platform.prefs,
    navigator,
    // The controller calls this factory inside its constructor, so the variable is already set
    // when the helper returns it.
    confetti: (o) => (confetti = new FakeConfetti(o)),
  });
  return { c, platform, radio, navigator, confetti, ses: platform.audio.players[0]! };
}

describe("the running total", () => {
  it("adds each game ended with Oyunu Bitir: 30 + 45 = 75", async () => {
    const ilk = kur(30);
    await ilk.c.start();
    expect(ilk.c.kullaniciPuani).toBe(30);
    const ikinci = kur(45, ilk.platform.prefs);
    const bitti = ikinci.c.start();
    // Reading the store is asynchronous, so right after the call the total is still unknown, even
    // though 30 is already stored.
    expect(ikinci.c.kullaniciPuani).toBeNull();
    await bitti;
    expect(ikinci.c.kullaniciPuani).toBe(75);
    expect(ilk.platform.prefs.data.get("kullaniciPuani")).toBe(75);
  });

  it("shows the total only once it is stored, in one update", async () => {
    const t = kur(25);
    // Keeps the write pending until the returned function is called, which opens the gap between
    // computing 25 and having stored it.
    const birak = t.platform.prefs.hold("setInt");
    const guncelleme = vi.fn();
    t.c.subscribe(guncelleme);
    const bitti = t.c.start();
    await flushPromises();
    expect([t.c.kullaniciPuani, guncelleme.mock.calls.length]).toEqual([null, 0]);
    // A null score sorts as -1, so the player waits at the bottom, below the entry with 70.
    expect(liderlikTablosu(t.c.kullaniciPuani).at(-1)).toEqual({ isim: "Sen", puan: null });
    birak();
    await bitti;
    expect([t.c.kullaniciPuani, guncelleme.mock.calls.length]).toEqual([25, 1]);
  });

  it("celebrates once with confetti and the sound, and releases both when closed", async () => {
    const t = kur(10);
    await t.c.start();
    expect(t.confetti.plays).toBe(1);
    expect(t.ses.calls).toEqual(["playUrl /assets/sounds/skor_kutlama_efekti.mp3 1"]);
    t.c.dispose();
    // The player is released without being awaited, so its promise needs a turn before the flag
    // can be read.
    await flushPromises();
    expect([t.confetti.disposed, t.ses.released]).toEqual([true, true]);
  });
});

describe("the leaderboard", () => {
  it.each([
    [90, ["Kelime Ustası", "Harf Avcısı", "Bulmaca Kurdu", "Sen", "Acemi Kumru"]],
    [70, ["Kelime Ustası", "Harf Avcısı", "Bulmaca Kurdu", "Sen", "Acemi Kumru"]],
    [25, ["Kelime Ustası", "Harf Avcısı", "Bulmaca Kurdu", "Acemi Kumru", "Sen"]],
    [121, ["Sen", "Kelime Ustası", "Harf Avcısı", "Bulmaca Kurdu", "Acemi Kumru"]],
  ])("a total of %i ranks the player stably", (toplam, sira) => {
    const tablo = liderlikTablosu(toplam);
    expect(tablo.map((s) => s.isim)).toEqual(sira);
    // Ranks by a sorted copy, since sorting in place would change the very list under test.
    expect(tablo.map((s) => s.puan)).toEqual([...tablo.map((s) => s.puan!)].sort((a, b) => b - a));
  });
});

describe("ways out", () => {
  it("Tekrar Oyna opens a new puzzle in game mode; Ana Menüye Dön and back give the radio back", () => {
    const t = kur(0);
    t.c.tekrarOyna();
    expect(t.navigator.replace).toHaveBeenLastCalledWith(page("wordPuzzle", { tekrarOyna: true }));
    // A replay stays in game mode, so the radio must not be started between the two pages.
    expect(t.radio.takeBackFromGame).not.toHaveBeenCalled();
    t.c.anaMenuyeDon();
    expect(t.navigator.returnHome).toHaveBeenLastCalledWith({ restartRadio: true });
    const geri = kur(0);
    geri.c.geriTusu();
    expect(geri.radio.takeBackFromGame).toHaveBeenCalledOnce();
  });
});
