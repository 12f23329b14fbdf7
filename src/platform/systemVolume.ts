/** The phone's media volume, 0.0 to 1.0. */
export interface SystemVolume {
  /** The media volume, or null where the platform gives none. */
  read(): Promise<number | null>;
  /** Delivers the current value at once, then every changed value. A new subscription replaces the old one. */
  subscribe(listener: (volume: number) => void): void;
  unsubscribe(): void;
}
