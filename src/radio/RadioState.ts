import type { AudioPlayer, Platform, TimerHandle } from "../platform";
import { debugLog } from "../platform/log";
import { Scheduler } from "../platform/scheduler";
import { settings } from "../platform/settings";
import { boundText, decodeBody, parseJson, SHOWN_NAME_LENGTH, toJsonText } from "../text";
import { defaultInfoUrl, defaultPlaceholderUrl, defaultStreamUrl } from "./addresses";
import { installModelTaskHandler } from "./backgroundTasks";
import { saveFavorites, toggleFavorite } from "./favorites";
import { extractListenersFromData } from "./listenerCount";
import { songFromInfo } from "./nowPlaying";
import { radioControlsServiceSettings, radioModelRequest } from "./serviceSettings";
import { SleepTimer } from "./SleepTimer";
import { Song } from "./Song";

/**
 * What the listener wants of the stream. Listen: keep it playing, restart it when it drops. Hold: keep it
 * silent (a pause or stop). Lent to a game: silent, and every play refused until the game gives it back.
 */
export type ListenerIntent = "listen" | "hold" | "lentToGame";

export interface RadioStateOptions {
  streamUrl?: string;
  infoUrl?: string;
  placeholderUrl?: string;
  /** Shortens the sleep timer's durations (test builds); the build setting by default. */
  sleepTimerScale?: number;
}

const METADATA_PERIOD_MS = 10_000;
const FAKE_OFFSET_PERIOD_MS = 15_000;
const FAKE_OFFSET_MIN = 200;
const FAKE_OFFSET_MAX = 500;
const HISTORY_LIMIT = 20;
/** Waits before the next try after each failed restart in a row; the last one repeats. */
export const RESTART_BACKOFF_MS = [1000, 2000, 4000, 5000] as const;
/** A stream that drops sooner than this after it opened counts as a failed restart, not a new drop. */
const STEADY_MS = 3000;

const text = (e: unknown) => String(e);

/**
 * The one radio model: the live stream's player, now playing, listener figures, history,
 * volume and the listener's intent. It alone starts, holds or lends the stream. Every change a screen
 * shows ends with notify().
 */
export class RadioState {
  private readonly player: AudioPlayer;
  isPlaying = false;
  currentSong: Song;
  readonly streamUrl: string;
  volume = 0.5;
  isMuted = false;
  favorites: readonly Song[] = [];
  lastPlayed: readonly Song[] = [];
  listenerCount = 0;
  fakeOffset: number;
  #intent: ListenerIntent = "listen";
  /** The stream being opened; a play asked for meanwhile shares it instead of interrupting it. */
  #opening: Promise<void> | null = null;
  /** Bumped by every stop, pause and open, so a superseded open's late answer changes nothing. */
  #streamGeneration = 0;
  /** The sleep timer ran out while a game had the stream: the game hands back a held radio. */
  #sleptDuringLoan = false;
  /** Counts down to a hold of the radio; lives as long as the model, across pages and the background. */
  readonly sleepTimer: SleepTimer;
  /** Failed restarts in a row, for the backoff; a stream that keeps playing clears it. */
  #failedRestarts = 0;
  #retryTimer: TimerHandle | null = null;
  #openedAt = 0;
  /** The now-playing request under way: a tick or a play meanwhile does not send another. */
  #metadataRequest: Promise<void> | null = null;

  private readonly platform: Platform;
  private readonly infoUrl: string;
  private readonly placeholderUrl: string;
  private readonly scheduler = new Scheduler();
  private metadataTimer: TimerHandle | null = null;
  private fakeOffsetTimer: TimerHandle | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly stopInterruptions: () => void;
  private readonly lastPlayedLoaded: Promise<void>;
  private readonly favoritesLoaded: Promise<void>;
  /** Settles once the model's own start (its service request, then play) is over, played or failed. */
  readonly startup: Promise<void>;
  private disposed = false;
  private shownMedia: { song: Song; playing: boolean } | null = null;

  constructor(platform: Platform, options: RadioStateOptions = {}) {
    this.platform = platform;
    this.streamUrl = options.streamUrl ?? defaultStreamUrl;
    this.infoUrl = options.infoUrl ?? defaultInfoUrl;
    this.placeholderUrl = options.placeholderUrl ?? defaultPlaceholderUrl;
    this.player = platform.audio();
    this.currentSong = new Song("Bilinmiyor", "Yükleniyor...", this.placeholderUrl);
    this.fakeOffset = platform.random.nextInt(101) + FAKE_OFFSET_MIN;
    this.sleepTimer = new SleepTimer({
      setPlayerVolume: (volume) => this.player.setVolume(volume),
      settingVolume: () => (this.isMuted ? 0 : this.volume),
      hold: () => this.fallAsleep(),
      timeScale: options.sleepTimerScale ?? settings.sleepTimerScale,
    });
    // While the listener listens, the one restart routine brings a dropped stream back at once; one that
    // drops again right after opening waits its turn in the backoff.
    this.stopInterruptions = this.player.onInterrupted((reason) => {
      this.isPlaying = false;
      debugLog(`❌ Yayın kesildi: ${reason}`);
      this.notify();
      const steady = Date.now() - this.#openedAt >= STEADY_MS;
      if (steady) this.#failedRestarts = 0;
      this.scheduleRestart(steady ? 0 : this.nextBackoff());
    });

    debugLog("🔄 RadioState başlatılıyor...");
    debugLog(`🔰 Başlangıç Fake offset: ${this.fakeOffset}`);

    void this.followSystemVolume();
    this.favoritesLoaded = this.loadFavorites();
    this.lastPlayedLoaded = this.loadLastPlayed();
    this.startup = this.requestServiceAndPlay();
    this.restartMetadataPolling();
    this.startOffsetDrift();
  }

  /** The figure the listener board shows: the real count plus the offset. */
  get shownListenerCount(): number {
    return this.listenerCount + this.fakeOffset;
  }

  /** What the listener wants of the stream right now. */
  get intent(): ListenerIntent {
    return this.#intent;
  }

  /** The listener wants to listen and the stream neither plays nor is being opened. */
  get isSilentWhileListening(): boolean {
    return this.#intent === "listen" && !this.isPlaying && this.#opening === null;
  }

  /** A game takes the stream: it stops, and every play is refused until the stream is taken back. */
  async lendToGame(): Promise<void> {
    this.#intent = "lentToGame";
    await this.stopStream();
  }

  /** The game is done with the stream: the listener listens again, unless the sleep timer ran out meanwhile. */
  async takeBackFromGame(): Promise<void> {
    if (this.endLoan()) await this.openStream();
  }

  /** Ends a loan to a game; true when the listener listens again, false when the radio stays held. */
  private endLoan(): boolean {
    const listen = !this.#sleptDuringLoan;
    this.#sleptDuringLoan = false;
    this.#intent = listen ? "listen" : "hold";
    return listen;
  }

  /** The sleep timer's end: held as after a stop, so nothing restarts it, and its connection closes. */
  private async fallAsleep(): Promise<void> {
    if (this.#intent === "lentToGame") {
      this.#sleptDuringLoan = true;
      return;
    }
    await this.stop();
  }

  /** The heart: adds the song to the favourites or takes it out, and stores the list. */
  async toggleFavorite(song: Song): Promise<void> {
    // A heart before the stored list is read would be overwritten by it.
    await this.favoritesLoaded;
    if (this.disposed) return;
    this.favorites = toggleFavorite(this.favorites, song);
    this.notify();
    try {
      await saveFavorites(this.platform.prefs, this.favorites);
    } catch (e) {
      debugLog(`⚠️ Favoriler kaydedilemedi: ${text(e)}`);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    if (this.disposed) return;
    this.updateLockScreen();
    for (const listener of [...this.listeners]) listener();
  }

  private updateLockScreen(): void {
    const shown = this.shownMedia;
    if (shown && shown.song === this.currentSong && shown.playing === this.isPlaying) return;
    this.shownMedia = { song: this.currentSong, playing: this.isPlaying };
    const { artUrl } = this.currentSong;
    // The lock screen shows the texts as the panel does: bounded.
    const title = boundText(this.currentSong.title, SHOWN_NAME_LENGTH);
    const artist = boundText(this.currentSong.artist, SHOWN_NAME_LENGTH);
    try {
      this.platform.service.updateMedia({ title, artist, artUrl }, this.isPlaying);
    } catch (e) {
      debugLog(`❌ Medya bilgisi güncellenemedi: ${text(e)}`);
    }
  }

  // ---- playback ----

  /** The listener asks for the stream; refused while it is lent to a game. */
  async play(): Promise<void> {
    if (this.#intent === "lentToGame" || this.disposed) return;
    this.#intent = "listen";
    await this.openStream();
  }

  /** The listener holds the stream: it stays silent until they play again. */
  async pause(): Promise<void> {
    this.holdUnlessLent();
    this.supersedeOpening();
    try {
      await this.player.pause();
    } catch (e) {
      debugLog(`❌ Pause hatası: ${text(e)}`);
      return;
    }
    this.isPlaying = false;
    this.notify();
  }

  /** The listener stops the stream ("Durdur"): held like a pause, and its connection closes. */
  async stop(): Promise<void> {
    this.holdUnlessLent();
    await this.stopStream();
  }

  /** Decides on isPlaying as it is now; resuming always reopens the live stream. */
  async togglePlay(): Promise<void> {
    if (this.isPlaying) await this.pause();
    else await this.play();
  }

  /** "Yeniden Başlat" and a main screen's restart flag: the listener listens, on a fresh connection. */
  async refreshRadio(): Promise<void> {
    if (this.disposed) return;
    // A game's way back through the main screen's restart flag ends the loan here.
    if (this.#intent === "lentToGame" && !this.endLoan()) return;
    this.#intent = "listen";
    await this.restartStream();
  }

  /**
   * The one retry of the stream, for the watchdog, the service's periodic and start events, the
   * lifecycle step and the first gesture: only while the listener wants to listen and nothing plays.
   */
  async restartIfSilent(): Promise<void> {
    if (this.#opening) return this.#opening;
    if (!this.isSilentWhileListening || this.disposed) return;
    this.cancelRestart();
    await this.restartStream();
  }

  private nextBackoff(): number {
    const delay = RESTART_BACKOFF_MS[Math.min(this.#failedRestarts, RESTART_BACKOFF_MS.length - 1)]!;
    this.#failedRestarts++;
    return delay;
  }

  /** One pending try at a time; it does nothing once the stream plays or is held. */
  private scheduleRestart(ms: number): void {
    if (this.#intent !== "listen" || this.disposed) return;
    this.cancelRestart();
    this.#retryTimer = this.scheduler.after(ms, () => {
      this.#retryTimer = null;
      void this.restartIfSilent();
    });
  }

  private cancelRestart(): void {
    this.scheduler.cancel(this.#retryTimer);
    this.#retryTimer = null;
  }

  private holdUnlessLent(): void {
    if (this.#intent !== "lentToGame") this.#intent = "hold";
  }

  private async restartStream(): Promise<void> {
    await this.stopStream();
    await this.openStream();
  }

  /** Opens the stream once: a call while it is being opened waits for that opening. */
  private openStream(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.#opening) return this.#opening;
    const generation = ++this.#streamGeneration;
    const opening = this.open(generation).finally(() => {
      if (this.#opening === opening) this.#opening = null;
    });
    this.#opening = opening;
    return opening;
  }

  private async open(generation: number): Promise<void> {
    try {
      await this.player.playUrl(this.streamUrl, this.isMuted ? 0 : this.volume);
    } catch (e) {
      if (generation !== this.#streamGeneration || this.disposed) return;
      this.isPlaying = false;
      debugLog(`❌ Play hatası: ${text(e)}`);
      this.notify();
      // Not only on the service's 5 s tick: soon, then less often while it keeps failing.
      this.scheduleRestart(this.nextBackoff());
      return;
    }
    if (generation !== this.#streamGeneration || this.disposed) return;
    this.#openedAt = Date.now();
    this.cancelRestart();
    this.isPlaying = true;
    this.notify();
    this.restartMetadataPolling();
  }

  /** A pause or stop wins over an opening still under way: its late answer is ignored. */
  private supersedeOpening(): void {
    this.#streamGeneration++;
    this.#opening = null;
  }

  private async stopStream(): Promise<void> {
    this.supersedeOpening();
    try {
      await this.player.stop();
    } catch (e) {
      debugLog(`❌ Stop hatası: ${text(e)}`);
      return;
    }
    this.isPlaying = false;
    this.notify();
  }

  /**
   * The listener's own choice of volume (the slider, "Tam Ses"): it also unmutes, since a choice that stays
   * silent reads as a control that does nothing. The system volume is left alone.
   */
  async setVolume(value: number): Promise<void> {
    this.volume = value;
    this.isMuted = false;
    try {
      await this.player.setVolume(value);
    } catch (e) {
      debugLog(`❌ Ses ayarlanamadı: ${text(e)}`);
    }
    this.notify();
  }

  async toggleMute(): Promise<void> {
    this.isMuted = !this.isMuted;
    try {
      await this.player.setVolume(this.isMuted ? 0 : this.volume);
    } catch (e) {
      debugLog(`❌ Mute hatası: ${text(e)}`);
    }
    this.notify();
  }

  // ---- now playing and listener figures ----

  private restartMetadataPolling(): void {
    this.scheduler.cancel(this.metadataTimer);
    this.metadataTimer = this.scheduler.every(METADATA_PERIOD_MS, () => void this.fetchMetadata());
    void this.fetchMetadata();
  }

  /** One poll; while one is under way, another call shares it instead of piling up on the host. */
  fetchMetadata(): Promise<void> {
    this.#metadataRequest ??= this.pollOnce().finally(() => (this.#metadataRequest = null));
    return this.#metadataRequest;
  }

  private async pollOnce(): Promise<void> {
    try {
      const response = await this.platform.http.get(this.infoUrl);
      if (this.disposed) return;
      if (response.status !== 200) {
        debugLog(`⚠️ Metadata isteği başarısız: HTTP ${response.status}`);
        return;
      }
      const document = parseJson(decodeBody(response.body, response.contentType));
      if (!(document instanceof Map)) throw new TypeError("the answer is not a JSON object");
      const candidate = songFromInfo(document, this.placeholderUrl, Date.now());
      if (candidate.title !== this.currentSong.title || candidate.artist !== this.currentSong.artist) {
        // A history that cannot be stored must not cost the same answer's listener figure.
        await this.recordNewSong(candidate).catch((e: unknown) => debugLog(`⚠️ Metadata hatası: ${text(e)}`));
      }
      const n = extractListenersFromData(document);
      if (n >= 0 && n !== this.listenerCount) {
        debugLog(`📡 Gerçek dinleyici sayısı güncellendi: ${n}`);
        this.listenerCount = n;
        this.notify();
      }
    } catch (e) {
      debugLog(`⚠️ Metadata hatası: ${text(e)}`);
    }
  }

  private startOffsetDrift(): void {
    this.scheduler.cancel(this.fakeOffsetTimer);
    this.fakeOffsetTimer = this.scheduler.every(FAKE_OFFSET_PERIOD_MS, () => {
      const next = this.fakeOffset + (this.platform.random.nextBool() ? 3 : -1);
      this.fakeOffset = Math.min(FAKE_OFFSET_MAX, Math.max(FAKE_OFFSET_MIN, next));
      this.notify();
      debugLog(`📡 Fake offset güncellendi: ${this.fakeOffset}`);
    });
  }

  // ---- history ----

  async loadLastPlayed(): Promise<void> {
    try {
      this.lastPlayed = this.decodeSongs((await this.platform.prefs.getStringList("lastPlayed")) ?? []);
    } catch (e) {
      debugLog(`⚠️ Son çalanlar okunamadı: ${text(e)}`);
      return;
    }
    debugLog(`📂 Son çalanlar yüklendi (${this.lastPlayed.length} şarkı).`);
    this.notify();
  }

  async loadFavorites(): Promise<void> {
    try {
      this.favorites = this.decodeSongs((await this.platform.prefs.getStringList("favorites")) ?? []);
    } catch (e) {
      debugLog(`⚠️ Favoriler okunamadı: ${text(e)}`);
      return;
    }
    this.notify();
  }

  /** One bad element costs only itself; the rest of the stored list is kept. */
  private decodeSongs(stored: readonly string[]): Song[] {
    const songs: Song[] = [];
    for (const element of stored) {
      try {
        const map = parseJson(element);
        if (!(map instanceof Map)) throw new TypeError("not a JSON object");
        songs.push(Song.fromMap(map, this.placeholderUrl));
      } catch (e) {
        debugLog(`⚠️ Kayıtlı şarkı atlandı: ${text(e)}`);
      }
    }
    return songs;
  }

  private async saveLastPlayed(): Promise<void> {
    const stored = this.lastPlayed.map((song) => toJsonText(song.toMap()));
    await this.platform.prefs.setStringList("lastPlayed", stored);
    debugLog(`💾 Son çalanlar kaydedildi (${stored.length} şarkı).`);
  }

  /** A new song: current at once, then moved to the front of the history, which is stored. */
  private async recordNewSong(heard: Song): Promise<void> {
    const song = heard.withPlayedAt(Date.now());
    debugLog(`🎶 Yeni şarkı: ${song.artist} - ${song.title}`);
    this.currentSong = song;
    // Saving before the stored list is loaded would overwrite it with this one song.
    await this.lastPlayedLoaded;
    const next = [song, ...this.lastPlayed.filter((s) => !song.equals(s))];
    if (next.length > HISTORY_LIMIT) next.pop();
    this.lastPlayed = next;
    await this.saveLastPlayed();
    this.notify();
  }

  // ---- service and system volume ----

  private async requestServiceAndPlay(): Promise<void> {
    try {
      const { service } = this.platform;
      service.configure(radioControlsServiceSettings);
      // A refused notification permission does not keep the stream from starting.
      await service.startService({
        ...radioModelRequest,
        callback: () => installModelTaskHandler(service, this),
      });
      if (this.disposed) return;
      await this.player.setVolume(this.volume);
      await this.play();
    } catch (e) {
      debugLog(`❌ Foreground audio başlatılamadı: ${text(e)}`);
    }
  }

  private async followSystemVolume(): Promise<void> {
    const { volume } = this.platform;
    try {
      this.volume = (await volume.read()) ?? 0.5;
      await this.player.setVolume(this.volume);
    } catch (e) {
      debugLog(`❌ Ses başlatılamadı: ${text(e)}`);
    }
    if (this.disposed) return;
    try {
      volume.subscribe((v) => void this.onSystemVolume(v));
    } catch (e) {
      debugLog(`❌ Ses başlatılamadı: ${text(e)}`);
    }
  }

  private async onSystemVolume(v: number): Promise<void> {
    this.volume = v;
    if (!this.isMuted) {
      try {
        await this.player.setVolume(v);
      } catch (e) {
        debugLog(`❌ Ses değişimi hatası: ${text(e)}`);
      }
    }
    this.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scheduler.disposeAll();
    this.sleepTimer.dispose();
    this.metadataTimer = null;
    this.fakeOffsetTimer = null;
    this.stopInterruptions();
    this.platform.volume.unsubscribe();
    this.player.release().catch((e: unknown) => debugLog(`❌ Player release hatası: ${text(e)}`));
    this.listeners.clear();
  }
}
