import type { TimerHandle } from "../platform";
import { Controller } from "../ui/Controller";
import { sameMesaj, sameMesajlar, type Mesaj } from "./CommentService";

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

/**
 * The ticker's clock and position. A crossing is handed to the row in one piece and one timer ends it;
 * a page update happens only when another message comes on show or the list changes. The position is
 * counted in whole ticks from the crossing's start, as if the row moved one pixel every tick.
 */
export class MesajPanosuController extends Controller {
  _currentIndex = 0;
  _screenWidth: number | undefined;
  _timer: TimerHandle | null = null;
  private _mesajlar: readonly Mesaj[];
  private row: TickerRow | null = null;
  /** Where the running crossing started (or where the row stands still), and when, on whole ticks. */
  private from = 0;
  private startedAt = 0;
  private to = 0;
  private running = false;

  constructor(
    mesajlar: readonly Mesaj[],
    private readonly _getTextWidth: (mesaj: Mesaj) => number,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
    this._mesajlar = mesajlar;
  }

  get mesajlar(): readonly Mesaj[] {
    return this._mesajlar;
  }

  /** The message on show, or null for an empty list. */
  get current(): Mesaj | null {
    return this._mesajlar[this._currentIndex] ?? null;
  }

  get _offsetX(): number {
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
    this._screenWidth = screenWidth;
    this.from = screenWidth;
    this._startScrolling();
  }

  _startScrolling(startedAt = this.now()): void {
    const mesaj = this.current;
    if (!mesaj || this._screenWidth === undefined || this.disposed) return;
    this.scheduler.cancel(this._timer);
    // The tick that takes the message's last pixel out of view brings on the next one.
    const ticks = Math.max(1, Math.floor(this.from + this._getTextWidth(mesaj)) + 1);
    this.startedAt = startedAt;
    this.to = this.from - ticks;
    this.running = true;
    const endsAt = startedAt + ticks * TICK_MS;
    this._timer = this.scheduler.after(Math.max(0, endsAt - this.now()), () => this.next(endsAt));
    this.row?.run(this.crossing()!);
  }

  private next(endedAt: number): void {
    this._timer = null;
    this._currentIndex = (this._currentIndex + 1) % this._mesajlar.length;
    this.from = this._screenWidth!;
    // A late timer loses whole ticks, as a late tick would; the next run stays on the tick grid.
    this._startScrolling(endedAt + this.ticksSince(endedAt) * TICK_MS);
    this.notify();
  }

  /**
   * A new answer under the same key. The message on show keeps going where it is found in the new list;
   * when it is gone and the index points past the end, the first message enters from the right edge.
   */
  setMesajlar(next: readonly Mesaj[]): void {
    if (sameMesajlar(this._mesajlar, next)) return;
    const shown = this.current;
    // The row goes on from the last whole tick, on the same tick grid.
    const lastTick = this.running ? this.startedAt + this.ticksSince(this.startedAt) * TICK_MS : this.now();
    this.stopCrossing();
    this._mesajlar = next;
    if (next.length === 0) {
      this._currentIndex = 0;
      this.notify();
      return;
    }
    const found = shown ? next.findIndex((m) => sameMesaj(m, shown)) : -1;
    if (found >= 0) {
      this._currentIndex = found;
    } else if (!shown || this._currentIndex >= next.length) {
      this._currentIndex = 0;
      this.from = this._screenWidth ?? 0;
    }
    this._startScrolling(lastTick);
    this.notify();
  }

  private ticksSince(time: number): number {
    return Math.max(0, Math.floor((this.now() - time) / TICK_MS));
  }

  private stopCrossing(): void {
    this.from = this._offsetX;
    this.running = false;
    this.scheduler.cancel(this._timer);
    this._timer = null;
    this.row?.stop();
  }

  protected override onDispose(): void {
    this.from = this._offsetX;
    this.running = false;
    this._timer = null;
    this.row?.stop();
    this.row = null;
  }
}
