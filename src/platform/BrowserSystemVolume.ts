import type { SystemVolume } from "./systemVolume";

/** A web page cannot read the device's media volume, so there is never a value to deliver. */
export class BrowserSystemVolume implements SystemVolume {
  async read(): Promise<number | null> {
    return null;
  }

  subscribe(_listener: (volume: number) => void): void {}

  unsubscribe(): void {}
}
