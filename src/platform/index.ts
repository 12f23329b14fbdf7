import type { AudioPlayerFactory } from "./audio";
import type { PreferenceStore } from "./preferences";
import type { ForegroundService } from "./foregroundService";
import type { SystemVolume } from "./systemVolume";
import type { WakeLock } from "./wakeLock";
import type { ShareSheet } from "./share";
import type { UrlLauncher } from "./urlLauncher";
import type { AppLifecycle } from "./lifecycle";
import type { HttpClient } from "./http";
import type { TextAssets } from "./assets";
import type { RandomSource } from "./random";
import type { CoverPictures } from "./coverPictures";

export type * from "./audio";
export type * from "./preferences";
export type * from "./foregroundService";
export type * from "./systemVolume";
export type * from "./wakeLock";
export type * from "./share";
export type * from "./urlLauncher";
export type * from "./lifecycle";
export type * from "./http";
export { AnswerTooLargeError } from "./http";
export type { TextAssets } from "./assets";
export type * from "./random";
export type { CoverHandle, CoverOutcome, CoverPictures } from "./coverPictures";
export { assetUrl } from "./assets";
export { Scheduler, type TimerHandle } from "./scheduler";
export { debugLog, captureLog } from "./log";
export { settings } from "./settings";
export { choosePendingRequest } from "./foregroundService";
export { isLaunchableUrl } from "./BrowserUrlLauncher";
export { createBrowserPlatform } from "./browser";
export { whenNearViewport } from "./nearViewport";
export { lockScreenArtwork } from "./coverPictures";
export { PANEL_COVER_SIDE } from "./preloadImage";
export { PlatformProvider, usePlatform } from "./PlatformContext";

/** Every platform capability the app uses, passed down from the application start. */
export interface Platform {
  audio: AudioPlayerFactory;
  prefs: PreferenceStore;
  service: ForegroundService;
  volume: SystemVolume;
  wakeLock: WakeLock;
  share: ShareSheet;
  urls: UrlLauncher;
  lifecycle: AppLifecycle;
  http: HttpClient;
  assets: TextAssets;
  random: RandomSource;
  covers: CoverPictures;
}
