import type { PreferenceStore } from "../platform";
import { parseJson, toJsonText } from "../text";
import { Song } from "./Song";

export const FAVORITES_KEY = "favorites";
/** A favourite outlives the 20-song history, but the list stays short enough to scroll. */
export const FAVORITES_LIMIT = 100;

export function isFavorite(favorites: readonly Song[], song: Song): boolean {
  return favorites.some((f) => f.equals(song));
}

/** Newest first; a song already there moves to the front; the oldest beyond the limit go. */
export function addFavorite(favorites: readonly Song[], song: Song): Song[] {
  return [song, ...favorites.filter((f) => !f.equals(song))].slice(0, FAVORITES_LIMIT);
}

export function removeFavorite(favorites: readonly Song[], song: Song): Song[] {
  return favorites.filter((f) => !f.equals(song));
}

export function toggleFavorite(favorites: readonly Song[], song: Song): Song[] {
  return isFavorite(favorites, song) ? removeFavorite(favorites, song) : addFavorite(favorites, song);
}

/** The stored form of both song lists: one compact JSON text per song, in list order. */
export function encodeSongs(songs: readonly Song[]): string[] {
  return songs.map((song) => toJsonText(song.toMap()));
}

/** One bad element costs only itself (reported through onSkip); a missing member never does. */
export function decodeSongs(
  stored: readonly string[],
  placeholderUrl: string,
  onSkip: (error: unknown) => void = () => {},
): Song[] {
  const songs: Song[] = [];
  for (const element of stored) {
    try {
      const map = parseJson(element);
      if (!(map instanceof Map)) throw new TypeError("not a JSON object");
      songs.push(Song.fromMap(map, placeholderUrl));
    } catch (e) {
      onSkip(e);
    }
  }
  return songs;
}

export async function loadFavorites(
  prefs: PreferenceStore,
  placeholderUrl: string,
  onSkip?: (error: unknown) => void,
): Promise<Song[]> {
  return decodeSongs((await prefs.getStringList(FAVORITES_KEY)) ?? [], placeholderUrl, onSkip);
}

export async function saveFavorites(prefs: PreferenceStore, favorites: readonly Song[]): Promise<void> {
  await prefs.setStringList(FAVORITES_KEY, encodeSongs(favorites));
}
