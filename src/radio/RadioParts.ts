import type { AudioPlayer, Platform } from "../platform";
import { debugLog } from "../platform/log";
import { settings } from "../platform/settings";
import { defaultInfoUrl, defaultPlaceholderUrl } from "./addresses";
import { LockScreenMirror } from "./LockScreenMirror";
import { NetworkWatch } from "./NetworkWatch";
import { NowPlayingPoller } from "./NowPlayingPoller";
import { SleepTimer } from "./SleepTimer";
import { SongLibrary } from "./SongLibrary";
import { StreamCast } from "./StreamCast";
import { StreamSession } from "./StreamSession";
import { VolumeControl } from "./VolumeControl";

export interface RadioStateOptions {
  streamUrl?: string;
  infoUrl?: string;
  placeholderUrl?: string;
  /** Shortens the sleep timer's durations (test builds); the build setting by default. */
  sleepTimerScale?: number;
}

/** What the parts ask of the model that owns them. */
export interface RadioOwner {
  changed(): void;
  isDisposed(): boolean;
  play(): Promise<void>;
  pause(): Promise<void>;
  stopAll(): Promise<void>;
}

/**
 * The radio model's parts, one job each, over one player, and their lifetime: built and wired to each other,
 * started in the order the listener hears, disposed together. The session plays at the volume the listener
 * chose, a stream that starts playing asks for the song at once, a new song goes into the history, the
 * sleep timer fades the player and then holds the stream, the network's return is a listen trigger.
 */
export class RadioParts {
  readonly player: AudioPlayer;
  readonly stream: StreamSession;
  readonly volume: VolumeControl;
  readonly cast: StreamCast;
  readonly library: SongLibrary;
  readonly nowPlaying: NowPlayingPoller;
  readonly lockScreen: LockScreenMirror;
  readonly sleepTimer: SleepTimer;
  readonly network: NetworkWatch;

  constructor(
    platform: Platform,
    streamUrl: string,
    options: RadioStateOptions,
    private readonly owner: RadioOwner,
  ) {
    const placeholderUrl = options.placeholderUrl ?? defaultPlaceholderUrl;
    const changed = () => owner.changed();
    const player = (this.player = platform.audio());
    this.volume = new VolumeControl({
      prefs: platform.prefs,
      systemVolume: platform.volume,
      setPlayerVolume: (v) => player.setVolume(v),
      playerVolume: () => this.stream.playerVolume(),
      onChange: changed,
      isDisposed: () => owner.isDisposed(),
    });
    this.stream = new StreamSession({
      player,
      streamUrl,
      tabs: platform.streamTabs,
      random: () => platform.random.nextDouble(),
      listenerVolume: () => (this.volume.isMuted ? 0 : this.volume.volume),
      onChange: changed,
      onPlaying: () => this.nowPlaying.restart(),
    });
    this.cast = new StreamCast(player.remotePlayback, changed);
    this.library = new SongLibrary(platform.prefs, placeholderUrl, changed);
    this.nowPlaying = new NowPlayingPoller({
      http: platform.http,
      random: platform.random,
      infoUrl: options.infoUrl ?? defaultInfoUrl,
      placeholderUrl,
      onChange: changed,
      onNewSong: (song) => this.library.recordHeard(song),
    });
    this.lockScreen = new LockScreenMirror(platform.lockScreen, {
      play: () => owner.play(),
      pause: () => owner.pause(),
      stopAll: () => owner.stopAll(),
    });
    this.sleepTimer = new SleepTimer({
      setPlayerVolume: (v) => player.setVolume(v),
      settingVolume: () => this.stream.playerVolume(),
      hold: () => this.stream.fallAsleep(),
      timeScale: options.sleepTimerScale ?? settings.sleepTimerScale,
    });
    this.network = new NetworkWatch(
      platform.lifecycle,
      changed,
      () => void this.stream.ensureListening("online"),
    );
  }

  /**
   * The listener's volume first (the system's, else the one kept), then the stream, with the song asked for
   * meanwhile; settles once the start is over, played or failed.
   */
  start(): Promise<void> {
    const started = this.volume.followSystemVolume().then(() => this.playAtStart());
    this.nowPlaying.restart();
    this.nowPlaying.startOffsetDrift();
    return started;
  }

  dispose(): void {
    this.stream.dispose();
    this.nowPlaying.dispose();
    this.library.dispose();
    this.sleepTimer.dispose();
    this.network.dispose();
    this.volume.dispose();
    this.player.release().catch((e: unknown) => debugLog(`❌ Oynatıcı bırakılamadı: ${String(e)}`));
  }

  private async playAtStart(): Promise<void> {
    try {
      if (this.owner.isDisposed()) return;
      await this.player.setVolume(this.volume.volume);
      await this.owner.play();
    } catch (e) {
      debugLog(`❌ Foreground audio başlatılamadı: ${String(e)}`);
    }
  }
}
