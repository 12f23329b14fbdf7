import { useSyncExternalStore } from "react";
import type { Song } from "../../radio";

/** What the lists need of the radio model; the model itself fits. */
export interface SongListsSource {
  readonly lastPlayed: readonly Song[];
  readonly favorites: readonly Song[];
  readonly currentSong: Song;
  subscribe(listener: () => void): () => void;
  /** Resolves false when the heart could not be stored. */
  toggleFavorite(song: Song): void | Promise<boolean | void>;
}

export interface SongLists {
  lastPlayed: readonly Song[];
  favorites: readonly Song[];
  currentSong: Song;
}

/** The model replaces its lists rather than changing them, so each one is its own snapshot. */
export function useSongLists(source: SongListsSource): SongLists {
  const lastPlayed = useSyncExternalStore(source.subscribe, () => source.lastPlayed);
  const favorites = useSyncExternalStore(source.subscribe, () => source.favorites);
  const currentSong = useSyncExternalStore(source.subscribe, () => source.currentSong);
  return { lastPlayed, favorites, currentSong };
}
