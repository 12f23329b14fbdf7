import type { TimerHandle } from "../platform";
import { Controller } from "../ui/Controller";
import { sameMessage, sameMessages, type Message } from "./CommentService";

/** One logical pixel per tick. */
const TICK_MS = 16;

/** One message's run across the strip, from `from` to `to` (whole pixels, one per tick). */
export interface Crossing {
  from: number;
  to: number;
  durationMs: number;
  /** How far into the run the row already is when it is handed over. */
  elapsedMs: number;
}

/** Moves the row: a whole crossing at a time, so nothing runs on the page per frame. */
export interface TickerRow {
  run(crossing: Crossing): void;
  stop(): void;
}

/** What the strip draws: the list and the message on show in it. */
export interface TickerState {
  readonly messages: readonly Message[];
  readonly currentIndex: number;
}

/**
 * The ticker's clock and position. A crossing is handed to the row in one piece and one timer ends it;
 * a page update happens only when another message comes on show or the list changes. The position is
 * counted in whole ticks from the crossing's start, as if the row moved one pixel every tick.
 */
export class MessageBoardController extends Controller<TickerState> {
  /** Changed with the crossing, and told to the view once the row has been handed the crossing. */
  private shown: TickerState;
  private screenWidth: number | undefined;
  private timer: TimerHandle | null = null;
  private row: TickerRow | null = null;
  /** Where the running crossing started (or where the row stands still), and when, on whole ticks. */
  private from = 0;
  private startedAt = 0;
  private to = 0;
  private running = false;

  constructor(
    messages: readonly Message[],
    private readonly measure: (message: Message) => number,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
    this.shown = { messages, currentIndex: 0 };
  }

  get snapshot(): TickerState {
    return this.shown;
  }

  get currentIndex(): number {
    return this.shown.currentIndex;
  }

  /** The message on show, or null for an empty list. */
  get current(): Message | null {
    return this.shown.messages[this.shown.currentIndex] ?? null;
  }

  get offsetX(): number {
    if (!this.running) return this.from;
    return Math.max(this.to, this.from - this.ticksSince(this.startedAt));
  }

  /** The running crossing as of now, for a row that has just appeared. */
  crossing(): Crossing | null {
    if (!this.running) return null;
    return {
      from: this.from,
      to: this.to,
      durationMs: (this.from - this.to) * TICK_MS,
      elapsedMs: Math.max(0, this.now() - this.startedAt),
    };
  }

  setRow(row: TickerRow | null): void {
    this.row?.stop();
    this.row = row;
    const crossing = this.crossing();
    if (crossing) row?.run(crossing);
  }

  /** After the first frame: messages enter from the screen's right edge. */
  start(screenWidth: number): void {
    this.stopCrossing();
    this.screenWidth = screenWidth;
    this.from = screenWidth;
    this.startScrolling();
  }

  private startScrolling(startedAt = this.now()): void {
    const message = this.current;
    if (!message || this.screenWidth === undefined || this.disposed) return;
    this.scheduler.cancel(this.timer);
    // The tick that takes the message's last pixel out of view brings on the next one.
    const ticks = Math.max(1, Math.floor(this.from + this.measure(message)) + 1);
    this.startedAt = startedAt;
    this.to = this.from - ticks;
    this.running = true;
    const endsAt = startedAt + ticks * TICK_MS;
    this.timer = this.scheduler.after(Math.max(0, endsAt - this.now()), () => this.next(endsAt));
    this.row?.run(this.crossing()!);
  }

  private next(endedAt: number): void {
    this.timer = null;
    const { messages, currentIndex } = this.shown;
    this.shown = { messages, currentIndex: (currentIndex + 1) % messages.length };
    this.from = this.screenWidth!;
    // A late timer loses whole ticks, as a late tick would; the next run stays on the tick grid.
    this.startScrolling(endedAt + this.ticksSince(endedAt) * TICK_MS);
    this.notify();
  }

  /**
   * A new answer under the same key. The message on show keeps going where it is found in the new list;
   * when it is gone and the index points past the end, the first message enters from the right edge.
   */
  setMessages(next: readonly Message[]): void {
    if (sameMessages(this.shown.messages, next)) return;
    const onShow = this.current;
    // The row goes on from the last whole tick, on the same tick grid.
    const lastTick = this.running ? this.startedAt + this.ticksSince(this.startedAt) * TICK_MS : this.now();
    this.stopCrossing();
    if (next.length === 0) {
      this.shown = { messages: next, currentIndex: 0 };
      this.notify();
      return;
    }
    const found = onShow ? next.findIndex((m) => sameMessage(m, onShow)) : -1;
    let currentIndex = this.shown.currentIndex;
    if (found >= 0) {
      currentIndex = found;
    } else if (!onShow || currentIndex >= next.length) {
      currentIndex = 0;
      this.from = this.screenWidth ?? 0;
    }
    this.shown = { messages: next, currentIndex };
    this.startScrolling(lastTick);
    this.notify();
  }

  private ticksSince(time: number): number {
    return Math.max(0, Math.floor((this.now() - time) / TICK_MS));
  }

  private stopCrossing(): void {
    this.from = this.offsetX;
    this.running = false;
    this.scheduler.cancel(this.timer);
    this.timer = null;
    this.row?.stop();
  }

  protected override onDispose(): void {
    this.from = this.offsetX;
    this.running = false;
    this.timer = null;
    this.row?.stop();
    this.row = null;
  }
}
