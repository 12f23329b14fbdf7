export { KelimeOyunuV2 } from "./KelimeOyunuV2";
