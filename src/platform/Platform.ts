/*
 * Gathers what the app needs from its surroundings into one object of interfaces, so that code
 * using it depends on contracts and not on browser APIs. The imports are types only and load
 * nothing at run time. Each field is required, so an object lacking one does not compile.
 */
import type { TextAssets } from "./assets";
import type { AudioPlayerFactory } from "./audio";
import type { Clipboard } from "./clipboard";
import type { CoverPictures } from "./coverPictures";
import type { LockScreen } from "./lockScreen";
import type { HttpClient } from "./http";
import type { AppLifecycle } from "./lifecycle";
import type { PreferenceStore } from "./preferences";
import type { RandomSource } from "./random";
import type { ShareSheet } from "./share";
import type { StreamTabs } from "./streamTabs";
import type { SystemVolume } from "./systemVolume";
import type { UrlLauncher } from "./urlLauncher";
import type { WakeLock } from "./wakeLock";

/** Every platform capability the app uses, passed down from the application start. */
export interface Platform {
  /**
   * A factory, not a player, since several players may exist at once.
   */
  audio: AudioPlayerFactory;
  prefs: PreferenceStore;
  lockScreen: LockScreen;
  volume: SystemVolume;
  wakeLock: WakeLock;
  share: ShareSheet;
  urls: UrlLauncher;
  lifecycle: AppLifecycle;
  http: HttpClient;
  assets: TextAssets;
  random: RandomSource;
  clipboard: Clipboard;
  covers: CoverPictures;
  streamTabs: StreamTabs;
}
