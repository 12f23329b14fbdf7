import { debugLog, settings, type HttpClient } from "../platform";
import { decodeBody, parseJson, sameBytes, toJsonText, type JsonValue } from "../text";

/** A listener message as the board shows it; every value is text, never absent. */
export interface Message {
  readonly author_name: string;
  readonly content: string;
  readonly date: string;
}

const FEED_PATH = "/wp-json/ruzuzezuzu/v1/tum_yorumlar";
const NEWEST_COUNT = 10;
// Ten messages take a few KB; a bigger feed is read no further than this (a 100,000-message feed is 14 MB).
export const FEED_MAX_BYTES = 1024 * 1024;

/** A member's text form: missing or null is empty, an integer its digits, anything else its JSON text. */
function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  return toJsonText(value);
}

// A date, optionally T or a blank and a time with optional seconds, fraction and zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** Milliseconds since the epoch, or null when the text is not an ISO 8601 date-time. Without a zone: local time. */
export function parseFeedDate(text: string): number | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const field = (i: number) => Number(m[i] ?? 0);
  const [year, month, day] = [field(1), field(2), field(3)];
  const [hour, minute, second] = [field(4), field(5), field(6)];
  const ms = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // The Date constructor treats years 0..99 as 19xx.
    local.setFullYear(year);
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return utc.getTime() - offsetMinutes * 60_000;
}

// A message dated further ahead than this is taken as sent now: a date in the year 9999 would stay first.
export const MAX_FUTURE_MS = 24 * 60 * 60 * 1000;

interface FeedEntry {
  message: Message;
  /** The feed's own id, or the message's texts where it has none. */
  key: string;
  /** The date as read, before the future rule of messageTime; null when unreadable. */
  sentAt: number | null;
}

function toEntry(element: JsonValue): FeedEntry {
  if (!(element instanceof Map)) throw new TypeError("Yorum bir JSON nesnesi değil");
  const message = {
    author_name: textOf(element.get("author_name")),
    content: textOf(element.get("content")),
    date: textOf(element.get("date")),
  };
  const id = element.get("id");
  const key = id === undefined || id === null ? messageKey(message) : `#${textOf(id)}`;
  return { message, key, sentAt: parseFeedDate(message.date) };
}

/** One element that is not a message costs only itself, and a debug line; a blank message is no message. */
function readEntries(elements: readonly JsonValue[]): FeedEntry[] {
  const entries: FeedEntry[] = [];
  for (const element of elements) {
    try {
      const entry = toEntry(element);
      if (entry.message.content.trim() !== "") entries.push(entry);
    } catch (e) {
      debugLog(`Mesaj akışında bir öğe atlandı: ${String(e)}`);
    }
  }
  return entries;
}

/** When a message was sent, as the ticker orders it; null for a date it cannot read. */
export function messageTime(message: Message, nowMs: number): number | null {
  return orderTime(parseFeedDate(message.date), nowMs);
}

function orderTime(sentAt: number | null, nowMs: number): number | null {
  return sentAt !== null && sentAt > nowMs + MAX_FUTURE_MS ? nowMs : sentAt;
}

/**
 * Newest first. Dates are parsed once each; a pair with an unreadable date compares as equal; a date more
 * than a day ahead of `nowMs` counts as `nowMs`.
 */
function sortNewestFirst(items: readonly FeedEntry[], nowMs: number): FeedEntry[] {
  const keyed = items.map((item) => ({ item, time: orderTime(item.sentAt, nowMs) }));
  keyed.sort((a, b) => (a.time === null || b.time === null ? 0 : b.time - a.time));
  return keyed.map((k) => k.item);
}

/** The newest `count` messages, each id once (its newest copy), newest first. */
function newestMessages(entries: readonly FeedEntry[], count: number, nowMs: number): Message[] {
  const seen = new Set<string>();
  const out: Message[] = [];
  for (const { message, key } of sortNewestFirst(entries, nowMs)) {
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(message);
    if (out.length === count) break;
  }
  return out;
}

/**
 * The station web site's approved listener messages. Every call fetches anew; an answer of the same bytes
 * as the last one (a revalidated, unchanged feed: 30 a minute) is not decoded and parsed again.
 */
export class CommentService {
  private lastRead: { body: Uint8Array; contentType: string; entries: FeedEntry[] } | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly feedUrl: string = `${settings.feedOrigin}${FEED_PATH}`,
  ) {}

  /** The 10 newest messages, newest first. Never fails: every error is one log line and an empty list. */
  async fetchApprovedCommentsWithAuthors(): Promise<Message[]> {
    return (await this.fetchNewest()) ?? [];
  }

  /** As above, but a failed answer is null, so a board can keep what it shows instead of emptying. */
  async fetchNewest(): Promise<Message[] | null> {
    try {
      const response = await this.http.get(this.feedUrl, { maxBytes: FEED_MAX_BYTES });
      if (response.status !== 200) throw new Error(`Yorumlar alınamadı: ${response.status}`);
      // Sorted again each time: the order of a message dated far ahead depends on the time now.
      return newestMessages(this.entriesOf(response.body, response.contentType), NEWEST_COUNT, Date.now());
    } catch (e) {
      debugLog(`CommentService fetchWithAuthors error: ${String(e)}`);
      return null;
    }
  }

  private entriesOf(body: Uint8Array, contentType: string): FeedEntry[] {
    const last = this.lastRead;
    if (last && last.contentType === contentType && sameBytes(last.body, body)) return last.entries;
    const document = parseJson(decodeBody(body, contentType));
    if (!Array.isArray(document)) throw new TypeError("Yorum listesi bir JSON dizisi değil");
    const entries = readEntries(document);
    // A copy: the caller's buffer is not ours to keep.
    this.lastRead = { body: body.slice(), contentType, entries };
    return entries;
  }
}

/** Same messages in the same order. */
export function sameMessages(a: readonly Message[], b: readonly Message[]): boolean {
  if (a === b) return true;
  return a.length === b.length && a.every((m, i) => sameMessage(m, b[i]!));
}

/** The texts that make a message the same one (the ticker carries no id). */
export function messageKey(m: Message): string {
  return JSON.stringify([m.author_name, m.content, m.date]);
}

export function sameMessage(a: Message, b: Message): boolean {
  return a.author_name === b.author_name && a.content === b.content && a.date === b.date;
}
