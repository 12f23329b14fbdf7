import type { BackButton } from "../backButton";

/** Counts arms; `press()` is one back action. */
export class FakeBackButton implements BackButton {
  armedCount = 0;
  private readonly listeners = new Set<() => void>();
  arm(): void {
    this.armedCount++;
  }
  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
