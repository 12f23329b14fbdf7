/*
 * Checks when preloadImage's promise settles, on a fake clock and with a recording subclass in
 * place of the global Image. Each test starts a load, moves the clock and reads a flag that the
 * promise sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadImage } from "./preloadImage";

describe("preloadImage", () => {
  let created: HTMLImageElement[];
  beforeEach(() => {
    vi.useFakeTimers();
    created = [];
    const Native = window.Image;
    vi.stubGlobal(
      "Image",
      class extends Native {
        /**
         * Keeps each picture made, so a test can fire its load or error event by hand.
         */
        constructor() {
          super();
          created.push(this);
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each(["load", "error"])("settles at the picture's %s, not before", async (event) => {
    let settled = false;
    void preloadImage("/p.png").then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    created[0]!.dispatchEvent(new Event(event));
    // Advancing by zero lets the promise callbacks run before the flag is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it("settles after its wait at the latest, the picture still loading", async () => {
    let settled = false;
    void preloadImage("/p.png", 500).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(created[0]!.getAttribute("src")).toBe("/p.png");
  });
});
