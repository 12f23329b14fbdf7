import type { AudioPlayer, Platform, RemoteStatus } from "../platform";
import { debugLog } from "../platform/log";
import { settings } from "../platform/settings";
import { storedData } from "../platform/storedData";
import { defaultInfoUrl, defaultPlaceholderUrl, defaultStreamUrl } from "./addresses";
import { LockScreenMirror } from "./LockScreenMirror";
import { NetworkWatch } from "./NetworkWatch";
import { NowPlayingPoller } from "./NowPlayingPoller";
import type { ListenReason } from "./reconnectPolicy";
import { SleepTimer } from "./SleepTimer";
import type { Song } from "./Song";
import { SongLibrary } from "./SongLibrary";
import { StreamCast } from "./StreamCast";
import { StreamSession, type ListenerIntent, type StreamState } from "./StreamSession";
import { VolumeControl } from "./VolumeControl";

export type { ListenerIntent, StreamState } from "./StreamSession";

export interface RadioStateOptions {
  streamUrl?: string;
  infoUrl?: string;
  placeholderUrl?: string;
  /** Shortens the sleep timer's durations (test builds); the build setting by default. */
  sleepTimerScale?: number;
}

const text = (e: unknown) => String(e);

/** The listener's volume, kept across starts, in thousandths (the store holds integers). */
export const VOLUME_KEY = storedData.volume.key;

/** How the listener holds the stream: "Duraklat" (or the lock screen's pause) or "Durdur" (or the sleep timer). */
export type HoldKind = "paused" | "stopped";

/**
 * The one radio model, a façade over the stream session, the now-playing poller, the song library, the
 * sleep timer, the lock-screen mirror, the volume, the network watch and cast. It alone starts, holds or
 * lends the stream. Every change a screen shows ends with notify().
 */
export class RadioState {
  readonly streamUrl: string;
  /** Counts down to a hold of the radio; lives as long as the model, across pages and the background. */
  readonly sleepTimer: SleepTimer;
  /** Settles once the model's own start (its volume, then play) is over, played or failed. */
  readonly startup: Promise<void>;

  readonly #player: AudioPlayer;
  readonly #stream: StreamSession;
  readonly #nowPlaying: NowPlayingPoller;
  readonly #library: SongLibrary;
  readonly #lockScreen: LockScreenMirror;
  readonly #cast: StreamCast;
  readonly #volume: VolumeControl;
  readonly #network: NetworkWatch;
  readonly #listeners = new Set<() => void>();
  #heldAs: HoldKind = "stopped";
  #disposed = false;

  constructor(platform: Platform, options: RadioStateOptions = {}) {
    this.streamUrl = options.streamUrl ?? defaultStreamUrl;
    const placeholderUrl = options.placeholderUrl ?? defaultPlaceholderUrl;
    const notify = () => this.notify();
    this.#player = platform.audio();
    this.#volume = new VolumeControl({
      prefs: platform.prefs,
      systemVolume: platform.volume,
      setPlayerVolume: (volume) => this.#player.setVolume(volume),
      playerVolume: () => this.#stream.playerVolume(),
      onChange: notify,
      isDisposed: () => this.#disposed,
    });
    this.#stream = new StreamSession({
      player: this.#player,
      streamUrl: this.streamUrl,
      tabs: platform.streamTabs,
      random: () => platform.random.nextDouble(),
      listenerVolume: () => (this.isMuted ? 0 : this.volume),
      onChange: notify,
      onPlaying: () => this.#nowPlaying.restart(),
    });
    this.#cast = new StreamCast(this.#player.remotePlayback, notify);
    this.#library = new SongLibrary(platform.prefs, placeholderUrl, notify);
    this.#nowPlaying = new NowPlayingPoller({
      http: platform.http,
      random: platform.random,
      infoUrl: options.infoUrl ?? defaultInfoUrl,
      placeholderUrl,
      onChange: notify,
      onNewSong: (song) => this.#library.recordHeard(song),
    });
    this.#lockScreen = new LockScreenMirror(platform.lockScreen, {
      play: () => this.play(),
      pause: () => this.pause(),
      stopAll: () => this.stopAll(),
    });
    this.sleepTimer = new SleepTimer({
      setPlayerVolume: (volume) => this.#player.setVolume(volume),
      settingVolume: () => this.#stream.playerVolume(),
      hold: () => {
        this.#heldAs = "stopped";
        return this.#stream.fallAsleep();
      },
      timeScale: options.sleepTimerScale ?? settings.sleepTimerScale,
    });
    this.#network = new NetworkWatch(platform.lifecycle, notify, () => void this.ensureListening("online"));

    debugLog("🔄 RadioState başlatılıyor...");
    debugLog(`🔰 Başlangıç Fake offset: ${this.fakeOffset}`);

    const volumeRead = this.#volume.followSystemVolume();
    this.startup = volumeRead.then(() => this.#start());
    this.#nowPlaying.restart();
    this.#nowPlaying.startOffsetDrift();
  }

  // ---- what the screens read ----

  get isPlaying(): boolean {
    return this.#stream.isPlaying;
  }

  /** The stream as a label beside the player would name it. */
  get streamState(): StreamState {
    return this.#stream.state;
  }

  /** While the stream is held: whether the listener paused or stopped it. */
  get heldAs(): HoldKind {
    return this.#heldAs;
  }

  /** False while the browser reports no network at all. */
  get isOnline(): boolean {
    return this.#network.isOnline;
  }

  /** What the listener wants of the stream right now. */
  get intent(): ListenerIntent {
    return this.#stream.intent;
  }

  /** The stream should sound and nothing plays, opens or is scheduled. */
  get isSilentWhileListening(): boolean {
    return this.#stream.needsListening;
  }

  /** A game plays the station during its round. */
  get playsForGame(): boolean {
    return this.#stream.playsForGame;
  }

  /** Whether a speaker or TV can take the stream, and whether it plays there (while a screen watches). */
  get castStatus(): RemoteStatus {
    return this.#cast.status;
  }

  get currentSong(): Song {
    return this.#nowPlaying.currentSong;
  }

  get listenerCount(): number {
    return this.#nowPlaying.listenerCount;
  }

  set listenerCount(count: number) {
    this.#nowPlaying.listenerCount = count;
  }

  get fakeOffset(): number {
    return this.#nowPlaying.fakeOffset;
  }

  set fakeOffset(offset: number) {
    this.#nowPlaying.fakeOffset = offset;
  }

  /** The figure the listener board shows: the real count plus the offset. */
  get shownListenerCount(): number {
    return this.listenerCount + this.fakeOffset;
  }

  get lastPlayed(): readonly Song[] {
    return this.#library.lastPlayed;
  }

  get favorites(): readonly Song[] {
    return this.#library.favorites;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  notify(): void {
    if (this.#disposed) return;
    this.#lockScreen.show(this.currentSong, this.isPlaying);
    for (const listener of [...this.#listeners]) listener();
  }

  // ---- the stream ----

  /** The listener asks for the stream; refused while it is lent to a game. */
  play(): Promise<void> {
    return this.#stream.play();
  }

  /** The listener holds the stream: it stays silent until they play again. */
  pause(): Promise<void> {
    this.#holdAs("paused");
    return this.#stream.pause();
  }

  /** The listener stops the stream ("Durdur"): held like a pause, and its connection closes. */
  stop(): Promise<void> {
    this.#holdAs("stopped");
    return this.#stream.stop();
  }

  /** The lock screen's and the exit's "Durdur": the stream stops and the lock screen shows nothing. */
  async stopAll(): Promise<void> {
    this.#holdAs("stopped");
    const stopped = this.#stream.stop();
    this.#lockScreen.dismiss();
    await stopped;
  }

  /** Decides on isPlaying as it is now; resuming always reopens the live stream. */
  togglePlay(): Promise<void> {
    return this.isPlaying ? this.pause() : this.play();
  }

  /** "Yeniden Başlat": the listener listens, on a fresh connection. */
  refreshRadio(): Promise<void> {
    return this.#stream.refresh();
  }

  /** Every trigger that may bring the stream back: it acts only when nothing plays, opens or is due. */
  ensureListening(reason: ListenReason): Promise<void> {
    return this.#stream.ensureListening(reason);
  }

  /** A game takes the stream: it stops, and every play is refused until the stream is taken back. */
  lendToGame(): Promise<void> {
    return this.#stream.lendToGame();
  }

  /** The game is done with the stream: the listener listens again, unless the sleep timer ran out meanwhile. */
  takeBackFromGame(): Promise<void> {
    return this.#stream.takeBackFromGame();
  }

  /** A game's "Radyo" on: the station plays during the round, at `volume` or the listener's own. */
  playForGame(volume?: number): Promise<void> {
    return this.#stream.playForGame(volume);
  }

  /** A game's "Radyo" off. */
  silenceForGame(): Promise<void> {
    return this.#stream.silenceForGame();
  }

  /** A game's own volume for the station it plays (its mute). */
  setGameVolume(volume: number): Promise<void> {
    return this.#stream.setGameVolume(volume);
  }

  /** A screen offering "Yayını Aktar" looks for devices until the returned stop. */
  watchCast(): () => void {
    return this.#cast.watch();
  }

  /** The device picker for the stream's own element: to cast it, or to take it back. */
  chooseCastDevice(): Promise<void> {
    return this.#cast.choose();
  }

  // ---- volume ----

  get volume(): number {
    return this.#volume.volume;
  }

  set volume(value: number) {
    this.#volume.volume = value;
  }

  get isMuted(): boolean {
    return this.#volume.isMuted;
  }

  set isMuted(muted: boolean) {
    this.#volume.isMuted = muted;
  }

  /**
   * The listener's own choice of volume (the slider, "Tam Ses"): it also unmutes, since a choice that stays
   * silent reads as a control that does nothing. The system volume is left alone.
   */
  setVolume(value: number): Promise<void> {
    return this.#volume.setVolume(value);
  }

  toggleMute(): Promise<void> {
    return this.#volume.toggleMute();
  }

  // ---- now playing and the song lists ----

  fetchMetadata(): Promise<void> {
    return this.#nowPlaying.fetch();
  }

  loadLastPlayed(): Promise<void> {
    return this.#library.loadLastPlayed();
  }

  loadFavorites(): Promise<void> {
    return this.#library.loadFavorites();
  }

  /** The heart: adds the song to the favourites or takes it out; false when it could not be stored. */
  toggleFavorite(song: Song): Promise<boolean> {
    return this.#library.toggleFavorite(song);
  }

  // ---- start and end ----

  async #start(): Promise<void> {
    try {
      if (this.#disposed) return;
      await this.#player.setVolume(this.volume);
      await this.play();
    } catch (e) {
      debugLog(`❌ Foreground audio başlatılamadı: ${text(e)}`);
    }
  }

  #holdAs(kind: HoldKind): void {
    if (this.intent !== "lentToGame") this.#heldAs = kind;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stream.dispose();
    this.#nowPlaying.dispose();
    this.#library.dispose();
    this.sleepTimer.dispose();
    this.#network.dispose();
    this.#volume.dispose();
    this.#player.release().catch((e: unknown) => debugLog(`❌ Player release hatası: ${text(e)}`));
    this.#listeners.clear();
  }
}
