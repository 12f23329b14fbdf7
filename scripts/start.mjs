// npm start: install when needed, build, then run the built-in station and a server for the built app.
// Also used by the end-to-end tests with their own ports and output folder.
import { spawn, execSync } from "node:child_process";
import { networkInterfaces } from "node:os";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const host = process.env.HOST || "127.0.0.1";
const port = Number(process.env.PORT || 8080);
const stationPort = Number(process.env.STATION_PORT || 8090);
const outDir = process.env.KUMRUFON_OUT_DIR || "dist";
const stationLog = process.env.KUMRUFON_STATION_LOG === "1";
const env = { ...process.env, STATION_PORT: String(stationPort) };

if (!process.env.KUMRUFON_SKIP_INSTALL) {
  execSync(`node ${JSON.stringify(join(root, "scripts/ensure-deps.mjs"))}`, { cwd: root, stdio: "inherit" });
}
if (!process.env.KUMRUFON_SKIP_BUILD) {
  execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(outDir)}`, {
    cwd: root,
    stdio: "inherit",
    env,
  });
}

// The station's own banner and request lines go to its stdout: shown only when its log is asked for, since
// this script names both addresses itself. Its errors (stderr) always show.
const station = spawn(process.execPath, [join(root, "station/server.mjs")], {
  cwd: root,
  stdio: ["ignore", stationLog ? "inherit" : "ignore", "inherit"],
  env,
});
const { preview } = await import("vite");
const server = await preview({
  root,
  logLevel: "warn",
  build: { outDir },
  preview: { port, host, strictPort: true, open: false },
});

const anyHost = host === "0.0.0.0" || host === "::";
const shown = anyHost || host === "127.0.0.1" ? "localhost" : host.includes(":") ? `[${host}]` : host;
console.log(`\nKumrufon FM is running: http://${shown}:${port}/`);
console.log(`Built-in station:       http://${shown}:${stationPort}/  (Ctrl-C stops both)`);
if (anyHost) {
  // A phone on the same network opens one of these; the app finds the station on the same host.
  for (const address of Object.values(networkInterfaces()).flat()) {
    if (address && address.family === "IPv4" && !address.internal)
      console.log(`On the network:         http://${address.address}:${port}/`);
  }
}
console.log("");

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  station.kill("SIGTERM");
  server.httpServer.close();
  setTimeout(() => process.exit(code), 200).unref();
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
station.on("exit", (code) => {
  if (!stopping) {
    console.error(`The built-in station stopped (exit ${code}).`);
    stop(1);
  }
});
