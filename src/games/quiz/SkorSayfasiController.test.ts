/*
 * Tests the leaderboard controller against fakes for the store, random source, audio, radio,
 * navigator and confetti. The helper `ac` builds and starts a controller, waits for its load and
 * returns it with the fakes, whose recorded calls the tests compare. One group covers how the rows
 * are drawn, merged and sorted; the other covers the celebration, the clean-up and the two
 * buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createFakeAudioFactory,
  FakePreferenceStore,
  FakeRandom,
  flushPromises,
  type FakePreferenceValue,
} from "../../platform/testing";
import { FakeConfetti } from "../../ui";
import { SkorSayfasiController } from "./SkorSayfasiController";
import { FakeNavigator, FakeQuizRadio } from "./testFakes";

let controllers: SkorSayfasiController[];

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  controllers = [];
});

// Disposes what `ac` collected, so a test need not clean up even when it fails halfway.
afterEach(() => {
  for (const c of controllers) c.dispose();
});

/**
 * The controller is registered before `start`, so it is disposed even if starting throws. The
 * flush lets the store reads finish; before it `_skorlar` would still be empty. The player exists
 * by then because the constructor creates it.
 */
async function ac(prefs: Record<string, FakePreferenceValue> = {}, random = new FakeRandom()) {
  const audio = createFakeAudioFactory();
  const confetti = new FakeConfetti();
  const radio = new FakeQuizRadio();
  const nav = new FakeNavigator();
  const store = new FakePreferenceStore(prefs);
  const c = new SkorSayfasiController({ radio, audio, prefs: store, random, nav, confetti });
  controllers.push(c);
  c.start();
  await flushPromises();
  return { c, player: audio.last()!, confetti, radio, nav, store, random };
}

// Names 3, 3 again (skipped), 0, 12, 3 again, 5, 7; then the five scores minus 50.
const cekilis = () => new FakeRandom().queueInt(3, 3, 0, 12, 3, 5, 7, 150, 0, 100, 100, 20);

describe("the leaderboard's rows", () => {
  // The accepted names are Zeynep, Ahmet, Ece, Elif and Fatma, with 150 + 50 = 200, 50, 150, 150
  // and 70. Ali's 150 is appended last, so the stable sort leaves him below Ece and Elif.
  it("draws 5 different names with scores of 50 to 200 and lists the player below equal scores", async () => {
    const { c, random } = await ac({ kullanici_adi: "Ali", kullanici_puan: 150 }, cekilis());
    expect(c._skorlar).toEqual([
      { isim: "Zeynep", puan: 200 },
      { isim: "Ece", puan: 150 },
      { isim: "Elif", puan: 150 },
      { isim: "Ali", puan: 150 },
      { isim: "Fatma", puan: 70 },
      { isim: "Ahmet", puan: 50 },
    ]);
    // Cutting each entry at the arrow keeps the call and drops its result. Seven name draws, two
    // of them repeats, come before the five score draws.
    expect(random.draws.map((d) => d.split(" →")[0])).toEqual([
      ...Array(7).fill("nextInt 13"),
      ...Array(5).fill("nextInt 151"),
    ]);
    expect([c._kullaniciAdi, c._kullaniciPuan]).toEqual(["Ali", 150]);
  });

  // Invented scores start at 50, so -20 must sort to the end. Ali is not in the name list, hence
  // six distinct names.
  it("lists a negative score last", async () => {
    const { c } = await ac({ kullanici_adi: "Ali", kullanici_puan: -20 });
    expect(c._skorlar).toHaveLength(6);
    expect(c._skorlar.at(-1)).toEqual({ isim: "Ali", puan: -20 });
    expect(new Set(c._skorlar.map((s) => s.isim)).size).toBe(6);
  });

  // A player's row needs both a name and a score; either one missing leaves the five invented
  // rows.
  it.each([
    ["no quiz game ended yet", {}],
    ["a name without a score", { kullanici_adi: "Ali" }],
  ])("shows only the invented rows with %s", async (_, prefs) => {
    const { c } = await ac(prefs);
    expect(c._skorlar).toHaveLength(5);
    expect(c._kullaniciPuan).toBeNull();
    for (const { puan } of c._skorlar) expect(puan).toBeGreaterThanOrEqual(50);
  });

  it("shows no rows when the store cannot be read", async () => {
    // Text stored under the score's key makes the load stop before any name is drawn, so not even
    // invented rows appear.
    const { c } = await ac({ kullanici_adi: "Ali", kullanici_puan: "çok" });
    expect(c._skorlar).toEqual([]);
  });
});

describe("the leaderboard page", () => {
  it("celebrates once per opening and cleans up when it closes", async () => {
    const { c, player, confetti } = await ac();
    expect(confetti.calls).toEqual(["play"]);
    expect(player.calls).toEqual(["playUrl /assets/sounds/skor_kutlama_efekti.mp3 1"]);
    c.dispose();
    await flushPromises();
    expect(confetti.disposed).toBe(true);
    // `release` is chained after `stop`, which is why the promises are flushed before this check.
    expect(player.calls.slice(-2)).toEqual(["stop", "release"]);
  });

  it("Tekrar Oyna: a new quiz in its place, the radio untouched", async () => {
    const { c, nav, radio } = await ac();
    c._tekrarOyna();
    expect(nav.calls).toEqual(["replace quiz {}"]);
    expect(radio.calls).toEqual([]);
  });

  // The controller only passes the flag to the navigator, so the radio fake must record no call.
  it("Ana Menüye Dön: back to the one main screen, whose restart flag takes the stream back", async () => {
    const { c, nav, radio } = await ac();
    c._anaMenuyeDon();
    expect(radio.calls).toEqual([]);
    expect(nav.calls).toEqual(['returnHome {"restartRadio":true}']);
  });
});
