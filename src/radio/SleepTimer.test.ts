/*
 * Runs the sleep timer on a fake clock and checks its countdown, closing fade, hold and early
 * stops. The rig writes volume changes and holds into one log, so a test can check their order as
 * well as their number. The fake timers also replace Date.now(), the timer's default clock, so
 * advancing them moves the ticks and the time left together. The end is partly asynchronous:
 * advance the clock, then flush promises before checking what follows the hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises } from "../platform/testing";
import { SleepTimer } from "./SleepTimer";

/** A radio stand-in that logs what the timer does to it, in order. */
function rig(timeScale = 1) {
  const log: string[] = [];
  const radio = { setting: 0.8, volumes: [] as number[] };
  const timer = new SleepTimer({
    setPlayerVolume: (v) => {
      radio.volumes.push(v);
      log.push(`volume ${v.toFixed(2)}`);
    },
    settingVolume: () => radio.setting,
    hold: () => void log.push("hold"),
    timeScale,
  });
  let updates = 0;
  timer.subscribe(() => updates++);
  return { timer, radio, log, updates: () => updates };
}

const minutes = (n: number) => n * 60_000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SleepTimer countdown", () => {
  it("shows whole minutes left, rounded up, and updates the view once a minute, not every second", () => {
    const { timer, updates } = rig();
    timer.start(15);
    expect([timer.isRunning, timer.remainingMinutes]).toEqual([true, 15]);
    // start() has already notified twice, from its first tick (0 becomes 15) and at its own end,
    // so updates are counted from here.
    const before = updates();
    vi.advanceTimersByTime(minutes(7) + 1);
    // 479,999 ms are left, which rounds up to 8. The shown number fell from 15 to 8, hence 7
    // updates.
    expect(timer.remainingMinutes).toBe(8);
    expect(updates() - before).toBe(7);
  });

  it("starting again starts over with the new duration", () => {
    const { timer, log } = rig();
    timer.start(90);
    vi.advanceTimersByTime(minutes(80));
    timer.start(15);
    // This is 94 minutes after the first start, so the old end at 90 would have logged a hold by
    // now. With 60 s left, the new fade has not begun.
    vi.advanceTimersByTime(minutes(14));
    expect([timer.remainingMinutes, log]).toEqual([1, []]);
  });
});

describe("SleepTimer fade and end", () => {
  it("leaves the player alone until the last 30 s, then fades it from the setting to silence", () => {
    const { timer, radio } = rig();
    timer.start(15);
    vi.advanceTimersByTime(minutes(15) - 30_000 - 1000);
    expect(radio.volumes).toEqual([]);
    vi.advanceTimersByTime(1000 + 15_000);
    // Half of the 30 s fade is left: 0.8 × 0.5 = 0.4.
    expect(radio.volumes.at(-1)).toBeCloseTo(0.4, 1);
    vi.advanceTimersByTime(14_750);
    expect(radio.volumes.at(-1)).toBeLessThanOrEqual(0.01);
    expect(radio.volumes).toEqual([...radio.volumes].sort((a, b) => b - a));
    expect(radio.setting).toBe(0.8);
  });

  it("follows a setting changed during the fade (a mute fades nothing back up)", () => {
    const { timer, radio } = rig();
    timer.start(15);
    vi.advanceTimersByTime(minutes(15) - 20_000);
    radio.setting = 0;
    // Each fade step reads the setting again, so the next one multiplies 0 by the share left.
    vi.advanceTimersByTime(500);
    expect(radio.volumes.at(-1)).toBe(0);
  });

  it("at the end holds the radio once, then puts the player back at the setting, and stops", async () => {
    const { timer, log } = rig();
    timer.start(15);
    vi.advanceTimersByTime(minutes(15) + 1000);
    await flushPromises();
    expect(log.slice(-2)).toEqual(["hold", "volume 0.80"]);
    expect(log.filter((l) => l === "hold")).toHaveLength(1);
    expect([timer.isRunning, timer.remainingMinutes]).toEqual([false, 0]);
    // finish() cancels the ticker before it awaits the hold, so another hour brings no second one.
    vi.advanceTimersByTime(minutes(60));
    expect(log.filter((l) => l === "hold")).toHaveLength(1);
  });

  it("ends on the clock when a background page's ticks come late", async () => {
    const { timer, log } = rig();
    timer.start(30);
    // The ticks of a hidden page may be held back; the clock still moves.
    vi.setSystemTime(Date.now() + minutes(31));
    // This single tick finds the end already past, takes the time left as 0 and skips the fade, so
    // the hold comes first in the log.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(log[0]).toBe("hold");
    expect(timer.isRunning).toBe(false);
  });

  it("with a test build's time scale, ends in the same share of the time", async () => {
    // A minute becomes 100 ms, so the end is due at 1,500 ms. Ticks stay at least 16 ms apart, so
    // the hold may come slightly after that, hence the check at 1,600.
    const { timer, log } = rig(1 / 600);
    timer.start(15);
    vi.advanceTimersByTime(1_400);
    expect(log).not.toContain("hold");
    vi.advanceTimersByTime(200);
    await flushPromises();
    expect(log).toContain("hold");
  });

  it("a hold that fails still puts the volume back and ends the countdown", async () => {
    const timer = new SleepTimer({
      // The array is declared further down; that works because this callback first runs during the
      // fade, after the declaration.
      setPlayerVolume: (v) => void volumes.push(v),
      settingVolume: () => 0.5,
      hold: () => Promise.reject(new Error("pause failed")),
    });
    const volumes: number[] = [];
    timer.start(15);
    vi.advanceTimersByTime(minutes(16));
    await flushPromises();
    expect([volumes.at(-1), timer.isRunning]).toEqual([0.5, false]);
  });
});

describe("SleepTimer cancel", () => {
  it("before the fade, changes nothing on the player and never holds", async () => {
    const { timer, log } = rig();
    timer.start(45);
    vi.advanceTimersByTime(minutes(10));
    timer.cancel();
    vi.advanceTimersByTime(minutes(60));
    await flushPromises();
    expect([timer.isRunning, log]).toEqual([false, []]);
  });

  it("during the fade, puts the player back at the setting at once and never holds", async () => {
    const { timer, log } = rig();
    timer.start(15);
    vi.advanceTimersByTime(minutes(15) - 10_000);
    timer.cancel();
    // The fade had reached about 0.27 with 10 s left. The restoring call is made inside cancel()
    // itself, so no flush is needed first.
    expect(log.at(-1)).toBe("volume 0.80");
    const after = log.length;
    vi.advanceTimersByTime(minutes(1));
    await flushPromises();
    expect(log).toHaveLength(after);
  });

  it("dispose ends every later step", async () => {
    const { timer, log } = rig();
    timer.start(15);
    timer.dispose();
    vi.advanceTimersByTime(minutes(16));
    await flushPromises();
    expect(log).toEqual([]);
  });
});
