export interface MediaInfo {
  title: string;
  artist: string;
  artUrl: string;
}

export type LockScreenAction = "play" | "pause" | "stop";

export type LockScreenPlayback = "playing" | "paused" | "none";

/**
 * The lock screen and the system's media controls, shaped like the browser's Media Session: what plays,
 * whether it plays, and the actions the listener may press there.
 */
export interface LockScreen {
  /** The song shown; null shows nothing. */
  setMetadata(info: MediaInfo | null): void;
  setPlaybackState(state: LockScreenPlayback): void;
  /** Sets the action's handler, or removes the action with null. */
  setActionHandler(action: LockScreenAction, handler: (() => void) | null): void;
}
