// The page itself is imported by its own path, so it loads as its own chunk when first opened.
export { FavoriteButton, type FavoriteButtonProps } from "./FavoriteButton";
export { SleepTimerDialog, openSleepTimerDialog, SLEEP_TIMER_TITLE } from "./SleepTimerDialog";
export { SleepTimerChip } from "./SleepTimerChip";
export { shareSong, songShareText } from "./shareSong";
export { useSongLists, type SongListsSource, type SongLists } from "./useSongLists";
