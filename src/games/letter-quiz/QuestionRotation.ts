import type { RandomSource } from "../../platform";
import { shuffle } from "../shared";
import type { LetterQuizQuestion } from "./questionBank";

/** Every question once per pass, each pass in a new random order; the last of one pass may open the next. */
export class QuestionRotation {
  private order: number[] = [];
  private position = 0;

  constructor(
    private readonly bank: readonly LetterQuizQuestion[],
    private readonly random: RandomSource,
  ) {
    this.reshuffle();
  }

  get current(): LetterQuizQuestion {
    return this.bank[this.order[this.position]!]!;
  }

  advance(): LetterQuizQuestion {
    this.position = (this.position + 1) % this.bank.length;
    if (this.position === 0) this.reshuffle();
    return this.current;
  }

  private reshuffle(): void {
    this.order = shuffle(
      this.bank.map((_, i) => i),
      this.random,
    );
    this.position = 0;
  }
}
