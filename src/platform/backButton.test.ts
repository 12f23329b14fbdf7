import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Module = typeof import("./backButton");

/** A fresh module per test: frame watching is module-wide. */
async function load(): Promise<Module> {
  vi.resetModules();
  return import("./backButton");
}

/** What a framed page's navigation leaves in the top page's history: a new entry with the same state. */
const frameNavigates = () => history.pushState(history.state, "");

describe("browser back button", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("arms once: a second arm on its own guard adds nothing", async () => {
    const back = (await load()).createBrowserBackButton();
    const before = history.length;
    back.arm();
    back.arm();
    expect(history.length).toBe(before + 1);
  });

  it.each([
    ["a guard left by an earlier load", () => history.pushState({ "kumrufon-back-guard": 7 }, ""), false],
    ["an entry a frame added on top of the guard", frameNavigates, true],
  ])("does not take %s for its own guard", async (_, leave, armFirst) => {
    const { createBrowserBackButton } = await load();
    if (!armFirst) leave();
    const back = createBrowserBackButton();
    if (armFirst) {
      back.arm();
      leave();
    }
    const before = history.length;
    back.arm();
    expect(history.length).toBe(before + 1);
  });

  it("while a frame is watched, puts a guard over each entry it adds, and stops when it closes", async () => {
    const { createBrowserBackButton, watchFrameHistory } = await load();
    const back = createBrowserBackButton();
    back.arm();
    const stop = watchFrameHistory();
    frameNavigates();
    const withFrameEntry = history.length;
    vi.advanceTimersByTime(250);
    expect(history.length).toBe(withFrameEntry + 1);
    stop();
    frameNavigates();
    vi.advanceTimersByTime(1000);
    expect(history.length).toBe(withFrameEntry + 2);
  });

  it("tells of a back that leaves the guard, once the frame's entry above it has a guard too", async () => {
    vi.useRealTimers();
    const { createBrowserBackButton } = await load();
    const back = createBrowserBackButton();
    const onBack = vi.fn();
    back.onBack(onBack);
    back.arm();
    frameNavigates();
    back.arm();
    const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    history.back();
    await popped;
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["its arrow: back on the guard it opened on", false],
    ["a back: on the entry below that guard", true],
  ])("once a frame closes by %s, over its entries, without a back action", async (_, byBack) => {
    vi.useRealTimers();
    const { createBrowserBackButton, watchFrameHistory } = await load();
    const back = createBrowserBackButton();
    const onBack = vi.fn();
    back.onBack(onBack);
    const below = history.state as unknown;
    back.arm();
    const opening = history.state as unknown;
    const stop = watchFrameHistory();
    for (let link = 0; link < 2; link++) {
      frameNavigates();
      back.arm();
    }
    const step = () => new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    if (byBack) {
      const closed = step();
      history.back();
      await closed;
    }
    const dropped = step();
    stop();
    await dropped;
    expect(history.state).toEqual(byBack ? below : opening);
    expect(onBack).toHaveBeenCalledTimes(byBack ? 1 : 0);
  });
});
