/*
 * Checks the Scheduler on fake timers: one-shot and repeating work runs on time until cancelled,
 * and disposal silences all of it and settles an open delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "./scheduler";

describe("Scheduler", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs delayed and periodic work until cancelled", () => {
    const s = new Scheduler();
    const once = vi.fn();
    const tick = vi.fn();
    s.after(100, once);
    const h = s.every(50, tick);
    // By 150 ms the one-shot has run once, at 100, and the tick three times, at 50, 100 and 150.
    vi.advanceTimersByTime(150);
    expect(once).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(3);
    s.cancel(h);
    vi.advanceTimersByTime(500);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(s.isActive(h)).toBe(false);
  });

  it("makes every pending step a no-op once disposed", async () => {
    const s = new Scheduler();
    const fn = vi.fn();
    s.after(100, fn);
    s.every(10, fn);
    const waiting = s.delay(1000);
    s.disposeAll();
    vi.advanceTimersByTime(2000);
    expect(fn).not.toHaveBeenCalled();
    await expect(waiting).resolves.toBe(false);
    // Work asked for after disposal still gets a handle, but no timer is set.
    s.after(1, fn);
    vi.advanceTimersByTime(10);
    expect(fn).not.toHaveBeenCalled();
  });

  it("resolves a delay with true when it elapses", async () => {
    const s = new Scheduler();
    const p = s.delay(3000);
    vi.advanceTimersByTime(3000);
    await expect(p).resolves.toBe(true);
  });
});
