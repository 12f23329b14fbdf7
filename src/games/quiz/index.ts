export { OyunBotuSayfasi } from "./OyunBotuSayfasi";
export { SkorSayfasi } from "./SkorSayfasi";
