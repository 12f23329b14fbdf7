import type { JsonObject } from "../text";
import { Song } from "./Song";

function member(doc: JsonObject, key: string, fallback: string): string {
  const value = doc.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a string`);
  return value;
}

/** A name or title: a number (a song called 1989, a DJ called 2000) is shown as its digits. */
function nameMember(doc: JsonObject, key: string, fallback: string): string {
  const value = doc.get(key);
  if (typeof value === "bigint" || typeof value === "number") return String(value);
  return member(doc, key, fallback);
}

/**
 * Covers are pictures, never documents: only an http(s) address that does not name an SVG is drawn. An
 * SVG can nest references until the page runs out of memory; a data: address is not a cover host's.
 */
export function isDrawableCover(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  return !/\.svgz?$/i.test(url.pathname);
}

/** The address to draw for a cover: the placeholder for an empty, missing or undrawable one. */
export function coverToDraw(address: string, placeholderUrl: string): string {
  return isDrawableCover(address) ? address : placeholderUrl;
}

/**
 * The cover address with the time as its own query parameter, so a new song's picture bypasses every
 * cache. The placeholder keeps its own address: the offline cache holds it under that one.
 */
export function stampedCoverUrl(art: string, placeholderUrl: string, nowMs: number): string {
  if (art === placeholderUrl) return art;
  const hashAt = art.indexOf("#");
  const [address, hash] = hashAt < 0 ? [art, ""] : [art.slice(0, hashAt), art.slice(hashAt)];
  const separator = !address.includes("?") ? "?" : /[?&]$/.test(address) ? "" : "&";
  return `${address}${separator}t=${Math.trunc(nowMs)}${hash}`;
}

/**
 * The on-air song of an information answer. "Artist - Title" is split at the first " - ";
 * a title without one is a DJ show, whose artist is the DJ, marked as a live show.
 */
export function songFromInfo(doc: JsonObject, placeholderUrl: string, nowMs: number): Song {
  // No title at all is not a show: nothing is known yet.
  const isLiveShow = doc.get("title") != null && !nameMember(doc, "title", "").includes(" - ");
  let title = nameMember(doc, "title", "Yükleniyor...");
  let artist = nameMember(doc, "djusername", "Bilinmiyor");
  const art = coverToDraw(member(doc, "art", placeholderUrl), placeholderUrl);
  if (title.includes(" - ")) {
    const [first = "", ...rest] = title.split(" - ");
    artist = first.trim();
    title = rest.join(" - ").trim();
  }
  return new Song(artist, title, stampedCoverUrl(art, placeholderUrl, nowMs), undefined, isLiveShow);
}
