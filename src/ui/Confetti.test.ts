/*
 * Drives the confetti through play, stop and dispose on fake timers, with the drawing library
 * replaced by a mock that records bursts. Since the library arrives through a promise, each play
 * must be followed by settle() before its first burst can be counted. The canvas is looked up in
 * the real test document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createConfetti } from "./Confetti";

/**
 * Stands for the function that the library's create() returns: callable for a burst, with a reset
 * method.
 */
const fire = Object.assign(vi.fn(), { reset: vi.fn() });
vi.mock("canvas-confetti", () => ({ default: { create: vi.fn(() => fire) } }));

const canvases = () => document.querySelectorAll("canvas");
// Lets the lazily loaded library resolve under fake timers.
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  fire.mockClear();
  fire.reset.mockClear();
  // The test DOM has no 2D context; a stand-in is enough because drawing is mocked.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({} as CanvasRenderingContext2D);
});
// Drops the matchMedia stub too, so reduced motion does not carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("createConfetti", () => {
  it("adds its canvas at the first play, bursts for its duration and removes the canvas at dispose", async () => {
    const confetti = createConfetti({ durationMs: 1000, burstIntervalMs: 250, particleCount: 20 });
    await settle();
    // Creating the confetti loads the library but must not touch the page yet.
    expect(canvases()).toHaveLength(0);

    confetti.play();
    await settle();
    expect(canvases()).toHaveLength(1);
    expect(canvases()[0]!.style.pointerEvents).toBe("none");
    await vi.advanceTimersByTimeAsync(1000);
    // Bursts come at 0, 250, 500 and 750 ms. At 1000 ms the end timer, set before the interval,
    // runs first and cancels the fifth.
    expect(fire).toHaveBeenCalledTimes(4);
    expect(fire.mock.calls[0]![0]).toMatchObject({
      particleCount: 20,
      spread: 360,
      origin: { x: 0.5, y: 0 },
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(fire).toHaveBeenCalledTimes(4);

    confetti.dispose();
    expect(fire.reset).toHaveBeenCalled();
    expect(canvases()).toHaveLength(0);
    // A play after dispose must neither bring the canvas back nor fire.
    confetti.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(canvases()).toHaveLength(0);
    expect(fire).toHaveBeenCalledTimes(4);
  });

  it("draws nothing when reduced motion is asked for", async () => {
    // The test DOM has no matchMedia of its own.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query === "(prefers-reduced-motion: reduce)",
    }));
    const confetti = createConfetti({ durationMs: 1000 });
    confetti.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(canvases()).toHaveLength(0);
    expect(fire).not.toHaveBeenCalled();
    confetti.dispose();
  });

  it("stops bursting on stop, and a new play starts a full run again", async () => {
    const confetti = createConfetti({ durationMs: 1000, burstIntervalMs: 250 });
    confetti.play();
    await settle();
    // Clears both timers, so only the burst fired at the start of the run is counted below.
    confetti.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fire).toHaveBeenCalledTimes(1);

    confetti.play();
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    // Restarts in the middle of a run: the old interval must be cancelled, or both runs would
    // burst side by side.
    confetti.play();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // 1 + (burst, 2 ticks) + (burst, 3 ticks before the restarted run's end)
    expect(fire).toHaveBeenCalledTimes(1 + 3 + 4);
    // The canvas is reused across all three plays, not added again.
    expect(canvases()).toHaveLength(1);
    confetti.dispose();
  });
});
