/*
 * Checks a RadioState against the fake platform's lock screen in both directions: what the model
 * shows there, and what a press there does to the player and to the listener's intent. startModel
 * builds the model and settles its first steps, so a test begins with the stream playing and one
 * playUrl call made. Platform and model are new for each test and run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, flushPromises, jsonResponse, type FakePlatform } from "../platform/testing";
import { RadioState } from "./RadioState";

const INFO = "http://panel.test/info";
let platform: FakePlatform;
let radio: RadioState;

/**
 * The route is set before the model is built, because the model's first information request is
 * made while the promises settle here.
 */
async function startModel() {
  platform.http.route(INFO, jsonResponse({ title: "A - B" }));
  radio = new RadioState(platform, { streamUrl: "http://s/8032/stream", infoUrl: INFO, placeholderUrl: "P" });
  await flushPromises(50);
  return platform.audio.last()!;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  platform = createFakePlatform();
});

afterEach(() => {
  // The model goes while the fake timers are still in place, so the timers it clears are the ones
  // it set on them.
  radio.dispose();
  vi.useRealTimers();
});

describe("the lock screen", () => {
  it("shows the song and whether it plays, and follows both", async () => {
    await startModel();
    const lock = platform.lockScreen;
    // The answer names no cover, so the song gets the placeholder "P", without a time stamp.
    expect([lock.metadata, lock.playbackState]).toEqual([
      { title: "B", artist: "A", artUrl: "P" },
      "playing",
    ]);
    await radio.pause();
    expect(lock.playbackState).toBe("paused");
    platform.http.route(INFO, jsonResponse({ title: "C - D" }));
    await radio.fetchMetadata();
    expect(lock.metadata).toMatchObject({ title: "D", artist: "C" });
  });

  it("pause holds (nothing restarts it), play plays again", async () => {
    const player = await startModel();
    platform.lockScreen.press("pause");
    await flushPromises();
    expect([player.calls.at(-1), radio.isPlaying, radio.intent]).toEqual(["pause", false, "hold"]);
    // Thirty seconds span six periodic checks of 5 s; still one playUrl means none of them
    // reopened the stream.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(player.callsOf("playUrl")).toHaveLength(1);
    platform.lockScreen.press("play");
    await flushPromises();
    expect([radio.isPlaying, radio.intent, platform.lockScreen.playbackState]).toEqual([
      true,
      "listen",
      "playing",
    ]);
  });

  it("Durdur holds, closes the stream and clears the lock screen until the stream plays again", async () => {
    const player = await startModel();
    const lock = platform.lockScreen;
    lock.press("stop");
    await flushPromises();
    expect([player.calls.at(-1), radio.isPlaying, radio.intent]).toEqual(["stop", false, "hold"]);
    // Unlike a pause, which leaves "paused" on show, a stop removes the buttons and the song as
    // well.
    expect([lock.actions(), lock.metadata, lock.playbackState]).toEqual([[], null, "none"]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(player.callsOf("playUrl")).toHaveLength(1);
    expect(lock.actions()).toEqual([]);
    // The lock screen has no buttons left to press at this point, so the play comes from the model
    // itself.
    await radio.play();
    expect([lock.actions(), lock.playbackState]).toEqual([["pause", "play", "stop"], "playing"]);
    expect(lock.metadata).toMatchObject({ title: "B", artist: "A" });
  });

  it("refuses its play while the stream is lent to a game", async () => {
    const player = await startModel();
    await radio.lendToGame();
    platform.lockScreen.press("play");
    await flushPromises();
    expect(player.callsOf("playUrl")).toHaveLength(1);
    expect(radio.intent).toBe("lentToGame");
  });
});
