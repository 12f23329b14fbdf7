import type { LockScreen, LockScreenAction, LockScreenPlayback, MediaInfo } from "./lockScreen";
import { debugLog } from "./log";

/** The lock screen through the Media Session; where a browser has none, nothing shows. */
export class MediaSessionLockScreen implements LockScreen {
  constructor(private readonly session: () => MediaSession | undefined = () => navigator.mediaSession) {}

  setMetadata(info: MediaInfo | null): void {
    const session = this.session();
    if (!session) return;
    try {
      session.metadata = info
        ? new MediaMetadata({
            title: info.title,
            artist: info.artist,
            artwork: info.artUrl ? [{ src: info.artUrl }] : [],
          })
        : null;
    } catch (e) {
      debugLog(`Medya bilgisi gösterilemedi: ${String(e)}`);
    }
  }

  setPlaybackState(state: LockScreenPlayback): void {
    const session = this.session();
    if (session) session.playbackState = state;
  }

  setActionHandler(action: LockScreenAction, handler: (() => void) | null): void {
    try {
      this.session()?.setActionHandler(action, handler && (() => handler()));
    } catch (e) {
      // Some browsers throw for actions they do not know ("stop" in older Safari).
      debugLog(`Medya eylemi kurulamadı (${action}): ${String(e)}`);
    }
  }
}
