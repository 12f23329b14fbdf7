import { debugLog, type TextAssets } from "../../platform";

/** One question of the bank: both texts trimmed, either may be empty. */
export interface LetterQuizQuestion {
  readonly question: string;
  readonly answer: string;
}

export const QUESTION_BANK_PATH = "assets/kelime_oyunu_v2_soru_bankasi.txt";

/**
 * One question per line: "question * answer". Blank lines and lines without exactly one "*" are skipped
 * silently; a carriage return before the line feed goes with the trimming.
 */
export function parseQuestionBank(bank: string): LetterQuizQuestion[] {
  const questions: LetterQuizQuestion[] = [];
  for (const line of bank.split("\n")) {
    if (line.trim() === "") continue;
    const parts = line.split("*");
    if (parts.length !== 2) continue;
    questions.push({ question: parts[0]!.trim(), answer: parts[1]!.trim() });
  }
  return questions;
}

/** The bank's questions; an unreadable bank gives none. */
export async function loadQuestions(assets: TextAssets): Promise<LetterQuizQuestion[]> {
  try {
    return parseQuestionBank(await assets.loadText(QUESTION_BANK_PATH));
  } catch (e) {
    debugLog(`Soru bankası yüklenemedi: ${String(e)}`);
    return [];
  }
}
