/*
 * Checks how GameSounds shares players between sounds, mutes, survives failures and shuts down.
 * Each test builds the sounds on fake audio players through setUp, then reads the calls those
 * players recorded. Log lines are captured afresh for every test, since a player's failure shows
 * up there and not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../platform";
import { createFakeAudioFactory, flushPromises } from "../../platform/testing";
import { GameSounds } from "./GameSounds";

/**
 * The first two sounds share the "effects" channel; countdown names none and so gets a channel of
 * its own.
 */
const specs = {
  welcome: { path: "sounds/a.mp3", channel: "effects" },
  right: { path: "sounds/b.mp3", channel: "effects" },
  countdown: { path: "sounds/c.mp3", loop: true },
};

let log: string[];
let stopLog: () => void;
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  log = [];
  stopLog = captureLog((line) => log.push(line));
});
afterEach(() => stopLog());

function setUp() {
  const audio = createFakeAudioFactory();
  const sounds = new GameSounds(audio, specs);
  // Players are created in the order their channels first appear in the specs, so effects comes
  // first and countdown second; "right" adds none.
  const [effects, countdown] = audio.players;
  return { sounds, effects: effects!, countdown: countdown!, audio };
}

describe("GameSounds", () => {
  it("gives each channel one player, and a new sound on a channel takes the place of the one playing", async () => {
    const { sounds, audio, effects, countdown } = setUp();
    await flushPromises();
    expect(audio.players).toHaveLength(2);
    expect(countdown.loop).toBe(true);
    await sounds.play("welcome");
    await sounds.play("right");
    // The second word of a recorded call is the URL, and its last path segment is the sound's file
    // name.
    expect(effects.calls.map((c) => c.split(" ")[1]?.split("/").at(-1))).toEqual(["a.mp3", "b.mp3"]);
    expect(countdown.calls).toEqual(["setLoop true"]);
  });

  it("starts nothing while muted unless asked to, and then at volume 0", async () => {
    const { sounds, effects, countdown } = setUp();
    await sounds.setMuted(true);
    // A muted play returns before it reaches the player, so nothing is recorded, not even a start
    // at volume 0.
    await sounds.play("countdown");
    expect(countdown.callsOf("playUrl")).toEqual([]);
    await sounds.play("welcome", { evenWhenMuted: true });
    expect(effects.callsOf("playUrl")[0]).toMatch(/a\.mp3 0$/);
    // Unmuting sets the volume on the players themselves, so a greeting started silently becomes
    // audible without a restart.
    await sounds.setMuted(false);
    expect(effects.volume).toBe(1);
  });

  it("never throws: a failing player is logged and the game goes on", async () => {
    const { sounds, effects } = setUp();
    effects.failAlways("playUrl", new Error("decode"));
    effects.failAlways("stop");
    // The rejection is caught and logged inside GameSounds, so the caller's promise still
    // resolves.
    await expect(sounds.play("right")).resolves.toBeUndefined();
    await expect(sounds.stopAll()).resolves.toBeUndefined();
    expect(log).toContain("Ses çalma hatası: Error: decode");
  });

  it("after release plays nothing", async () => {
    const { sounds, effects, countdown } = setUp();
    await sounds.release();
    await sounds.play("right");
    await sounds.play("countdown");
    await flushPromises();
    // Only playUrl calls are compared, because the countdown player has already recorded its
    // setLoop and both players a stop.
    expect(effects.callsOf("playUrl")).toEqual([]);
    expect(countdown.callsOf("playUrl")).toEqual([]);
    expect([effects.released, countdown.released]).toEqual([true, true]);
  });
});
