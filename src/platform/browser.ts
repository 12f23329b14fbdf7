/*
 * Builds one Platform object by wiring a browser-backed implementation to each capability. Most
 * entries are newly constructed on every call, while `lazyCoverPictures` is a single imported
 * object handed to both the lock screen and `covers`, so the two go through the same cover source.
 * The audio entry is a factory, not a player, and receives whatever `takeStartedStream()` returns.
 */
import { adoptingAudioFactory } from "./BrowserAudioPlayer";
import { BroadcastStreamTabs } from "./BroadcastStreamTabs";
import { BrowserClipboard } from "./BrowserClipboard";
import { BrowserLifecycle } from "./BrowserLifecycle";
import { BrowserSystemVolume } from "./BrowserSystemVolume";
import { BrowserUrlLauncher } from "./BrowserUrlLauncher";
import { CryptoRandom } from "./CryptoRandom";
import { FetchHttpClient } from "./FetchHttpClient";
import { FetchTextAssets } from "./FetchTextAssets";
import { lazyCoverPictures } from "./lazyCoverPictures";
import { LocalPreferenceStore } from "./LocalPreferenceStore";
import { MediaSessionLockScreen } from "./MediaSessionLockScreen";
import { ScreenWakeLock } from "./ScreenWakeLock";
import { WebShareSheet } from "./WebShareSheet";
import type { Platform } from "./Platform";
import { takeStartedStream } from "./startedStream";

/** Every capability backed by the browser's own APIs. */
export function createBrowserPlatform(): Platform {
  // `takeStartedStream()` runs while this literal is evaluated, so the stream is taken when the
  // platform is created, not when the first player is requested.
  return {
    // The stream the page started is the stream player's (the model creates it first).
    audio: adoptingAudioFactory(takeStartedStream()),
    prefs: new LocalPreferenceStore(),
    lockScreen: new MediaSessionLockScreen(lazyCoverPictures),
    volume: new BrowserSystemVolume(),
    wakeLock: new ScreenWakeLock(),
    share: new WebShareSheet(),
    urls: new BrowserUrlLauncher(),
    lifecycle: new BrowserLifecycle(),
    http: new FetchHttpClient(),
    assets: new FetchTextAssets(),
    random: new CryptoRandom(),
    clipboard: new BrowserClipboard(),
    covers: lazyCoverPictures,
    streamTabs: new BroadcastStreamTabs(),
  };
}
