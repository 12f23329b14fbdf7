export { MyApp } from "./MyApp";
export { Navigator } from "./Navigator";
