import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint } from "./firstPaint";

type Listener = (list: { getEntriesByName: (name: string) => unknown[] }) => void;

describe("afterFirstPaint", () => {
  let listeners: Listener[];
  let disconnected: number;

  beforeEach(() => {
    vi.useFakeTimers();
    listeners = [];
    disconnected = 0;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const stubObserver = () =>
    vi.stubGlobal(
      "PerformanceObserver",
      class {
        constructor(listener: Listener) {
          listeners.push(listener);
        }
        observe() {}
        disconnect() {
          disconnected++;
        }
      },
    );
  const report = (...names: string[]) =>
    listeners.forEach((l) => l({ getEntriesByName: (name) => names.filter((n) => n === name) }));

  it("resolves when the first contentful paint is reported, not at the first paint alone", async () => {
    stubObserver();
    let done = false;
    void afterFirstPaint(300).then(() => (done = true));
    report("first-paint");
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toBe(false);
    report("first-contentful-paint");
    await vi.advanceTimersByTimeAsync(0);
    expect([done, disconnected]).toEqual([true, 1]);
  });

  it.each([
    ["a page that paints nothing (opened hidden)", stubObserverOnly],
    ["a browser without paint timing", noObserver],
  ])("resolves after the time-out for %s", async (_, setUp) => {
    setUp();
    let done = false;
    void afterFirstPaint(300).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  function stubObserverOnly() {
    stubObserver();
  }
  function noObserver() {
    vi.stubGlobal("PerformanceObserver", undefined);
  }
});
