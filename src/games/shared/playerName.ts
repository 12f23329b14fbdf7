import { debugLog, type TextAssets } from "../../platform";
import { toLowerSimple } from "../../text";
import { compileBannedNames, type BannedNameMatcher } from "./bannedNames";

export const BANNED_WORDS_PATH = "assets/yasakli_kelimeler.txt";

export interface NameRules {
  minLength: number;
  maxLength: number;
  /** Words a name may not contain, however it is spelt (see bannedNames). */
  banned: readonly string[];
  /** Names already taken; only a whole name equal to one (in any case) is refused. */
  registered?: readonly string[];
}

export type NameCheck =
  { ok: true; name: string } | { ok: false; reason: "length" | "banned" | "registered" };

/** The one player-name check of the games: trimmed, bounded in UTF-16 units, no banned word, not taken. */
export function checkPlayerName(text: string, rules: NameRules): NameCheck {
  const name = text.trim();
  // Counted in UTF-16 code units, as a text field's own limit counts.
  if (name.length < rules.minLength || name.length > rules.maxLength) return { ok: false, reason: "length" };
  const lower = toLowerSimple(name);
  if (matcherOf(rules.banned).find(name) !== undefined) return { ok: false, reason: "banned" };
  if (rules.registered?.some((taken) => toLowerSimple(taken) === lower)) {
    return { ok: false, reason: "registered" };
  }
  return { ok: true, name };
}

// A game keeps one list for its life; compile it once, not at every "Kaydet".
const matchers = new WeakMap<readonly string[], BannedNameMatcher>();

function matcherOf(banned: readonly string[]): BannedNameMatcher {
  let matcher = matchers.get(banned);
  if (!matcher) matchers.set(banned, (matcher = compileBannedNames(banned)));
  return matcher;
}

/** One entry per non-blank line, trimmed, inner spaces and case kept. */
export function parseBannedWords(text: string): string[] {
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}

/** The games' name lengths, in UTF-16 units. */
export const NAME_MIN_LENGTH = 3;
export const NAME_MAX_LENGTH = 15;

/**
 * A game's name check with its banned-word list, read once at the page's start. Until the list has come
 * (or when it cannot be read), names are checked for their length and registration only.
 */
export class PlayerNameCheck {
  private banned: readonly string[] = [];

  async load(assets: TextAssets): Promise<void> {
    try {
      this.banned = parseBannedWords(await assets.loadText(BANNED_WORDS_PATH));
    } catch (e) {
      debugLog(`Yasaklı kelimeler yüklenemedi: ${String(e)}`);
    }
  }

  check(text: string, registered?: readonly string[]): NameCheck {
    return checkPlayerName(text, {
      minLength: NAME_MIN_LENGTH,
      maxLength: NAME_MAX_LENGTH,
      banned: this.banned,
      registered,
    });
  }
}
