import type { CoverPictures } from "./coverPictures";
import type { LockScreen, LockScreenAction, LockScreenPlayback, MediaInfo } from "./lockScreen";
import { lockScreenArtwork, type LockScreenArtwork } from "./lockScreenArtwork";
import { debugLog } from "./log";

/**
 * The lock screen through the Media Session; where a browser has none, nothing shows. The cover is never
 * handed over by its address: the texts show at once, the artwork once the cover is judged a bounded
 * picture, from its decoded copy.
 */
export class MediaSessionLockScreen implements LockScreen {
  /** The artwork of the song shown, judged or being judged. */
  private artwork: LockScreenArtwork | null = null;

  constructor(
    private readonly covers: CoverPictures,
    private readonly session: () => MediaSession | undefined = () => navigator.mediaSession,
  ) {}

  setMetadata(info: MediaInfo | null): void {
    const session = this.session();
    if (!session) return;
    const replaced = this.artwork;
    this.artwork = null;
    try {
      session.metadata = info ? new MediaMetadata({ title: info.title, artist: info.artist }) : null;
      if (info?.artUrl) {
        const artwork = lockScreenArtwork(info.artUrl, this.covers);
        this.artwork = artwork;
        this.showWhenJudged(session, info, artwork);
      }
    } catch (e) {
      debugLog(`Medya bilgisi gösterilemedi: ${String(e)}`);
    } finally {
      // After the next one is asked for, so a cover both songs share is not let go in between.
      replaced?.release();
    }
  }

  private showWhenJudged(session: MediaSession, info: MediaInfo, artwork: LockScreenArtwork): void {
    void artwork.artwork.then((images) => {
      // Only while this song shows; a cover refused or not had leaves the texts alone.
      if (this.artwork !== artwork || images.length === 0) return;
      try {
        session.metadata = new MediaMetadata({ title: info.title, artist: info.artist, artwork: images });
      } catch (e) {
        debugLog(`Medya bilgisi gösterilemedi: ${String(e)}`);
      }
    });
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
