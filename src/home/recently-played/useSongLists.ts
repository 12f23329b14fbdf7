import type { Store } from "../../platform/store";
import { useStore } from "../../platform/useStore";
import type { Song } from "../../radio";

export interface SongLists {
  readonly lastPlayed: readonly Song[];
  readonly favorites: readonly Song[];
  readonly currentSong: Song;
}

/** What the lists need of the radio model; the model itself fits. */
export type SongListsSource = Store<SongLists> & {
  /** Resolves false when the heart could not be stored. */
  toggleFavorite(song: Song): void | Promise<boolean | void>;
};

// The model replaces its lists rather than changing them, so the same lists are the same objects.
const sameLists = (a: SongLists, b: SongLists) =>
  a.lastPlayed === b.lastPlayed && a.favorites === b.favorites && a.currentSong === b.currentSong;

export function useSongLists(source: SongListsSource): SongLists {
  return useStore(
    source,
    ({ lastPlayed, favorites, currentSong }) => ({ lastPlayed, favorites, currentSong }),
    sameLists,
  );
}
