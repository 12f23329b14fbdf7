import { Scheduler } from "../platform/scheduler";

/**
 * Base of every page controller: state fields live on the subclass, a page update is
 * "change fields, then notify() once", and dispose() cancels every timer of the page.
 */
export abstract class Controller {
  protected readonly scheduler = new Scheduler();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  get disposed(): boolean {
    return this.scheduler.disposed;
  }

  /** Changes with every notify(); views read it as their snapshot. */
  get snapshot(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** One page update; nothing is redrawn after disposal. */
  notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    if (this.disposed) return;
    this.scheduler.disposeAll();
    this.listeners.clear();
    this.onDispose();
  }

  /** Releases players and other resources; timers are already cancelled. */
  protected onDispose(): void {}
}

/**
 * A controller whose page state is one immutable object: views read `state`, a read-only snapshot that
 * is replaced at every update, and only the controller's own methods can change it.
 */
export abstract class StateController<S extends object> extends Controller {
  #state: S;

  constructor(initial: S) {
    super();
    this.#state = initial;
  }

  get state(): Readonly<S> {
    return this.#state;
  }

  /** One page update: the fields change together, then the view redraws once. */
  protected update(patch: Partial<S>): void {
    if (this.disposed) return;
    this.#state = { ...this.#state, ...patch };
    this.notify();
  }
}
