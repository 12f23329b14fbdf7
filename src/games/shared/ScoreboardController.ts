import type { AudioPlayerFactory } from "../../platform";
import { StateController, type Confetti, type NavigatorApi, type PageRequest } from "../../ui";
import { GameSounds } from "./GameSounds";
import { GameExit } from "./streamHandback";

export interface ScoreRow {
  readonly name: string;
  /** null while the player's own figure is still being read. */
  readonly points: number | null;
  /** The player's own row. */
  readonly own: boolean;
}

export interface Standing {
  readonly rows: readonly ScoreRow[];
  /** The player's figure for the box above the board; null shows no box. */
  readonly ownScore: number | null;
}

/** What makes one game's board: where its rows come from and where "Tekrar Oyna" leads. */
export interface ScoreboardConfig {
  /** Reads (and, where the game keeps a total, stores) what the board shows; rejects to show no rows. */
  load(): Promise<Standing>;
  /** Shown until the load has finished. */
  initial?: Standing;
  replay: PageRequest;
  /** The page lies directly on the main screen, so the back action leaves the game. */
  backLeavesGame: boolean;
}

export interface ScoreboardDeps {
  config: ScoreboardConfig;
  audio: AudioPlayerFactory;
  nav: Pick<NavigatorApi, "replace" | "returnHome">;
  confetti: Confetti;
}

const SOUNDS = { celebration: { path: "sounds/skor_kutlama_efekti.mp3" } } as const;

/** A game's leaderboard: confetti and a sound once per opening, the ranked rows, and two ways on. */
export class ScoreboardController extends StateController<Standing> {
  private readonly deps: ScoreboardDeps;
  private readonly sounds: GameSounds<keyof typeof SOUNDS>;
  private readonly exit: GameExit;

  constructor(deps: ScoreboardDeps) {
    super(deps.config.initial ?? { rows: [], ownScore: null });
    this.deps = deps;
    this.sounds = new GameSounds(deps.audio, SOUNDS);
    this.exit = new GameExit(deps.nav);
  }

  /** Page start; the rows are not awaited by the page, only by tests. */
  start(): Promise<void> {
    const loaded = this.deps.config.load().then(
      (standing) => this.update(standing),
      () => {},
    );
    this.deps.confetti.play();
    // The games' mute does not reach this page.
    void this.sounds.play("celebration");
    return loaded;
  }

  /** "Tekrar Oyna": a new game in this page's place; the stream stays with the games. */
  replay(): void {
    if (this.exit.hasLeft) return;
    this.deps.nav.replace(this.deps.config.replay);
  }

  /** "Ana Menüye Dön": the one main screen, which restarts the stream. */
  goHome(): void {
    this.exit.toHome(true);
  }

  /** The back action; true lets the navigator close the page as usual. */
  onBack(): boolean {
    if (!this.deps.config.backLeavesGame) return true;
    this.exit.toHome(false);
    return false;
  }

  protected override onDispose(): void {
    this.deps.confetti.dispose();
    void this.sounds.release();
  }
}
