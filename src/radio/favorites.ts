import type { PreferenceStore } from "../platform";
import { storedData, type RecordCodec } from "../platform/storedData";
import { Song } from "./Song";

export const FAVORITES_KEY = storedData.favorites.key;
/** A favourite outlives the 20-song history, but the list stays short enough to scroll. */
export const FAVORITES_LIMIT = storedData.favorites.cap;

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

/** The one codec of both song lists: a song's map form, with the placeholder for a missing cover. */
export function songCodec(placeholderUrl?: string): RecordCodec<Song> {
  return { fromMap: (map) => Song.fromMap(map, placeholderUrl), toMap: (song) => song.toMap() };
}

export async function loadFavorites(
  prefs: PreferenceStore,
  placeholderUrl: string,
  onSkip?: (error: unknown) => void,
): Promise<Song[]> {
  return storedData.favorites.read(prefs, songCodec(placeholderUrl), onSkip);
}

export async function saveFavorites(prefs: PreferenceStore, favorites: readonly Song[]): Promise<void> {
  await storedData.favorites.write(prefs, favorites, songCodec());
}
