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

/** The now-playing record. Two songs are equal when artist and title are; the cover does not count. */
export class Song {
  constructor(
    readonly artist: string,
    readonly title: string,
    readonly artUrl: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Song && other.artist === this.artist && other.title === this.title;
  }

  hashCode(): number {
    return stringHash(this.artist) ^ stringHash(this.title);
  }

  toMap(): Map<string, JsonValue> {
    return new Map<string, JsonValue>([
      ["artist", this.artist],
      ["title", this.title],
      ["artUrl", this.artUrl],
    ]);
  }

  /** Missing or null members take their defaults; a member of another type throws. */
  static fromMap(map: ReadonlyMap<string, unknown>, placeholderUrl: string = defaultPlaceholderUrl): Song {
    return new Song(
      readText(map, "artist", "Bilinmiyor"),
      readText(map, "title", "Yükleniyor..."),
      readText(map, "artUrl", placeholderUrl),
    );
  }
}
