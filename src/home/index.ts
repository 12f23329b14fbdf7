export { AnaEkran } from "./AnaEkran";
