// npm start: install when needed, build, then run the built-in station and a server for the built app.
// Also used by the end-to-end tests with their own ports and output folder.
import { spawn, execSync } from "node:child_process";
import { createServer } from "node:net";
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
// Read first: a shell killed while this script builds or starts must not leave its new parent taken for ours.
const parent = process.ppid;

/** Resolves when `port` can be listened on, so a second start in one clone says so before it builds. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (err) => resolve(err.code !== "EADDRINUSE"));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

function portInUse(port, variable) {
  console.error(`port ${port} is in use; set ${variable}`);
  process.exit(1);
}

for (const [p, variable] of [
  [port, "PORT"],
  [stationPort, "STATION_PORT"],
]) {
  if (!(await portFree(p))) portInUse(p, variable);
}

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
// The channel ends when this process does, however it ends: the station then stops too.
const station = spawn(process.execPath, [join(root, "station/server.mjs")], {
  cwd: root,
  stdio: ["ignore", stationLog ? "inherit" : "ignore", "inherit", "ipc"],
  env,
});
const { preview } = await import("vite");
let server;
try {
  server = await preview({
    root,
    logLevel: "warn",
    build: { outDir },
    preview: { port, host, strictPort: true, open: false },
  });
} catch (err) {
  station.kill("SIGTERM");
  if (/already in use|EADDRINUSE/i.test(String(err))) portInUse(port, "PORT");
  throw err;
}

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
process.on("SIGHUP", () => stop(0));
// `kill` on npm ends npm and the shell it started, but the shell does not pass the signal on: this
// process then has another parent, and stops.
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
station.on("exit", (code) => {
  if (!stopping) {
    console.error(`The built-in station stopped (exit ${code}).`);
    stop(1);
  }
});
