/*
 * Stores typed preferences in localStorage and reads them back only as the type they were written
 * with. Setters wrap the value with a type tag and pass it to `write`; getters go through `read`,
 * which fetches the text, has `parseStored` check its shape and then compares the tag. Nothing is
 * cached, so each read sees what other tabs have written. The data methods are async, so an
 * exception from the storage reaches the caller as a rejection.
 */
import type { PreferenceStore } from "./preferences";

/**
 * The tag decides the type of `v`. A new kind of value needs a branch in `parseStored` too, or it
 * can be written but not read.
 */
type Stored = { t: "string"; v: string } | { t: "int"; v: number } | { t: "list"; v: string[] };
type StoredType = Stored["t"];

/**
 * Part of each stored key: changing it leaves the values already saved out of reach.
 */
export const PREFERENCE_PREFIX = "kumrufon.";

/**
 * `localStorage` with typed values: each is stored as JSON `{"t": type, "v": value}` under a prefixed key,
 * so a read of another type, or of a value that no longer parses, rejects instead of returning garbage.
 */
export class LocalPreferenceStore implements PreferenceStore {
  constructor(
    // Looked up per call: merely touching localStorage throws where storage is blocked.
    private readonly storage: () => Storage = () => window.localStorage,
    private readonly prefix = PREFERENCE_PREFIX,
    // Where another tab's writes are announced, as `storage` events.
    private readonly events: () => Pick<Window, "addEventListener" | "removeEventListener"> = () => window,
  ) {}

  /**
   * Reports changes made in other tabs, since the browser does not send `storage` events to the
   * page that wrote. A null key means the whole storage was cleared, so the listener should take
   * any of its keys as changed. The returned function ends the reports.
   */
  onChange(listener: (key: string | null) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.key === null) listener(null);
      else if (event.key.startsWith(this.prefix)) listener(event.key.slice(this.prefix.length));
    };
    // Kept for the returned function, so the handler is removed from the same object it was added
    // to.
    const target = this.events();
    target.addEventListener("storage", onStorage);
    return () => target.removeEventListener("storage", onStorage);
  }

  async getString(key: string): Promise<string | null> {
    return this.read(key, "string");
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, { t: "string", v: String(value) });
  }

  async getInt(key: string): Promise<number | null> {
    return this.read(key, "int");
  }

  async setInt(key: string, value: number): Promise<void> {
    // Also stops NaN and Infinity, which JSON would turn into null, and integers beyond 2^53 - 1.
    // `parseStored` applies the same test, so an accepted number can be read back.
    if (!Number.isSafeInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    this.write(key, { t: "int", v: value });
  }

  async getStringList(key: string): Promise<string[] | null> {
    return this.read(key, "list");
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.write(key, { t: "list", v: value.map(String) });
  }

  async getKeys(): Promise<string[]> {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(this.prefix + key);
  }

  /**
   * The overloads tie the tag asked for to the type returned; at run time the comparison of
   * `stored.t` with `type` is what makes that true.
   */
  private read(key: string, type: "string"): string | null;
  private read(key: string, type: "int"): number | null;
  private read(key: string, type: "list"): string[] | null;
  private read(key: string, type: StoredType): Stored["v"] | null {
    const raw = this.storage().getItem(this.prefix + key);
    // An absent key is null, while a present but damaged value throws below, so callers can tell
    // the two apart.
    if (raw === null) return null;
    const stored = parseStored(raw);
    if (!stored) throw new Error(`${key}: stored value is unreadable`);
    if (stored.t !== type) throw new TypeError(`${key} holds a ${stored.t}, not a ${type}`);
    return stored.v;
  }

  private write(key: string, stored: Stored): void {
    // A full storage throws QuotaExceededError here, which rejects the call.
    this.storage().setItem(this.prefix + key, JSON.stringify(stored));
  }
}

/**
 * Returns null for text that is not JSON or not one of the three shapes, and otherwise a new
 * object with only `t` and `v`. `{"t":"int","v":"5"}` gives null: the tag matches, but the value
 * is text.
 */
function parseStored(raw: string): Stored | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { t, v } = value as { t?: unknown; v?: unknown };
  if (t === "string" && typeof v === "string") return { t, v };
  if (t === "int" && typeof v === "number" && Number.isSafeInteger(v)) return { t, v };
  if (t === "list" && Array.isArray(v) && v.every((x) => typeof x === "string")) return { t, v: [...v] };
  return null;
}
