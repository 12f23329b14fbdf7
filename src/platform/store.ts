/**
 * The one way state reaches the screens: a store changes only through its own methods, then calls
 * notify() once; views read it with useStore, which re-renders only when the part they select changes.
 */
export abstract class Store<S> {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** What views read; a selector picks the part it shows. */
  abstract get snapshot(): S;

  /** Changes with every notify(), so a view can tell an update from no update. */
  get version(): number {
    return this.changes;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** One update: the fields have changed together, and each view hears of it once. */
  protected notify(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /** After this, nothing hears of later changes (for dispose()). */
  protected forgetListeners(): void {
    this.listeners.clear();
  }
}
