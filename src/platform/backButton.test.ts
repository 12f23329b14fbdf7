/*
 * Drives the page's real session history to check when guard entries are added, covered or stepped
 * over, and which steps count as a back action. Guards are told apart by their number and by
 * history.length, so tests compare states and lengths before and after. Tests that go back through
 * the history switch to real timers and wait for popstate, because such a step lands later, not
 * within the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Module = typeof import("./backButton");

// The window outlives each test: an earlier test's back button must not hear this one's history.
const listening: (() => void)[] = [];
/**
 * The real method is bound before the spy replaces it; calling it through the target inside the
 * spy would recurse. The undo passes the same options, since a capturing listener is removed only
 * with the same capture flag.
 */
function recordListeners(target: Window | Document) {
  const add = target.addEventListener.bind(target);
  vi.spyOn(target, "addEventListener").mockImplementation((type, listener, options) => {
    add(type, listener, options);
    listening.push(() => target.removeEventListener(type, listener, options));
  });
}

/** A fresh module per test: frame watching is module-wide. */
async function load(): Promise<Module> {
  // Makes the import run the module again, with no frame watchers and no step pending. Otherwise
  // buttons from earlier tests would also react to watchFrameHistory.
  vi.resetModules();
  return import("./backButton");
}

/** What a framed page's navigation leaves in the top page's history: a new entry with the same state. */
const frameNavigates = () => history.pushState(history.state, "");

describe("browser back button", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    recordListeners(window);
    recordListeners(document);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    for (const stop of listening.splice(0)) stop();
  });

  it("arms once: a second arm on its own guard adds nothing", async () => {
    const back = (await load()).createBrowserBackButton();
    const before = history.length;
    back.arm();
    back.arm();
    expect(history.length).toBe(before + 1);
  });

  // In the first case numbering goes on from 7, but that guard is not the button's own, so arm
  // pushes 8. In the second the state equals the newest guard's, and only the longer history shows
  // that an entry lies on top.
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
    // No frame load event fires here, so only the periodic check, every 200 ms, can find the
    // entry; 250 ms holds exactly one.
    vi.advanceTimersByTime(250);
    expect(history.length).toBe(withFrameEntry + 1);
    stop();
    frameNavigates();
    vi.advanceTimersByTime(1000);
    // The guard over the first entry and the second entry itself make two. Nothing followed the
    // second, though five checks would have fitted in that time.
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
    // Added after the button's own popstate listener, so the button has already handled the event
    // when this resolves.
    const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    history.back();
    await popped;
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["its arrow: back on the guard it opened on", false, false],
    ["its arrow with nothing left open: on the entry below that guard", false, true],
    ["a back: on the entry below that guard", true, false],
  ])("once a frame closes by %s, over its entries, without a back action", async (_, byBack, bare) => {
    vi.useRealTimers();
    const { createBrowserBackButton, watchFrameHistory } = await load();
    const back = createBrowserBackButton();
    const onBack = vi.fn();
    back.onBack(onBack);
    const below = history.state as unknown;
    back.arm();
    const opening = history.state as unknown;
    const stop = watchFrameHistory();
    // Two links, each with a guard over it, put four entries above the opening guard. The arrow
    // goes back four, or five with nothing left open. After a user's back, which already took one,
    // four more reach the entry below that guard.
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
    // The navigator says so before the page's frame goes.
    if (bare) back.release();
    // A release while the frame is open only notes that nothing is wanted; the step itself starts
    // here, so the popstate promise has to exist already.
    stop();
    await dropped;
    expect(history.state).toEqual(byBack || bare ? below : opening);
    // Only the user's own back is reported; the popstate of the step that drops the entries is
    // swallowed.
    expect(onBack).toHaveBeenCalledTimes(byBack ? 1 : 0);
  });

  describe("released, with nothing open", () => {
    // Runs after the outer beforeEach and undoes its fake timers, as these tests wait for steps
    // that really land.
    beforeEach(() => vi.useRealTimers());

    it("steps back over its guard without a back action, and says when it has landed", async () => {
      const { createBrowserBackButton, historySettled } = await load();
      const back = createBrowserBackButton();
      const onBack = vi.fn();
      back.onBack(onBack);
      const below = history.state as unknown;
      back.arm();
      back.release();
      await historySettled();
      expect(history.state).toEqual(below);
      // No guard is current any more, so a second release must not step again, which would leave
      // the entry below.
      back.release();
      await historySettled();
      expect(history.state).toEqual(below);
      expect(onBack).not.toHaveBeenCalled();
    });

    it("puts a fresh guard up once the step lands, for an arm that came before", async () => {
      const { createBrowserBackButton, historySettled } = await load();
      const back = createBrowserBackButton();
      back.arm();
      const released = history.state as unknown;
      back.release();
      // Comes while the step is still under way, so it is only remembered; pushing now would build
      // on an entry about to be left.
      back.arm();
      await historySettled();
      expect(history.state).toHaveProperty("kumrufon-back-guard");
      // The number grows with each guard, so a different state proves a new one and not a return
      // to the old.
      expect(history.state).not.toEqual(released);
    });

    it("lets a back that met a guard left by an earlier load go on, to leave", async () => {
      const { createBrowserBackButton } = await load();
      // Back from the guard lands on "loaded". With nothing open, the button goes one further by
      // itself, so "before" turns up after a single call to history.back().
      history.pushState({ before: "the app" }, "");
      history.pushState({ loaded: "the app" }, "");
      history.pushState({ "kumrufon-back-guard": 3 }, "");
      const back = createBrowserBackButton();
      const onBack = vi.fn();
      back.onBack(onBack);
      const passed: unknown[] = [];
      window.addEventListener("popstate", () => passed.push(history.state));
      history.back();
      await vi.waitFor(() => expect(passed).toContainEqual({ before: "the app" }), { timeout: 500 });
      expect(onBack).not.toHaveBeenCalled();
      back.arm(); // the history this test left stays put
    });
  });
});
