/**
 * The round's ring: full at the draw, empty after `durationMs`. It keeps only the start time, so the view
 * can animate it smoothly and a stop freezes it where it stands.
 */
export class RoundProgress {
  private startedAt: number | null = null;
  private stoppedAt = 1;

  constructor(
    readonly durationMs: number,
    private readonly now: () => number,
  ) {}

  get running(): boolean {
    return this.startedAt !== null;
  }

  /** Share still filled: 1 full, 0 empty. */
  get value(): number {
    if (this.startedAt === null) return this.stoppedAt;
    return Math.min(1, Math.max(0, 1 - (this.now() - this.startedAt) / this.durationMs));
  }

  /** Milliseconds until the ring is empty; 0 when it is stopped. */
  get msLeft(): number {
    return this.running ? this.value * this.durationMs : 0;
  }

  /** Back to full, then emptying. */
  restart(): void {
    this.startedAt = this.now();
  }

  stop(): void {
    this.stoppedAt = this.value;
    this.startedAt = null;
  }
}
