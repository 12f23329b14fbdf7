/*
 * Counts the requests to keep the screen on.
 */
import type { WakeLock } from "../wakeLock";

export class FakeWakeLock implements WakeLock {
  enableCount = 0;

  async enable(): Promise<void> {
    this.enableCount++;
  }
}
