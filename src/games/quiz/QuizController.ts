import { debugLog, type TimerHandle } from "../../platform";
import { page, StateController, type DialogContent, type NavigatorApi } from "../../ui";
import {
  followGameRadio,
  GameExit,
  GameSounds,
  LeaveAsking,
  QUIZ_RIGHT_POINTS,
  QUIZ_WRONG_POINTS,
  shuffle,
  TurnDelays,
  type GamePageDeps,
} from "../shared";
import { gradeEmoji } from "./grade";
import { parseQuestionBank, QUESTION_BANK_PATH, type QuizQuestion } from "./questionBank";
import { QuizNameEntry } from "./QuizNameEntry";
import { QuizProfile } from "./QuizProfile";
import {
  BANNER_MS,
  FIRST_QUESTION_MS,
  isRightChoice,
  QUESTION_SECONDS,
  SOUNDS,
  TICK_MS,
  type QuizState,
} from "./quizPhase";
import { WelcomeGreeting } from "./WelcomeGreeting";

export { isRightChoice, QUESTION_SECONDS, type QuizPhase, type QuizState } from "./quizPhase";

export type QuizNavigator = Pick<NavigatorApi, "push" | "returnHome" | "showDialog">;

/** The dialogs' looks come from the view; the controller decides when they open and what they do. */
export interface QuizDialogs {
  info(): DialogContent;
  playerName(c: QuizController): DialogContent;
  endPanel(c: QuizController, title: string): DialogContent;
}

export interface QuizDeps extends Omit<GamePageDeps, "nav" | "confetti"> {
  nav: QuizNavigator;
  dialogs: QuizDialogs;
}

/** The general-knowledge quiz page: welcome, questions against the clock, names and the end of a game. */
export class QuizController extends StateController<QuizState> {
  private readonly deps: QuizDeps;
  private readonly sounds: GameSounds<keyof typeof SOUNDS>;
  private readonly profile: QuizProfile;
  private readonly exit: GameExit;
  private readonly leaving: LeaveAsking;
  private readonly greeting: WelcomeGreeting;
  private readonly nameEntry: QuizNameEntry;
  // A new question or a stopped game begins a turn: delayed steps of an older one lapse.
  private readonly turns: TurnDelays;
  private stopRadioWatch: () => void = () => {};
  private questions: readonly QuizQuestion[] = [];
  private countdown: TimerHandle | null = null;
  // The score as "Oyunu Bitir" last stored it.
  private savedScore = 0;
  private starting = false;

  constructor(deps: QuizDeps) {
    super({
      phase: { name: "welcome" },
      score: 0,
      playerName: null,
      muted: false,
      radioOn: false,
      warning: "",
      endPanelOpen: false,
    });
    this.deps = deps;
    this.sounds = new GameSounds(deps.audio, SOUNDS);
    this.profile = new QuizProfile(deps.prefs);
    this.exit = new GameExit(deps.nav);
    this.leaving = new LeaveAsking(deps.nav);
    this.turns = new TurnDelays(this.scheduler, () => !this.exit.hasLeft);
    this.greeting = new WelcomeGreeting(this.sounds);
    this.nameEntry = new QuizNameEntry({
      nav: deps.nav,
      scheduler: this.scheduler,
      profile: this.profile,
      dialog: () => deps.dialogs.playerName(this),
      isDisposed: () => this.disposed,
      setWarning: (warning) => this.update({ warning }),
      setName: (playerName) => this.update({ playerName }),
    });
  }

  /** The page's opening: stored values load in the background while the welcome panel greets. */
  start(): void {
    this.stopRadioWatch = followGameRadio(
      this.deps.radio,
      () => this.state.radioOn,
      () => this.update({ radioOn: false }),
    );
    void this.profile.lastScore().then((score) => this.update({ score }));
    void this.nameEntry.loadBannedWords(this.deps.assets);
    void this.profile.savedName().then((playerName) => this.update({ playerName }));
    this.playWelcome();
  }

  // ---- the round ----

  /** "Hadi Başlayalım", an accepted name and "Oyuna Devam". */
  async startGame(): Promise<void> {
    if (this.state.phase.name !== "welcome" || this.starting || this.exit.hasLeft) return;
    this.starting = true;
    try {
      await this.loadAndStart();
    } finally {
      this.starting = false;
    }
  }

  private async loadAndStart(): Promise<void> {
    await this.greeting.silence();
    if (this.state.playerName === null) return this.nameEntry.openDialog();
    try {
      this.questions = parseQuestionBank(await this.deps.assets.loadText(QUESTION_BANK_PATH));
    } catch (e) {
      // The welcome panel stays; the player may simply try again.
      debugLog(`Soru bankası yüklenemedi: ${String(e)}`);
      return;
    }
    if (this.disposed || this.exit.hasLeft) return;
    this.update({ phase: { name: "starting" } });
    this.turns.after(FIRST_QUESTION_MS, () => this.nextQuestion());
  }

  /** The end panel stops the game: back to the welcome panel, and to its greeting. */
  stopGame(): void {
    this.turns.next();
    this.stopCountdown();
    this.update({ phase: { name: "welcome" } });
    void this.sounds.stopAll().then(() => this.playWelcome());
  }

  private nextQuestion(): void {
    if (this.questions.length === 0) return;
    const { random } = this.deps;
    const question = this.questions[random.nextInt(this.questions.length)]!;
    this.turns.next();
    const choices = shuffle(question.choices, random);
    this.update({ phase: { name: "asking", question, choices, secondsLeft: QUESTION_SECONDS } });
    this.stopCountdown();
    this.countdown = this.scheduler.every(TICK_MS, () => this.tick());
    void this.sounds.play("countdown");
  }

  private tick(): void {
    const { phase } = this.state;
    if (phase.name !== "asking") return this.stopCountdown();
    if (phase.secondsLeft > 0) {
      this.update({ phase: { ...phase, secondsLeft: phase.secondsLeft - 1 } });
      return;
    }
    this.stopCountdown();
    this.update({ phase: { ...phase, name: "timeUp" } });
    void this.sounds.play("timeUp");
    this.turns.after(BANNER_MS, () => this.nextQuestion());
  }

  /** A choice pressed: judged only while the question is open, so a second tap changes nothing. */
  checkAnswer(choice: string): void {
    const { phase, score } = this.state;
    if (phase.name !== "asking" || this.exit.hasLeft) return;
    const correct = isRightChoice(phase.question, choice);
    this.stopCountdown();
    this.update({
      phase: { ...phase, name: "verdict", correct, picked: choice },
      score: score + (correct ? QUIZ_RIGHT_POINTS : QUIZ_WRONG_POINTS),
    });
    void this.sounds.play(correct ? "right" : "wrong");
    this.turns.after(BANNER_MS, () => this.nextQuestion());
  }

  async toggleMute(): Promise<void> {
    const muted = !this.state.muted;
    this.update({ muted });
    await this.sounds.setMuted(muted);
  }

  /** Switched on, the station plays during the game at the listener's volume; switched off, it is silent. */
  async toggleRadio(): Promise<void> {
    const radioOn = !this.state.radioOn;
    this.update({ radioOn });
    const { radio } = this.deps;
    await (radioOn ? radio.playForGame() : radio.silenceForGame());
  }

  showInfo(): void {
    void this.deps.nav.showDialog(this.deps.dialogs.info(), {
      dismissible: true,
      label: "Oyun Hakkında Bilgilendirme",
    });
  }

  // ---- ways out ----

  /** "Anasayfa": the score is not stored on this way out. */
  goHome(): void {
    if (this.state.endPanelOpen) return;
    void this.leaveAfterAsking();
  }

  /** The system back action: the page leaves by the same way as "Anasayfa". */
  onBack(): boolean {
    void this.leaveAfterAsking();
    return false;
  }

  private leaveAfterAsking(): Promise<void> {
    return this.leaving.leave(
      this.state.score !== this.savedScore,
      () => !this.exit.hasLeft && !this.disposed,
      () => this.leave(),
    );
  }

  closeGame(close: () => void): void {
    close();
    this.leave();
  }

  /** "Oyuna Devam": the score continues. */
  async continueGame(close: () => void): Promise<void> {
    close();
    await this.startGame();
  }

  openScores(close: () => void): void {
    close();
    void this.deps.nav.push(page("quizScores", {}));
  }

  private leave(): void {
    this.turns.next();
    this.stopCountdown();
    void this.sounds.stopAll();
    this.exit.toHome(false);
  }

  // ---- player names ----

  /** "Kaydet" of the name dialog: an accepted name closes it and starts the game. */
  async submitName(text: string, close: () => void): Promise<void> {
    if (!(await this.nameEntry.submit(text))) return;
    close();
    await this.startGame();
  }

  // ---- end of a game ----

  /** "Oyunu Bitir": the score is stored and graded against the previous one. */
  async endGame(): Promise<void> {
    if (this.state.endPanelOpen || this.exit.hasLeft || this.state.phase.name === "welcome") return;
    this.update({ endPanelOpen: true });
    const previous = await this.profile.lastScore();
    await this.profile.saveScore(this.state.playerName, this.state.score);
    this.savedScore = this.state.score;
    if (this.disposed || this.exit.hasLeft) return;
    this.stopGame();
    const { score, playerName } = this.state;
    const title = `${gradeEmoji(score, previous)} ${playerName ?? ""}\nPuanınız: ${score}`;
    await this.deps.nav.showDialog(this.deps.dialogs.endPanel(this, title), {
      dismissible: false,
      label: title,
    });
    this.update({ endPanelOpen: false });
  }

  protected override onDispose(): void {
    this.stopRadioWatch();
    void this.sounds.release();
  }

  // ---- helpers ----

  private playWelcome(): void {
    if (this.disposed || this.state.phase.name !== "welcome") return;
    this.greeting.play();
  }

  private stopCountdown(): void {
    this.scheduler.cancel(this.countdown);
    this.countdown = null;
  }
}
