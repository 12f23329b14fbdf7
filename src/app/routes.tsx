/*
 * Ties each page name to the component that draws it and tells how each page treats the stream.
 * The home and goodbye screens are imported outright; the others are lazy and suspend on their
 * first rendering until their chunk is there.
 */
import { lazy } from "react";
import { GoodbyeScreen, MainScreen } from "../home";
import { useRadioModel } from "../radio";
import type { PageRequest } from "../ui/navigation";
import type { StreamUse } from "./Navigator";
import type { RouteTable } from "./NavigatorView";

// Each game and the web page load as their own chunk when first opened.
const quiz = () => import("../games/quiz");
/**
 * Shared by the puzzle and its scoreboard: opening either loads the module for both.
 */
const wordPuzzle = () => import("../games/word-puzzle");
const web = () => import("../home/WebPage");

export const routes: RouteTable = {
  home: MainScreen,
  quiz: lazy(() => quiz().then((m) => ({ default: m.QuizPage }))),
  quizScores: lazy(() => quiz().then((m) => ({ default: m.QuizScoresPage }))),
  wordPuzzle: lazy(() => wordPuzzle().then((m) => ({ default: m.WordPuzzlePage }))),
  wordPuzzleScores: lazy(() => wordPuzzle().then((m) => ({ default: m.WordPuzzleScoresPage }))),
  letterQuiz: lazy(() => import("../games/letter-quiz").then((m) => ({ default: m.LetterQuizPage }))),
  webPage: lazy(() => web().then((m) => ({ default: m.WebPage }))),
  goodbye: GoodbyeScreen,
  recentlyPlayed: lazy(() =>
    import("../home/recently-played/RecentlyPlayedPage").then(({ RecentlyPlayedPage }) => ({
      // A component of its own, since useRadioModel is a hook and may run only during rendering.
      default: function RecentlyPlayedRoute() {
        return <RecentlyPlayedPage source={useRadioModel()} />;
      },
    })),
  ),
  carMode: lazy(() => import("../home/car-mode/CarModePage").then((m) => ({ default: m.CarModePage }))),
};

/** The games take the stream on every way in; their scoreboards go on with a loan they find. */
export function streamUse(page: PageRequest): StreamUse {
  switch (page.name) {
    case "quiz":
    case "wordPuzzle":
    case "letterQuiz":
      return "takes";
    case "quizScores":
    case "wordPuzzleScores":
      return "keeps";
    // A new game's page lands here too, and leaves the stream alone, until it gets a case above.
    default:
      return "none";
  }
}
