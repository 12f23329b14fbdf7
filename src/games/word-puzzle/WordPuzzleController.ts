import type { TimerHandle } from "../../platform";
import {
  page,
  showMessageBar,
  StateController,
  type Confetti,
  type MessageBarOptions,
  type NavigatorApi,
} from "../../ui";
import {
  answerMatches,
  deduct,
  followGameRadio,
  GameExit,
  GameSounds,
  LeaveAsking,
  PUZZLE_HINT_COST,
  PUZZLE_SOLVE_BONUS,
  type GamePageDeps,
} from "../shared";
import { MessageBox, type MessageOptions } from "./MessageBox";
import { GREEN, ORANGE, RED, ROUND_SECONDS, SOUNDS, TIME_UP, type WordPuzzleState } from "./puzzlePhase";
import { PuzzlePlayerName } from "./PuzzlePlayerName";
import { RoundProgress } from "./RoundProgress";
import { hintPattern, loadPuzzles, type Puzzle } from "./wordBank";

/** The page's dialogs; each resolves when it closes. */
export interface WordPuzzleDialogs {
  /** True when the player pressed "Hazırsan Başlayalım.". */
  welcome(): Promise<boolean>;
  /** True once a name was accepted by `submitName`. */
  playerName(): Promise<boolean>;
}

export type { PuzzleMessage, PuzzlePhase, WordPuzzleState } from "./puzzlePhase";

export interface WordPuzzleDeps extends Omit<GamePageDeps, "nav"> {
  replay: boolean;
  nav: Pick<NavigatorApi, "replace" | "returnHome" | "showDialog">;
  dialogs: WordPuzzleDialogs;
  messageBar?: (text: string, options: MessageBarOptions) => void;
  now?: () => number;
}

/** The word puzzle page: a greeting, then jumbles against a 20 s clock, with one paid hint each. */
export class WordPuzzleController extends StateController<WordPuzzleState> {
  readonly progress: RoundProgress;
  private readonly deps: WordPuzzleDeps;
  private readonly sounds: GameSounds<keyof typeof SOUNDS>;
  private readonly confetti: Confetti;
  private readonly exit: GameExit;
  private readonly leaving: LeaveAsking;
  private readonly playerName: PuzzlePlayerName;
  private readonly messages: MessageBox;
  private stopRadioWatch: () => void = () => {};
  private puzzles: Puzzle[] = [];
  private bankLoaded: Promise<void> = Promise.resolve();
  private clock: TimerHandle | null = null;

  constructor(deps: WordPuzzleDeps) {
    super({
      phase: { name: "greeting" },
      answerText: "",
      nameText: "",
      message: null,
      total: 0,
      muted: false,
      radioOn: false,
      round: 0,
    });
    this.deps = deps;
    this.playerName = new PuzzlePlayerName(deps.prefs, deps.messageBar ?? showMessageBar);
    this.messages = new MessageBox(
      this.scheduler,
      () => this.state.message,
      (message) => this.update({ message }),
    );
    this.progress = new RoundProgress(ROUND_SECONDS * 1000, deps.now ?? (() => Date.now()));
    this.confetti = deps.confetti({
      durationMs: 3000,
      colors: ["#4caf50", "#2196f3", "#e91e63", "#ff9800", "#9c27b0", "#ffeb3b"],
    });
    this.sounds = new GameSounds(deps.audio, SOUNDS);
    this.exit = new GameExit(deps.nav);
    this.leaving = new LeaveAsking(deps.nav);
  }

  start(): void {
    this.stopRadioWatch = followGameRadio(
      this.deps.radio,
      () => this.state.radioOn,
      () => this.update({ radioOn: false }),
    );
    this.bankLoaded = loadPuzzles(this.deps.assets).then((puzzles) => {
      this.puzzles = puzzles;
    });
    void this.playerName.loadBannedWords(this.deps.assets);
    void this.greet();
  }

  protected override onDispose(): void {
    this.stopRadioWatch();
    this.progress.stop();
    this.confetti.dispose();
    void this.sounds.release();
  }

  // ---- greeting ----

  private async greet(): Promise<void> {
    const name = await this.playerName.saved();
    if (this.disposed) return;
    void this.sounds.play(this.deps.replay ? "replayOpening" : "opening");
    // Closed without starting ("Anasayfa" or back): the first screens lead home, as the game does.
    if (!(await this.deps.dialogs.welcome())) return this.leaveGreeting();
    if (name === "") {
      this.update({ nameText: "" });
      if (!(await this.deps.dialogs.playerName())) return this.leaveGreeting();
    }
    await this.beginPlay();
  }

  private leaveGreeting(): void {
    if (this.disposed || this.exit.hasLeft) return;
    this.end();
    this.exit.toHome(false);
  }

  typeName(text: string): void {
    this.update({ nameText: text });
  }

  /** "Oyuna Başla": true when the name is accepted and the dialog may close. */
  submitName(): Promise<boolean> {
    return this.playerName.submit(this.state.nameText);
  }

  private async beginPlay(): Promise<void> {
    void this.sounds.stop("opening");
    // The bank is read at page start; the first draw waits for it instead of finding it empty.
    await this.bankLoaded;
    if (this.state.phase.name === "greeting") this.drawNext();
  }

  // ---- the round ----

  private drawNext(): void {
    if (this.disposed || this.state.phase.name === "ended") return;
    if (this.puzzles.length === 0) return this.update({ phase: { name: "noPuzzle" } });
    const puzzle = this.puzzles[this.deps.random.nextInt(this.puzzles.length)]!;
    this.scheduler.cancel(this.clock);
    this.clock = this.scheduler.every(1000, () => this.tick());
    void this.sounds.play("countdown");
    this.progress.restart();
    this.update({
      phase: { name: "running", puzzle, secondsLeft: ROUND_SECONDS, hint: null },
      answerText: "",
      message: null,
      round: this.state.round + 1,
    });
  }

  private tick(): void {
    const { phase, round } = this.state;
    if (phase.name !== "running") return this.stopClock();
    const secondsLeft = phase.secondsLeft - 1;
    if (secondsLeft > 0) return this.update({ phase: { ...phase, secondsLeft } });
    this.stopClock();
    void this.sounds.play("timeUp");
    this.update({ phase: { ...phase, name: "timedOut", secondsLeft: 0 }, answerText: "" });
    this.showMessage(TIME_UP, RED);
    this.scheduler.after(3000, () => this.drawAfter(round));
  }

  typeAnswer(text: string): void {
    if (this.state.phase.name === "running") this.update({ answerText: text });
  }

  /** The answer field submitted; only a running puzzle takes an answer. */
  checkAnswer(): void {
    const { phase, answerText, total, round } = this.state;
    if (phase.name !== "running") return;
    if (!answerMatches(answerText, phase.puzzle.answer)) {
      this.update({ answerText: "" });
      void this.sounds.play("wrong");
      this.showMessage("Yanlış.! Tekrar Deneyin.!", RED);
      return;
    }
    this.stopClock();
    this.progress.stop();
    void this.sounds.play("right");
    this.confetti.play();
    const points = phase.secondsLeft + PUZZLE_SOLVE_BONUS;
    this.update({ phase: { ...phase, name: "solved", points }, answerText: "", total: total + points });
    this.showMessage(`Tebrikler.! Doğru Kelimeyi Buldunuz +${points} Puan`, GREEN, {
      durationSeconds: 6,
      onComplete: () => this.drawAfter(round),
    });
  }

  /** "İpucu Ver": once per running puzzle; a second press is only told off. */
  giveHint(): void {
    const { phase, total } = this.state;
    if (phase.name !== "running") return;
    if (phase.hint !== null) {
      this.showMessage("Pıışıııkkkkk..! Yok Sana Başka İpucu.! :)", RED);
      return;
    }
    const hint = hintPattern(phase.puzzle.answer, this.deps.random);
    this.update({ phase: { ...phase, hint }, total: deduct(total, PUZZLE_HINT_COST) });
    this.showMessage("-5 Puan (İpucu Kullanıldı)", ORANGE);
  }

  /** A follow-up draw belongs to its round: it lapses once another round or the end has come. */
  private drawAfter(round: number): void {
    if (this.state.round === round) this.drawNext();
  }

  private stopClock(): void {
    this.scheduler.cancel(this.clock);
    this.clock = null;
    void this.sounds.stop("countdown");
  }

  /** The message box. A newer message leaves an older one's fade timer running. */
  showMessage(text: string, color: string, options?: MessageOptions): void {
    this.messages.show(text, color, options);
  }

  // ---- sound and radio ----

  toggleMute(): void {
    const muted = !this.state.muted;
    this.update({ muted });
    void this.sounds.setMuted(muted);
    void this.deps.radio.setGameVolume(muted ? 0 : 1);
  }

  /**
   * The in-game radio: the station through the radio model (so the sleep timer and the reconnects cover
   * it), at full volume even when the game's sounds are muted; muting after starting it silences it.
   */
  async toggleRadio(): Promise<void> {
    const radioOn = !this.state.radioOn;
    this.update({ radioOn });
    const { radio } = this.deps;
    await (radioOn ? radio.playForGame(1.0) : radio.silenceForGame());
  }

  // ---- ways out ----

  /** "Oyunu Bitir": the points go to the scoreboard, which takes this page's place. */
  endGame(): void {
    if (this.state.phase.name === "ended" || this.exit.hasLeft) return;
    this.end();
    this.deps.nav.replace(page("wordPuzzleScores", { pointsEarned: this.state.total }));
  }

  /** "Anasayfa": the points are not kept; the main screen restarts the stream. */
  goHome(): void {
    void this.leaveAfterAsking(true);
  }

  /** The system back action; the navigator is left alone, as the way home already navigates. */
  onBack(): boolean {
    void this.leaveAfterAsking(false);
    return false;
  }

  private leaveAfterAsking(restartRadio: boolean): Promise<void> {
    return this.leaving.leave(
      this.state.total !== 0 && this.state.phase.name !== "ended",
      () => !this.exit.hasLeft && !this.disposed,
      () => {
        this.end();
        this.exit.toHome(restartRadio);
      },
    );
  }

  private end(): void {
    this.stopClock();
    void this.sounds.stopAll();
    this.update({ phase: { name: "ended" } });
  }
}
