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
  readonly #deps: StreamConnectionDeps;
  readonly #scheduler = new Scheduler();
  #state: Connection = { kind: "idle" };
  /** Failed tries in a row; a stream that keeps playing clears it. */
  #failures = 0;
  /** When the first of those failed tries failed. */
  #failingSince = 0;
  /** Bumped by every stop, pause and open, so a superseded open's late answer changes nothing. */
  #generation = 0;
  #opening: Promise<void> | null = null;
  #lastOpenAt = -Infinity;
  #disposed = false;
  readonly #stopInterruptions: () => void;

  constructor(deps: StreamConnectionDeps) {
    this.#deps = deps;
    this.#stopInterruptions = deps.player.onInterrupted((reason) => this.#onInterrupted(reason));
  }

  get state(): Connection {
    return this.#state;
  }

  /** How long before an automatic open may start (0: now). */
  get gapLeft(): number {
    return Math.max(0, this.#lastOpenAt + MIN_OPEN_GAP_MS - Date.now());
  }

  /** The opening under way, if any. */
  get opening(): Promise<void> | null {
    return this.#opening;
  }

  /** An automatic open: now when the gap allows, else a try at the gap's end. */
  openSoon(broughtForward = false): Promise<void> {
    const c = this.#state;
    const attempt = c.kind === "retrying" ? c.attempt : this.#failures;
    if (c.kind === "retrying") this.#scheduler.cancel(c.timer);
    if (this.gapLeft > 0) {
      this.#scheduleTry(attempt, this.gapLeft, broughtForward);
      return done;
    }
    this.#state = { kind: "idle" };
    return this.restart();
  }

  /** Opens the stream once: a call while it is being opened waits for that opening. */
  open(): Promise<void> {
    if (this.#disposed) return done;
    if (this.#opening) return this.#opening;
    this.#cancelTry();
    const generation = ++this.#generation;
    this.#state = { kind: "opening" };
    const opening = this.#openOnce(generation).finally(() => {
      if (this.#opening === opening) this.#opening = null;
    });
    this.#opening = opening;
    // The label beside the player shows the opening too.
    this.#deps.onChange();
    return opening;
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.open();
  }

  /** Stops and drops the source, so the connection closes; an opening or a due try is superseded. */
  async stop(): Promise<void> {
    this.#forgetFailuresIfSteady();
    this.#supersede();
    try {
      await this.#deps.player.stop();
    } catch (e) {
      debugLog(`❌ Stop hatası: ${text(e)}`);
      return;
    }
    this.#state = { kind: "idle" };
    this.#deps.onChange();
  }

  async pause(): Promise<void> {
    this.#forgetFailuresIfSteady();
    this.#supersede();
    try {
      await this.#deps.player.pause();
    } catch (e) {
      debugLog(`❌ Pause hatası: ${text(e)}`);
      return;
    }
    this.#state = { kind: "idle" };
    this.#deps.onChange();
  }

  async applyVolume(): Promise<void> {
    try {
      await this.#deps.player.setVolume(this.#deps.volume());
    } catch (e) {
      debugLog(`❌ Ses ayarlanamadı: ${text(e)}`);
    }
    this.#deps.onChange();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#scheduler.disposeAll();
    this.#stopInterruptions();
  }

  #onInterrupted(reason: string): void {
    const steady = this.#isSteady;
    this.#state = { kind: "idle" };
    debugLog(`❌ Yayın kesildi: ${reason}`);
    // A stream that kept playing comes back at once; one that drops again right after opening waits its turn.
    if (steady) {
      this.#failures = 0;
      if (this.#deps.wanted() && !this.#disposed) this.#scheduleTry(0, 0, false);
    } else this.#scheduleFailedTry();
    this.#deps.onChange();
  }

  #scheduleFailedTry(): void {
    if (!this.#deps.wanted() || this.#disposed) return;
    if (this.#failures === 0) this.#failingSince = Date.now();
    const attempt = this.#failures++;
    const delay = retryDelay(attempt, Date.now() - this.#failingSince, this.#deps.random());
    this.#scheduleTry(attempt, delay, false);
  }

  get #isSteady(): boolean {
    const c = this.#state;
    return c.kind === "playing" && Date.now() - c.since >= STEADY_MS;
  }

  /** A stream that played well and is stopped on purpose starts its next failures afresh. */
  #forgetFailuresIfSteady(): void {
    if (this.#isSteady) this.#failures = 0;
  }

  #scheduleTry(attempt: number, ms: number, broughtForward: boolean): void {
    const dueAt = Math.max(Date.now() + ms, this.#lastOpenAt + MIN_OPEN_GAP_MS);
    const timer = this.#scheduler.after(dueAt - Date.now(), () => {
      if (this.#state.kind !== "retrying" || this.#state.timer !== timer) return;
      this.#state = { kind: "idle" };
      if (this.#deps.wanted()) void this.restart();
    });
    this.#state = { kind: "retrying", attempt, dueAt, timer, broughtForward };
  }

  #cancelTry(): void {
    if (this.#state.kind !== "retrying") return;
    this.#scheduler.cancel(this.#state.timer);
    this.#state = { kind: "idle" };
  }

  async #openOnce(generation: number): Promise<void> {
    this.#lastOpenAt = Date.now();
    try {
      const { player, streamUrl, volume } = this.#deps;
      await player.playUrl(streamUrl, volume(), openTimeout(this.#failures));
    } catch (e) {
      if (generation !== this.#generation || this.#disposed) return;
      this.#state = { kind: "idle" };
      debugLog(`❌ Play hatası: ${text(e)}`);
      this.#scheduleFailedTry();
      this.#deps.onChange();
      return;
    }
    if (generation !== this.#generation || this.#disposed) return;
    this.#state = { kind: "playing", since: Date.now() };
    this.#deps.onChange();
    this.#deps.onPlaying();
  }

  /** A pause or stop wins over an opening or a try still to come. */
  #supersede(): void {
    this.#generation++;
    this.#opening = null;
    this.#cancelTry();
    if (this.#state.kind === "opening") this.#state = { kind: "idle" };
  }
}
