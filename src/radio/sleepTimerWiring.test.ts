/*
 * Runs a whole RadioState on a fake platform to check the sleep timer's effect on the stream, the
 * volume and a game's loan, and then the stored favourites and history. playing() gives a model
 * whose stream has started, and sleepThrough takes it just past the timer's end. Tests then
 * compare the number of opens before and after a trigger. The clock starts at NOW, so stored times
 * can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, FakePreferenceStore, flushPromises, jsonResponse } from "../platform/testing";
import { RadioState } from "./RadioState";
import { Song } from "./Song";

const STREAM = "http://radio.test/8032/stream";
const INFO = "http://panel.test/cp/get_info.php?p=8032";
const NOW = 1_700_000_000_000;
const minutes = (n: number) => n * 60_000;

/**
 * A test that builds its own model must add it here, or its timers are never disposed.
 */
let radios: RadioState[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  // One test disposes its model itself, so dispose has to bear a second call.
  for (const radio of radios) radio.dispose();
  radios = [];
  vi.useRealTimers();
});

/**
 * `prefs` seeds the stored lists, which must be there before the model is built and reads them.
 */
async function playing(prefs: Record<string, string[]> = {}) {
  const platform = createFakePlatform({ prefs: new FakePreferenceStore(prefs) });
  platform.http.route(INFO, () => jsonResponse({ title: "Sezen Aksu - Firuze", listeners: 3 }));
  const radio = new RadioState(platform, { streamUrl: STREAM, infoUrl: INFO, placeholderUrl: "P" });
  radios.push(radio);
  // The player is taken before anything settles, so this relies on the model creating it in its
  // constructor.
  const player = platform.audio.last()!;
  await flushPromises(50);
  expect(radio.isPlaying).toBe(true);
  // A function, not a number: tests call it again after a trigger to see whether the count of
  // opens moved.
  const opened = () => player.callsOf("playUrl").length;
  return { platform, radio, player, opened };
}

/** Past the end of a 15-minute timer, with every step settled. */
async function sleepThrough(radio: RadioState) {
  radio.sleepTimer.start(15);
  // The extra second puts the clock clearly past the end; the flush after it settles the promises
  // that the end started.
  await vi.advanceTimersByTimeAsync(minutes(15) + 1000);
  await flushPromises(20);
}

describe("the sleep timer and the radio", () => {
  it("at the end holds the stream, and none of the triggers opens it again", async () => {
    const { radio, player, opened } = await playing();
    await sleepThrough(radio);
    expect([radio.isPlaying, player.playing, radio.intent]).toEqual([false, false, "hold"]);
    // The silence is wanted once the timer has ended, so it must not be reported as a stream that
    // fails to sound.
    expect(radio.isSilentWhileListening).toBe(false);
    const before = opened();
    // A minute of the model's own timers (poll, offset, the periodic check) with every other trigger.
    for (let i = 0; i < 12; i++) {
      await vi.advanceTimersByTimeAsync(5_000);
      // Twelve rounds of five reasons make 60 direct asks. The sixth reason, "periodic", is not
      // listed because the model's own timer brings it as the clock moves.
      for (const reason of ["watchdog", "background", "foreground", "gesture", "online"] as const) {
        await radio.ensureListening(reason);
      }
    }
    expect(opened()).toBe(before);
    expect(radio.isPlaying).toBe(false);
  });

  it("fades the player only, and puts it back at the setting once the stream is held", async () => {
    const { radio, player } = await playing();
    radio.sleepTimer.start(15);
    // Stops 15 s before the end, in the middle of the fade.
    await vi.advanceTimersByTimeAsync(minutes(15) - 15_000);
    // The fake player records calls as text such as "setVolume 0.5", so the level is the second
    // word. About half of the 0.5 setting, 0.25, is expected here, with some room for the fade's
    // steps.
    const fading = Number(player.callsOf("setVolume").at(-1)!.split(" ")[1]);
    expect(fading).toBeGreaterThan(0.2);
    expect(fading).toBeLessThan(0.3);
    // The listener's setting stays put during the fade; a change here would show on the volume
    // control.
    expect(radio.volume).toBe(0.5);
    // From 15 s before the end, 16 s lead to one second past it.
    await vi.advanceTimersByTimeAsync(16_000);
    await flushPromises(20);
    // The order matters: with the volume restored before the stop, the station would be heard at
    // full level for a moment.
    expect(player.calls.slice(-2)).toEqual(["stop", "setVolume 0.5"]);
    expect(radio.volume).toBe(0.5);
  });

  it("a lock-screen play after the end starts listening again", async () => {
    const { platform, radio, opened } = await playing();
    await sleepThrough(radio);
    const before = opened();
    platform.lockScreen.press("play");
    await flushPromises(20);
    // Exactly one open: the press must neither be refused by the timer's hold nor open the stream
    // twice.
    expect(opened()).toBe(before + 1);
    expect([radio.isPlaying, radio.intent]).toEqual([true, "listen"]);
  });

  it("a lock-screen pause while it runs cancels nothing", async () => {
    const { platform, radio } = await playing();
    radio.sleepTimer.start(30);
    platform.lockScreen.press("pause");
    await flushPromises(20);
    expect(radio.isPlaying).toBe(false);
    expect(radio.sleepTimer.isRunning).toBe(true);
  });

  // The game gives the stream back directly, or through the main screen's restart flag.
  it.each([
    ["takeBackFromGame", (r: RadioState) => r.takeBackFromGame()],
    ["refreshRadio", (r: RadioState) => r.refreshRadio()],
  ])(
    "ending while a game has the stream, leaves the radio held when the game gives it back (%s)",
    async (_, giveBack) => {
      const { radio, opened } = await playing();
      await radio.lendToGame();
      await sleepThrough(radio);
      // The end of the timer does not take the stream from the game. It shows only at the
      // hand-back, which then leads to "hold" instead of "listen".
      expect(radio.intent).toBe("lentToGame");
      const before = opened();
      await giveBack(radio);
      expect(opened()).toBe(before);
      expect([radio.isPlaying, radio.intent]).toEqual([false, "hold"]);
      // The hold must also outlast a later automatic trigger, not just the hand-back itself.
      await radio.ensureListening("watchdog");
      expect(opened()).toBe(before);

      // Only once: the listener's play, and a later game's hand-back, listen again.
      await radio.play();
      expect(opened()).toBe(before + 1);
      await radio.lendToGame();
      await radio.takeBackFromGame();
      expect([radio.isPlaying, radio.intent]).toEqual([true, "listen"]);
    },
  );

  it("is disposed with the model: no hold and no volume change after it", async () => {
    const { radio, player } = await playing();
    radio.sleepTimer.start(15);
    radio.dispose();
    const calls = player.calls.length;
    // Sixteen minutes pass the point where the 15-minute timer would have ended, so a timer left
    // running would show up as a stop or a volume call.
    await vi.advanceTimersByTimeAsync(minutes(16));
    // Releasing the player belongs to the disposal and may be recorded late, so it is the one call
    // let through.
    expect(player.calls.slice(calls).filter((c) => c !== "release")).toEqual([]);
  });
});

describe("favourites and the time heard", () => {
  // Has no playedAt, like an entry whose time is unknown. Tests compare the exact text, so the
  // order of the members matters.
  const stored = (title: string) => `{"artist":"A","title":"${title}","artUrl":"http://c/${title}.jpg"}`;

  it("the heart adds the song newest first, stores the list under favorites, and takes it out again", async () => {
    const { platform, radio } = await playing({ favorites: [stored("Eski")] });
    await radio.toggleFavorite(radio.currentSong);
    expect(radio.favorites.map((s) => s.title)).toEqual(["Firuze", "Eski"]);
    const saved = platform.prefs.data.get("favorites") as string[];
    expect(saved).toHaveLength(2);
    expect(JSON.parse(saved[0]!)).toMatchObject({ artist: "Sezen Aksu", title: "Firuze", playedAt: NOW });
    // The older entry is written back with the same text, so saving the list adds no time to it.
    expect(saved[1]).toBe(stored("Eski"));

    // The cover differs and there is no time, yet the song is taken out: artist and title are
    // enough to match a favourite.
    await radio.toggleFavorite(new Song("Sezen Aksu", "Firuze", "other"));
    expect(platform.prefs.data.get("favorites")).toEqual([stored("Eski")]);
  });

  it("a heart before the stored list is read waits for it, so nothing stored is lost", async () => {
    const platform = createFakePlatform({ prefs: new FakePreferenceStore({ favorites: [stored("Eski")] }) });
    // The read has to be held before the model is built, since the model may start loading at
    // once.
    const releaseLoad = platform.prefs.hold("getStringList");
    const radio = new RadioState(platform, { streamUrl: STREAM, infoUrl: INFO, placeholderUrl: "P" });
    radios.push(radio);
    // Not awaited yet: the toggle waits for the read, which ends only after releaseLoad, so
    // awaiting it here would hang. Had it started from an empty list, saving would have wiped out
    // "Eski".
    const toggled = radio.toggleFavorite(new Song("B", "Yeni", "u"));
    releaseLoad();
    await toggled;
    expect(platform.prefs.data.get("favorites")).toHaveLength(2);
    expect(radio.favorites.map((s) => s.title)).toEqual(["Yeni", "Eski"]);
  });

  it("the history stamps each new song with the time it was first heard", async () => {
    const { platform, radio } = await playing({ lastPlayed: [stored("Eski")] });
    // The current song is stamped with the clock, still at NOW, while the stored entry without a
    // time stays without one.
    expect(radio.lastPlayed.map((s) => [s.title, s.playedAt])).toEqual([
      ["Firuze", NOW],
      ["Eski", undefined],
    ]);
    // The newest song comes first in the stored list too, so entry 0 is the one just heard.
    expect(JSON.parse((platform.prefs.data.get("lastPlayed") as string[])[0]!).playedAt).toBe(NOW);
  });
});
