import type { RandomSource } from "../../platform";
import type { Scheduler } from "../../platform/scheduler";

const STEP_MS = 80;
// 18 flicker ticks, the 19th (1520 ms after the press) shows the real letter.
const STEPS = 19;

/** The flicker of one bought letter: random capitals every 80 ms, then the letter itself. */
export class LetterReveal {
  private timer: number | null = null;

  constructor(
    private readonly scheduler: Pick<Scheduler, "every" | "cancel">,
    private readonly random: RandomSource,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** `show` gets each flicker, and the real letter last, once `running` is already false. */
  start(letter: string, show: (shown: string) => void): void {
    let step = 0;
    this.timer = this.scheduler.every(STEP_MS, () => {
      step++;
      const last = step >= STEPS;
      if (last) this.stop();
      show(last ? letter : String.fromCharCode(65 + this.random.nextInt(26)));
    });
  }

  stop(): void {
    this.scheduler.cancel(this.timer);
    this.timer = null;
  }
}
