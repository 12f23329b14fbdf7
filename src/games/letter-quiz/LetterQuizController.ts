/*
 * Runs the quiz from the welcome card to the way home. A question goes from ready to asking,
 * perhaps on to extraTime, and ends as solved, revealed or timeUp; the page redraws from the one
 * state object that update changes. Bank and kept score load side by side, and the clock starts
 * once the bank is there and the card is gone. Ticks, flicker steps and the time stop read the
 * phase again before they move it on, because an answer, a letter or the way out may have changed
 * it meanwhile.
 */
import type { TimerHandle } from "../../platform";
import { StateController, type Confetti, type NavigatorApi } from "../../ui";
import {
  answerMatches,
  deduct,
  GameExit,
  GameSounds,
  LETTER_QUIZ_LETTER_COST,
  LETTER_QUIZ_RIGHT_POINTS,
  TurnDelays,
  type GamePageDeps,
} from "../shared";
import { loadQuestions, type LetterQuizQuestion } from "./questionBank";
import {
  CONFETTI,
  EXTRA_SECONDS,
  HIDDEN,
  isOpen,
  onQuestion,
  readyPhase,
  SOUNDS,
  type LetterQuizPhase,
  type LetterQuizSound,
  type LetterQuizState,
} from "./letterQuizPhase";
import { LetterReveal } from "./LetterReveal";
import { QuestionRotation } from "./QuestionRotation";
import { StoredScore } from "./StoredScore";

export interface LetterQuizDeps extends Omit<GamePageDeps, "nav"> {
  nav: Pick<NavigatorApi, "returnHome">;
}

/** The second word game: one question at a time, a 60 s clock, paid letters and one time stop. */
export class LetterQuizController extends StateController<LetterQuizState> {
  private readonly deps: LetterQuizDeps;
  private readonly sounds: GameSounds<LetterQuizSound>;
  private readonly exit: GameExit;
  private readonly storedScore: StoredScore;
  private confetti: Confetti | null = null;
  /**
   * Null until a bank with at least one question has loaded; nextQuestion does nothing before
   * that.
   */
  private rotation: QuestionRotation | null = null;
  private clock: TimerHandle | null = null;
  private extraClock: TimerHandle | null = null;
  private readonly reveal: LetterReveal;
  // Each question set is a turn: a delayed step of an earlier question lapses.
  private readonly turns = new TurnDelays(this.scheduler, () => this.state.phase.name !== "ended");
  /**
   * Number of the latest verdict. A wrong banner's timer compares it with its own number to see
   * whether a newer verdict has come.
   */
  private wrongNo = 0;

  constructor(deps: LetterQuizDeps) {
    super({
      welcome: true,
      phase: { name: "loading" },
      score: 0,
      answerText: "",
      showHint: true,
      wrongBanner: false,
      nextButton: false,
      revealing: null,
    });
    this.deps = deps;
    this.sounds = new GameSounds(deps.audio, SOUNDS);
    this.exit = new GameExit(deps.nav);
    this.storedScore = new StoredScore(deps.prefs);
    this.reveal = new LetterReveal(this.scheduler, deps.random);
  }

  /** Runs after the page's first frame. */
  start(): void {
    this.confetti = this.deps.confetti(CONFETTI);
    void this.loadScore();
    void this.loadBank();
    void this.sounds.play("welcome");
  }

  // ---- bank, rotation and score ----

  private async loadBank(): Promise<void> {
    const bank = await loadQuestions(this.deps.assets);
    // The player may have gone home while the bank loaded; setting a question now would bring the
    // ended game back to "ready".
    if (this.disposed || this.state.phase.name === "ended") return;
    // Covers an unreadable file too, since loadQuestions turns that failure into an empty list. A
    // rotation needs at least one question to have a current one.
    if (bank.length === 0) return this.update({ phase: { name: "noQuestion" } });
    this.rotation = new QuestionRotation(bank, this.deps.random);
    this.setQuestion(this.rotation.current);
    // A "Başla" pressed before the bank arrived gets its clock now.
    if (!this.state.welcome) this.startClock();
  }

  private setQuestion(question: LetterQuizQuestion): void {
    this.turns.next();
    // A revealed question's clock still ticks while its next button shows: uncovered at 30 s, it
    // stands near 27 when the button comes. Left running, it would take seconds from the new
    // question as well.
    this.stopClocks();
    this.update({
      phase: readyPhase(question),
      answerText: "",
      showHint: true,
      wrongBanner: false,
      nextButton: false,
      revealing: null,
    });
  }

  private async loadScore(): Promise<void> {
    const score = await this.storedScore.read();
    // Null means the store could not be read; the score on screen then stays as it is.
    if (score !== null) this.update({ score });
  }

  private setScore(score: number): void {
    this.update({ score });
    this.storedScore.write(score);
  }

  // ---- the round ----

  startGame(): void {
    if (!this.state.welcome) return;
    this.update({ welcome: false });
    // Press and bank may come in either order, and the later of the two starts the clock. Here
    // that is the press; with the phase still "loading", loadBank does it.
    if (this.state.phase.name === "ready") this.startClock();
    void this.sounds.stop("welcome");
  }

  /** "Sonraki Soru Gelsin": shown once the question is over. */
  nextQuestion(): void {
    if (!this.state.nextButton || !this.rotation || this.exit.hasLeft) return;
    this.setQuestion(this.rotation.advance());
    this.startClock();
  }

  private startClock(): void {
    const { phase } = this.state;
    if (phase.name !== "ready") return;
    this.update({ phase: { ...phase, name: "asking" } });
    this.clock = this.scheduler.every(1000, () => this.tick());
    void this.sounds.play("countdown");
  }

  private tick(): void {
    const { phase } = this.state;
    // "timeUp" is let through although nothing counts down any more, because one further tick has
    // to bring the next button.
    if (phase.name !== "asking" && phase.name !== "revealed" && phase.name !== "timeUp")
      return this.stopClocks();
    // 60 ticks take the clock from 60 to 0 and the 61st lands here, so the time-out text stands
    // for a second before the next button appears.
    if (phase.secondsLeft === 0) {
      this.stopClocks();
      return this.update({ nextButton: true });
    }
    const secondsLeft = phase.secondsLeft - 1;
    // At 0 the ring reads "Süre Doldu.!": from then on the question takes nothing more.
    if (secondsLeft === 0 && phase.name === "asking") {
      this.update({ phase: { ...phase, name: "timeUp", banner: false, secondsLeft }, answerText: "" });
    } else {
      this.update({ phase: { ...phase, secondsLeft } });
    }
  }

  /** "Harf Alayım": one letter, 2 points; during the extra time only one. */
  takeLetter(): void {
    const { phase, score, revealing } = this.state;
    // revealing stays set for the whole flicker, which keeps two purchases from overlapping on the
    // one LetterReveal.
    if (!isOpen(phase) || revealing !== null) return;
    if (phase.name === "extraTime" && phase.letterTaken) return;
    // Positions still covered: letters "_", "N", "_" give [0, 2], and the random index chooses
    // between those two.
    const hidden = phase.letters.flatMap((ch, i) => (ch === HIDDEN ? [i] : []));
    if (hidden.length === 0) return;
    const at = hidden[this.deps.random.nextInt(hidden.length)]!;
    // Marked at the press, before the flicker ends. A letter bought before the time stop does not
    // count, since stopTime sets letterTaken to false on entry.
    if (phase.name === "extraTime") this.update({ phase: { ...phase, letterTaken: true } });
    this.update({ revealing: at });
    void this.sounds.play("letter");
    // Paid at the press: solving the question during the flicker does not give the points back.
    this.setScore(deduct(score, LETTER_QUIZ_LETTER_COST));
    // Spread into characters just as readyPhase does for the hidden letters, so that position `at`
    // means the same character in both.
    this.reveal.start([...phase.question.answer][at]!, (shown) => this.showLetter(at, shown));
  }

  private showLetter(at: number, letter: string): void {
    const { phase } = this.state;
    if (!onQuestion(phase) || phase.name === "solved") return;
    const letters = phase.letters.map((ch, i) => (i === at ? letter : ch));
    // While the flicker runs, the cell holds a random capital, so a missing "_" alone does not
    // prove the word complete; the reveal must have stopped too.
    const uncovered = !this.reveal.running && !letters.includes(HIDDEN);
    // Every letter shown: the question is over, though its clock runs on.
    const next =
      uncovered && isOpen(phase) ? { ...phase, name: "revealed" as const, letters } : { ...phase, letters };
    this.update({ phase: next as LetterQuizPhase, revealing: !this.reveal.running ? null : at });
    if (uncovered) this.turns.after(3000, () => this.update({ nextButton: true }));
  }

  /** "Süreyi Durdur": once per question, only while it is still open; freezes the clock for 10 s extra. */
  async stopTime(): Promise<void> {
    const { phase } = this.state;
    if (phase.name !== "asking" || phase.timeStopUsed) return;
    // Kept from before the two awaits, to tell afterwards whether the same question is still set.
    const turn = this.turns.turn;
    // The clock stops at the press, not after the sounds. The phase stays "asking" during the
    // awaits, so answers and letters are still taken.
    this.scheduler.cancel(this.clock);
    this.clock = null;
    this.update({ phase: { ...phase, timeStopUsed: true } });
    await this.sounds.stop("countdown");
    await this.sounds.play("stop");
    const current = this.state.phase;
    // During the sounds the question may have been solved, uncovered or left; starting the extra
    // time then would reopen it.
    if (!this.turns.isCurrent(turn) || current.name !== "asking") return;
    this.update({
      phase: { ...current, name: "extraTime", extraSecondsLeft: EXTRA_SECONDS, letterTaken: false },
    });
    void this.sounds.play("extraTime");
    this.extraClock = this.scheduler.every(1000, () => this.extraTick());
  }

  private extraTick(): void {
    const { phase } = this.state;
    if (phase.name !== "extraTime") return this.stopClocks();
    // 10 falls to 0 in 10 ticks and the 11th ends the question. The main clock does not resume:
    // secondsLeft keeps the value at which it was stopped.
    if (phase.extraSecondsLeft >= 1) {
      return this.update({ phase: { ...phase, extraSecondsLeft: phase.extraSecondsLeft - 1 } });
    }
    this.stopClocks();
    this.update({ phase: { ...phase, name: "timeUp", banner: true }, answerText: "" });
    this.turns.after(3000, () => {
      // Read afresh, since a letter bought in the last extra second may have landed during these 3
      // s and the older phase object would cover it again.
      const now = this.state.phase;
      if (now.name === "timeUp") this.update({ phase: { ...now, banner: false } });
      this.update({ nextButton: true });
    });
  }

  typeAnswer(text: string): void {
    if (isOpen(this.state.phase)) this.update({ answerText: text });
  }

  /** The first tap into the field hides its hint until the next question. */
  touchField(): void {
    if (this.state.showHint) this.update({ showHint: false });
  }

  /** The keyboard's submit: judged only while the question is open, so a resubmission scores nothing. */
  checkAnswer(): void {
    const { phase, answerText } = this.state;
    if (!isOpen(phase)) return;
    // The field is emptied for right and wrong answers alike; the text to judge was taken out of
    // the state first.
    this.update({ answerText: "" });
    if (answerMatches(answerText, phase.question.answer)) this.solve(phase);
    else this.wrong();
  }

  private solve(phase: Extract<LetterQuizPhase, { name: "asking" | "extraTime" }>): void {
    this.stopClocks();
    // Ends a flicker still under way, whose later steps have nothing left to uncover once the
    // whole answer is shown.
    this.reveal.stop();
    void this.sounds.stop("countdown");
    const { answer } = phase.question;
    // A new verdict replaces the last one: a wrong banner still up goes now.
    this.wrongNo++;
    this.update({
      phase: { ...phase, name: "solved", letters: [...answer] },
      revealing: null,
      wrongBanner: false,
    });
    this.confetti?.play();
    void this.sounds.play("right");
    this.setScore(this.state.score + LETTER_QUIZ_RIGHT_POINTS);
    this.turns.after(2000, () => {
      this.update({ nextButton: true });
      this.confetti?.stop();
    });
  }

  private wrong(): void {
    void this.sounds.play("wrong");
    const no = ++this.wrongNo;
    this.update({ wrongBanner: true });
    // With wrong answers at 0 s and 2 s, the first timer finds number 1 against 2 at 3 s and
    // leaves the banner up; the second takes it down at 5 s.
    this.scheduler.after(3000, () => {
      if (no === this.wrongNo) this.update({ wrongBanner: false });
    });
  }

  // ---- ways out ----

  /** "Anasayfa" and the back action: silence the game, give the stream back, the main screen. */
  goHome(): boolean {
    this.end();
    this.exit.toHome(false);
    return false;
  }

  protected override onDispose(): void {
    void this.sounds.release();
    this.confetti?.dispose();
  }

  private end(): void {
    this.stopClocks();
    this.reveal.stop();
    void this.sounds.stopAll();
    // "ended" also turns the condition given to TurnDelays false and stops loadBank from setting a
    // question that arrives late.
    this.update({ phase: { name: "ended" }, nextButton: false });
  }

  private stopClocks(): void {
    this.scheduler.cancel(this.clock);
    this.scheduler.cancel(this.extraClock);
    // Cleared along with the cancel, so no handle of a finished clock is kept; calling this with
    // no clock running is an ordinary case.
    this.clock = this.extraClock = null;
  }
}
