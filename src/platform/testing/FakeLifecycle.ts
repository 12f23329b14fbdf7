/*
 * Lets a test drive app state, network and gesture events by hand. Listeners register in separate
 * sets, and each returned function removes its own listener. The trigger methods call a copy of
 * their set, so a listener may unsubscribe while it runs without disturbing that round. Restart
 * and exit are only counted.
 */
import type { AppLifecycle, LifecycleState } from "../lifecycle";

export class FakeLifecycle implements AppLifecycle {
  restartCount = 0;
  exitCount = 0;
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private readonly gestureListeners = new Set<() => void>();
  private readonly networkListeners = new Set<() => void>();
  private readonly offlineListeners = new Set<() => void>();
  online = true;

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onFirstGesture(listener: () => void): () => void {
    this.gestureListeners.add(listener);
    return () => this.gestureListeners.delete(listener);
  }

  onNetworkBack(listener: () => void): () => void {
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }

  isOnline(): boolean {
    return this.online;
  }

  onNetworkGone(listener: () => void): () => void {
    this.offlineListeners.add(listener);
    return () => this.offlineListeners.delete(listener);
  }

  /** The browser reports the network gone. */
  networkGone(): void {
    // Set before the listeners run, so one that asks `isOnline()` already gets false.
    this.online = false;
    for (const listener of [...this.offlineListeners]) listener();
  }

  /** The browser reports the network back. */
  networkBack(): void {
    this.online = true;
    for (const listener of [...this.networkListeners]) listener();
  }

  restart(): void {
    this.restartCount++;
  }

  exit(): void {
    this.exitCount++;
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  /** A tap or key press: each first-gesture listener runs once. */
  gesture(): void {
    const listeners = [...this.gestureListeners];
    // Cleared before the calls, not after: a listener that registers again during this gesture
    // stays in the set and waits for the next one.
    this.gestureListeners.clear();
    for (const listener of listeners) listener();
  }
}
