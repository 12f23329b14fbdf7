// npm run load: simulated listeners polling as the app does (the feed every 2 s, now playing every 10 s,
// revalidating with If-None-Match), first through the gateway, then straight at the station. Reports the
// requests a second that reach the station per endpoint, client latency and errors.
// LOAD_LISTENERS (1000) and LOAD_SECONDS (20) set the size; the station and nginx run in processes of their
// own on free ports, in a folder of their own, and stop at the end.
import { spawn, execFileSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gatewayConfig, mainConfig } from "./gateway-config.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * An empty variable counts as unset here and in the next line.
 */
const listeners = Number(process.env.LOAD_LISTENERS || 1000);
const seconds = Number(process.env.LOAD_SECONDS || 20);
/**
 * The name labels the results, and everyMs is the pause between an answer and the next request for
 * that path.
 */
const ENDPOINTS = [
  { name: "feed", path: "/wp-json/ruzuzezuzu/v1/tum_yorumlar", everyMs: 2_000 },
  { name: "now playing", path: "/cp/get_info.php?p=8032", everyMs: 10_000 },
];

/**
 * Port 0 makes the system pick an unused port. The promise resolves only after the probe server
 * has closed, so a child process can then bind the port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * A candidate counts if running it with -v succeeds; a missing or failing one throws and the next
 * is tried.
 */
function nginxPath() {
  for (const candidate of [process.env.NGINX_PATH, "nginx", "/usr/sbin/nginx"].filter(Boolean)) {
    try {
      execFileSync(candidate, ["-v"], { stdio: "ignore" });
      return candidate;
    } catch {
      // next
    }
  }
  console.error(
    "nginx was not found: install Debian's nginx (sudo apt-get install nginx) or set NGINX_PATH.",
  );
  process.exit(1);
}

/**
 * Any status below 500 counts as up, so a 404 will do but a gateway's 502 will not. A refused
 * connection is retried every 100 ms until the time is up.
 */
async function waitFor(url, timeoutMs = 15_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * The counts are read from the station directly, so reading them does not pass through the gateway
 * being measured.
 */
const stationStats = async (stationPort) =>
  (await fetch(`http://127.0.0.1:${stationPort}/__station/stats`)).json();

/** One run: every listener polls each endpoint on its own clock, from a random phase. */
async function run(port, stationPort) {
  // Each listener has two polling loops, but the sockets are capped at one per listener. Requests
  // beyond that queue in the agent, and the wait counts towards their latency.
  const agent = new Agent({ keepAlive: true, maxSockets: listeners });
  const latencies = [];
  const statuses = {};
  let errors = 0;
  // The station keeps counting across both runs, so each run reports the difference between two
  // readings.
  const before = (await stationStats(stationPort)).requests;
  const started = Date.now();
  const stopAt = started + seconds * 1000;
  const timers = new Set();

  // The promise resolves on failure too and never rejects, so a failed request neither ends its
  // listener's polling nor breaks the final Promise.all. Failed requests add to errors but not to
  // latencies.
  const poll = (path, tags) =>
    new Promise((resolve) => {
      const sent = performance.now();
      // The first request for a path carries no tag; later ones send the last ETag received, which
      // makes 304 a normal answer.
      const headers = tags.has(path) ? { "if-none-match": tags.get(path) } : {};
      const req = request(
        { host: "127.0.0.1", port, path, agent, headers: { ...headers, "accept-encoding": "gzip" } },
        (res) => {
          // The body must be drained although nobody reads it: otherwise "end" would not fire and
          // the socket would not return to the agent.
          res.resume();
          res.on("end", () => {
            latencies.push(performance.now() - sent);
            statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1;
            if (res.statusCode !== 200 && res.statusCode !== 304) errors++;
            if (res.headers.etag) tags.set(path, res.headers.etag);
            resolve();
          });
        },
      );
      // The time-out event does not stop a request by itself. Destroying it raises "error", which
      // counts the failure once and resolves the promise.
      req.setTimeout(5_000, () => req.destroy(new Error("time-out")));
      req.on("error", () => {
        errors++;
        resolve();
      });
      req.end();
    });

  const inFlight = new Set();
  for (let i = 0; i < listeners; i++) {
    // One map per listener, keyed by path, so a listener revalidates only with tags it has
    // received itself.
    const tags = new Map();
    for (const { path, everyMs } of ENDPOINTS) {
      // The next request is scheduled only after the last has finished, so a loop never has two in
      // flight, and slow answers stretch its interval.
      const tick = () => {
        const done = poll(path, tags);
        inFlight.add(done);
        void done.then(() => {
          inFlight.delete(done);
          if (Date.now() >= stopAt) return;
          const timer = setTimeout(() => (timers.delete(timer), tick()), everyMs);
          timers.add(timer);
        });
      };
      // The random start spreads the load: 1000 listeners make about 500 feed and 100 now playing
      // requests a second, not one burst every 2 s.
      const timer = setTimeout(() => (timers.delete(timer), tick()), Math.random() * everyMs);
      timers.add(timer);
    }
  }
  await new Promise((resolve) => setTimeout(resolve, stopAt - Date.now()));
  // Waiting timers are dropped first, then open requests are awaited, so their latencies and the
  // station's counts are complete before the second reading.
  for (const timer of timers) clearTimeout(timer);
  await Promise.all(inFlight);
  const elapsed = (Date.now() - started) / 1000;
  const after = (await stationStats(stationPort)).requests;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // With 200 sorted latencies, 0.99 picks index 198. An empty list gives index -1, which holds
  // nothing, so the result is 0.
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    requests: latencies.length,
    clientPerSecond: latencies.length / elapsed,
    origin: Object.fromEntries(
      ENDPOINTS.map(({ name, path }) => {
        // The station counts by path without the query: /cp/get_info.php?p=8032 is looked up as
        // /cp/get_info.php.
        const key = path.split("?")[0];
        return [name, ((after[key] ?? 0) - (before[key] ?? 0)) / elapsed];
      }),
    ),
    p50: at(0.5),
    p99: at(0.99),
    errors,
    statuses,
  };
}

/**
 * This comes first, so a missing nginx ends the program before any folder or process exists.
 */
const nginx = nginxPath();
const [gatewayPort, stationPort] = [await freePort(), await freePort()];
const folder = join(root, `.gateway/load-${gatewayPort}`);
const children = [];
const stopAll = () => {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
};
// process.exit skips the finally block below, so the children are stopped here first.
process.on("SIGINT", () => (stopAll(), process.exit(130)));

try {
  rmSync(folder, { recursive: true, force: true });
  for (const dir of ["temp", "cache", "web"]) mkdirSync(join(folder, dir), { recursive: true });
  writeFileSync(join(folder, "web/index.html"), "<!doctype html><title>Kumrufon FM</title>");
  // Only the station's port is passed on, so origins set in the shell are ignored and every
  // upstream is the local station.
  const env = { STATION_PORT: String(stationPort) };
  writeFileSync(
    join(folder, "kumrufon-fm.conf"),
    gatewayConfig(env, {
      indexHtml: "",
      webRoot: join(folder, "web"),
      folder,
      listenHost: "127.0.0.1",
      port: gatewayPort,
    }),
  );
  writeFileSync(join(folder, "nginx.conf"), mainConfig({ folder, workers: 2 }));
  children.push(
    spawn(process.execPath, [join(root, "station/server.mjs")], {
      env: {
        ...process.env,
        STATION_PORT: String(stationPort),
        HOST: "127.0.0.1",
        KUMRUFON_STATION_QUIET: "1",
      },
      stdio: ["ignore", "ignore", "inherit"],
    }),
    spawn(nginx, ["-p", folder, "-c", join(folder, "nginx.conf"), "-e", join(folder, "error.log")], {
      stdio: ["ignore", "inherit", "inherit"],
    }),
  );
  // Both servers must answer before the first run, or their start-up would be counted as errors.
  await waitFor(`http://127.0.0.1:${stationPort}/__station/stats`);
  await waitFor(`http://127.0.0.1:${gatewayPort}/`);

  console.log(`${listeners} listeners for ${seconds} s each run (feed every 2 s, now playing every 10 s)\n`);
  const rows = [];
  // The gateway has to stay first, because rows[0] is what the goal is judged on; the direct run
  // is only for comparison.
  for (const [name, port] of [
    ["through the gateway", gatewayPort],
    ["straight at the station", stationPort],
  ]) {
    const r = await run(port, stationPort);
    rows.push({ name, ...r });
    const origin = Object.entries(r.origin)
      .map(([endpoint, perSecond]) => `${endpoint} ${perSecond.toFixed(2)}/s`)
      .join(", ");
    console.log(
      `${name}: ${r.requests} requests (${r.clientPerSecond.toFixed(0)}/s), at the station: ${origin}; ` +
        `p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms; errors ${r.errors}; statuses ${JSON.stringify(r.statuses)}`,
    );
  }
  const gateway = rows[0];
  // Each endpoint must meet the limit separately: with the default load, about 500 feed requests a
  // second may become at most one at the station.
  const ok =
    Object.values(gateway.origin).every((perSecond) => perSecond <= 1) &&
    gateway.p99 <= 50 &&
    gateway.errors === 0;
  console.log(
    `\nGateway goal (at most 1 origin request a second per endpoint, p99 ≤ 50 ms, no errors): ${ok ? "met" : "NOT met"}`,
  );
  // Setting exitCode instead of calling process.exit lets the finally block run and stop the
  // children.
  process.exitCode = ok ? 0 : 1;
} finally {
  stopAll();
}
