export interface WakeLock {
  /** Keeps the screen on; never rejects. */
  enable(): Promise<void>;
}
