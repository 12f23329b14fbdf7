import { BrowserAudioPlayer } from "./BrowserAudioPlayer";
import { BroadcastStreamTabs } from "./BroadcastStreamTabs";
import { BrowserClipboard } from "./BrowserClipboard";
import { BrowserLifecycle } from "./BrowserLifecycle";
import { BrowserSystemVolume } from "./BrowserSystemVolume";
import { BrowserUrlLauncher } from "./BrowserUrlLauncher";
import { CryptoRandom } from "./CryptoRandom";
import { FetchHttpClient } from "./FetchHttpClient";
import { FetchTextAssets } from "./FetchTextAssets";
import { LocalPreferenceStore } from "./LocalPreferenceStore";
import { MediaSessionLockScreen } from "./MediaSessionLockScreen";
import { ScreenWakeLock } from "./ScreenWakeLock";
import { WebShareSheet } from "./WebShareSheet";
import type { Platform } from "./Platform";

/** Every capability backed by the browser's own APIs. */
export function createBrowserPlatform(): Platform {
  return {
    audio: () => new BrowserAudioPlayer(),
    prefs: new LocalPreferenceStore(),
    lockScreen: new MediaSessionLockScreen(),
    volume: new BrowserSystemVolume(),
    wakeLock: new ScreenWakeLock(),
    share: new WebShareSheet(),
    urls: new BrowserUrlLauncher(),
    lifecycle: new BrowserLifecycle(),
    http: new FetchHttpClient(),
    assets: new FetchTextAssets(),
    random: new CryptoRandom(),
    clipboard: new BrowserClipboard(),
    streamTabs: new BroadcastStreamTabs(),
  };
}
