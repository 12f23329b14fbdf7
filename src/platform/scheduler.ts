/**
 * Hands out timers under numbered handles, so they can be cancelled singly or all together. A
 * delay is a one-shot timer that settles a promise, and its settling function is also kept in a
 * set for disposal to find. Disposal is final: its flag makes later calls set no timer.
 */
export type TimerHandle = number;

/**
 * Page-scoped timers: everything a page or model starts is registered here, so that
 * disposeAll() makes every later tick or delayed step a no-op.
 */
export class Scheduler {
  private readonly timers = new Map<
    TimerHandle,
    { kind: "after" | "every"; id: ReturnType<typeof setTimeout> }
  >();
  private readonly pendingDelays = new Set<(ok: boolean) => void>();
  private nextHandle = 1;
  private wasDisposed = false;

  get disposed(): boolean {
    return this.wasDisposed;
  }

  after(ms: number, fn: () => void): TimerHandle {
    const handle = this.nextHandle++;
    if (this.wasDisposed) return handle;
    const id = setTimeout(() => {
      // Removed before fn runs, so isActive already says false inside it.
      this.timers.delete(handle);
      if (!this.wasDisposed) fn();
    }, ms);
    this.timers.set(handle, { kind: "after", id });
    return handle;
  }

  every(ms: number, fn: () => void): TimerHandle {
    const handle = this.nextHandle++;
    if (this.wasDisposed) return handle;
    const id = setInterval(() => {
      if (!this.wasDisposed) fn();
    }, ms);
    this.timers.set(handle, { kind: "every", id });
    return handle;
  }

  /** Resolves true after ms, or false at once when the scheduler is disposed first. */
  delay(ms: number): Promise<boolean> {
    if (this.wasDisposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const settle = (ok: boolean) => {
        this.pendingDelays.delete(settle);
        resolve(ok);
      };
      this.pendingDelays.add(settle);
      this.after(ms, () => settle(true));
    });
  }

  cancel(handle: TimerHandle | null | undefined): void {
    // Compared with null rather than tested for truth; handles start at 1.
    if (handle == null) return;
    const timer = this.timers.get(handle);
    if (!timer) return;
    if (timer.kind === "after") clearTimeout(timer.id);
    else clearInterval(timer.id);
    this.timers.delete(handle);
  }

  isActive(handle: TimerHandle | null | undefined): boolean {
    return handle != null && this.timers.has(handle);
  }

  disposeAll(): void {
    this.wasDisposed = true;
    for (const handle of [...this.timers.keys()]) this.cancel(handle);
    // Cancelling a delay's timer alone would leave its promise pending for good, so it is answered
    // false here. The copy is walked because settle deletes from the set.
    for (const settle of [...this.pendingDelays]) settle(false);
  }
}
