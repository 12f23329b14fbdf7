/** The system back action (the browser's back, later the phone's back button). */
export interface BackButton {
  /** Makes sure the next back action reaches the app instead of leaving it. */
  arm(): void;
  /** Calls back on every back action; returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
}

const GUARD = "kumrufon-back-guard";

/**
 * Guard entries in the session history, numbered: back leaves the newest guard, and the app re-arms while
 * pages remain. A framed page's own navigations join the same history, so once a frame has added entries
 * past the newest guard a fresh guard goes on top: back then closes the page instead of stepping back in the
 * frame.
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
  const pushGuard = () => {
    newest++;
    ownGuard = true;
    history.pushState({ [GUARD]: newest }, "");
    lengthAtGuard = history.length;
  };
  window.addEventListener("popstate", () => {
    if (onNewestGuard()) return;
    for (const listener of [...listeners]) listener();
  });
  // Frame loads do not bubble; the capture phase sees them.
  document.addEventListener(
    "load",
    (e) => {
      if (e.target instanceof HTMLIFrameElement && onNewestGuard() && history.length > lengthAtGuard)
        pushGuard();
    },
    true,
  );
  return {
    arm() {
      if (!onNewestGuard()) pushGuard();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
