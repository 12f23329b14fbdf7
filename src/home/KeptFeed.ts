import { debugLog, type PreferenceStore } from "../platform";
import { storedData } from "../platform/storedData";
import { sameMessages, type Message } from "./CommentService";

/** The last messages the feed gave, kept so an offline start shows them instead of an empty board. */
export const LAST_MESSAGES_KEY = storedData.lastMessages.key;
export const KEPT_MESSAGES = 10;
/** Per text of a kept message: the ticker shows 500 characters at most, so little is lost. */
export const KEPT_TEXT_LENGTH = 1000;

interface Feed {
  fetchNewest(): Promise<readonly Message[] | null>;
}

/** Each message as one JSON text `[author_name, content, date]`, bounded in count and length. */
export function encodeMessages(messages: readonly Message[]): string[] {
  const cut = (t: string) => t.slice(0, KEPT_TEXT_LENGTH);
  return messages
    .slice(0, KEPT_MESSAGES)
    .map((m) => JSON.stringify([cut(m.author_name), cut(m.content), cut(m.date)]));
}

/** What was stored; an entry that is not three texts is left out, and the rest kept. */
export function decodeMessages(stored: readonly string[]): Message[] {
  const messages: Message[] = [];
  for (const entry of stored.slice(0, KEPT_MESSAGES)) {
    try {
      const value: unknown = JSON.parse(entry);
      if (!Array.isArray(value) || value.length !== 3 || !value.every((v) => typeof v === "string")) {
        throw new TypeError("not three texts");
      }
      const [author_name, content, date] = value as string[];
      messages.push({ author_name: author_name!, content: content!, date: date! });
    } catch (e) {
      debugLog(`📂 Kayıtlı mesaj atlandı: ${String(e)}`);
    }
  }
  return messages;
}

/**
 * The feed with a memory: a failed answer (offline, a server error) is answered with the last good one,
 * also after a restart, so the board keeps what it showed. Stored only when the answer changed.
 */
export class KeptFeed {
  private last: readonly Message[] | null = null;
  private reading: Promise<readonly Message[] | null> | null = null;
  /** The stored list's JSON text as last read or written, so an unchanged answer costs no write. */
  private written: string | null = null;

  constructor(
    private readonly feed: Feed,
    private readonly prefs: PreferenceStore,
  ) {}

  /** The newest messages, or after a failure the last ones kept; null when none were ever kept. */
  async fetchNewest(): Promise<readonly Message[] | null> {
    const answer = await this.feed.fetchNewest();
    if (answer === null) return this.last ?? (await this.stored());
    const unchanged = this.last !== null && sameMessages(this.last, answer);
    this.last = answer;
    if (!unchanged) await this.store(answer);
    return answer;
  }

  async fetchApprovedCommentsWithAuthors(): Promise<Message[]> {
    return [...((await this.fetchNewest()) ?? [])];
  }

  private stored(): Promise<readonly Message[] | null> {
    this.reading ??= storedData.lastMessages.read(this.prefs).then(
      (stored) => {
        if (stored === null) return null;
        this.written = JSON.stringify(stored);
        return decodeMessages(stored);
      },
      (e: unknown) => {
        debugLog(`📂 Kayıtlı mesajlar okunamadı: ${String(e)}`);
        return null;
      },
    );
    return this.reading;
  }

  private async store(messages: readonly Message[]): Promise<void> {
    await this.stored();
    const encoded = encodeMessages(messages);
    const text = JSON.stringify(encoded);
    if (text === this.written) return;
    this.written = text;
    try {
      await storedData.lastMessages.write(this.prefs, encoded);
    } catch (e) {
      debugLog(`💾 Mesajlar kaydedilemedi: ${String(e)}`);
    }
  }
}
