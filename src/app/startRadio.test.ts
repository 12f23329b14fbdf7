/*
 * Runs startRadio on a fake platform and a fake clock and checks the order of the start: the
 * stream first, the interface and the other requests after it. Each test leaves its radio in the
 * shared variable for afterEach to dispose. A failing or hanging play is arranged through
 * onCreate, which must be set before startRadio creates the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, flushPromises, jsonResponse, type FakePlatform } from "../platform/testing";
import { INTERFACE_WAIT_MS } from "../platform/startedStream";
import type { RadioHolder } from "../radio/RadioHolder";
import { startRadio } from "./startRadio";

let platform: FakePlatform;
let radio: RadioHolder | null;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  platform = createFakePlatform();
  platform.http.route(/get_info/, jsonResponse({ title: "A - B", listeners: 3 }));
  radio = null;
});

afterEach(() => {
  // Disposed while the clock is still fake, so that timers the model holds are cleared on the
  // clock that made them.
  radio?.current?.dispose();
  vi.useRealTimers();
});

describe("startRadio", () => {
  it("keeps the screen on and plays the stream once, at once, without waiting for any screen", async () => {
    ({ radio } = startRadio(platform));
    await flushPromises(50);

    expect(platform.audio.players).toHaveLength(1);
    expect(platform.audio.last()!.callsOf("playUrl")).toHaveLength(1);
    expect(radio.current!.isPlaying).toBe(true);
    expect(platform.wakeLock.enableCount).toBe(1);
  });

  // The number is the fake time that must pass: none once the play has settled either way, the
  // whole wait while it hangs.
  it.each([
    ["the stream plays", () => {}, 0],
    ["the play fails (autoplay refused)", () => platform.audio.onCreate((p) => p.failNext("playUrl")), 0],
    ["the play hangs", () => platform.audio.onCreate((p) => void p.hold("playUrl")), INTERFACE_WAIT_MS],
  ])("lets the interface load once %s", async (_case, setup, waitMs) => {
    setup();
    let mayLoad = false;
    const started = startRadio(platform);
    radio = started.radio;
    void started.interfaceMayLoad.then(() => (mayLoad = true));

    await flushPromises(50);
    if (waitMs > 0) {
      expect(mayLoad).toBe(false);
      // Stops one millisecond short of the limit, so that the single step below is what opens the
      // way.
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(mayLoad).toBe(false);
      // Nothing else shares the line with the stream's start: the first now-playing request waits too, and
      // so does the lock screen's song, whose artwork the lock screen fetches.
      expect(platform.http.requestsOf(/get_info/)).toHaveLength(0);
      expect(platform.lockScreen.metadataUpdates).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(mayLoad).toBe(true);
    // The held requests go out in promise callbacks behind the freed line, so they need a further
    // flush.
    await flushPromises(50);
    expect(platform.http.requestsOf(/get_info/)).toHaveLength(1);
    expect(platform.lockScreen.metadata).not.toBeNull();
  });

  it("waits no more when the page has waited for the stream already", async () => {
    platform.audio.onCreate((p) => void p.hold("playUrl"));
    let mayLoad = false;
    const started = startRadio(platform, 0);
    radio = started.radio;
    void started.interfaceMayLoad.then(() => (mayLoad = true));
    // Advancing by 0 runs a timer that is due at once, while the play itself stays held.
    await vi.advanceTimersByTimeAsync(0);
    expect(mayLoad).toBe(true);
  });

  it("starts the stream at the first gesture where the browser refused it, through the same model", async () => {
    platform.audio.onCreate((p) => p.failNext("playUrl"));
    ({ radio } = startRadio(platform));
    await flushPromises(50);
    expect(radio.current!.isPlaying).toBe(false);

    // A moment later (the retry is due in 1 s), the tap opens it at once.
    await vi.advanceTimersByTimeAsync(600);
    // With 400 ms left until the retry, a stream that plays after this was started by the tap.
    platform.lifecycle.gesture();
    await flushPromises(50);

    // Still one player: the gesture uses the refused one again and opens no second stream beside
    // it.
    expect(platform.audio.players).toHaveLength(1);
    expect(radio.current!.isPlaying).toBe(true);
  });
});
