import { debugLog, type RandomSource, type TextAssets } from "../../platform";

export const WORD_BANK_PATH = "assets/kelime_bankasi.txt";

export interface Puzzle {
  /** The jumble as the player sees it. */
  readonly jumble: string;
  readonly answer: string;
}

/** The kept lines of the bank: trimmed (which also drops a CR before the LF), not empty, holding a "*". */
export function parseWordBank(bank: string): string[] {
  return bank
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "" && line.includes("*"));
}

/** A line is a puzzle only with exactly one "*"; the fields keep their spaces. */
export function toPuzzle(line: string): Puzzle | null {
  const fields = line.split("*");
  if (fields.length !== 2) return null;
  return { jumble: fields[0]!, answer: fields[1]! };
}

/** The bank's puzzles; an unreadable bank gives none. */
export async function loadPuzzles(assets: TextAssets): Promise<Puzzle[]> {
  try {
    const lines = parseWordBank(await assets.loadText(WORD_BANK_PATH));
    // Lines without exactly one "*" are passed over, so one bad line never stops the game.
    return lines.flatMap((line) => toPuzzle(line) ?? []);
  } catch (e) {
    debugLog(`Kelime bankası yüklenemedi: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/** How many characters a hint hides: a third of the answer, at least two. */
export function hiddenCount(length: number): number {
  return Math.max(Math.floor(length / 3), 2);
}

const HIDDEN = "_";

/**
 * The answer with about a third of its letters replaced by " _". Spaces and the answer's own
 * underscores are never drawn; when fewer letters than asked are left, all of them are hidden.
 */
export function hintPattern(answer: string, random: RandomSource): string {
  // Code units, as the answer is measured: every Turkish letter is one.
  const chars = answer.split("");
  const hideable = chars.filter((ch) => ch !== HIDDEN && ch !== " ").length;
  const target = Math.min(hiddenCount(chars.length), hideable);
  for (let hidden = 0; hidden < target;) {
    const at = random.nextInt(chars.length);
    if (chars[at] === HIDDEN || chars[at] === " ") continue;
    chars[at] = HIDDEN;
    hidden++;
  }
  return chars.map((ch) => (ch === HIDDEN ? " _" : ch)).join("");
}
