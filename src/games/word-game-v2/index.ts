export { KelimeOyunuV2 } from "./placeholder";
