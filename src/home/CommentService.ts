import { debugLog, settings, type HttpClient } from "../platform";
import { decodeBody, parseJson, toJsonText, type JsonValue } from "../text";

/** A listener message as the board shows it; every value is text, never absent. */
export interface Message {
  readonly author_name: string;
  readonly content: string;
  readonly date: string;
}

const FEED_PATH = "/wp-json/ruzuzezuzu/v1/tum_yorumlar";
const NEWEST_COUNT = 10;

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

function toMessage(element: JsonValue): Message {
  if (!(element instanceof Map)) throw new TypeError("Yorum bir JSON nesnesi değil");
  return {
    author_name: textOf(element.get("author_name")),
    content: textOf(element.get("content")),
    date: textOf(element.get("date")),
  };
}

/** One element that is not a message costs only itself, and a debug line. */
function readMessages(elements: readonly JsonValue[]): Message[] {
  const messages: Message[] = [];
  for (const element of elements) {
    try {
      messages.push(toMessage(element));
    } catch (e) {
      debugLog(`CommentService skipped an element: ${String(e)}`);
    }
  }
  return messages;
}

/** Newest first. Dates are parsed once each; a pair with an unreadable date compares as equal. */
export function newestFirst(messages: readonly Message[]): Message[] {
  const keyed = messages.map((message) => ({ message, time: parseFeedDate(message.date) }));
  keyed.sort((a, b) => (a.time === null || b.time === null ? 0 : b.time - a.time));
  return keyed.map((k) => k.message);
}

/** The station web site's approved listener messages. Keeps no state; every call fetches anew. */
export class CommentService {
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
      const response = await this.http.get(this.feedUrl);
      if (response.status !== 200) throw new Error(`Yorumlar alınamadı: ${response.status}`);
      const document = parseJson(decodeBody(response.body, response.contentType));
      if (!Array.isArray(document)) throw new TypeError("Yorum listesi bir JSON dizisi değil");
      return newestFirst(readMessages(document)).slice(0, NEWEST_COUNT);
    } catch (e) {
      debugLog(`CommentService fetchWithAuthors error: ${String(e)}`);
      return null;
    }
  }
}

/** Same messages in the same order. */
export function sameMessages(a: readonly Message[], b: readonly Message[]): boolean {
  return a.length === b.length && a.every((m, i) => sameMessage(m, b[i]!));
}

export function sameMessage(a: Message, b: Message): boolean {
  return a.author_name === b.author_name && a.content === b.content && a.date === b.date;
}
