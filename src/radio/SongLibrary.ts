import type { PreferenceStore } from "../platform";
import { debugLog } from "../platform/log";
import { decodeSongs, encodeSongs, FAVORITES_KEY, saveFavorites, toggleFavorite } from "./favorites";
import type { Song } from "./Song";

const HISTORY_KEY = "lastPlayed";
const HISTORY_LIMIT = 20;

const text = (e: unknown) => String(e);

/** The play history and the favourites, as stored on the device; both lists share one codec. */
export class SongLibrary {
  lastPlayed: readonly Song[] = [];
  favorites: readonly Song[] = [];
  readonly #lastPlayedLoaded: Promise<void>;
  readonly #favoritesLoaded: Promise<void>;
  #disposed = false;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly placeholderUrl: string,
    private readonly onChange: () => void,
  ) {
    this.#favoritesLoaded = this.loadFavorites();
    this.#lastPlayedLoaded = this.loadLastPlayed();
  }

  async loadLastPlayed(): Promise<void> {
    try {
      this.lastPlayed = await this.#read(HISTORY_KEY);
    } catch (e) {
      debugLog(`⚠️ Son çalanlar okunamadı: ${text(e)}`);
      return;
    }
    debugLog(`📂 Son çalanlar yüklendi (${this.lastPlayed.length} şarkı).`);
    this.onChange();
  }

  async loadFavorites(): Promise<void> {
    try {
      this.favorites = await this.#read(FAVORITES_KEY);
    } catch (e) {
      debugLog(`⚠️ Favoriler okunamadı: ${text(e)}`);
      return;
    }
    this.onChange();
  }

  /** The heart: adds the song to the favourites or takes it out, and stores the list. */
  async toggleFavorite(song: Song): Promise<void> {
    // A heart before the stored list is read would be overwritten by it.
    await this.#favoritesLoaded;
    if (this.#disposed) return;
    this.favorites = toggleFavorite(this.favorites, song);
    this.onChange();
    try {
      await saveFavorites(this.prefs, this.favorites);
    } catch (e) {
      debugLog(`⚠️ Favoriler kaydedilemedi: ${text(e)}`);
    }
  }

  /** A new song moves to the front of the history, which is stored; rejects when it cannot be stored. */
  async recordHeard(song: Song): Promise<void> {
    // Saving before the stored list is loaded would overwrite it with this one song.
    await this.#lastPlayedLoaded;
    const next = [song, ...this.lastPlayed.filter((s) => !song.equals(s))];
    if (next.length > HISTORY_LIMIT) next.pop();
    this.lastPlayed = next;
    const stored = encodeSongs(next);
    await this.prefs.setStringList(HISTORY_KEY, stored);
    debugLog(`💾 Son çalanlar kaydedildi (${stored.length} şarkı).`);
    this.onChange();
  }

  dispose(): void {
    this.#disposed = true;
  }

  async #read(key: string): Promise<Song[]> {
    const stored = (await this.prefs.getStringList(key)) ?? [];
    // One bad element costs only itself; the rest of the stored list is kept.
    return decodeSongs(stored, this.placeholderUrl, (e) => debugLog(`⚠️ Kayıtlı şarkı atlandı: ${text(e)}`));
  }
}
