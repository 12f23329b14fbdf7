import { Store } from "../platform/store";

/** Where a message shows: the bar at the bottom (one at a time) or the middle of the screen (they overlap). */
export type MessagePlacement = "bottom" | "centre";

export interface TransientMessageOptions {
  /** "bottom" by default. */
  placement?: MessagePlacement;
  /** How long the message stays; 4 s at the bottom and 3 s in the centre by default. */
  durationMs?: number;
  /** Background colour; the bar's dark grey or the centre's green by default. */
  color?: string;
  /** A centre message that rises into place as it fades in, and sinks as it fades out. */
  rise?: boolean;
}

export interface TransientMessage {
  readonly id: number;
  readonly text: string;
  readonly placement: MessagePlacement;
  readonly color?: string;
  readonly durationMs: number;
  readonly rise: boolean;
}

/** Bottom-bar options, as the app's calls give them. */
export type MessageBarOptions = Omit<TransientMessageOptions, "placement">;

const DEFAULT_MS: Record<MessagePlacement, number> = { bottom: 4000, centre: 3000 };
const none: readonly TransientMessage[] = [];

/**
 * The app's short messages over every page. A newer bottom message replaces the one showing; centre
 * messages each run their own time, so two quick ones overlap.
 */
export class TransientMessages extends Store<readonly TransientMessage[]> {
  private shown: readonly TransientMessage[] = none;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  show(
    text: string,
    { placement = "bottom", durationMs, color, rise = false }: TransientMessageOptions = {},
  ): number {
    if (placement === "bottom") this.hide("bottom");
    const message: TransientMessage = {
      id: this.nextId++,
      text,
      placement,
      color,
      durationMs: durationMs ?? DEFAULT_MS[placement],
      rise,
    };
    this.shown = [...this.shown, message];
    this.timers.set(
      message.id,
      setTimeout(() => this.remove(message.id), message.durationMs),
    );
    this.notify();
    return message.id;
  }

  hide(placement: MessagePlacement): void {
    const gone = this.shown.filter((m) => m.placement === placement);
    if (gone.length === 0) return;
    for (const m of gone) clearTimeout(this.timers.get(m.id));
    this.shown = this.shown.filter((m) => m.placement !== placement);
    this.notify();
  }

  remove(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    if (!this.shown.some((m) => m.id === id)) return;
    this.shown = this.shown.filter((m) => m.id !== id);
    this.notify();
  }

  /** The messages showing, oldest first; the same array until something changes. */
  get snapshot(): readonly TransientMessage[] {
    return this.shown;
  }
}

export const transientMessages = new TransientMessages();

export function showTransientMessage(text: string, options?: TransientMessageOptions): number {
  return transientMessages.show(text, options);
}

/** A message in the bottom bar; a newer one replaces it. */
export function showMessageBar(text: string, options: MessageBarOptions = {}): void {
  transientMessages.show(text, { ...options, placement: "bottom" });
}

export function hideMessageBar(): void {
  transientMessages.hide("bottom");
}
