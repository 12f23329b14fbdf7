import type { Puzzle } from "./wordBank";

export const RED = "#FF0000";
export const GREEN = "#4CAF50";
export const ORANGE = "#FF9800";

export const ROUND_SECONDS = 20;
export const TIME_UP = "Size Verilen Süre Doldu.!";

export const SOUNDS = {
  opening: { path: "sounds/kelime_oyun_sayfasi_acilis_muzigi.mp3", channel: "music" },
  replayOpening: { path: "sounds/kelime_oyun_sayfasi_acilis_muzigi1.mp3", channel: "music" },
  countdown: { path: "sounds/kelimeoyunu_gerisayim.mp3", loop: true },
  wrong: { path: "sounds/kelimeoyunu_yanliscevap.mp3" },
  right: { path: "sounds/kelimeoyunu_dogrucevap.mp3", channel: "result" },
  timeUp: { path: "sounds/kelimeoyunu_suredoldu.mp3", channel: "result" },
} as const;

interface OnPuzzle {
  readonly puzzle: Puzzle;
  readonly secondsLeft: number;
  /** The hint pattern once the hint was bought for this puzzle. */
  readonly hint: string | null;
}

/** Where the game stands; a puzzle is solved or timed out once, and then takes no answer or hint. */
export type PuzzlePhase =
  | { readonly name: "greeting" }
  /** Play began but the bank holds no usable puzzle. */
  | { readonly name: "noPuzzle" }
  | ({ readonly name: "running" } & OnPuzzle)
  | ({ readonly name: "solved"; readonly points: number } & OnPuzzle)
  | ({ readonly name: "timedOut" } & OnPuzzle)
  | { readonly name: "ended" };

export interface PuzzleMessage {
  readonly text: string;
  readonly color: string;
  /** False once it has faded; the text stays until the next message. */
  readonly shown: boolean;
}

export interface WordPuzzleState {
  readonly phase: PuzzlePhase;
  readonly answerText: string;
  readonly nameText: string;
  readonly message: PuzzleMessage | null;
  readonly total: number;
  readonly muted: boolean;
  readonly radioOn: boolean;
  /** Counts the draws, so the view starts a fresh ring for each. */
  readonly round: number;
}
