import type { PreferenceStore } from "../preferences";
import { CallGate, FaultScript } from "./controls";

export type PreferenceMethod =
  "getString" | "setString" | "getInt" | "setInt" | "getStringList" | "setStringList" | "getKeys" | "remove";

/** A stored value: a string is text, a number an integer, an array a text list. */
export type FakePreferenceValue = string | number | readonly string[];

/** In-memory typed store: `data` holds the values; a read of another type rejects, as the real store does. */
export class FakePreferenceStore implements PreferenceStore {
  readonly data: Map<string, FakePreferenceValue>;
  /** Every call, e.g. "getInt puan", "setInt puan 5", "setStringList lastPlayed [\"a\"]". */
  readonly calls: string[] = [];
  readonly faults = new FaultScript<PreferenceMethod>();
  readonly gate = new CallGate<PreferenceMethod>();
  private readonly changeListeners = new Set<(key: string | null) => void>();

  constructor(initial: Record<string, FakePreferenceValue> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  failNext(method: PreferenceMethod | "any", error?: unknown): void {
    this.faults.failNext(method, error);
  }

  failAlways(method: PreferenceMethod, error?: unknown): void {
    this.faults.failAlways(method, error);
  }

  /** Holds the following calls (of one method, or all) pending until the returned function is called. */
  hold(method: PreferenceMethod | "any" = "any"): () => void {
    return this.gate.hold(method);
  }

  getString(key: string): Promise<string | null> {
    return this.run("getString", `getString ${key}`, () => this.read(key, "string"));
  }

  setString(key: string, value: string): Promise<void> {
    return this.run("setString", `setString ${key} ${value}`, () => {
      this.data.set(key, value);
    });
  }

  getInt(key: string): Promise<number | null> {
    return this.run("getInt", `getInt ${key}`, () => this.read(key, "int"));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.run("setInt", `setInt ${key} ${value}`, () => {
      if (!Number.isSafeInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
      this.data.set(key, value);
    });
  }

  getStringList(key: string): Promise<string[] | null> {
    return this.run("getStringList", `getStringList ${key}`, () => {
      const value = this.read(key, "list");
      return value === null ? null : [...value];
    });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.run("setStringList", `setStringList ${key} ${JSON.stringify(value)}`, () => {
      this.data.set(key, [...value]);
    });
  }

  getKeys(): Promise<string[]> {
    return this.run("getKeys", "getKeys", () => [...this.data.keys()]);
  }

  remove(key: string): Promise<void> {
    return this.run("remove", `remove ${key}`, () => {
      this.data.delete(key);
    });
  }

  onChange(listener: (key: string | null) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Another tab writes `value` under `key` (undefined: removes it), and this store hears of it. */
  changeFromOtherTab(key: string, value: FakePreferenceValue | undefined): void {
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, value);
    for (const listener of [...this.changeListeners]) listener(key);
  }

  /** Another tab clears the whole store (`localStorage.clear()`). */
  clearFromOtherTab(): void {
    this.data.clear();
    for (const listener of [...this.changeListeners]) listener(null);
  }

  get changeListenerCount(): number {
    return this.changeListeners.size;
  }

  private read(key: string, type: "string"): string | null;
  private read(key: string, type: "int"): number | null;
  private read(key: string, type: "list"): readonly string[] | null;
  private read(key: string, type: "string" | "int" | "list"): FakePreferenceValue | null {
    if (!this.data.has(key)) return null;
    const value = this.data.get(key)!;
    const actual = Array.isArray(value) ? "list" : typeof value === "number" ? "int" : "string";
    if (actual !== type) throw new TypeError(`${key} holds a ${actual}, not a ${type}`);
    return value;
  }

  private async run<T>(method: PreferenceMethod, record: string, body: () => T): Promise<T> {
    this.calls.push(record);
    await this.gate.pass(method);
    this.faults.check(method);
    return body();
  }
}
