/*
 * Drives afterFirstFrameShown with a fake PerformanceObserver and fake timers, so each test
 * decides which paint entries arrive and when. A test sets up the document, starts the wait,
 * reports entries or fires an event, lets promises settle and then reads `done`. Order matters: a
 * report reaches just the observers already connected under that type, so one made before the wait
 * has begun is lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRST_FRAME_COVER } from "./firstFrame";
import { afterFirstFrameShown } from "./firstPaint";

type Entry = { name?: string; element?: Element | null; url?: string };

describe("afterFirstFrameShown", () => {
  const COVER = FIRST_FRAME_COVER;
  let observers: { type: string; report: (entries: Entry[]) => void; connected: boolean }[];
  let done: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    observers = [];
    done = false;
    document.body.innerHTML = "";
    vi.stubGlobal(
      "PerformanceObserver",
      class {
        private readonly record;
        constructor(listener: (list: { getEntries: () => Entry[] }) => void) {
          this.record = {
            type: "",
            connected: true,
            // Wraps the entries in a list with getEntries alone, the one method the waiting code
            // calls on it.
            report: (e: Entry[]) => listener({ getEntries: () => e }),
          };
          observers.push(this.record);
        }
        observe({ type }: { type: string }) {
          this.record.type = type;
        }
        disconnect() {
          this.record.connected = false;
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // With null the src attribute stays absent, which sends the wait to the first contentful paint
  // instead of the cover's own.
  const frameWithCover = (src: string | null) => {
    document.body.innerHTML = `<div class="first-frame"><img class="artwork__image" alt=""></div>`;
    const img = document.querySelector("img")!;
    if (src !== null) img.setAttribute("src", src);
    return img;
  };
  // `done` turns true in a later microtask, so tests settle before reading it.
  const start = () => void afterFirstFrameShown(COVER, 500).then(() => (done = true));
  const report = (type: string, entries: Entry[]) =>
    observers.filter((o) => o.type === type && o.connected).forEach((o) => o.report(entries));
  // Advancing by 0 ms runs pending promise callbacks without bringing the 500 ms time-out closer.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it("waits for the report of the cover's own paint, not of another picture", async () => {
    const img = frameWithCover("http://station/200?text=No+Image");
    start();
    report("largest-contentful-paint", [{ element: document.body, url: "http://app/logo.avif" }]);
    await settle();
    expect(done).toBe(false);
    // Without a url, this entry can match by its element alone.
    report("largest-contentful-paint", [{ element: img }]);
    await settle();
    expect(done).toBe(true);
    expect(observers.every((o) => !o.connected)).toBe(true);
  });

  it("goes on when the cover fails", async () => {
    const img = frameWithCover("http://station/200?text=No+Image");
    start();
    img.dispatchEvent(new Event("error"));
    await settle();
    expect(done).toBe(true);
  });

  it("waits for the first contentful paint when the cover has no address", async () => {
    frameWithCover(null);
    start();
    report("paint", [{ name: "first-paint" }]);
    await settle();
    expect(done).toBe(false);
    report("paint", [{ name: "first-contentful-paint" }]);
    await settle();
    expect(done).toBe(true);
  });

  it("looks for the cover once the page is parsed, when the entry ran before", async () => {
    // While loading, the wait must not look for the cover: none exists yet, and finding none would
    // finish it at once.
    const state = vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
    start();
    await settle();
    const img = frameWithCover("http://station/200?text=No+Image");
    state.mockReturnValue("interactive");
    document.dispatchEvent(new Event("DOMContentLoaded"));
    // Lets the wait resume and connect its observer; the report below would otherwise reach
    // nobody.
    await settle();
    expect(done).toBe(false);
    report("largest-contentful-paint", [{ element: img }]);
    await settle();
    expect(done).toBe(true);
  });

  it("does not wait when there is no first frame", async () => {
    start();
    await settle();
    expect(done).toBe(true);
  });

  it.each([
    ["nothing is reported (a page opened hidden)", () => {}],
    ["the browser has no paint timing", () => vi.stubGlobal("PerformanceObserver", undefined)],
  ])("goes on after the time-out when %s", async (_, setUp) => {
    // Runs before start, because the observer is constructed during the wait; constructing
    // undefined throws, which leaves the time-out to decide.
    setUp();
    frameWithCover("http://station/200?text=No+Image");
    start();
    // 499 ms is still short of the limit; one more reaches 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
