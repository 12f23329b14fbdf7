export { QuizPage } from "./QuizPage";
export { QuizScoresPage } from "./QuizScoresPage";
