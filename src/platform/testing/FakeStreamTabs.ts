import type { StreamTabs } from "../streamTabs";

/** Counts this tab's claims; `takeElsewhere()` plays another tab taking the stream. */
export class FakeStreamTabs implements StreamTabs {
  claims = 0;
  private readonly listeners = new Set<() => void>();
  private readonly releaseListeners = new Set<() => void>();

  claim(): void {
    this.claims++;
  }

  onTakenElsewhere(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onReleasedElsewhere(listener: () => void): () => void {
    this.releaseListeners.add(listener);
    return () => this.releaseListeners.delete(listener);
  }

  /** The tab that took the stream has gone. */
  releaseElsewhere(): void {
    for (const listener of [...this.releaseListeners]) listener();
  }

  takeElsewhere(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
