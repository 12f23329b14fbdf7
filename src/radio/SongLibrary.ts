import type { PreferenceStore } from "../platform";
import { debugLog } from "../platform/log";
import { storedData, type RecordCodec, type StoredRecordList } from "../platform/storedData";
import { addFavorite, isFavorite, removeFavorite, songCodec } from "./favorites";
import type { Song } from "./Song";

const text = (e: unknown) => String(e);

interface HeartTap {
  song: Song;
  adding: boolean;
}

const applyTap = (favorites: readonly Song[], { song, adding }: HeartTap) =>
  adding ? addFavorite(favorites, song) : removeFavorite(favorites, song);

/**
 * The play history and the favourites, as stored on the device; both lists share one codec. Every write
 * changes the list as it is stored now, re-read first, and a change another tab stores is followed, so
 * two tabs never erase each other's songs.
 */
export class SongLibrary {
  lastPlayed: readonly Song[] = [];
  /** What the hearts show: the stored favourites with the taps still being stored. */
  favorites: readonly Song[] = [];
  private storedFavorites: readonly Song[] = [];
  private readonly pendingTaps: HeartTap[] = [];
  private tapsStored: Promise<unknown> = Promise.resolve();
  private readonly lastPlayedLoaded: Promise<void>;
  private readonly favoritesLoaded: Promise<void>;
  private readonly stopFollowing: () => void;
  private readonly codec: RecordCodec<Song>;
  private disposed = false;

  constructor(
    private readonly prefs: PreferenceStore,
    placeholderUrl: string,
    private readonly onChange: () => void,
  ) {
    this.codec = songCodec(placeholderUrl);
    this.favoritesLoaded = this.loadFavorites();
    this.lastPlayedLoaded = this.loadLastPlayed();
    this.stopFollowing = prefs.onChange((key) => this.followOtherTab(key));
  }

  async loadLastPlayed(): Promise<void> {
    try {
      this.lastPlayed = await this.read(storedData.lastPlayed);
    } catch (e) {
      debugLog(`⚠️ Son çalanlar okunamadı: ${text(e)}`);
      return;
    }
    debugLog(`📂 Son çalanlar yüklendi (${this.lastPlayed.length} şarkı).`);
    this.changed();
  }

  async loadFavorites(): Promise<void> {
    try {
      this.storedFavorites = await this.read(storedData.favorites);
    } catch (e) {
      debugLog(`⚠️ Favoriler okunamadı: ${text(e)}`);
      return;
    }
    this.showFavorites();
  }

  /**
   * The heart: adds the song to the favourites or takes it out, and stores the list. Resolves false when
   * it could not be stored; the heart then shows what is stored again.
   */
  async toggleFavorite(song: Song): Promise<boolean> {
    // A heart before the stored list is read would be overwritten by it.
    await this.favoritesLoaded;
    if (this.disposed) return true;
    const tap = { song, adding: !isFavorite(this.favorites, song) };
    this.pendingTaps.push(tap);
    this.showFavorites();
    // One write at a time, in the order of the taps.
    const stored = this.tapsStored.then(() => this.storeTap(tap));
    this.tapsStored = stored;
    return stored;
  }

  private async storeTap(tap: HeartTap): Promise<boolean> {
    let saved = true;
    try {
      const current = await this.reread(storedData.favorites, this.storedFavorites);
      const next = applyTap(current, tap);
      await storedData.favorites.write(this.prefs, next, this.codec);
      this.storedFavorites = next;
    } catch (e) {
      debugLog(`⚠️ Favoriler kaydedilemedi: ${text(e)}`);
      saved = false;
    }
    this.pendingTaps.splice(this.pendingTaps.indexOf(tap), 1);
    this.showFavorites();
    return saved;
  }

  /** A new song moves to the front of the history, which is stored; rejects when it cannot be stored. */
  async recordHeard(song: Song): Promise<void> {
    // Saving before the stored list is loaded would overwrite it with this one song.
    await this.lastPlayedLoaded;
    const current = await this.reread(storedData.lastPlayed, this.lastPlayed);
    const next = [song, ...current.filter((s) => !song.equals(s))];
    if (next.length > storedData.lastPlayed.cap) next.pop();
    this.lastPlayed = next;
    await storedData.lastPlayed.write(this.prefs, next, this.codec);
    debugLog(`💾 Son çalanlar kaydedildi (${next.length} şarkı).`);
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowing();
  }

  private followOtherTab(key: string | null): void {
    if (this.disposed) return;
    if (key === null || key === storedData.favorites.key) void this.loadFavorites();
    if (key === null || key === storedData.lastPlayed.key) void this.loadLastPlayed();
  }

  private showFavorites(): void {
    this.favorites = this.pendingTaps.reduce(applyTap, this.storedFavorites);
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.onChange();
  }

  /** The list as stored now; where it cannot be read, the one last read (a write then replaces it). */
  private async reread(list: StoredRecordList, lastRead: readonly Song[]): Promise<readonly Song[]> {
    try {
      return await this.read(list);
    } catch (e) {
      debugLog(`⚠️ Kayıtlı liste okunamadı: ${text(e)}`);
      return lastRead;
    }
  }

  private read(list: StoredRecordList): Promise<Song[]> {
    // One bad element costs only itself; the rest of the stored list is kept.
    return list.read(this.prefs, this.codec, (e) => debugLog(`⚠️ Kayıtlı şarkı atlandı: ${text(e)}`));
  }
}
