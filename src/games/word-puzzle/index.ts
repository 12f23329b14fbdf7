export { WordPuzzlePage } from "./WordPuzzlePage";
export { WordPuzzleScoresPage } from "./WordPuzzleScoresPage";
