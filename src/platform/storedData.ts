import { parseJson, toJsonText, type JsonValue } from "../text";
import type { PreferenceStore } from "./preferences";

/*
 * Every value the app keeps on the device, in one table: its key, its stored type and its codec. The keys
 * and their types are what phones already hold, so none of them may change. A new value is one more entry
 * in `storedData` below, made with storedText, storedInt, storedTextList or storedRecordList.
 */

/** One stored value: its key in the preference store, read as absent (null) or as its type. */
export interface StoredValue<T> {
  readonly key: string;
  read(prefs: PreferenceStore): Promise<T | null>;
  write(prefs: PreferenceStore, value: T): Promise<void>;
}

export function storedText(key: string): StoredValue<string> {
  return { key, read: (prefs) => prefs.getString(key), write: (prefs, value) => prefs.setString(key, value) };
}

export function storedInt(key: string): StoredValue<number> {
  return { key, read: (prefs) => prefs.getInt(key), write: (prefs, value) => prefs.setInt(key, value) };
}

/** A list of texts whose codec is its owner's (the kept messages). */
export function storedTextList(key: string): StoredValue<string[]> {
  return {
    key,
    read: (prefs) => prefs.getStringList(key),
    write: (prefs, value) => prefs.setStringList(key, value),
  };
}

/** How one element of a record list becomes a record and back; a record it cannot read throws. */
export interface RecordCodec<T> {
  fromMap(map: ReadonlyMap<string, unknown>): T;
  toMap(value: T): Map<string, JsonValue>;
}

/**
 * A list of records, each stored as the compact JSON text of an object, in list order. At most `cap` are
 * read: elements past it are never decoded (30,000 injected ones froze the tab for half a minute), and
 * at most `cap` are written.
 */
export interface StoredRecordList {
  readonly key: string;
  readonly cap: number;
  decode<T>(stored: readonly string[], codec: RecordCodec<T>, onSkip?: (error: unknown) => void): T[];
  encode<T>(records: readonly T[], codec: RecordCodec<T>): string[];
  read<T>(prefs: PreferenceStore, codec: RecordCodec<T>, onSkip?: (error: unknown) => void): Promise<T[]>;
  write<T>(prefs: PreferenceStore, records: readonly T[], codec: RecordCodec<T>): Promise<void>;
}

export function storedRecordList(key: string, cap: number): StoredRecordList {
  const list: StoredRecordList = {
    key,
    cap,
    decode(stored, codec, onSkip = () => {}) {
      const records = [];
      // One bad element costs only itself; it still counts against the cap, so the cost stays bounded.
      for (const element of stored.slice(0, cap)) {
        try {
          const map = parseJson(element);
          if (!(map instanceof Map)) throw new TypeError("not a JSON object");
          records.push(codec.fromMap(map));
        } catch (e) {
          onSkip(e);
        }
      }
      return records;
    },
    encode: (records, codec) => records.slice(0, cap).map((record) => toJsonText(codec.toMap(record))),
    read: async (prefs, codec, onSkip) => list.decode((await prefs.getStringList(key)) ?? [], codec, onSkip),
    write: (prefs, records, codec) => prefs.setStringList(key, list.encode(records, codec)),
  };
  return list;
}

/** Text values under every key that begins with `prefix`; the app reads them and writes none. */
export interface StoredTextsByPrefix {
  readonly prefix: string;
  read(prefs: PreferenceStore): Promise<string[]>;
}

export function storedTextsByPrefix(prefix: string): StoredTextsByPrefix {
  return {
    prefix,
    async read(prefs) {
      const keys = (await prefs.getKeys()).filter((key) => key.startsWith(prefix));
      const texts: string[] = [];
      for (const key of keys) {
        // A value of another type under such a key is no text of this set.
        const text = await prefs.getString(key).catch(() => null);
        if (text !== null) texts.push(text);
      }
      return texts;
    },
  };
}

const quizName = storedText("kayitli_kullanici_adi");
const puzzleName = storedText("kullaniciAdi");

/** The player's name: one name, kept under the key each game always wrote (phones hold both). */
export interface StoredPlayerName {
  readonly quizKey: StoredValue<string>;
  readonly puzzleKey: StoredValue<string>;
  /** The game's own key first, then the other game's: a name given once is not asked for again. */
  read(prefs: PreferenceStore, game: "quiz" | "puzzle"): Promise<string | null>;
  /** Written under the game's own key only, as before. */
  write(prefs: PreferenceStore, game: "quiz" | "puzzle", name: string): Promise<void>;
}

const playerName: StoredPlayerName = {
  quizKey: quizName,
  puzzleKey: puzzleName,
  async read(prefs, game) {
    const [own, other] = game === "quiz" ? [quizName, puzzleName] : [puzzleName, quizName];
    const name = await own.read(prefs);
    if (name !== null && name !== "") return name;
    // The other game's name is a fallback: unreadable, it leaves the game asking as it did.
    return (await other.read(prefs).catch(() => null)) || name;
  },
  write: (prefs, game, name) => (game === "quiz" ? quizName : puzzleName).write(prefs, name),
};

/** The registry: every value the app stores. */
export const storedData = {
  /** The songs heard, newest first. */
  lastPlayed: storedRecordList("lastPlayed", 20),
  /** The hearted songs, newest first. */
  favorites: storedRecordList("favorites", 100),
  playerName,
  /** The quiz's score to continue from. */
  quizScore: storedInt("son_puan"),
  /** The quiz leaderboard's own row: the name and score of the last ended game. */
  quizBoardName: storedText("kullanici_adi"),
  quizBoardScore: storedInt("kullanici_puan"),
  /** Names already taken; nothing in the app writes them. */
  registeredNames: storedTextsByPrefix("kullanici_adi_"),
  /** The word puzzle's running total. */
  puzzleTotal: storedInt("kullaniciPuani"),
  /** The word game v2's cumulative score. */
  wordGameScore: storedInt("puan"),
  /** The listener's volume in thousandths, kept across starts. */
  volume: storedInt("volume"),
  /** The last messages of the feed, so an offline start shows them. */
  lastMessages: storedTextList("lastMessages"),
} as const;

/** Every key the registry names (a prefix stands for its keys). */
export function storedKeys(): string[] {
  return Object.values(storedData).flatMap((entry) =>
    "prefix" in entry
      ? [entry.prefix]
      : "quizKey" in entry
        ? [entry.quizKey.key, entry.puzzleKey.key]
        : [entry.key],
  );
}
