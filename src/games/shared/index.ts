export { answerMatches, toLowerTurkish } from "./answers";
export * from "./scoring";
export { shuffle } from "./shuffle";
export {
  BANNED_WORDS_PATH,
  checkPlayerName,
  NAME_MAX_LENGTH,
  NAME_MIN_LENGTH,
  parseBannedWords,
  PlayerNameCheck,
  type NameCheck,
  type NameRules,
} from "./playerName";
export { GameSounds, type PlayOptions, type SoundSpec } from "./GameSounds";
export { followGameRadio, GameExit, type GameRadio } from "./streamHandback";
export {
  ScoreboardController,
  type ScoreboardConfig,
  type ScoreboardDeps,
  type ScoreRow,
  type Standing,
} from "./ScoreboardController";
export { Scoreboard, type ScoreboardLook } from "./Scoreboard";
export { LEAVE_UNSAVED_QUESTION, leaveUnsavedDialog } from "./leaveUnsaved";
export { LeaveAsking } from "./leaveAsking";
export { TurnDelays } from "./turnDelays";
export { useGamePage, type GamePageDeps } from "./useGamePage";
