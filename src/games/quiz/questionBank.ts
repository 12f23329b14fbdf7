/** One question as parsed from the bank; every text is present, possibly empty. */
export interface QuizQuestion {
  readonly text: string;
  readonly answer: string;
  readonly choices: readonly [string, string, string, string];
}

export const QUESTION_BANK_PATH = "assets/quiz_bot_sorubankasi.txt";

type Field = "text" | "answer" | "choice1" | "choice2" | "choice3" | "choice4";

// Tested in this order; a prefix counts only at the start of the trimmed line, case included.
const prefixes: ReadonlyArray<readonly [string, Field]> = [
  ["Soru:", "text"],
  ["DogruCevap:", "answer"],
  ["Secenek1:", "choice1"],
  ["Secenek2:", "choice2"],
  ["Secenek3:", "choice3"],
  ["Secenek4:", "choice4"],
];

/**
 * Records need no separator and their six lines may come in any order: a record is complete as soon as
 * all six fields have a value, a repeated field overwrites, and an unfinished last record is dropped.
 */
export function parseQuestionBank(bank: string): QuizQuestion[] {
  const questions: QuizQuestion[] = [];
  let pending: Partial<Record<Field, string>> = {};
  for (const line of bank.split("\n")) {
    const trimmed = line.trim();
    const match = prefixes.find(([prefix]) => trimmed.startsWith(prefix));
    if (match) pending[match[1]] = trimmed.slice(match[0].length).trim();
    const { text, answer, choice1, choice2, choice3, choice4 } = pending;
    if (
      text !== undefined &&
      answer !== undefined &&
      choice1 !== undefined &&
      choice2 !== undefined &&
      choice3 !== undefined &&
      choice4 !== undefined
    ) {
      questions.push({ text, answer, choices: [choice1, choice2, choice3, choice4] });
      pending = {};
    }
  }
  return questions;
}
