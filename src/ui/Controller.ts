import { Scheduler } from "../platform/scheduler";
import { Store } from "../platform/store";

/**
 * Base of every page controller: the page's state is its read-only snapshot, a page update is "change the
 * state, then notify() once", and dispose() cancels every timer of the page.
 */
export abstract class Controller<S extends object = object> extends Store<S> {
  protected readonly scheduler = new Scheduler();

  get disposed(): boolean {
    return this.scheduler.disposed;
  }

  /** Nothing is redrawn after disposal. */
  protected override notify(): void {
    if (this.disposed) return;
    super.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.scheduler.disposeAll();
    this.forgetListeners();
    this.onDispose();
  }

  /** Releases players and other resources; timers are already cancelled. */
  protected onDispose(): void {}
}

/**
 * A controller whose page state is one immutable object, replaced at every update; only the controller's
 * own methods can change it.
 */
export abstract class StateController<S extends object> extends Controller<S> {
  private current: S;

  constructor(initial: S) {
    super();
    this.current = initial;
  }

  get snapshot(): Readonly<S> {
    return this.current;
  }

  get state(): Readonly<S> {
    return this.current;
  }

  /** One page update: the fields change together, then the view redraws once. */
  protected update(patch: Partial<S>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.notify();
  }
}
