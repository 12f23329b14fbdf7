import type { RemoteStatus } from "../platform";
import type { Song } from "./Song";
import type { HoldKind, ListenerIntent, StreamState } from "./streamState";

/**
 * What the screens read of the radio model. The model is its own snapshot: it changes only through its
 * methods and says so with one notification, and selectors pick values out of it (see useRadio).
 */
export interface RadioSnapshot {
  readonly isPlaying: boolean;
  readonly streamState: StreamState;
  /** While the stream is held: whether the listener paused or stopped it. */
  readonly heldAs: HoldKind;
  /** False while the browser reports no network at all. */
  readonly isOnline: boolean;
  /** What the listener wants of the stream right now. */
  readonly intent: ListenerIntent;
  /** The stream should sound and nothing plays, opens or is scheduled. */
  readonly isSilentWhileListening: boolean;
  /** A game plays the station during its round. */
  readonly playsForGame: boolean;
  /** Whether a speaker or TV can take the stream, and whether it plays there (while a screen watches). */
  readonly castStatus: RemoteStatus;
  readonly currentSong: Song;
  readonly listenerCount: number;
  readonly fakeOffset: number;
  /** The figure the listener board shows: the real count plus the offset. */
  readonly shownListenerCount: number;
  readonly lastPlayed: readonly Song[];
  readonly favorites: readonly Song[];
  readonly volume: number;
  readonly isMuted: boolean;
}
