import type { TimerHandle } from "../platform";
import { debugLog } from "../platform/log";
import { Scheduler } from "../platform/scheduler";
import { Store } from "../platform/store";

/** The durations the dialog offers, in minutes. */
export const SLEEP_TIMER_MINUTES = [15, 30, 45, 60, 90] as const;

const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;
const FADE_MS = 30_000;
const FADE_STEP_MS = 250;
// A test build's tiny scale must not turn the ticks into a busy loop.
const SHORTEST_TICK_MS = 16;

/** What the chip and the dialog show, as of the last update. */
export interface SleepTimerSnapshot {
  readonly isRunning: boolean;
  readonly remainingMinutes: number;
}

export interface SleepTimerOptions {
  /** Sets the player's own volume; the slider and the stored volume are not touched. */
  setPlayerVolume(volume: number): void | Promise<void>;
  /** The volume the player runs at when nothing fades it (0 while muted). */
  settingVolume(): number;
  /** Holds the radio as "Duraklat" does, so nothing restarts it. */
  hold(): void | Promise<void>;
  now?: () => number;
  /** Shortens every duration by this factor (test builds only); 1 in the app. */
  timeScale?: number;
}

/**
 * Counts down to a hold of the radio and fades the player out over the last 30 s. It belongs to the
 * radio model, so it keeps going across pages and in the background; it is not stored.
 * Time left is read from the clock, so ticks a background page delays do not stretch it.
 */
export class SleepTimer extends Store<SleepTimerSnapshot> {
  private readonly scheduler = new Scheduler();
  private readonly now: () => number;
  private readonly minuteMs: number;
  private readonly fadeMs: number;
  private readonly secondMs: number;
  private readonly fadeStepMs: number;
  private endsAt: number | null = null;
  private ticker: TimerHandle | null = null;
  private fading = false;
  private shown: SleepTimerSnapshot = { isRunning: false, remainingMinutes: 0 };

  constructor(private readonly options: SleepTimerOptions) {
    super();
    const scale = options.timeScale ?? 1;
    this.now = options.now ?? (() => Date.now());
    this.minuteMs = MINUTE_MS * scale;
    this.fadeMs = FADE_MS * scale;
    this.secondMs = Math.max(SHORTEST_TICK_MS, SECOND_MS * scale);
    this.fadeStepMs = Math.max(SHORTEST_TICK_MS, FADE_STEP_MS * scale);
  }

  get isRunning(): boolean {
    return this.endsAt !== null;
  }

  get remainingMs(): number {
    return this.endsAt === null ? 0 : Math.max(0, this.endsAt - this.now());
  }

  /** Whole minutes left, rounded up, as the chip shows them: "Uyku: 1 dk" in the last minute. */
  get remainingMinutes(): number {
    return Math.ceil(this.remainingMs / this.minuteMs);
  }

  /** A new object with every update. */
  get snapshot(): SleepTimerSnapshot {
    return this.shown;
  }

  /** Starts (or starts over) a countdown of the given minutes. */
  start(minutes: number): void {
    if (this.scheduler.disposed || !(minutes > 0)) return;
    this.clear();
    this.endsAt = this.now() + minutes * this.minuteMs;
    this.ticker = this.scheduler.every(this.secondMs, () => this.tick());
    this.tick();
    this.notify();
  }

  /** Ends the countdown without holding the radio; a fade under way is undone. */
  cancel(): void {
    if (!this.isRunning) return;
    this.clear();
    this.notify();
  }

  dispose(): void {
    this.scheduler.disposeAll();
    this.forgetListeners();
  }

  private tick(): void {
    const left = this.remainingMs;
    if (left <= 0) {
      void this.finish();
      return;
    }
    if (left <= this.fadeMs) {
      if (!this.fading) {
        this.fading = true;
        this.scheduler.cancel(this.ticker);
        this.ticker = this.scheduler.every(this.fadeStepMs, () => this.tick());
      }
      this.setPlayerVolume(this.options.settingVolume() * (left / this.fadeMs));
    }
    if (this.remainingMinutes !== this.shown.remainingMinutes) this.notify();
  }

  private async finish(): Promise<void> {
    this.scheduler.cancel(this.ticker);
    this.ticker = null;
    this.endsAt = null;
    this.fading = false;
    this.notify();
    try {
      await this.options.hold();
    } catch (e) {
      debugLog(`❌ Uyku zamanlayıcısı durduramadı: ${String(e)}`);
    }
    // Only once the stream is held, so the old volume is never heard.
    this.setPlayerVolume(this.options.settingVolume());
  }

  private clear(): void {
    this.scheduler.cancel(this.ticker);
    this.ticker = null;
    this.endsAt = null;
    if (this.fading) this.setPlayerVolume(this.options.settingVolume());
    this.fading = false;
  }

  private setPlayerVolume(volume: number): void {
    const failed = (e: unknown) => debugLog(`❌ Ses ayarlanamadı: ${String(e)}`);
    try {
      Promise.resolve(this.options.setPlayerVolume(volume)).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  protected override notify(): void {
    if (this.scheduler.disposed) return;
    this.shown = { isRunning: this.isRunning, remainingMinutes: this.remainingMinutes };
    super.notify();
  }
}
