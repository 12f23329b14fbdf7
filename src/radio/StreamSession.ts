import type { AudioPlayer, TimerHandle } from "../platform";
import { debugLog } from "../platform/log";
import { Scheduler } from "../platform/scheduler";
import {
  bringsRetryForward,
  MIN_OPEN_GAP_MS,
  nextDelay,
  PERIODIC_CHECK_MS,
  STEADY_MS,
  type ListenReason,
} from "./reconnectPolicy";

/**
 * What the listener wants of the stream. Listen: keep it playing, restart it when it drops. Hold: keep it
 * silent (a pause or stop). Lent to a game: silent unless the game asks for it, until the game gives it back.
 */
export type ListenerIntent = "listen" | "hold" | "lentToGame";

/** The stream as the listener would describe it; `forGame` marks a stream a game plays during its round. */
export type StreamState =
  | { kind: "idle"; forGame: boolean }
  | { kind: "opening"; forGame: boolean }
  | { kind: "playing"; forGame: boolean }
  | { kind: "retrying"; attempt: number; dueAt: number; forGame: boolean }
  | { kind: "held" }
  | { kind: "lent" };

type Connection =
  | { kind: "idle" }
  | { kind: "opening" }
  | { kind: "playing"; since: number }
  | { kind: "retrying"; attempt: number; dueAt: number; timer: TimerHandle; broughtForward: boolean };

export interface StreamSessionDeps {
  player: AudioPlayer;
  streamUrl: string;
  /** The listener's volume as the player should run it (0 while muted). */
  listenerVolume(): number;
  /** A change the screens show. */
  onChange(): void;
  /** The stream has started playing. */
  onPlaying(): void;
}

const text = (e: unknown) => String(e);
const done = Promise.resolve();

function sameState(a: StreamState, b: StreamState): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The live stream's one owner: it opens, holds and lends it, and alone decides when a try is due. Every
 * trigger that may bring the stream back calls `ensureListening`, which acts only while the stream should
 * sound and nothing plays, opens or is already scheduled.
 */
export class StreamSession {
  readonly #deps: StreamSessionDeps;
  readonly #scheduler = new Scheduler();
  #intent: ListenerIntent = "listen";
  /** While lent: undefined when the game keeps it silent, else the volume the game plays it at (null: the listener's). */
  #gameVolume: number | null | undefined = undefined;
  #connection: Connection = { kind: "idle" };
  /** Failed tries in a row; a stream that keeps playing clears it. */
  #failures = 0;
  /** Bumped by every stop, pause and open, so a superseded open's late answer changes nothing. */
  #generation = 0;
  #opening: Promise<void> | null = null;
  #lastOpenAt = -Infinity;
  /** The sleep timer ran out while a game had the stream: the game hands back a held radio. */
  #sleptDuringLoan = false;
  #disposed = false;
  readonly #stopInterruptions: () => void;

  constructor(deps: StreamSessionDeps) {
    this.#deps = deps;
    this.#stopInterruptions = deps.player.onInterrupted((reason) => this.#onInterrupted(reason));
    this.#scheduler.every(PERIODIC_CHECK_MS, () => void this.ensureListening("periodic"));
  }

  get intent(): ListenerIntent {
    return this.#intent;
  }

  get isPlaying(): boolean {
    return this.#connection.kind === "playing";
  }

  /** The same object until the state changes, so a screen can select it as it is. */
  get state(): StreamState {
    const next = this.#describe();
    if (!sameState(this.#shownState, next)) this.#shownState = next;
    return this.#shownState;
  }

  #shownState: StreamState = { kind: "idle", forGame: false };

  #describe(): StreamState {
    if (!this.#shouldSound) return this.#intent === "hold" ? { kind: "held" } : { kind: "lent" };
    const forGame = this.#intent === "lentToGame";
    const c = this.#connection;
    if (c.kind === "retrying") return { kind: "retrying", attempt: c.attempt, dueAt: c.dueAt, forGame };
    return { kind: c.kind, forGame };
  }

  /** The stream should sound and nothing plays, opens or is scheduled: a trigger would open it now. */
  get needsListening(): boolean {
    return this.#shouldSound && this.#connection.kind === "idle" && !this.#disposed;
  }

  /** The game asked for the stream during its round. */
  get playsForGame(): boolean {
    return this.#intent === "lentToGame" && this.#gameVolume !== undefined;
  }

  /** The volume the player should run at now. */
  playerVolume(): number {
    return this.playsForGame && this.#gameVolume != null ? this.#gameVolume : this.#deps.listenerVolume();
  }

  /**
   * The one entry point of every trigger (watchdog, periodic check, lifecycle, first gesture, network back).
   * It opens only while the stream should sound and nothing plays, opens or is scheduled; "online" and the
   * first gesture bring a scheduled try forward, once.
   */
  ensureListening(reason: ListenReason): Promise<void> {
    if (!this.#shouldSound || this.#disposed) return done;
    const c = this.#connection;
    if (c.kind === "opening") return this.#opening ?? done;
    if (c.kind === "playing") return done;
    const wait = this.#lastOpenAt + MIN_OPEN_GAP_MS - Date.now();
    if (c.kind === "retrying") {
      if (!bringsRetryForward(reason) || c.broughtForward) return done;
      this.#scheduler.cancel(c.timer);
      if (wait > 0) {
        this.#scheduleTry(c.attempt, wait, true);
        return done;
      }
      this.#connection = { kind: "idle" };
      return this.#restart();
    }
    if (wait > 0) {
      this.#scheduleTry(this.#failures, wait, false);
      return done;
    }
    return this.#restart();
  }

  /** The listener asks for the stream; refused while it is lent to a game. */
  async play(): Promise<void> {
    if (this.#intent === "lentToGame" || this.#disposed) return;
    this.#intent = "listen";
    await this.#open();
  }

  /** The listener holds the stream: it stays silent until they play again. */
  async pause(): Promise<void> {
    this.#holdUnlessLent();
    this.#supersede();
    try {
      await this.#deps.player.pause();
    } catch (e) {
      debugLog(`❌ Pause hatası: ${text(e)}`);
      return;
    }
    this.#connection = { kind: "idle" };
    this.#deps.onChange();
  }

  /** The listener stops the stream ("Durdur"): held like a pause, and its connection closes. */
  async stop(): Promise<void> {
    this.#holdUnlessLent();
    await this.#stopStream();
  }

  /** Decides on isPlaying as it is now; resuming always reopens the live stream. */
  async togglePlay(): Promise<void> {
    if (this.isPlaying) await this.pause();
    else await this.play();
  }

  /** "Yeniden Başlat": the listener listens, on a fresh connection. */
  async refresh(): Promise<void> {
    if (this.#disposed) return;
    if (this.#intent === "lentToGame" && !this.#endLoan()) return;
    this.#intent = "listen";
    await this.#restart();
  }

  /** A game takes the stream: it stops, and every play is refused until the stream is taken back. */
  async lendToGame(): Promise<void> {
    this.#intent = "lentToGame";
    this.#gameVolume = undefined;
    await this.#stopStream();
  }

  /**
   * The game is done with the stream: the listener listens again, unless the sleep timer ran out meanwhile.
   * A stream the game played goes on, at the listener's volume.
   */
  async takeBackFromGame(): Promise<void> {
    if (this.#intent !== "lentToGame") return;
    const playedForGame = this.playsForGame;
    if (!this.#endLoan()) return;
    if (playedForGame && this.#connection.kind !== "idle") {
      await this.#applyVolume();
      return;
    }
    await this.#open();
  }

  /** A game's "Radyo": the station plays during the round, at `volume` or, without one, the listener's. */
  async playForGame(volume?: number): Promise<void> {
    if (this.#intent !== "lentToGame" || this.#disposed) return;
    this.#gameVolume = volume ?? null;
    if (this.#connection.kind === "idle") await this.#open();
    else await this.#applyVolume();
  }

  /** A game's "Radyo" off: the stream is silent again and stays lent. */
  async silenceForGame(): Promise<void> {
    if (this.#intent !== "lentToGame") return;
    this.#gameVolume = undefined;
    await this.#stopStream();
  }

  /** The game's own volume rule for its radio (its mute), kept until the round ends. */
  async setGameVolume(volume: number): Promise<void> {
    if (!this.playsForGame) return;
    this.#gameVolume = volume;
    await this.#applyVolume();
  }

  /** The sleep timer's end: held as after a stop, also a stream a game plays; a later hand-back keeps it held. */
  async fallAsleep(): Promise<void> {
    if (this.#intent === "lentToGame") {
      this.#sleptDuringLoan = true;
      this.#gameVolume = undefined;
      await this.#stopStream();
      return;
    }
    await this.stop();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#scheduler.disposeAll();
    this.#stopInterruptions();
  }

  // ---- internals ----

  get #shouldSound(): boolean {
    return this.#intent === "listen" || this.playsForGame;
  }

  #holdUnlessLent(): void {
    if (this.#intent !== "lentToGame") this.#intent = "hold";
  }

  /** Ends a loan to a game; true when the listener listens again, false when the radio stays held. */
  #endLoan(): boolean {
    const listen = !this.#sleptDuringLoan;
    this.#sleptDuringLoan = false;
    this.#gameVolume = undefined;
    this.#intent = listen ? "listen" : "hold";
    return listen;
  }

  #onInterrupted(reason: string): void {
    const c = this.#connection;
    const steady = c.kind === "playing" && Date.now() - c.since >= STEADY_MS;
    this.#connection = { kind: "idle" };
    debugLog(`❌ Yayın kesildi: ${reason}`);
    // A stream that kept playing comes back at once; one that drops again right after opening waits its turn.
    if (steady) {
      this.#failures = 0;
      if (this.#shouldSound && !this.#disposed) this.#scheduleTry(0, 0, false);
    } else this.#scheduleFailedTry();
    this.#deps.onChange();
  }

  /** After a failure: the next try at the policy's delay, kept apart from the last open. */
  #scheduleFailedTry(): void {
    if (!this.#shouldSound || this.#disposed) return;
    const attempt = this.#failures++;
    this.#scheduleTry(attempt, nextDelay(attempt), false);
  }

  #scheduleTry(attempt: number, ms: number, broughtForward: boolean): void {
    const dueAt = Math.max(Date.now() + ms, this.#lastOpenAt + MIN_OPEN_GAP_MS);
    const timer = this.#scheduler.after(dueAt - Date.now(), () => {
      if (this.#connection.kind !== "retrying" || this.#connection.timer !== timer) return;
      this.#connection = { kind: "idle" };
      if (this.#shouldSound) void this.#restart();
    });
    this.#connection = { kind: "retrying", attempt, dueAt, timer, broughtForward };
  }

  #cancelTry(): void {
    if (this.#connection.kind === "retrying") {
      this.#scheduler.cancel(this.#connection.timer);
      this.#connection = { kind: "idle" };
    }
  }

  async #restart(): Promise<void> {
    await this.#stopStream();
    await this.#open();
  }

  /** Opens the stream once: a call while it is being opened waits for that opening. */
  #open(): Promise<void> {
    if (this.#disposed) return done;
    if (this.#opening) return this.#opening;
    this.#cancelTry();
    const generation = ++this.#generation;
    this.#connection = { kind: "opening" };
    const opening = this.#openOnce(generation).finally(() => {
      if (this.#opening === opening) this.#opening = null;
    });
    this.#opening = opening;
    return opening;
  }

  async #openOnce(generation: number): Promise<void> {
    this.#lastOpenAt = Date.now();
    try {
      await this.#deps.player.playUrl(this.#deps.streamUrl, this.playerVolume());
    } catch (e) {
      if (generation !== this.#generation || this.#disposed) return;
      this.#connection = { kind: "idle" };
      debugLog(`❌ Play hatası: ${text(e)}`);
      this.#scheduleFailedTry();
      this.#deps.onChange();
      return;
    }
    if (generation !== this.#generation || this.#disposed) return;
    this.#connection = { kind: "playing", since: Date.now() };
    this.#deps.onChange();
    this.#deps.onPlaying();
  }

  /** A pause or stop wins over an opening or a try still to come. */
  #supersede(): void {
    this.#generation++;
    this.#opening = null;
    this.#cancelTry();
    if (this.#connection.kind === "opening") this.#connection = { kind: "idle" };
  }

  async #stopStream(): Promise<void> {
    this.#supersede();
    try {
      await this.#deps.player.stop();
    } catch (e) {
      debugLog(`❌ Stop hatası: ${text(e)}`);
      return;
    }
    this.#connection = { kind: "idle" };
    this.#deps.onChange();
  }

  async #applyVolume(): Promise<void> {
    try {
      await this.#deps.player.setVolume(this.playerVolume());
    } catch (e) {
      debugLog(`❌ Ses ayarlanamadı: ${text(e)}`);
    }
    this.#deps.onChange();
  }
}
