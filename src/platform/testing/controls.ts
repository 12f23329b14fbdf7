/** Scripted failures per method name; "any" matches whichever method is called next. */
export class FaultScript<M extends string> {
  private readonly once: { method: M | "any"; error: unknown }[] = [];
  private readonly always = new Map<M, unknown>();

  failNext(method: M | "any", error: unknown = new Error(`${method} failed`)): void {
    this.once.push({ method, error });
  }

  failAlways(method: M, error: unknown = new Error(`${method} failed`)): void {
    this.always.set(method, error);
  }

  /** Ends every scripted failure. */
  heal(): void {
    this.once.length = 0;
    this.always.clear();
  }

  /** Throws the scripted failure for this call, if any. */
  check(method: M): void {
    const i = this.once.findIndex((f) => f.method === method || f.method === "any");
    if (i >= 0) {
      const [fault] = this.once.splice(i, 1);
      throw fault!.error;
    }
    if (this.always.has(method)) throw this.always.get(method);
  }
}

/** Holds calls pending until the test releases them. */
export class CallGate<M extends string> {
  private readonly holds: { method: M | "any"; waiters: (() => void)[] }[] = [];

  /** Holds every following call of `method` (or of any method) until the returned function is called. */
  hold(method: M | "any" = "any"): () => void {
    const entry = { method, waiters: [] as (() => void)[] };
    this.holds.push(entry);
    return () => {
      const i = this.holds.indexOf(entry);
      if (i >= 0) this.holds.splice(i, 1);
      for (const wake of entry.waiters.splice(0)) wake();
    };
  }

  /** Resolves when no hold covers `method`. */
  async pass(method: M): Promise<void> {
    for (;;) {
      const entry = this.holds.find((h) => h.method === method || h.method === "any");
      if (!entry) return;
      await new Promise<void>((resolve) => entry.waiters.push(resolve));
    }
  }
}

/** Lets pending promise callbacks run (several microtask turns). */
export async function flushPromises(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
