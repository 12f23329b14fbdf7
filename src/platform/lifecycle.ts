export type LifecycleState = "resumed" | "paused";

export interface AppLifecycle {
  /** Calls back when the app goes to the background ("paused") or comes back ("resumed"). */
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /** Calls back once, at the listener's first tap or key press anywhere. */
  onFirstGesture(listener: () => void): () => void;
  /** Calls back each time the browser reports the network back. */
  onNetworkBack(listener: () => void): () => void;
  /** Whether the browser has a network now (false: certainly offline; true may still fail). */
  isOnline(): boolean;
  /** Calls back each time the browser reports the network gone. */
  onNetworkGone(listener: () => void): () => void;
  /** Runs the application start again. */
  restart(): void;
  /** Closes the app, as far as the platform allows. */
  exit(): void;
}
