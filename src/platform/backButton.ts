/** The system back action (the browser's back, later the phone's back button). */
export interface BackButton {
  /** Makes sure the next back action reaches the app instead of leaving it. */
  arm(): void;
  /** Nothing is open any more: the next back action leaves the app, as it does from the main screen. */
  release(): void;
  /** Calls back on every back action; returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
}

const GUARD = "kumrufon-back-guard";
// How often an open frame's new history entries are looked for: well under a listener's press of back.
const FRAME_CHECK_MS = 200;
// Browsers keep at most this many entries; past it, history.length stops growing.
const HISTORY_CAP = 50;

interface FrameWatcher {
  opened(): void;
  closed(): void;
}
const frameWatchers = new Set<FrameWatcher>();

// The app's own step back in the history, until the browser has taken it.
let ownStepTaken: Promise<void> = Promise.resolve();
// A step that lands nowhere new brings no popstate: do not wait for it for ever.
const OWN_STEP_WAIT_MS = 1000;

/**
 * Resolves once the app's own step back (over a guard no longer needed) has landed. A reload started before
 * would keep the guard, and a guard from an earlier load is one more press of back that shows nothing.
 */
export function historySettled(): Promise<void> {
  return ownStepTaken;
}

/**
 * Says that a frame whose navigations join the app's history is on screen, until the returned function is
 * called. Its entries sit on top of the app's guard with the guard's own state, so a back there would step
 * back in the frame: while it is open, a fresh guard follows every entry it adds.
 */
export function watchFrameHistory(): () => void {
  for (const watcher of frameWatchers) watcher.opened();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    for (const watcher of frameWatchers) watcher.closed();
  };
}

/**
 * Guard entries in the session history, numbered: back leaves the newest guard, and the app re-arms while
 * pages remain. A framed page's own navigations join the same history and share the guard's state, so only
 * the history's length tells them apart: the newest guard counts only while nothing lies on top of it.
 */
export function createBrowserBackButton(): BackButton {
  const listeners = new Set<() => void>();
  const guardOf = (state: unknown) => (state as { [GUARD]?: number } | null)?.[GUARD];
  let newest = guardOf(history.state) ?? 0;
  let lengthAtGuard = history.length;
  // A guard left by an earlier load (a restart, a reload) is not relied on: what lies behind it, such as
  // a closed frame's entries, may take a back without a word to the app. The first arm adds a fresh one.
  let ownGuard = false;
  const onNewestGuard = () => ownGuard && guardOf(history.state) === newest;
  // A frame's entry committed before its page finished loading, or closed before it did, has no load
  // event to tell of it: a back from it would land on the guard below without a popstate.
  const framesAboveGuard = () => history.length > lengthAtGuard;
  let openFrames = 0;
  // What lies below the newest guard: where a back from it lands.
  let belowNewest: number | undefined;
  const pushGuard = () => {
    belowNewest = guardOf(history.state);
    newest++;
    ownGuard = true;
    history.pushState({ [GUARD]: newest }, "");
    lengthAtGuard = history.length;
  };
  const coverFrameEntries = () => {
    if (onNewestGuard() && framesAboveGuard()) pushGuard();
  };
  // Whether something is open, as the app last said: an arm or a release.
  let guardWanted = false;
  // Our own step back (over a closed frame's entries, or over a guard once nothing is open) is no back
  // action. Until it lands, the current entry is not where it will be: an arm waits for it.
  let ownStep = false;
  let armWhenLanded = false;
  const armHere = () => {
    if (!onNewestGuard() || framesAboveGuard()) pushGuard();
  };
  let landed = () => {};
  const stepBack = (steps: number, bringsPopstate: boolean) => {
    ownStep = bringsPopstate;
    if (bringsPopstate) {
      ownStepTaken = new Promise((resolve) => {
        // Also when the step never comes: an arm must not wait for good.
        const timeout = setTimeout(() => landed(), OWN_STEP_WAIT_MS);
        landed = () => {
          clearTimeout(timeout);
          landed = () => {};
          ownStep = false;
          if (armWhenLanded && guardWanted) armHere();
          armWhenLanded = false;
          resolve();
        };
      });
    }
    history.go(-steps);
  };
  const release = () => {
    if (ownStep || openFrames > 0) return;
    if (onNewestGuard() && !framesAboveGuard()) stepBack(1, true);
  };
  window.addEventListener("popstate", () => {
    if (ownStep) {
      landed();
      return;
    }
    if (onNewestGuard()) return;
    // With nothing open a back means to leave. It only met an entry left by an earlier load (a reload
    // with a page open keeps its guard): go on to where it meant to go.
    if (!guardWanted) {
      history.back();
      return;
    }
    for (const listener of [...listeners]) listener();
  });
  // Frame loads do not bubble; the capture phase sees them.
  document.addEventListener(
    "load",
    (e) => {
      if (e.target instanceof HTMLIFrameElement) coverFrameEntries();
    },
    true,
  );
  let frameCheck: ReturnType<typeof setInterval> | undefined;
  // The guard the frame opened on, the history's length then, and what lies below that guard.
  let opening: { guard: number; length: number; below: number | undefined } | undefined;
  /**
   * Once the frame is gone its entries only take presses of back without a visible step: go back over
   * them (and the guards that covered them) to the guard the frame opened on, or, when a back closed it
   * or nothing else is open, to the entry below that guard. From the end, a back has already stepped one.
   * At the history's cap its length no longer counts entries, so nothing is done there. Tells whether it
   * stepped.
   */
  const dropFrameEntries = () => {
    const from = opening;
    opening = undefined;
    if (!from || history.length >= HISTORY_CAP) return false;
    const steps = history.length - from.length;
    if (steps <= 0) return false;
    const closedByBack = !onNewestGuard();
    const overOpening = !closedByBack && !guardWanted;
    const target = closedByBack || overOpening ? from.below : from.guard;
    if (!closedByBack) {
      // Back on or below the opening guard, with the dropped entries ahead: the next arm replaces them.
      newest = from.guard;
      belowNewest = from.below;
      lengthAtGuard = from.length;
    }
    stepBack(overOpening ? steps + 1 : steps, guardOf(history.state) !== target);
    return true;
  };
  frameWatchers.add({
    opened() {
      if (openFrames++ === 0 && onNewestGuard())
        opening = { guard: newest, length: history.length, below: belowNewest };
      frameCheck ??= setInterval(coverFrameEntries, FRAME_CHECK_MS);
    },
    closed() {
      openFrames = Math.max(0, openFrames - 1);
      if (openFrames > 0) return;
      clearInterval(frameCheck);
      frameCheck = undefined;
      if (!dropFrameEntries() && !guardWanted) release();
    },
  });
  return {
    arm() {
      guardWanted = true;
      if (ownStep) armWhenLanded = true;
      else armHere();
    },
    release() {
      guardWanted = false;
      release();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
