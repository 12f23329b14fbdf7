import { debugLog, Scheduler, type AudioPlayer, type Platform, type TimerHandle } from "../platform";
import { decodeBody, parseJson, toJsonText, type JsonObject } from "../text";
import { defaultInfoUrl, defaultPlaceholderUrl, defaultStreamUrl } from "./addresses";
import { startCallback } from "./backgroundTasks";
import { extractListenersFromData, searchMapForListenerKey, valueToIntIfPossible } from "./listenerCount";
import { songFromInfo } from "./nowPlaying";
import { requestR2, serviceSettingsB } from "./serviceSettings";
import { Song } from "./Song";

/** Listen: keep the stream playing. Hold: keep it silent. Lent to a game: silent until the game gives it back. */
export type ListenerIntent = "listen" | "hold" | "lentToGame";

export interface RadioStateOptions {
  streamUrl?: string;
  infoUrl?: string;
  placeholderUrl?: string;
}

const METADATA_PERIOD_MS = 10_000;
const FAKE_OFFSET_PERIOD_MS = 15_000;
const FAKE_OFFSET_MIN = 200;
const FAKE_OFFSET_MAX = 500;
const HISTORY_LIMIT = 20;

const text = (e: unknown) => String(e);

/**
 * The one radio model: the live stream's player, now playing, listener figures, history,
 * volume and game mode. Every change a screen shows ends with notify().
 */
export class RadioState {
  /** The model the background handlers reach; they have no screen to ask. */
  static instance: RadioState | null = null;

  readonly _player: AudioPlayer;
  isPlaying = false;
  currentSong: Song;
  readonly streamUrl: string;
  volume = 0.5;
  isMuted = false;
  _metadataTimer: TimerHandle | null = null;
  favorites: readonly Song[] = [];
  lastPlayed: readonly Song[] = [];
  listenerCount = 0;
  fakeOffset: number;
  _fakeOffsetTimer: TimerHandle | null = null;
  private _isInGameMode = false;

  private readonly platform: Platform;
  private readonly infoUrl: string;
  private readonly placeholderUrl: string;
  private readonly scheduler = new Scheduler();
  private readonly listeners = new Set<() => void>();
  private readonly stopInterruptions: () => void;
  private readonly lastPlayedLoaded: Promise<void>;
  private disposed = false;
  private shownMedia: { song: Song; playing: boolean } | null = null;

  constructor(platform: Platform, options: RadioStateOptions = {}) {
    this.platform = platform;
    this.streamUrl = options.streamUrl ?? defaultStreamUrl;
    this.infoUrl = options.infoUrl ?? defaultInfoUrl;
    this.placeholderUrl = options.placeholderUrl ?? defaultPlaceholderUrl;
    this._player = platform.audio();
    this.currentSong = new Song("Bilinmiyor", "Yükleniyor...", this.placeholderUrl);
    this.fakeOffset = platform.random.nextInt(101) + FAKE_OFFSET_MIN;
    // A dropped stream only clears the flag; the service event and the watchdog restart it.
    this.stopInterruptions = this._player.onInterrupted((reason) => {
      this.isPlaying = false;
      debugLog(`❌ Yayın kesildi: ${reason}`);
      this.notify();
    });
    RadioState.instance = this;

    debugLog("🔄 RadioState başlatılıyor...");
    debugLog(`🔰 Başlangıç Fake offset: ${this.fakeOffset}`);

    void this._initVolumeListener();
    void this.loadFavorites();
    this.lastPlayedLoaded = this.loadLastPlayed();
    void this._startForegroundService();
    this._startMetadataUpdates();
    this._startFakeOffsetUpdates();
  }

  get isInGameMode(): boolean {
    return this._isInGameMode;
  }

  /** True hands the audio to a game: the stream stops and every play is refused until cleared. */
  set isInGameMode(flag: boolean) {
    this._isInGameMode = flag;
    if (flag) void this.stop();
  }

  /** The figure the listener board shows: the real count plus the offset. */
  get shownListenerCount(): number {
    return this.listenerCount + this.fakeOffset;
  }

  /** What the listener wants of the stream right now. */
  get intent(): ListenerIntent {
    return this._isInGameMode ? "lentToGame" : "listen";
  }

  /** A game takes the audio: the stream stops and stays silent until the game gives it back. */
  async lendToGame(): Promise<void> {
    this.isInGameMode = true;
    await this.stop();
  }

  /** The game is done with the audio: the listener listens again. */
  async takeBackFromGame(): Promise<void> {
    this._isInGameMode = false;
    await this.play();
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
    const { title, artist, artUrl } = this.currentSong;
    try {
      this.platform.service.updateMedia({ title, artist, artUrl }, this.isPlaying);
    } catch (e) {
      debugLog(`❌ Medya bilgisi güncellenemedi: ${text(e)}`);
    }
  }

  // ---- playback ----

  async play(): Promise<void> {
    if (this._isInGameMode || this.disposed) return;
    try {
      await this._player.playUrl(this.streamUrl, this.isMuted ? 0 : this.volume);
    } catch (e) {
      this.isPlaying = false;
      debugLog(`❌ Play hatası: ${text(e)}`);
      this.notify();
      return;
    }
    this.isPlaying = true;
    this.notify();
    this._startMetadataUpdates();
  }

  async pause(): Promise<void> {
    try {
      await this._player.pause();
    } catch (e) {
      debugLog(`❌ Pause hatası: ${text(e)}`);
      return;
    }
    this.isPlaying = false;
    this.notify();
  }

  async stop(): Promise<void> {
    try {
      await this._player.stop();
    } catch (e) {
      debugLog(`❌ Stop hatası: ${text(e)}`);
      return;
    }
    this.isPlaying = false;
    this.notify();
  }

  /** Decides on isPlaying as it is now; resuming always reopens the live stream. */
  async togglePlay(): Promise<void> {
    if (this.isPlaying) await this.pause();
    else await this.play();
  }

  async refreshRadio(): Promise<void> {
    await this.stop();
    await this.play();
  }

  /** The wanted volume; while muted the player stays at 0. The system volume is left alone. */
  async setVolume(value: number): Promise<void> {
    this.volume = value;
    if (!this.isMuted) {
      try {
        await this._player.setVolume(value);
      } catch (e) {
        debugLog(`❌ Ses ayarlanamadı: ${text(e)}`);
      }
    }
    this.notify();
  }

  async toggleMute(): Promise<void> {
    this.isMuted = !this.isMuted;
    try {
      await this._player.setVolume(this.isMuted ? 0 : this.volume);
    } catch (e) {
      debugLog(`❌ Mute hatası: ${text(e)}`);
    }
    this.notify();
  }

  // ---- now playing and listener figures ----

  _startMetadataUpdates(): void {
    this.scheduler.cancel(this._metadataTimer);
    this._metadataTimer = this.scheduler.every(METADATA_PERIOD_MS, () => void this.fetchMetadata());
    void this.fetchMetadata();
  }

  async fetchMetadata(): Promise<void> {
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
        await this._updateHistory(candidate);
      }
      const n = this._extractListenersFromData(document);
      if (n >= 0 && n !== this.listenerCount) {
        debugLog(`📡 Gerçek dinleyici sayısı güncellendi: ${n}`);
        this.listenerCount = n;
        this.notify();
      }
    } catch (e) {
      debugLog(`⚠️ Metadata hatası: ${text(e)}`);
    }
  }

  _extractListenersFromData(document: unknown): number {
    return extractListenersFromData(document);
  }

  _searchMapForListenerKey(map: JsonObject): number {
    return searchMapForListenerKey(map);
  }

  _valueToIntIfPossible(value: unknown): number {
    return valueToIntIfPossible(value);
  }

  _startFakeOffsetUpdates(): void {
    this.scheduler.cancel(this._fakeOffsetTimer);
    this._fakeOffsetTimer = this.scheduler.every(FAKE_OFFSET_PERIOD_MS, () => {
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

  async _saveLastPlayed(): Promise<void> {
    const stored = this.lastPlayed.map((song) => toJsonText(song.toMap()));
    await this.platform.prefs.setStringList("lastPlayed", stored);
    debugLog(`💾 Son çalanlar kaydedildi (${stored.length} şarkı).`);
  }

  /** A new song: current at once, then moved to the front of the history, which is stored. */
  async _updateHistory(song: Song): Promise<void> {
    debugLog(`🎶 Yeni şarkı: ${song.artist} - ${song.title}`);
    this.currentSong = song;
    // Saving before the stored list is loaded would overwrite it with this one song.
    await this.lastPlayedLoaded;
    const next = [song, ...this.lastPlayed.filter((s) => !song.equals(s))];
    if (next.length > HISTORY_LIMIT) next.pop();
    this.lastPlayed = next;
    await this._saveLastPlayed();
    this.notify();
  }

  // ---- service and system volume ----

  async _startForegroundService(): Promise<void> {
    try {
      const { service } = this.platform;
      service.configure(serviceSettingsB);
      // A refused notification permission does not keep the stream from starting.
      await service.startService({ ...requestR2, callback: () => startCallback(service) });
      if (this.disposed) return;
      await this._player.setVolume(this.volume);
      await this.play();
    } catch (e) {
      debugLog(`❌ Foreground audio başlatılamadı: ${text(e)}`);
    }
  }

  async _initVolumeListener(): Promise<void> {
    const { volume } = this.platform;
    try {
      this.volume = (await volume.read()) ?? 0.5;
      await this._player.setVolume(this.volume);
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
        await this._player.setVolume(v);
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
    this._metadataTimer = null;
    this._fakeOffsetTimer = null;
    this.stopInterruptions();
    this.platform.volume.unsubscribe();
    this._player.release().catch((e: unknown) => debugLog(`❌ Player release hatası: ${text(e)}`));
    this.listeners.clear();
    if (RadioState.instance === this) RadioState.instance = null;
  }
}
