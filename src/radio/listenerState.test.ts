/*
 * Builds a real RadioState on a fake platform and reads back how the stream is held, whether the
 * network is there and which volume applies. The start helper takes the stored preferences, the
 * system volume and a hook that runs before the model exists, then waits until the model has
 * started playing. Passing one preference store to two starts imitates closing and reopening the
 * app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createFakePlatform,
  FakePreferenceStore,
  FakeSystemVolume,
  flushPromises,
  type FakePlatform,
  type FakePreferenceValue,
} from "../platform/testing";
import { RadioState, VOLUME_KEY } from "./RadioState";

// What the label beside the player reads of the model: how the stream is held, the network, the volume.

let radios: RadioState[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  radios = [];
});

afterEach(() => {
  // A list and not a single model, since one test starts two; disposing the same one twice happens
  // there too.
  for (const radio of radios) radio.dispose();
  vi.useRealTimers();
});

/**
 * A null system volume stands for a platform that gives none, which makes the model fall back to
 * the stored volume.
 */
async function start(
  prefs: FakePreferenceStore = new FakePreferenceStore(),
  systemVolume: number | null = null,
  before?: (platform: FakePlatform) => void,
) {
  const platform = createFakePlatform({ prefs, volume: new FakeSystemVolume(systemVolume) });
  // Runs before the constructor, so the model sees the changed platform from its first read.
  before?.(platform);
  const radio = new RadioState(platform, {
    streamUrl: "http://radio.test/8032/stream",
    sleepTimerScale: 0.001,
  });
  radios.push(radio);
  await flushPromises(50);
  return { platform, radio, player: platform.audio.last()! };
}

describe("how the stream is held", () => {
  // Each model is already playing when the action is called, so togglePlay acts as a pause here.
  it.each<[string, (r: RadioState) => Promise<void>, string]>([
    ["Duraklat", (r) => r.togglePlay(), "paused"],
    ["pause", (r) => r.pause(), "paused"],
    ["Durdur", (r) => r.stop(), "stopped"],
    ["the exit and the lock screen's stop", (r) => r.stopAll(), "stopped"],
  ])("%s holds the stream as %s", async (_name, hold, heldAs) => {
    const { radio } = await start();
    await hold(radio);
    expect([radio.streamState.kind, radio.heldAs]).toEqual(["held", heldAs]);
  });

  // heldAs follows the latest hold: the later pause replaces the earlier "stopped".
  it("a pause after a stop is a pause, and the sleep timer's end is a stop", async () => {
    const { radio } = await start();
    await radio.stop();
    await radio.play();
    await radio.pause();
    expect(radio.heldAs).toBe("paused");
    await radio.play();
    radio.sleepTimer.start(1);
    // With sleepTimerScale at 0.001, two seconds of fake time are enough for the one-minute timer
    // to run out.
    await vi.advanceTimersByTimeAsync(2_000);
    await flushPromises(20);
    expect([radio.streamState.kind, radio.heldAs]).toEqual(["held", "stopped"]);
  });

  it("a pause pressed while a game has the stream leaves the hold it had", async () => {
    const { radio } = await start();
    await radio.stop();
    await radio.play();
    await radio.lendToGame();
    // While the stream is lent, this pause is not recorded: the stream plays again once it is
    // taken back.
    await radio.pause();
    expect(radio.streamState.kind).toBe("lent");
    await radio.takeBackFromGame();
    expect(radio.streamState.kind).toBe("playing");
    // heldAs isn't cleared by playing; it still tells of the stop made before the loan, where a
    // recorded pause would have left "paused".
    expect(radio.heldAs).toBe("stopped");
  });
});

describe("the network", () => {
  it("follows the browser's reports, starting from what it says at the start, and notifies", async () => {
    // The flag is set through the hook, because the starting value has to be there before the
    // model is built.
    const { platform, radio } = await start(undefined, null, (p) => (p.lifecycle.online = false));
    expect(radio.isOnline).toBe(false);
    const notified = vi.fn();
    radio.subscribe(notified);
    platform.lifecycle.networkBack();
    expect(radio.isOnline).toBe(true);
    expect(notified).toHaveBeenCalled();
    platform.lifecycle.networkGone();
    expect(radio.isOnline).toBe(false);
  });
});

describe("the volume across starts", () => {
  it("the listener's volume is taken at the next start, and stored once per change", async () => {
    const prefs = new FakePreferenceStore();
    const first = await start(prefs);
    await first.radio.setVolume(0.3);
    await first.radio.setVolume(0.3);
    // 0.3 is stored as round(0.3 × 1000) = 300. The second call arrives at the same 300 and
    // returns before writing.
    expect(prefs.calls.filter((c) => c.startsWith("setInt"))).toEqual([`setInt ${VOLUME_KEY} 300`]);
    first.radio.dispose();
    const second = await start(prefs);
    expect(second.radio.volume).toBe(0.3);
    // The stored volume must be read before the stream starts: the first "playUrl" already carries
    // 300 / 1000 = 0.3, not the default 0.5.
    expect(second.player.callsOf("playUrl")).toEqual(["playUrl http://radio.test/8032/stream 0.3"]);
  });

  // The order is system volume, stored volume, then 0.5. A stored 5000 lies outside 0 to 1000 and
  // is dropped, and an unusable type ends in the same default without keeping the stream from
  // playing.
  it.each<[string, FakePreferenceValue | undefined, number | null, number]>([
    ["nothing stored", undefined, null, 0.5],
    ["a system volume wins over the stored one", 300, 0.8, 0.8],
    ["a stored value out of range", 5000, null, 0.5],
    ["a stored value of another type", "yarım", null, 0.5],
  ])("%s", async (_name, stored, systemVolume, volume) => {
    // With nothing stored the key is left out entirely, which differs from a key holding
    // undefined.
    const prefs = new FakePreferenceStore(stored === undefined ? {} : { [VOLUME_KEY]: stored });
    const { radio } = await start(prefs, systemVolume);
    expect(radio.volume).toBe(volume);
    expect(radio.isPlaying).toBe(true);
  });

  it("a store that refuses the write keeps the volume for this run", async () => {
    const prefs = new FakePreferenceStore();
    prefs.failAlways("setInt");
    const { radio, player } = await start(prefs);
    await radio.setVolume(0.7);
    // The model and the player get the volume before the write is tried, and the write's failure
    // is caught, so both keep 0.7.
    expect([radio.volume, player.volume]).toEqual([0.7, 0.7]);
  });
});
