// Filled by the quiz's own pages.
export { OyunBotuSayfasi, SkorSayfasi } from "./placeholder";
