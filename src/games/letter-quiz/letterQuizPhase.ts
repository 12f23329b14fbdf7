import type { ConfettiOptions } from "../../ui";
import type { LetterQuizQuestion } from "./questionBank";

export const QUESTION_SECONDS = 60;
export const EXTRA_SECONDS = 10;
export const HIDDEN = "_";

export const SOUNDS = {
  welcome: { path: "assets/sounds/kelime_oyunu_v2_hosgeldin_ses_dosyasi.mp3" },
  countdown: { path: "assets/sounds/kelime_oyunu_v2_geri_sayim_efekti.mp3" },
  letter: { path: "assets/sounds/harf_alayim_ses_efekti.mp3" },
  wrong: { path: "assets/sounds/yanlis_cevap.mp3" },
  right: { path: "assets/sounds/kelimeoyunu_dogrucevap.mp3" },
  stop: { path: "assets/sounds/durdur_ses_efekti.mp3" },
  extraTime: { path: "assets/sounds/ek_sure_bitti.mp3" },
} as const;
export type LetterQuizSound = keyof typeof SOUNDS;
export const SOUND_NAMES = Object.keys(SOUNDS) as LetterQuizSound[];

export const CONFETTI: ConfettiOptions = {
  durationMs: 3000,
  colors: ["#ffeb3b", "#4caf50", "#2196f3", "#f44336"],
  particleCount: 20,
  // An emission chance of 0.05 per frame at 60 frames a second: one burst about every 20 frames.
  burstIntervalMs: 333,
  velocity: [5, 15],
  gravity: 0.2,
  decay: 0.95,
  // Particles of 20×10 to 30×15 px; a scalar of 1 is about 10 px.
  scalar: [2, 3],
  spread: 360,
  origin: { x: 0.5, y: 0 },
};

export interface OnQuestion {
  readonly question: LetterQuizQuestion;
  /** One entry per character of the answer: "_" while hidden. */
  readonly letters: readonly string[];
  readonly secondsLeft: number;
  /** "Süreyi Durdur" has been used for this question. */
  readonly timeStopUsed: boolean;
}

/** Where the question stands; once it is solved or its time is up, it takes no answer, letter or stop. */
export type LetterQuizPhase =
  | { readonly name: "loading" }
  | { readonly name: "noQuestion" }
  /** Set, its clock not started before "Başla". */
  | ({ readonly name: "ready" } & OnQuestion)
  | ({ readonly name: "asking" } & OnQuestion)
  | ({
      readonly name: "extraTime";
      readonly extraSecondsLeft: number;
      readonly letterTaken: boolean;
    } & OnQuestion)
  /** Every letter uncovered by "Harf Alayım": nothing is left to answer. */
  | ({ readonly name: "revealed" } & OnQuestion)
  | ({ readonly name: "solved" } & OnQuestion)
  /** "Süre Doldu.!", or the extra time ran out ("Üzgünüm.! Bilemediniz.!" while `banner`). */
  | ({ readonly name: "timeUp"; readonly banner: boolean } & OnQuestion)
  | { readonly name: "ended" };

export interface LetterQuizState {
  readonly welcome: boolean;
  readonly phase: LetterQuizPhase;
  readonly score: number;
  readonly answerText: string;
  readonly showHint: boolean;
  readonly wrongBanner: boolean;
  readonly nextButton: boolean;
  /** The letter being uncovered, while its flicker runs. */
  readonly revealing: number | null;
}

export type QuestionPhase = Extract<LetterQuizPhase, OnQuestion>;
export const onQuestion = (phase: LetterQuizPhase): phase is QuestionPhase => "question" in phase;
/** The phases in which the player still works on the question. */
export const isOpen = (
  phase: LetterQuizPhase,
): phase is Extract<LetterQuizPhase, { name: "asking" | "extraTime" }> =>
  phase.name === "asking" || phase.name === "extraTime";

/** A question as it is set: every letter hidden, the whole clock left, the time stop unused. */
export const readyPhase = (question: LetterQuizQuestion): LetterQuizPhase => ({
  name: "ready",
  question,
  letters: [...question.answer].map(() => HIDDEN),
  secondsLeft: QUESTION_SECONDS,
  timeStopUsed: false,
});
