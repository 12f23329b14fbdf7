export { RadioState, type ListenerIntent, type RadioStateOptions } from "./RadioState";
export { Song } from "./Song";
export { RadioProvider } from "./RadioProvider";
export { useRadio, useRadioModel } from "./useRadio";
export {
  RadioForegroundTask,
  RadioTaskHandler,
  startCallback,
  startForegroundTaskR1,
} from "./backgroundTasks";
export {
  serviceSettingsA,
  serviceSettingsB,
  requestR1,
  requestR2,
  storeFirstServiceSettings,
} from "./serviceSettings";
export { defaultInfoUrl, defaultPlaceholderUrl, defaultStreamUrl } from "./addresses";
export { SleepTimer, SLEEP_TIMER_MINUTES, type SleepTimerOptions } from "./SleepTimer";
export {
  FAVORITES_KEY,
  FAVORITES_LIMIT,
  addFavorite,
  removeFavorite,
  toggleFavorite,
  isFavorite,
  encodeSongs,
  decodeSongs,
  loadFavorites,
  saveFavorites,
} from "./favorites";
export { timeAgo } from "./timeAgo";
