/*
 * Plays the device's volume with one stored value and a single listener slot, so a later
 * subscriber replaces the earlier one. A null value stands for a volume that cannot be told: a
 * read resolves to null and a new subscriber hears nothing until a value is emitted.
 */
import type { SystemVolume } from "../systemVolume";

export class FakeSystemVolume implements SystemVolume {
  listener: ((volume: number) => void) | null = null;
  readError: unknown = null;

  constructor(public value: number | null = null) {}

  async read(): Promise<number | null> {
    if (this.readError !== null) throw this.readError;
    return this.value;
  }

  subscribe(listener: (volume: number) => void): void {
    this.listener = listener;
    if (this.value !== null) listener(this.value);
  }

  unsubscribe(): void {
    this.listener = null;
  }

  get subscribed(): boolean {
    return this.listener !== null;
  }

  /** The phone's volume keys: stores `v` and delivers it to the subscriber. */
  emit(v: number): void {
    this.value = v;
    this.listener?.(v);
  }
}
