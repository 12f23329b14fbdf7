import { historySettled } from "./backButton";
import type { AppLifecycle, LifecycleState } from "./lifecycle";

// A touch grants the page its user activation only when the finger lifts, so the later events count too.
const GESTURES = ["pointerdown", "pointerup", "touchend", "click", "keydown", "keyup"] as const;

type ActivationNavigator = Navigator & { userActivation?: { isActive: boolean } };

export class BrowserLifecycle implements AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }

  onFirstGesture(listener: () => void): () => void {
    const remove = () => {
      for (const type of GESTURES) window.removeEventListener(type, onGesture, true);
    };
    const onGesture = () => {
      // Where the browser says the event did not activate the page (a touch going down, Escape), wait.
      if ((navigator as ActivationNavigator).userActivation?.isActive === false) return;
      remove();
      listener();
    };
    // Capture phase: a handler that stops propagation must not hide the gesture.
    for (const type of GESTURES) window.addEventListener(type, onGesture, true);
    return remove;
  }

  onNetworkBack(listener: () => void): () => void {
    const onOnline = () => listener();
    window.addEventListener("online", onOnline);
    return () => window.removeEventListener("online", onOnline);
  }

  isOnline(): boolean {
    return navigator.onLine;
  }

  onNetworkGone(listener: () => void): () => void {
    const onOffline = () => listener();
    window.addEventListener("offline", onOffline);
    return () => window.removeEventListener("offline", onOffline);
  }

  restart(): void {
    // The dialog that asked has just closed and the app may be stepping back over its guard: a reload
    // before that lands would keep the guard, one press of back that shows nothing after the restart.
    void historySettled().then(() => location.reload());
  }

  exit(): void {
    try {
      // Only a window the script opened may close itself; elsewhere this does nothing.
      window.close();
    } catch {
      // Best effort.
    }
  }
}
