import type { AudioPlayer, StreamTabs } from "../platform";
import { Scheduler } from "../platform/scheduler";
import { bringsRetryForward, PERIODIC_CHECK_MS, type ListenReason } from "./reconnectPolicy";
import { StreamConnection } from "./StreamConnection";
import {
  describeStream,
  sameState,
  type HoldKind,
  type ListenerIntent,
  type StreamState,
} from "./streamState";
import { StreamTabShare } from "./StreamTabShare";

export type { HoldKind, ListenerIntent, StreamState } from "./streamState";

export interface StreamSessionDeps {
  player: AudioPlayer;
  streamUrl: string;
  /** The app's other tabs: one of them plays the stream at a time. */
  tabs: StreamTabs;
  /** A uniform random number in [0, 1) that spreads the waits between tries. */
  random(): number;
  /** The listener's volume as the player should run it (0 while muted). */
  listenerVolume(): number;
  onChange(): void;
  onPlaying(): void;
}

const done = Promise.resolve();

/**
 * The live stream's one owner: it opens, holds and lends it; its connection alone decides when a try is
 * due. Every trigger that may bring the stream back calls `ensureListening`, which acts only while the
 * stream should sound and nothing plays, opens or is already scheduled.
 */
export class StreamSession {
  private readonly deps: StreamSessionDeps;
  private readonly scheduler = new Scheduler();
  private readonly connection: StreamConnection;
  private listenerIntent: ListenerIntent = "listen";
  /** While lent: undefined when the game keeps it silent, else the volume the game plays it at (null: the listener's). */
  private gameVolume: number | null | undefined = undefined;
  /** The sleep timer ran out while a game had the stream: the game hands back a held radio. */
  private sleptDuringLoan = false;
  private holdKind: HoldKind = "stopped";
  private shownState: StreamState = { kind: "idle", forGame: false };
  private readonly tabs: StreamTabShare;
  private disposed = false;

  constructor(deps: StreamSessionDeps) {
    this.deps = deps;
    this.connection = new StreamConnection({
      player: deps.player,
      streamUrl: deps.streamUrl,
      volume: () => this.playerVolume(),
      wanted: () => this.shouldSound,
      random: deps.random,
      onChange: deps.onChange,
      onPlaying: () => {
        this.tabs.claimIfTaking();
        deps.onPlaying();
      },
    });
    this.scheduler.every(PERIODIC_CHECK_MS, () => void this.ensureListening("periodic"));
    this.tabs = new StreamTabShare(deps.tabs, {
      takenElsewhere: () => void this.yieldToOtherTab(),
      releasedElsewhere: () => this.otherTabGone(),
    });
  }

  get intent(): ListenerIntent {
    return this.listenerIntent;
  }

  /** While the stream is held: whether the listener paused or stopped it. */
  get heldAs(): HoldKind {
    return this.holdKind;
  }

  get isPlaying(): boolean {
    return this.connection.state.kind === "playing";
  }

  /** The same object until the state changes, so a screen can select it as it is. */
  get state(): StreamState {
    const next = describeStream(
      this.listenerIntent,
      this.shouldSound,
      this.tabs.isElsewhere,
      this.connection.state,
    );
    if (!sameState(this.shownState, next)) this.shownState = next;
    return this.shownState;
  }

  /** The stream should sound and nothing plays, opens or is scheduled: a trigger would open it now. */
  get needsListening(): boolean {
    return this.shouldSound && this.connection.state.kind === "idle" && !this.disposed;
  }

  /** The game asked for the stream during its round. */
  get playsForGame(): boolean {
    return this.listenerIntent === "lentToGame" && this.gameVolume !== undefined;
  }

  playerVolume(): number {
    return this.playsForGame && this.gameVolume != null ? this.gameVolume : this.deps.listenerVolume();
  }

  /**
   * The one entry point of every trigger (watchdog, periodic check, lifecycle, first gesture, network back).
   * It opens only while the stream should sound and nothing plays, opens or is scheduled; "online", the page
   * coming back to the foreground and the first gesture bring a scheduled try forward, once.
   */
  ensureListening(reason: ListenReason): Promise<void> {
    if (!this.shouldSound || this.disposed) return done;
    const c = this.connection.state;
    if (c.kind === "opening") return this.connection.opening ?? done;
    if (c.kind === "playing") return done;
    if (c.kind === "retrying") {
      if (!bringsRetryForward(reason) || c.broughtForward) return done;
      return this.connection.openSoon(true);
    }
    return this.connection.openSoon();
  }

  /** The listener asks for the stream; refused while it is lent to a game. */
  async play(): Promise<void> {
    if (this.listenerIntent === "lentToGame" || this.disposed) return;
    this.listenerIntent = "listen";
    this.tabs.take();
    await this.connection.open();
  }

  /** The listener holds the stream: it stays silent until they play again. */
  async pause(): Promise<void> {
    this.holdUnlessLent("paused");
    await this.connection.pause();
  }

  /** The listener stops the stream ("Durdur"): held like a pause, and its connection closes. */
  async stop(): Promise<void> {
    this.holdUnlessLent("stopped");
    await this.connection.stop();
  }

  /** Decides on isPlaying as it is now; resuming always reopens the live stream. */
  async togglePlay(): Promise<void> {
    if (this.isPlaying) await this.pause();
    else await this.play();
  }

  /** "Yeniden Başlat": the listener listens, on a fresh connection. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    if (this.listenerIntent === "lentToGame" && !this.endLoan()) return;
    this.listenerIntent = "listen";
    this.tabs.take();
    await this.connection.restart();
  }

  /** A game takes the stream: it stops, and every play is refused until the stream is taken back. */
  async lendToGame(): Promise<void> {
    this.listenerIntent = "lentToGame";
    this.gameVolume = undefined;
    await this.connection.stop();
  }

  /**
   * The game is done with the stream: the listener listens again, unless the sleep timer ran out meanwhile.
   * A stream the game played goes on, at the listener's volume.
   */
  async takeBackFromGame(): Promise<void> {
    if (this.listenerIntent !== "lentToGame") return;
    const playedForGame = this.playsForGame;
    // Another tab plays meanwhile: the hand-back leaves it there, this tab still says so.
    if (!this.endLoan() || this.tabs.isElsewhere) return;
    if (playedForGame && this.connection.state.kind !== "idle") await this.connection.applyVolume();
    else await this.connection.open();
  }

  /** A game's "Radyo": the station plays during the round, at `volume` or, without one, the listener's. */
  async playForGame(volume?: number): Promise<void> {
    if (this.listenerIntent !== "lentToGame" || this.disposed) return;
    this.gameVolume = volume ?? null;
    this.tabs.take();
    if (this.connection.state.kind === "idle") await this.connection.open();
    else await this.connection.applyVolume();
  }

  /** A game's "Radyo" off: the stream is silent again and stays lent. */
  async silenceForGame(): Promise<void> {
    if (this.listenerIntent !== "lentToGame") return;
    this.gameVolume = undefined;
    await this.connection.stop();
  }

  /** The game's own volume rule for its radio (its mute), kept until the round ends. */
  async setGameVolume(volume: number): Promise<void> {
    if (!this.playsForGame) return;
    this.gameVolume = volume;
    await this.connection.applyVolume();
  }

  /** The sleep timer's end: held as after a stop, also a stream a game plays; a later hand-back keeps it held. */
  async fallAsleep(): Promise<void> {
    this.holdKind = "stopped";
    if (this.listenerIntent !== "lentToGame") return this.stop();
    this.sleptDuringLoan = true;
    this.gameVolume = undefined;
    await this.connection.stop();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scheduler.disposeAll();
    this.tabs.dispose();
    this.connection.dispose();
  }

  private get shouldSound(): boolean {
    return !this.tabs.isElsewhere && (this.listenerIntent === "listen" || this.playsForGame);
  }

  /** Another tab took the stream: this one falls silent and closes its connection, whatever it did. */
  private async yieldToOtherTab(): Promise<void> {
    if (this.disposed) return;
    // A game's radio falls silent too, and its button shows it off.
    this.gameVolume = undefined;
    await this.connection.stop();
  }

  /** The tab that had the stream has gone: this one is held as after a pause, and no longer says "elsewhere". */
  private otherTabGone(): void {
    if (this.disposed) return;
    this.holdUnlessLent();
    this.deps.onChange();
  }

  private holdUnlessLent(as?: HoldKind): void {
    if (this.listenerIntent === "lentToGame") return;
    this.listenerIntent = "hold";
    if (as) this.holdKind = as;
  }

  /** Ends a loan to a game; true when the listener listens again, false when the radio stays held. */
  private endLoan(): boolean {
    const listen = !this.sleptDuringLoan;
    this.sleptDuringLoan = false;
    this.gameVolume = undefined;
    this.listenerIntent = listen ? "listen" : "hold";
    return listen;
  }
}
