/*
 * Checks the counting number frame by frame, with no real time passing. The stubbed
 * requestAnimationFrame only stores callbacks in a shared map, and runFrame hands the stored ones
 * a chosen timestamp. A count therefore needs one frame to fix its start time before a later one
 * can show progress, and the map's size tells whether another frame is still wanted.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountUp } from "./CountUp";

// Frames are run by hand with the timestamps the test chooses.
let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;

function runFrame(now: number): void {
  const due = [...frames.values()];
  // The map is swapped before the callbacks run, so a frame requested by a callback waits for the
  // next runFrame instead of being lost.
  frames = new Map();
  act(() => due.forEach((cb) => cb(now)));
}

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
    frames.set(nextFrame, cb);
    return nextFrame++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
});
afterEach(() => vi.unstubAllGlobals());

describe("CountUp", () => {
  it.each([100, -40, 7, 1234567])(
    "counts from 0 to %i, ends exactly on it and stops asking for frames",
    (value) => {
      const { container } = render(<CountUp value={value} />);
      expect(container.textContent).toBe("0");
      runFrame(1000);
      runFrame(1500);
      // Halfway through the default 1000 ms; for 7 both sides round 3.5 to 4.
      expect(container.textContent).toBe(String(Math.round(value / 2)));
      runFrame(1999);
      expect(frames.size).toBe(1);
      runFrame(2000);
      expect(container.textContent).toBe(String(value));
      expect(frames.size).toBe(0);
    },
  );

  it("does not animate when the value is 0", () => {
    const { container } = render(<CountUp value={0} />);
    expect(container.textContent).toBe("0");
    expect(frames.size).toBe(0);
  });

  it("animates a changed value from the number it shows", () => {
    const { container, rerender } = render(<CountUp value={100} durationMs={400} />);
    runFrame(0);
    runFrame(400);
    rerender(<CountUp value={300} durationMs={400} />);
    // The new count takes 1000 as its start, so at 1200 it is halfway through 400 ms: 100 + (300 -
    // 100) * 0.5 = 200.
    runFrame(1000);
    runFrame(1200);
    expect(container.textContent).toBe("200");
    // Changed again mid-way: continues from 200, not from 0 or 300.
    rerender(<CountUp value={0} durationMs={400} />);
    runFrame(2000);
    expect(container.textContent).toBe("200");
    runFrame(2200);
    expect(container.textContent).toBe("100");
    runFrame(2400);
    expect(container.textContent).toBe("0");
  });

  it("cancels its frames when it goes away", () => {
    const { unmount } = render(<CountUp value={50} />);
    runFrame(0);
    unmount();
    expect(frames.size).toBe(0);
  });
});
