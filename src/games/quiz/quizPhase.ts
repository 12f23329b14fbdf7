import { toLowerSimple } from "../../text";
import type { NameCheck } from "../shared";
import type { QuizQuestion } from "./questionBank";
import { NAME_INVALID_WARNING, NAME_LENGTH_WARNING, NAME_TAKEN_WARNING } from "./texts";

interface OnQuestion {
  readonly question: QuizQuestion;
  /** The four choices in display order. */
  readonly choices: readonly string[];
  readonly secondsLeft: number;
}

/** Where the round stands; each question gets at most one verdict, and a time-up is one. */
export type QuizPhase =
  | { readonly name: "welcome" }
  /** The game content shows, without a question yet (or with an empty bank, for good). */
  | { readonly name: "starting" }
  | ({ readonly name: "asking" } & OnQuestion)
  /** `picked`: the choice the player tapped. */
  | ({ readonly name: "verdict"; readonly correct: boolean; readonly picked: string } & OnQuestion)
  | ({ readonly name: "timeUp" } & OnQuestion);

export interface QuizState {
  readonly phase: QuizPhase;
  readonly score: number;
  readonly playerName: string | null;
  readonly muted: boolean;
  readonly radioOn: boolean;
  /** The warning box of the name dialog; "" hides it. */
  readonly warning: string;
  readonly endPanelOpen: boolean;
}

export const QUESTION_SECONDS = 15;
export const TICK_MS = 1000;
export const FIRST_QUESTION_MS = 200;
export const BANNER_MS = 3000;
export const WARNING_MS = 3000;

export const SOUNDS = {
  firstWelcome: { path: "sounds/yarisma_baslasin.mp3", channel: "effects" },
  welcome: { path: "sounds/hosgeldiniz.mp3", channel: "effects" },
  countdown: { path: "sounds/geri_sayim.mp3", channel: "effects" },
  timeUp: { path: "sounds/sure_doldu.mp3", channel: "effects" },
  right: { path: "sounds/tebrikler.mp3", channel: "effects" },
  wrong: { path: "sounds/yanlis_cevap.mp3", channel: "effects" },
} as const;

export const NAME_WARNINGS: Record<Exclude<NameCheck, { ok: true }>["reason"], string> = {
  length: NAME_LENGTH_WARNING,
  banned: NAME_INVALID_WARNING,
  registered: NAME_TAKEN_WARNING,
};

const sameText = (a: string, b: string) => toLowerSimple(a.trim()) === toLowerSimple(b.trim());

/** Whether a choice is the question's right one (the view marks it once the question is decided). */
export const isRightChoice = (question: QuizQuestion, choice: string) => sameText(question.answer, choice);
