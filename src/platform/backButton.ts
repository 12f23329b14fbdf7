/** The system back action (the browser's back, later the phone's back button). */
export interface BackButton {
  /** Makes sure the next back action reaches the app instead of leaving it. */
  arm(): void;
  /** Calls back on every back action; returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
}

const GUARD = "kumrufon-back-guard";

/** One guard entry in the session history: back consumes it, and the app re-arms while pages remain. */
export function createBrowserBackButton(): BackButton {
  const listeners = new Set<() => void>();
  const armed = () => (history.state as { [GUARD]?: boolean } | null)?.[GUARD] === true;
  window.addEventListener("popstate", () => {
    if (armed()) return;
    for (const listener of [...listeners]) listener();
  });
  return {
    arm() {
      if (!armed()) history.pushState({ [GUARD]: true }, "");
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export class FakeBackButton implements BackButton {
  armedCount = 0;
  private readonly listeners = new Set<() => void>();
  arm(): void {
    this.armedCount++;
  }
  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
