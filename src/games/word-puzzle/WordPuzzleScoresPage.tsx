/*
 * Builds the word puzzle's result screen by giving a shared scoreboard controller all that is
 * specific to this game: how to load the standing, what to show before it, how to replay and which
 * confetti to use. The callback after the factory starts the controller, and the back interceptor
 * passes back requests to it.
 */
import { usePlatform } from "../../platform";
import {
  AppColumn,
  Background,
  createConfetti,
  page,
  useBackInterceptor,
  useController,
  useNavigator,
} from "../../ui";
import { Scoreboard, ScoreboardController, type ScoreboardLook } from "../shared";
import { addToTotal, puzzleBoard } from "./puzzleBoard";

const LOOK: ScoreboardLook = {
  marks: ["#f44336", "#ffeb3b", "#ffeb3b", "#ffeb3b"],
  boxGleam: { base: "#5d1a00", highlight: "#fff8e1" },
  nameGleam: { base: "#ffffff", highlight: "#ffeb3b" },
};

/** The word puzzle's scoreboard: this game added to the stored total, ranked among four fixed players. */
export function WordPuzzleScoresPage({ pointsEarned }: { pointsEarned: number }) {
  const platform = usePlatform();
  const nav = useNavigator();
  const c = useController(
    () =>
      new ScoreboardController({
        config: {
          // Every call adds pointsEarned to what is stored, so it must run once per game: with 30
          // stored and 45 earned, one call gives 75 and a second would give 120.
          load: () => addToTotal(platform.prefs, pointsEarned),
          initial: { rows: puzzleBoard(null), ownScore: null },
          replay: page("wordPuzzle", { replay: true }),
          // It took the game's place, so the main screen lies directly below.
          backLeavesGame: true,
        },
        audio: platform.audio,
        nav,
        confetti: createConfetti({
          durationMs: 3000,
          colors: ["#f44336", "#4caf50", "#2196f3", "#ff9800", "#ffeb3b"],
        }),
      }),
    (c) => void c.start(),
  );
  useBackInterceptor(() => c.onBack());
  return (
    <AppColumn className="scores-page">
      <Background pulse />
      <Scoreboard c={c} look={LOOK} />
    </AppColumn>
  );
}
