import type { Scheduler } from "../../platform";
import type { PuzzleMessage } from "./puzzlePhase";

// The fade of the message box; a message's follow-up waits for most of it.
const FADE_MS = 800;

export interface MessageOptions {
  durationSeconds?: number;
  /** Runs once the message has faded. */
  onComplete?: () => void;
}

/** The puzzle's message box: a message shows for its time, then fades, its text kept until the next. */
export class MessageBox {
  constructor(
    private readonly scheduler: Scheduler,
    private readonly current: () => PuzzleMessage | null,
    private readonly set: (message: PuzzleMessage) => void,
  ) {}

  /** A newer message leaves an older one's fade timer running. */
  show(text: string, color: string, { durationSeconds = 3, onComplete }: MessageOptions = {}): void {
    this.set({ text, color, shown: true });
    this.scheduler.after(durationSeconds * 1000, () => {
      const message = this.current();
      if (message) this.set({ ...message, shown: false });
      if (onComplete) this.scheduler.after(FADE_MS, onComplete);
    });
  }
}
