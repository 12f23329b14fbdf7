import { lazy } from "react";
import { AnaEkran } from "../home";
import type { RouteTable } from "./NavigatorView";

// Each game and the web page load as their own chunk when first opened.
const quiz = () => import("../games/quiz");
const wordPuzzle = () => import("../games/word-puzzle");
const web = () => import("../home/CustomWebViewPage");

export const routes: RouteTable = {
  home: AnaEkran,
  quiz: lazy(() => quiz().then((m) => ({ default: m.QuizPage }))),
  quizScores: lazy(() => quiz().then((m) => ({ default: m.QuizScoresPage }))),
  wordPuzzle: lazy(() => wordPuzzle().then((m) => ({ default: m.WordPuzzlePage }))),
  wordPuzzleScores: lazy(() => wordPuzzle().then((m) => ({ default: m.WordPuzzleScoresPage }))),
  wordGameV2: lazy(() => import("../games/word-game-v2").then((m) => ({ default: m.WordGameV2Page }))),
  webPage: lazy(() => web().then((m) => ({ default: m.CustomWebViewPage }))),
};
