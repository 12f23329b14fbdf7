/*
 * Drives the ticker controller on fake timers, so time passes only when a test advances it and
 * every 16 ms is one tick. A recorded mover and a counted subscriber keep the two outputs apart:
 * row positions on one side, page updates on the other. The first group follows plain scrolling;
 * the second swaps the list in the middle of a crossing and checks which message and position
 * survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Mesaj } from "./CommentService";
import { MesajPanosuController } from "./MesajPanosuController";

const m = (content: string, width = 50): Mesaj => ({ author_name: "A", content, date: `w${width}` });
// Each test message's measured width is written in its date, so widths stay per message.
const widthOf = (mesaj: Mesaj) => Number(mesaj.date.slice(1));
const SCREEN = 100;

/** Ticks a message of width w needs from the right edge until the next one is on show. */
const crossing = (w: number) => SCREEN + w + 1;

/**
 * The mover is attached before start, and setMover reports the position at once, so moves opens
 * with 0 ahead of the first screen-edge position.
 */
function setup(mesajlar: Mesaj[]) {
  const measure = vi.fn(widthOf);
  const c = new MesajPanosuController(mesajlar, measure);
  const moves: number[] = [];
  c.setMover((x) => moves.push(x));
  const updates = vi.fn();
  c.subscribe(updates);
  return { c, moves, updates };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the ticker", () => {
  it("enters from the screen's edge, moves 1 px every 16 ms and only moves the row on a tick", () => {
    const { c, moves, updates } = setup([m("a"), m("b")]);
    expect(c._offsetX).toBe(0);
    c.start(SCREEN);
    vi.advanceTimersByTime(16 * 10);
    expect(c._offsetX).toBe(SCREEN - 10);
    expect(moves.slice(-3)).toEqual([92, 91, 90]);
    expect(updates).not.toHaveBeenCalled();
  });

  it("goes to the next message once the current one has fully left, and wraps after the last", () => {
    const { c, updates } = setup([m("a", 50), m("b", 300)]);
    c.start(SCREEN);
    // With width 50 a crossing takes 151 ticks. After 150 the offset is -50 and -50 + 50 is 0,
    // which is not below zero, so the message is still on show; tick 151 switches it.
    vi.advanceTimersByTime(16 * (crossing(50) - 1));
    expect(c._currentIndex).toBe(0);
    expect(c._offsetX).toBe(-50);
    vi.advanceTimersByTime(16);
    expect([c._currentIndex, c._offsetX]).toEqual([1, SCREEN]);
    // A message wider than the screen crosses fully before the next.
    vi.advanceTimersByTime(16 * (crossing(300) - 1));
    expect([c._currentIndex, c._offsetX]).toEqual([1, -300]);
    vi.advanceTimersByTime(16);
    expect([c._currentIndex, c._offsetX]).toEqual([0, SCREEN]);
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it("shows one message again and again", () => {
    const { c } = setup([m("a")]);
    c.start(SCREEN);
    // With one message the next index is (0 + 1) % 1, so each wrap lands on 0 again and only the
    // offset resets.
    vi.advanceTimersByTime(16 * crossing(50) * 3);
    expect([c._currentIndex, c._offsetX]).toEqual([0, SCREEN]);
  });

  it("never starts for an empty list, and disposing it is harmless", () => {
    const { c, moves } = setup([]);
    c.start(SCREEN);
    vi.advanceTimersByTime(1000);
    expect(c._timer).toBeNull();
    // The 0 comes from setMover and the 100 from start, which places the row even when there is
    // nothing to scroll.
    expect(moves).toEqual([0, SCREEN]);
    c.dispose();
    vi.advanceTimersByTime(1000);
  });

  it("stops on dispose", () => {
    const { c } = setup([m("a")]);
    c.start(SCREEN);
    vi.advanceTimersByTime(160);
    c.dispose();
    vi.advanceTimersByTime(1600);
    expect(c._offsetX).toBe(SCREEN - 10);
  });
});

describe("a new list under the same key", () => {
  // Plays whole crossings until the wanted index is on show, then 20 ticks more, leaving the
  // offset at 80.
  function running(list: Mesaj[], index: number) {
    const s = setup(list);
    s.c.start(SCREEN);
    for (let i = 0; i < index; i++) vi.advanceTimersByTime(16 * crossing(widthOf(list[i]!)));
    vi.advanceTimersByTime(16 * 20);
    expect(s.c._currentIndex).toBe(index);
    return s;
  }

  it("ignores an answer with the same messages", () => {
    const { c, updates } = running([m("a"), m("b")], 1);
    // Reaching index 1 has already caused an update, which must not count here.
    updates.mockClear();
    c.setMesajlar([m("a"), m("b")]);
    expect(updates).not.toHaveBeenCalled();
  });

  it("keeps the message on show where it is when a newer one arrives in front", () => {
    const { c } = running([m("a"), m("b")], 1);
    c.setMesajlar([m("new"), m("a"), m("b")]);
    expect([c._currentIndex, c._offsetX, c.current]).toEqual([2, SCREEN - 20, m("b")]);
  });

  it("goes on with the first message from the right edge when the index points past the end", () => {
    // Index 2 does not exist in a list of one and x is not found, so both index and offset are
    // reset while the same timer keeps ticking.
    const { c } = running([m("a"), m("b"), m("c")], 2);
    c.setMesajlar([m("x")]);
    expect([c._currentIndex, c._offsetX, c.current]).toEqual([0, SCREEN, m("x")]);
    vi.advanceTimersByTime(16 * crossing(50));
    expect([c._currentIndex, c._offsetX]).toEqual([0, SCREEN]);
  });

  it("stops for an empty list and starts again from the right edge when messages come back", () => {
    const { c, moves } = running([m("a"), m("b")], 1);
    c.setMesajlar([]);
    expect(c.current).toBeNull();
    const stoppedAt = moves.length;
    vi.advanceTimersByTime(1000);
    expect(moves).toHaveLength(stoppedAt);
    c.setMesajlar([m("x"), m("y")]);
    expect([c._currentIndex, c._offsetX]).toEqual([0, SCREEN]);
    vi.advanceTimersByTime(16 * 4);
    expect(c._offsetX).toBe(SCREEN - 4);
  });

  it("starts a strip that was built empty", () => {
    const { c } = setup([]);
    // No timer starts here, but the width is remembered, and setMesajlar scrolls only once it is
    // known.
    c.start(SCREEN);
    c.setMesajlar([m("x")]);
    vi.advanceTimersByTime(16 * 4);
    expect([c._currentIndex, c._offsetX]).toEqual([0, SCREEN - 4]);
  });
});
