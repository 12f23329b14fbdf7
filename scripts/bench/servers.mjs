// Builds the app for a measurement run and serves it beside the built-in station, both on loopback.
import { fork } from "node:child_process";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { createStation } from "../../station/station.mjs";

// A measurement always runs against the built-in station: outside hosts would measure someone else's
// server (and leave the machine).
const OUTSIDE_HOSTS = [
  "KUMRUFON_STREAM_ORIGIN",
  "KUMRUFON_PANEL_ORIGIN",
  "KUMRUFON_PLACEHOLDER_ORIGIN",
  "KUMRUFON_SITE_ORIGIN",
  "KUMRUFON_SITE_NAME",
  "KUMRUFON_CHAT_ORIGIN",
];

/** A port free on loopback now, as the system hands one out. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = /** @type {import("node:net").AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * The ports of a run: BENCH_APP_PORT / BENCH_STATION_PORT, or free ones (a fixed default collides with
 * whatever else runs on the machine).
 */
export async function benchPorts(env = process.env) {
  const app = Number(env.BENCH_APP_PORT) || (await freePort());
  let station = Number(env.BENCH_STATION_PORT) || (await freePort());
  while (station === app) station = await freePort();
  return { app, station };
}

/**
 * Production build into `outDir` for a station on `stationPort`, with the build manifest (the chunk graph).
 * The API build takes no command lock, so it runs beside other helpers' builds of the same tree.
 */
export async function buildApp({ root, outDir, stationPort }) {
  for (const key of OUTSIDE_HOSTS) delete process.env[key];
  process.env.STATION_PORT = String(stationPort);
  await build({
    root,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: true, reportCompressedSize: false },
  });
}

/** The built app on `appPort` and the station on `stationPort`; `close()` stops both. */
export async function startServers({ root, outDir, appPort, stationPort }) {
  const station = await createStation({ port: stationPort, host: "127.0.0.1", quiet: true });
  let server;
  try {
    server = await preview({
      root,
      logLevel: "warn",
      build: { outDir },
      preview: { port: appPort, host: "127.0.0.1", strictPort: true, open: false },
    });
  } catch (e) {
    await station.close();
    throw e;
  }
  return {
    appUrl: `http://127.0.0.1:${appPort}`,
    // The address the app opened at appUrl uses (the station on the page's host), so a page of ours opens
    // exactly the same stream.
    streamUrl: `http://127.0.0.1:${stationPort}/8032/stream`,
    stationUrl: station.url,
    /** The station's counters for the browser whose user agent carries `client`. */
    stats: (client) => stationStats(station.url, client),
    async close() {
      await new Promise((resolve) => server.httpServer.close(() => resolve(undefined)));
      await station.close();
    },
  };
}

async function stationStats(stationUrl, client) {
  const res = await fetch(`${stationUrl}/__station/stats?client=${encodeURIComponent(client)}`);
  return res.json();
}

/**
 * The same servers as startServers(), run in a child process: a stream pushed at real-time rate and the
 * app's files would otherwise compete with the driver for one event loop while it times the pages.
 */
export function startServersApart({ root, outDir, appPort, stationPort }) {
  const child = fork(
    fileURLToPath(new URL("./serve.mjs", import.meta.url)),
    [root, outDir, String(appPort), String(stationPort)],
    { stdio: ["ignore", "inherit", "inherit", "ipc"] },
  );
  return new Promise((resolve, reject) => {
    const failed = (code) => reject(new Error(`bench servers exited (${code}) before they were ready`));
    child.once("exit", failed);
    child.once("error", reject);
    child.once("message", (urls) => {
      child.off("exit", failed);
      resolve({
        ...urls,
        pid: child.pid,
        stats: (client) => stationStats(urls.stationUrl, client),
        close: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done(undefined);
            child.once("exit", () => done(undefined));
            child.send("close");
          }),
      });
    });
  });
}
