import type { JsonValue } from "../text";
import { defaultPlaceholderUrl } from "./addresses";

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function readText(map: ReadonlyMap<string, unknown>, key: string, fallback: string): string {
  const value = map.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new TypeError(`Song: "${key}" is not a string`);
  return value;
}

/** The time is ours, added later: an element without one, or with one we cannot read, keeps its song. */
function readTime(map: ReadonlyMap<string, unknown>): number | undefined {
  const value = map.get("playedAt");
  const ms = typeof value === "bigint" ? Number(value) : value;
  return typeof ms === "number" && Number.isFinite(ms) ? ms : undefined;
}

/** Only a stored `true` marks a show; an old element without the member, or anything else, is a song. */
function readLiveShow(map: ReadonlyMap<string, unknown>): boolean {
  return map.get("liveShow") === true;
}

/**
 * The now-playing record. Two songs are equal when artist and title are; the cover, the time it was
 * heard and the show mark do not count.
 */
export class Song {
  constructor(
    readonly artist: string,
    readonly title: string,
    readonly artUrl: string,
    /** When it was heard, in ms since the epoch; absent for songs stored before times were kept. */
    readonly playedAt?: number,
    /** A DJ's live show: its title names the show, not a song to look up. */
    readonly isLiveShow: boolean = false,
  ) {}

  withPlayedAt(ms: number): Song {
    return new Song(this.artist, this.title, this.artUrl, ms, this.isLiveShow);
  }

  equals(other: unknown): boolean {
    return other instanceof Song && other.artist === this.artist && other.title === this.title;
  }

  hashCode(): number {
    return stringHash(this.artist) ^ stringHash(this.title);
  }

  toMap(): Map<string, JsonValue> {
    const map = new Map<string, JsonValue>([
      ["artist", this.artist],
      ["title", this.title],
      ["artUrl", this.artUrl],
    ]);
    // As a bigint, so the text holds an integer rather than a float.
    if (this.playedAt !== undefined) map.set("playedAt", BigInt(Math.round(this.playedAt)));
    // Only a show carries the member, so a song's stored form stays as it was.
    if (this.isLiveShow) map.set("liveShow", true);
    return map;
  }

  /** Missing or null members take their defaults; a text member of another type throws. */
  static fromMap(map: ReadonlyMap<string, unknown>, placeholderUrl: string = defaultPlaceholderUrl): Song {
    return new Song(
      readText(map, "artist", "Bilinmiyor"),
      readText(map, "title", "Yükleniyor..."),
      readText(map, "artUrl", placeholderUrl),
      readTime(map),
      readLiveShow(map),
    );
  }
}
