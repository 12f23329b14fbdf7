export { WordGameV2Page } from "./WordGameV2Page";
