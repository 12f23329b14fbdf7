/*
 * Sets up the shared scoreboard for the quiz: where its rows come from, what a replay opens, and
 * which colours and confetti it uses. The shared controller gets these as configuration and the
 * shared view draws the result.
 */
import { usePlatform } from "../../platform";
import { AppColumn, Background, createConfetti, useController, useNavigator, page } from "../../ui";
import { Scoreboard, ScoreboardController, type ScoreboardLook } from "../shared";
import { quizStanding } from "./quizBoard";

/**
 * Kept outside the component so that each render passes the same object.
 */
const LOOK: ScoreboardLook = {
  marks: ["#ffd700", "#c0c0c0", "#a0522d", "#fff"],
  boxGleam: { base: "#000", highlight: "#fff" },
  nameGleam: { base: "#fff", highlight: "#ffff00" },
  ownName: "#69f0ae",
};

/** The quiz leaderboard, over the still background; back simply closes it. */
export function QuizScoresPage() {
  const platform = usePlatform();
  const nav = useNavigator();
  const c = useController(
    () =>
      new ScoreboardController({
        config: {
          // Passed as a function, so the standing is read when the controller asks for it, not
          // while the page renders.
          load: () => quizStanding(platform.prefs, platform.random),
          replay: page("quiz", {}),
          backLeavesGame: false,
        },
        audio: platform.audio,
        nav,
        confetti: createConfetti({
          durationMs: 3000,
          colors: ["#f44336", "#4caf50", "#2196f3", "#ff9800", "#9c27b0"],
          origin: { x: 0.5, y: 0 },
          spread: 360,
        }),
      }),
    (c) => void c.start(),
  );
  return (
    <Background pulse={false}>
      <AppColumn className="scores-page">
        <Scoreboard c={c} look={LOOK} />
      </AppColumn>
    </Background>
  );
}
