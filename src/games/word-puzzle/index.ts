export { KelimeOyunu, KelimeOyunSkorSayfasi } from "./placeholder";
