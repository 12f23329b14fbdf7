import type { Platform, RemoteStatus } from "../platform";
import { debugLog } from "../platform/log";
import { Store } from "../platform/store";
import { storedData } from "../platform/storedData";
import { defaultStreamUrl } from "./addresses";
import { RadioParts, type RadioStateOptions } from "./RadioParts";
import type { RadioSnapshot } from "./radioSnapshot";
import type { ListenReason } from "./reconnectPolicy";
import type { SleepTimer } from "./SleepTimer";
import type { Song } from "./Song";
import type { HoldKind, ListenerIntent, StreamState } from "./streamState";

export type { RadioStateOptions } from "./RadioParts";
export type { RadioSnapshot } from "./radioSnapshot";
export type { HoldKind, ListenerIntent, StreamState } from "./streamState";

/** The listener's volume, kept across starts, in thousandths (the store holds integers). */
export const VOLUME_KEY = storedData.volume.key;

/**
 * The one radio model, a façade over its parts (RadioParts): the stream session, the now-playing
 * poller, the song library, the sleep timer, the lock-screen mirror, the volume, the network watch and cast.
 * It alone starts, holds or lends the stream. Every change a screen shows ends with notify().
 */
export class RadioState extends Store<RadioSnapshot> implements RadioSnapshot {
  readonly streamUrl: string;
  /** Counts down to a hold of the radio; lives as long as the model, across pages and the background. */
  readonly sleepTimer: SleepTimer;
  /** Settles once the model's own start (its volume, then play) is over, played or failed. */
  readonly startup: Promise<void>;

  private readonly parts: RadioParts;
  private disposed = false;

  constructor(platform: Platform, options: RadioStateOptions = {}) {
    super();
    this.streamUrl = options.streamUrl ?? defaultStreamUrl;
    this.parts = new RadioParts(platform, this.streamUrl, options, {
      changed: () => this.notify(),
      isDisposed: () => this.disposed,
      play: () => this.play(),
      pause: () => this.pause(),
      stopAll: () => this.stopAll(),
    });
    this.sleepTimer = this.parts.sleepTimer;

    debugLog("🔄 RadioState başlatılıyor...");
    debugLog(`🔰 Başlangıç Fake offset: ${this.fakeOffset}`);
    this.startup = this.parts.start();
  }

  // ---- what the screens read (documented in RadioSnapshot) ----

  /**
   * The model itself, read-only: the selectors pick values from it at every read, so a copy per change
   * would only cost (the stream's state and the lists already keep their identity until they change).
   */
  get snapshot(): RadioSnapshot {
    return this;
  }

  get isPlaying(): boolean {
    return this.parts.stream.isPlaying;
  }

  get streamState(): StreamState {
    return this.parts.stream.state;
  }

  get heldAs(): HoldKind {
    return this.parts.stream.heldAs;
  }

  get isOnline(): boolean {
    return this.parts.network.isOnline;
  }

  get intent(): ListenerIntent {
    return this.parts.stream.intent;
  }

  get isSilentWhileListening(): boolean {
    return this.parts.stream.needsListening;
  }

  get playsForGame(): boolean {
    return this.parts.stream.playsForGame;
  }

  get castStatus(): RemoteStatus {
    return this.parts.cast.status;
  }

  get currentSong(): Song {
    return this.parts.nowPlaying.currentSong;
  }

  get listenerCount(): number {
    return this.parts.nowPlaying.listenerCount;
  }

  set listenerCount(count: number) {
    this.parts.nowPlaying.listenerCount = count;
  }

  get fakeOffset(): number {
    return this.parts.nowPlaying.fakeOffset;
  }

  set fakeOffset(offset: number) {
    this.parts.nowPlaying.fakeOffset = offset;
  }

  get shownListenerCount(): number {
    return this.listenerCount + this.fakeOffset;
  }

  get lastPlayed(): readonly Song[] {
    return this.parts.library.lastPlayed;
  }

  get favorites(): readonly Song[] {
    return this.parts.library.favorites;
  }

  get volume(): number {
    return this.parts.volume.volume;
  }

  get isMuted(): boolean {
    return this.parts.volume.isMuted;
  }

  /** Every change the screens show; the lock screen follows it too. */
  override notify(): void {
    if (this.disposed) return;
    this.parts.lockScreen.show(this.currentSong, this.isPlaying);
    super.notify();
  }

  // ---- the stream ----

  /** The listener asks for the stream; refused while it is lent to a game. */
  play(): Promise<void> {
    return this.parts.stream.play();
  }

  /** The listener holds the stream: it stays silent until they play again. */
  pause(): Promise<void> {
    return this.parts.stream.pause();
  }

  /** The listener stops the stream ("Durdur"): held like a pause, and its connection closes. */
  stop(): Promise<void> {
    return this.parts.stream.stop();
  }

  /** The lock screen's and the exit's "Durdur": the stream stops and the lock screen shows nothing. */
  async stopAll(): Promise<void> {
    const stopped = this.parts.stream.stop();
    this.parts.lockScreen.dismiss();
    await stopped;
  }

  /** Decides on isPlaying as it is now; resuming always reopens the live stream. */
  togglePlay(): Promise<void> {
    return this.parts.stream.togglePlay();
  }

  /** "Yeniden Başlat": the listener listens, on a fresh connection. */
  refreshRadio(): Promise<void> {
    return this.parts.stream.refresh();
  }

  /** Every trigger that may bring the stream back: it acts only when nothing plays, opens or is due. */
  ensureListening(reason: ListenReason): Promise<void> {
    return this.parts.stream.ensureListening(reason);
  }

  /** A game takes the stream: it stops, and every play is refused until the stream is taken back. */
  lendToGame(): Promise<void> {
    return this.parts.stream.lendToGame();
  }

  /** The game is done with the stream: the listener listens again, unless the sleep timer ran out meanwhile. */
  takeBackFromGame(): Promise<void> {
    return this.parts.stream.takeBackFromGame();
  }

  /** A game's "Radyo" on: the station plays during the round, at `volume` or the listener's own. */
  playForGame(volume?: number): Promise<void> {
    return this.parts.stream.playForGame(volume);
  }

  silenceForGame(): Promise<void> {
    return this.parts.stream.silenceForGame();
  }

  /** A game's own volume for the station it plays (its mute). */
  setGameVolume(volume: number): Promise<void> {
    return this.parts.stream.setGameVolume(volume);
  }

  /** A screen offering "Yayını Aktar" looks for devices until the returned stop. */
  watchCast(): () => void {
    return this.parts.cast.watch();
  }

  /** The device picker for the stream's own element: to cast it, or to take it back. */
  chooseCastDevice(): Promise<void> {
    return this.parts.cast.choose();
  }

  // ---- volume, now playing and the song lists ----

  /**
   * The listener's own choice of volume (the slider, "Tam Ses"): it also unmutes, since a choice that stays
   * silent reads as a control that does nothing. The system volume is left alone.
   */
  setVolume(value: number): Promise<void> {
    return this.parts.volume.setVolume(value);
  }

  toggleMute(): Promise<void> {
    return this.parts.volume.toggleMute();
  }

  fetchMetadata(): Promise<void> {
    return this.parts.nowPlaying.fetch();
  }

  /** The heart: adds the song to the favourites or takes it out; false when it could not be stored. */
  toggleFavorite(song: Song): Promise<boolean> {
    return this.parts.library.toggleFavorite(song);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.parts.dispose();
    this.forgetListeners();
  }
}
