import type { BackButton } from "../backButton";

/** Counts arms and releases; `armed` is what the last of them said; `press()` is one back action. */
export class FakeBackButton implements BackButton {
  armedCount = 0;
  releasedCount = 0;
  armed = false;
  private readonly listeners = new Set<() => void>();
  arm(): void {
    this.armedCount++;
    this.armed = true;
  }
  release(): void {
    this.releasedCount++;
    this.armed = false;
  }
  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
