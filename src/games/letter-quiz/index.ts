export { LetterQuizPage } from "./LetterQuizPage";
