/*
 * Checks that casting stays tied to the one player that carries the radio stream. start() builds a
 * radio on a fake platform, waits until it plays and returns that player with its remote playback,
 * through which a test acts as the cast device. Watching, prompting, pausing, a drop and the sleep
 * timer are then driven through the radio or the lock screen, and the calls on the player show
 * whether the same one was used throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../platform";
import { createFakePlatform, flushPromises, jsonResponse } from "../platform/testing";
import { RadioState } from "./RadioState";

const STREAM = "http://radio.test/8032/stream";
const INFO = "http://panel.test/cp/get_info.php?p=8032";

let radios: RadioState[] = [];
let lines: string[] = [];
let releaseLog = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  lines = [];
  releaseLog = captureLog((line) => lines.push(line));
});

// The radios are disposed while the fake timers and the log capture are still in place; real
// timers come back last.
afterEach(() => {
  for (const radio of radios) radio.dispose();
  radios = [];
  releaseLog();
  vi.useRealTimers();
});

async function start() {
  const platform = createFakePlatform();
  platform.http.route(INFO, () => jsonResponse({ title: "Sezen Aksu - Firuze", listeners: 3 }));
  // Used as the SleepTimer's timeScale, this factor makes a minute last 1 ms.
  const radio = new RadioState(platform, { streamUrl: STREAM, infoUrl: INFO, sleepTimerScale: 1 / 60_000 });
  radios.push(radio);
  // Taken before the second player is made below, after which last() would no longer mean the
  // stream's.
  const player = platform.audio.last()!;
  // A game's sound or any other player made later has a picker of its own, never the stream's.
  platform.audio();
  // The radio starts by itself: after this flush the stream has been opened once, without a call
  // to play.
  await flushPromises(50);
  return { platform, radio, player, remote: player.remotePlayback };
}

describe("casting the stream", () => {
  it("looks for devices only while watched, and reports availability and state", async () => {
    const { radio, remote } = await start();
    expect(remote.watched).toBe(false);
    expect(radio.castStatus).toEqual({ available: false, state: "disconnected" });
    const stop = radio.watchCast();
    expect(remote.watched).toBe(true);
    const seen: string[] = [];
    radio.subscribe(() => seen.push(`${radio.castStatus.available} ${radio.castStatus.state}`));
    remote.set(true);
    remote.set(true, "connecting");
    remote.set(true, "connected");
    expect(seen).toEqual(["true disconnected", "true connecting", "true connected"]);
    const shown = radio.castStatus;
    radio.notify();
    // The same object must come back while nothing has changed, so a reader that compares by
    // identity sees no update.
    expect(radio.castStatus).toBe(shown);
    stop();
    expect(remote.watched).toBe(false);
    // Once nobody watches, the status falls back to its starting value, although the device last
    // reported "connected".
    expect(radio.castStatus).toEqual({ available: false, state: "disconnected" });
  });

  it("prompts on the stream's own player; a dismissed picker leaves the stream as it was", async () => {
    const { platform, radio, player, remote } = await start();
    radio.watchCast();
    remote.set(true);
    await radio.chooseCastDevice();
    expect(remote.prompts).toBe(1);
    expect(platform.audio.players.filter((p) => p.remotePlayback.prompts > 0)).toEqual([player]);
    // NotAllowedError is what a browser's remote playback prompt rejects with when the user
    // dismisses it. chooseCastDevice logs it and still resolves, so callers need no catch.
    remote.refuseNext = new DOMException("dismissed", "NotAllowedError");
    await expect(radio.chooseCastDevice()).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes("Yayın aktarılmadı"))).toBe(true);
    expect(radio.isPlaying).toBe(true);
  });

  it("a cast stream is still the one stream: pause, the lock screen, a drop and the sleep timer act on it", async () => {
    const { platform, radio, player, remote } = await start();
    radio.watchCast();
    remote.set(true, "connected");
    const opened = () => player.callsOf("playUrl").length;
    expect(opened()).toBe(1);

    await radio.pause();
    expect(player.playing).toBe(false);
    platform.lockScreen.press("play");
    await flushPromises(20);
    // Playing again after a pause opens the stream anew, so the count goes from 1 to 2.
    expect([player.playing, opened()]).toEqual([true, 2]);

    // A drop on the device is healed like any other: the same player opens the stream again.
    await vi.advanceTimersByTimeAsync(5000);
    player.interrupt("stalled");
    await vi.advanceTimersByTimeAsync(100);
    expect([player.playing, opened()]).toEqual([true, 3]);

    radio.sleepTimer.start(1);
    await vi.advanceTimersByTimeAsync(60_000);
    await flushPromises(20);
    expect([player.playing, radio.intent]).toEqual([false, "hold"]);
    // The extra player from start() has received no calls, so every step went to the stream's own.
    expect(platform.audio.players.filter((p) => p.calls.length > 0)).toEqual([player]);
  });
});
