export { KelimeOyunu } from "./KelimeOyunu";
export { KelimeOyunSkorSayfasi } from "./KelimeOyunSkorSayfasi";
