/** The games' score rules, in one place. */
export const QUIZ_RIGHT_POINTS = 10;
export const QUIZ_WRONG_POINTS = -5;
/** A solved puzzle earns the seconds left plus this. */
export const PUZZLE_SOLVE_BONUS = 10;
export const PUZZLE_HINT_COST = 5;
export const LETTER_QUIZ_RIGHT_POINTS = 10;
export const LETTER_QUIZ_LETTER_COST = 2;

/** A cost never takes a score below zero. */
export function deduct(score: number, cost: number): number {
  return Math.max(score - cost, 0);
}
