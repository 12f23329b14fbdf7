export {
  RadioState,
  VOLUME_KEY,
  type HoldKind,
  type ListenerIntent,
  type RadioSnapshot,
  type RadioStateOptions,
} from "./RadioState";
export { Song } from "./Song";
export { RadioHolder } from "./RadioHolder";
export { RadioProvider } from "./RadioProvider";
export { useRadio, useRadioModel } from "./useRadio";
export { restartOnFirstGesture } from "./firstGesture";
export { StreamSession, type StreamState } from "./StreamSession";
export { nextDelay, RECONNECT_DELAYS_MS, type ListenReason } from "./reconnectPolicy";
export { LockScreenMirror } from "./LockScreenMirror";
export { defaultInfoUrl, defaultPlaceholderUrl, defaultStreamUrl } from "./addresses";
export { coverToDraw, isDrawableCover } from "./nowPlaying";
export {
  SleepTimer,
  SLEEP_TIMER_MINUTES,
  type SleepTimerOptions,
  type SleepTimerSnapshot,
} from "./SleepTimer";
export {
  FAVORITES_KEY,
  FAVORITES_LIMIT,
  addFavorite,
  removeFavorite,
  toggleFavorite,
  isFavorite,
  songCodec,
  loadFavorites,
  saveFavorites,
} from "./favorites";
export { timeAgo } from "./timeAgo";
