import type { Scheduler } from "../../platform/scheduler";

/**
 * Delayed steps that belong to one turn of a game (a question, a round): once the next turn begins, or
 * the game is no longer live, a step still waiting lapses instead of acting on what is now on show.
 */
export class TurnDelays {
  private current = 0;

  constructor(
    private readonly scheduler: Pick<Scheduler, "after">,
    private readonly live: () => boolean,
  ) {}

  /** The turn on show; compare it after an await with `isCurrent`. */
  get turn(): number {
    return this.current;
  }

  /** Begins the next turn: every step of the earlier ones lapses. */
  next(): void {
    this.current++;
  }

  isCurrent(turn: number): boolean {
    return turn === this.current && this.live();
  }

  after(ms: number, step: () => void): void {
    const turn = this.current;
    this.scheduler.after(ms, () => {
      if (this.isCurrent(turn)) step();
    });
  }
}
