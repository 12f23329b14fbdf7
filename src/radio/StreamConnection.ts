import type { AudioPlayer, TimerHandle } from "../platform";
import { debugLog } from "../platform/log";
import { Scheduler } from "../platform/scheduler";
import { MIN_OPEN_GAP_MS, openTimeout, retryDelay, STEADY_MS } from "./reconnectPolicy";

/** The stream's connection as the player has it; a try that is due is part of it. */
export type Connection =
  | { kind: "idle" }
  | { kind: "opening" }
  | { kind: "playing"; since: number }
  | { kind: "retrying"; attempt: number; dueAt: number; timer: TimerHandle; broughtForward: boolean };

export interface StreamConnectionDeps {
  player: AudioPlayer;
  streamUrl: string;
  /** The volume the player should run at now. */
  volume(): number;
  /** The stream should sound: a failed or dropped stream is tried again only then. */
  wanted(): boolean;
  /** A uniform random number in [0, 1) that spreads each wait. */
  random(): number;
  onChange(): void;
  onPlaying(): void;
}

const text = (e: unknown) => String(e);
const done = Promise.resolve();

/**
 * The live stream's player and its tries: opens (one at a time), stops, pauses, and after a failure or a
 * drop schedules the next try by the reconnect policy, never within 0.5 s of the last automatic open.
 */
export class StreamConnection {
  private readonly deps: StreamConnectionDeps;
  private readonly scheduler = new Scheduler();
  private current: Connection = { kind: "idle" };
  /** Failed tries in a row; a stream that keeps playing clears it. */
  private failures = 0;
  /** When the first of those failed tries failed. */
  private failingSince = 0;
  /** Bumped by every stop, pause and open, so a superseded open's late answer changes nothing. */
  private generation = 0;
  private pendingOpen: Promise<void> | null = null;
  private lastOpenAt = -Infinity;
  private disposed = false;
  private readonly stopInterruptions: () => void;

  constructor(deps: StreamConnectionDeps) {
    this.deps = deps;
    this.stopInterruptions = deps.player.onInterrupted((reason) => this.onInterrupted(reason));
  }

  get state(): Connection {
    return this.current;
  }

  /** How long before an automatic open may start (0: now). */
  get gapLeft(): number {
    return Math.max(0, this.lastOpenAt + MIN_OPEN_GAP_MS - Date.now());
  }

  get opening(): Promise<void> | null {
    return this.pendingOpen;
  }

  /** An automatic open: now when the gap allows, else a try at the gap's end. */
  openSoon(broughtForward = false): Promise<void> {
    const c = this.current;
    const attempt = c.kind === "retrying" ? c.attempt : this.failures;
    if (c.kind === "retrying") this.scheduler.cancel(c.timer);
    if (this.gapLeft > 0) {
      this.scheduleTry(attempt, this.gapLeft, broughtForward);
      return done;
    }
    this.current = { kind: "idle" };
    return this.restart();
  }

  /** Opens the stream once: a call while it is being opened waits for that opening. */
  open(): Promise<void> {
    if (this.disposed) return done;
    if (this.pendingOpen) return this.pendingOpen;
    this.cancelTry();
    const generation = ++this.generation;
    this.current = { kind: "opening" };
    const opening = this.openOnce(generation).finally(() => {
      if (this.pendingOpen === opening) this.pendingOpen = null;
    });
    this.pendingOpen = opening;
    // The label beside the player shows the opening too.
    this.deps.onChange();
    return opening;
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.open();
  }

  /** Stops and drops the source, so the connection closes; an opening or a due try is superseded. */
  async stop(): Promise<void> {
    this.forgetFailuresIfSteady();
    this.supersede();
    try {
      await this.deps.player.stop();
    } catch (e) {
      debugLog(`❌ Stop hatası: ${text(e)}`);
      return;
    }
    this.current = { kind: "idle" };
    this.deps.onChange();
  }

  async pause(): Promise<void> {
    this.forgetFailuresIfSteady();
    this.supersede();
    try {
      await this.deps.player.pause();
    } catch (e) {
      debugLog(`❌ Pause hatası: ${text(e)}`);
      return;
    }
    this.current = { kind: "idle" };
    this.deps.onChange();
  }

  async applyVolume(): Promise<void> {
    try {
      await this.deps.player.setVolume(this.deps.volume());
    } catch (e) {
      debugLog(`❌ Ses ayarlanamadı: ${text(e)}`);
    }
    this.deps.onChange();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scheduler.disposeAll();
    this.stopInterruptions();
  }

  private onInterrupted(reason: string): void {
    const steady = this.isSteady;
    this.current = { kind: "idle" };
    debugLog(`❌ Yayın kesildi: ${reason}`);
    // A stream that kept playing comes back at once; one that drops again right after opening waits its turn.
    if (steady) {
      this.failures = 0;
      if (this.deps.wanted() && !this.disposed) this.scheduleTry(0, 0, false);
    } else this.scheduleFailedTry();
    this.deps.onChange();
  }

  private scheduleFailedTry(): void {
    if (!this.deps.wanted() || this.disposed) return;
    if (this.failures === 0) this.failingSince = Date.now();
    const attempt = this.failures++;
    const delay = retryDelay(attempt, Date.now() - this.failingSince, this.deps.random());
    this.scheduleTry(attempt, delay, false);
  }

  private get isSteady(): boolean {
    const c = this.current;
    return c.kind === "playing" && Date.now() - c.since >= STEADY_MS;
  }

  /** A stream that played well and is stopped on purpose starts its next failures afresh. */
  private forgetFailuresIfSteady(): void {
    if (this.isSteady) this.failures = 0;
  }

  private scheduleTry(attempt: number, ms: number, broughtForward: boolean): void {
    const dueAt = Math.max(Date.now() + ms, this.lastOpenAt + MIN_OPEN_GAP_MS);
    const timer = this.scheduler.after(dueAt - Date.now(), () => {
      if (this.current.kind !== "retrying" || this.current.timer !== timer) return;
      this.current = { kind: "idle" };
      if (this.deps.wanted()) void this.restart();
    });
    this.current = { kind: "retrying", attempt, dueAt, timer, broughtForward };
  }

  private cancelTry(): void {
    if (this.current.kind !== "retrying") return;
    this.scheduler.cancel(this.current.timer);
    this.current = { kind: "idle" };
  }

  private async openOnce(generation: number): Promise<void> {
    this.lastOpenAt = Date.now();
    try {
      const { player, streamUrl, volume } = this.deps;
      await player.playUrl(streamUrl, volume(), openTimeout(this.failures));
    } catch (e) {
      if (generation !== this.generation || this.disposed) return;
      this.current = { kind: "idle" };
      debugLog(`❌ Play hatası: ${text(e)}`);
      this.scheduleFailedTry();
      this.deps.onChange();
      return;
    }
    if (generation !== this.generation || this.disposed) return;
    this.current = { kind: "playing", since: Date.now() };
    this.deps.onChange();
    this.deps.onPlaying();
  }

  /** A pause or stop wins over an opening or a try still to come. */
  private supersede(): void {
    this.generation++;
    this.pendingOpen = null;
    this.cancelTry();
    if (this.current.kind === "opening") this.current = { kind: "idle" };
  }
}
