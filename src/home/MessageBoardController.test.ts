/*
 * Checks a ticker that hands the row a whole crossing at once and derives the position from the
 * clock. The fake row records each crossing it is given, so the tests can compare what the row was
 * told with what offsetX computes and with when the single end timer fires. The first group covers
 * timing, wrapping, late attachment and disposal. The second replaces the list part-way through a
 * tick, where the new run has to stay on the old tick grid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Message } from "./CommentService";
import { MessageBoardController, type Crossing } from "./MessageBoardController";

/**
 * The date carries the width, so m("a", 49.6) is measured as 49.6 without any fonts or layout.
 */
const m = (content: string, width = 50): Message => ({ author_name: "A", content, date: `w${width}` });
// Each test message's measured width is written in its date, so widths stay per message.
const widthOf = (message: Message) => Number(message.date.slice(1));
const SCREEN = 100;

/** Ticks a message of width w needs from the right edge until the next one is on show. */
const crossing = (w: number, from = SCREEN) => Math.floor(from + w) + 1;

function setup(messages: Message[]) {
  // Date.now is faked along with the timers, so the computed position and the end timer run on one
  // clock.
  const c = new MessageBoardController(messages, widthOf, () => Date.now());
  const runs: Crossing[] = [];
  const row = { run: vi.fn((x: Crossing) => runs.push(x)), stop: vi.fn() };
  c.setRow(row);
  const updates = vi.fn();
  c.subscribe(updates);
  return { c, row, runs, updates };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the ticker", () => {
  it("hands the row one crossing from the screen's edge and counts 1 px per 16 ms without updating the page", () => {
    const { c, runs, updates } = setup([m("a", 50), m("b")]);
    expect(c.offsetX).toBe(0);
    c.start(SCREEN);
    // From 100 with width 50 the run takes floor(150) + 1 = 151 ticks, ending at -51 after 2416
    // ms.
    expect(runs).toEqual([{ from: SCREEN, to: SCREEN - 151, durationMs: 151 * 16, elapsedMs: 0 }]);
    vi.advanceTimersByTime(15);
    expect(c.offsetX).toBe(SCREEN);
    // Whole ticks only, as the row moved by the pixel.
    vi.advanceTimersByTime(16 * 10 - 15 + 7);
    // 167 ms have passed, which is 10 whole ticks and 7 ms; the remainder does not move the
    // offset.
    expect(c.offsetX).toBe(SCREEN - 10);
    expect(runs).toHaveLength(1);
    expect(updates).not.toHaveBeenCalled();
  });

  it.each([
    { case: "narrow", w: 50 },
    { case: "fractional width", w: 49.6 },
    { case: "wider than the screen", w: 300 },
  ])("switches once the last pixel has left: $case", ({ w }) => {
    const { c, runs, updates } = setup([m("a", w), m("b")]);
    c.start(SCREEN);
    // For width 49.6 this is floor(149.6) + 1 = 150. At tick 149 the offset is -49 and 0.6 px is
    // still in view; at tick 150 nothing is.
    const ticks = crossing(w);
    vi.advanceTimersByTime(16 * ticks - 1);
    expect(c.currentIndex).toBe(0);
    // The last position where some of the message is still in view.
    expect(c.offsetX).toBe(SCREEN - ticks + 1);
    expect(c.offsetX + w).toBeGreaterThanOrEqual(0);
    vi.advanceTimersByTime(1);
    expect([c.currentIndex, c.offsetX]).toEqual([1, SCREEN]);
    expect(runs.at(-1)).toEqual({
      from: SCREEN,
      to: SCREEN - crossing(50),
      durationMs: crossing(50) * 16,
      elapsedMs: 0,
    });
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it("wraps round after the last message", () => {
    const { c, updates } = setup([m("a", 50), m("b", 300)]);
    c.start(SCREEN);
    // 151 + 401 ticks. The second timer is set inside the first one's callback, so this also shows
    // that no time is lost between runs.
    vi.advanceTimersByTime(16 * (crossing(50) + crossing(300)));
    expect([c.currentIndex, c.offsetX]).toEqual([0, SCREEN]);
    vi.advanceTimersByTime(16 * 5);
    expect(c.offsetX).toBe(SCREEN - 5);
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it("shows one message again and again", () => {
    const { c, runs } = setup([m("a")]);
    c.start(SCREEN);
    vi.advanceTimersByTime(16 * crossing(50) * 3);
    expect([c.currentIndex, c.offsetX]).toEqual([0, SCREEN]);
    // One run from start and one after each of the three finished crossings; the same message
    // still needs a new run each time.
    expect(runs).toHaveLength(4);
  });

  it("a fresh strip (a refresh under a new key) starts at the first message from the right edge", () => {
    const list = [m("a"), m("b")];
    const old = setup(list);
    old.c.start(SCREEN);
    vi.advanceTimersByTime(16 * (crossing(50) + 30));
    expect(old.c.currentIndex).toBe(1);
    old.c.dispose();
    const fresh = setup(list);
    fresh.c.start(SCREEN);
    expect([fresh.c.currentIndex, fresh.c.offsetX]).toEqual([0, SCREEN]);
    expect(fresh.runs).toEqual([expect.objectContaining({ from: SCREEN, elapsedMs: 0 })]);
  });

  it("never starts for an empty list, and disposing it is harmless", () => {
    const { c, row } = setup([]);
    c.start(SCREEN);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    // An empty list has no crossing, so offsetX falls back to the standing position that start
    // set.
    expect(c.offsetX).toBe(SCREEN);
    expect(row.run).not.toHaveBeenCalled();
    c.dispose();
    vi.advanceTimersByTime(1000);
  });

  it("stops the animation and the timer on dispose", () => {
    const { c, row, updates } = setup([m("a")]);
    c.start(SCREEN);
    vi.advanceTimersByTime(160);
    // start also stops the row before its first run, so that call is cleared to count only the one
    // from dispose.
    row.stop.mockClear();
    c.dispose();
    expect(row.stop).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(16 * crossing(50) * 2);
    // The offset is frozen at its value on disposal; without that it would go back to the
    // crossing's start or follow the clock.
    expect(c.offsetX).toBe(SCREEN - 10);
    expect(row.run).toHaveBeenCalledTimes(1);
    expect(updates).not.toHaveBeenCalled();
  });

  it("gives a row attached later the crossing under way", () => {
    // Built without setup, which would attach a row before start.
    const c = new MessageBoardController([m("a")], widthOf, () => Date.now());
    c.start(SCREEN);
    vi.advanceTimersByTime(16 * 10 + 5);
    const run = vi.fn();
    c.setRow({ run, stop: vi.fn() });
    // elapsedMs keeps the odd 5 ms, unlike offsetX, so the row can join the run at its exact
    // point.
    expect(run).toHaveBeenCalledWith({
      from: SCREEN,
      to: SCREEN - 151,
      durationMs: 151 * 16,
      elapsedMs: 165,
    });
  });
});

describe("a new list under the same key", () => {
  function running(list: Message[], index: number) {
    const s = setup(list);
    s.c.start(SCREEN);
    for (let i = 0; i < index; i++) vi.advanceTimersByTime(16 * crossing(widthOf(list[i]!)));
    // The extra 5 ms stop between two ticks, so a list change has a part tick to carry over: 325
    // ms in, with the offset at 80.
    vi.advanceTimersByTime(16 * 20 + 5);
    expect(s.c.currentIndex).toBe(index);
    s.updates.mockClear();
    return s;
  }

  it("ignores an answer with the same messages", () => {
    const { c, updates, runs } = running([m("a"), m("b")], 1);
    const crossings = runs.length;
    c.setMessages([m("a"), m("b")]);
    expect(updates).not.toHaveBeenCalled();
    expect(runs).toHaveLength(crossings);
  });

  it("keeps the message on show going from where it is when a newer one arrives in front", () => {
    const { c, runs } = running([m("a"), m("b")], 1);
    c.setMessages([m("new"), m("a"), m("b")]);
    expect([c.currentIndex, c.offsetX, c.current]).toEqual([2, SCREEN - 20, m("b")]);
    // Restarted from the last whole tick, 5 ms ago, towards the same end.
    expect(runs.at(-1)).toEqual({
      from: SCREEN - 20,
      to: SCREEN - crossing(50),
      durationMs: (crossing(50) - 20) * 16,
      elapsedMs: 5,
    });
    // It leaves when it would have without the new list.
    vi.advanceTimersByTime(16 * (crossing(50) - 20) - 6);
    // 325 ms before the change and 2090 after make 2415, one short of the full 2416.
    expect(c.currentIndex).toBe(2);
    vi.advanceTimersByTime(1);
    expect([c.currentIndex, c.offsetX]).toEqual([0, SCREEN]);
  });

  it("goes on with the first message from the right edge when the index points past the end", () => {
    const { c, runs } = running([m("a"), m("b"), m("c")], 2);
    c.setMessages([m("x")]);
    expect([c.currentIndex, c.offsetX, c.current]).toEqual([0, SCREEN, m("x")]);
    // elapsedMs is left out of this match: the new run starts on the last whole tick, so it is
    // already 5 ms in.
    expect(runs.at(-1)).toMatchObject({ from: SCREEN, to: SCREEN - crossing(50) });
    vi.advanceTimersByTime(16 * crossing(50));
    // That run ended 5 ms ago and the next has begun, but less than one tick has passed, so the
    // offset is still at the edge.
    expect([c.currentIndex, c.offsetX]).toEqual([0, SCREEN]);
  });

  it("stops for an empty list and starts again from the right edge when messages come back", () => {
    const { c, row, updates } = running([m("a"), m("b")], 1);
    row.run.mockClear();
    row.stop.mockClear();
    c.setMessages([]);
    expect(c.current).toBeNull();
    expect(row.stop).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(updates).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(16 * crossing(50) * 2);
    expect(row.run).not.toHaveBeenCalled();
    c.setMessages([m("x"), m("y")]);
    // Nothing was on show, so the old offset is dropped and the run starts from the current time,
    // not an earlier tick.
    expect([c.currentIndex, c.offsetX]).toEqual([0, SCREEN]);
    vi.advanceTimersByTime(16 * 4);
    expect(c.offsetX).toBe(SCREEN - 4);
    expect(row.run).toHaveBeenCalledTimes(1);
  });

  it("starts a strip that was built empty", () => {
    const { c } = setup([]);
    // The width is stored even though nothing runs; setMessages needs it to begin the first
    // crossing.
    c.start(SCREEN);
    c.setMessages([m("x")]);
    vi.advanceTimersByTime(16 * 4);
    expect([c.currentIndex, c.offsetX]).toEqual([0, SCREEN - 4]);
  });
});
