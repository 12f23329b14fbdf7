export type { Platform } from "./Platform";
export type * from "./audio";
export type * from "./preferences";
export type * from "./lockScreen";
export type * from "./systemVolume";
export type * from "./wakeLock";
export type * from "./share";
export type * from "./urlLauncher";
export type * from "./lifecycle";
export type * from "./http";
export { AnswerTooLargeError } from "./http";
export type { TextAssets } from "./assets";
export type * from "./random";
export type * from "./clipboard";
export type { CoverHandle, CoverOutcome, CoverPictures } from "./coverPictures";
export type * from "./remotePlayback";
export type * from "./streamTabs";
export { assetUrl } from "./assets";
export { Scheduler, type TimerHandle } from "./scheduler";
export { Store } from "./store";
export { useStore } from "./useStore";
export { debugLog, captureLog } from "./log";
export { settings } from "./settings";
export { isLaunchableUrl } from "./BrowserUrlLauncher";
export { createBrowserPlatform } from "./browser";
export { whenNearViewport } from "./nearViewport";
export { lockScreenArtwork, type LockScreenArtwork } from "./lockScreenArtwork";
export { PANEL_COVER_SIDE } from "./preloadImage";
export { PlatformProvider, usePlatform } from "./PlatformContext";
export { watchFrameHistory } from "./backButton";
export {
  storedData,
  storedInt,
  storedRecordList,
  storedText,
  storedTextsByPrefix,
  type RecordCodec,
  type StoredRecordList,
  type StoredValue,
} from "./storedData";
