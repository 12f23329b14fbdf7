export { AppShell } from "./AppShell";
export { Navigator } from "./Navigator";
