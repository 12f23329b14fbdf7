// npm run serve: the app built for the gateway and served by nginx, in front of the station's hosts (the
// built-in station for every host left on it). nginx runs as this user's own process, every file of it in
// one folder; Ctrl-C stops all it started. Also used by the gateway's end-to-end tests.
import { execFileSync, execSync, spawn } from "node:child_process";
import { accessSync, constants, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { dirname, delimiter, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  brotliAvailable,
  gatewayConfig,
  gatewayUpstreams,
  GatewaySettingError,
  mainConfig,
} from "./gateway-config.mjs";

/**
 * The parent of the scripts folder, so the paths below hold whatever directory the command is run
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const env = process.env;
const host = env.HOST || "127.0.0.1";
const port = Number(env.PORT || 8080);
const stationPort = Number(env.STATION_PORT || 8090);
const outDir = resolve(root, env.KUMRUFON_OUT_DIR || "dist");
/**
 * The port is part of the default, so gateways on 8080 and 8081 keep separate folders. Everything
 * in it is deleted on each start.
 */
const folder = resolve(root, env.KUMRUFON_GATEWAY_DIR || `.gateway/${port}`);

/** nginx from NGINX_PATH, else on PATH, else Debian's place for it (not on a user's PATH). */
function findNginx() {
  const runnable = (file) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  // A set NGINX_PATH is final: if it cannot be run the result is null, not the nginx on PATH, so
  // the message can name the bad setting.
  if (env.NGINX_PATH) return runnable(env.NGINX_PATH) ? env.NGINX_PATH : null;
  // Empty PATH entries are dropped because joining one with "nginx" would give a name relative to
  // the working directory.
  const dirs = [...(env.PATH ?? "").split(delimiter).filter(Boolean), "/usr/sbin", "/sbin"];
  return dirs.map((dir) => join(dir, "nginx")).find(runnable) ?? null;
}

/**
 * Ends the process at once, so code after a failed check can rely on it having passed. It stops no
 * children, so it belongs before the first spawn.
 */
function fail(message) {
  console.error(message);
  process.exit(1);
}

const nginxPath = findNginx();
if (!nginxPath)
  fail(
    env.NGINX_PATH
      ? `NGINX_PATH=${env.NGINX_PATH} is not a program that can be run.`
      : "nginx was not found. Install Debian's nginx (sudo apt-get install nginx) or set NGINX_PATH; nothing was started.",
  );

/**
 * Read before install and build, so an error in the hosts' settings ends the run before time is
 * spent on either.
 */
let upstreams;
try {
  upstreams = gatewayUpstreams(env).upstreams;
} catch (err) {
  fail(err instanceof Error ? err.message : String(err));
}

if (!env.KUMRUFON_SKIP_INSTALL) {
  execSync(`node ${JSON.stringify(join(root, "scripts/ensure-deps.mjs"))}`, { cwd: root, stdio: "inherit" });
}
/**
 * The port goes back in as a string, so the build sees 8090 even when STATION_PORT is unset. The
 * gateway flag makes buildSettings empty the origins listed in GATEWAY_KEYS.
 */
const buildEnv = { ...env, STATION_PORT: String(stationPort), KUMRUFON_GATEWAY: "1" };
if (!env.KUMRUFON_SKIP_BUILD) {
  execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(outDir)}`, {
    cwd: root,
    stdio: "inherit",
    env: buildEnv,
  });
}

// A fresh folder each start: the cache of another configuration is not this one's.
rmSync(folder, { recursive: true, force: true });
for (const dir of ["temp", "cache"]) mkdirSync(join(folder, dir), { recursive: true });
const brotli = brotliAvailable();
let siteConfig;
// index.html is read after the build. With KUMRUFON_SKIP_BUILD set, an earlier build must already
// be in outDir, or the read throws and the error keeps its stack trace.
try {
  siteConfig = gatewayConfig(env, {
    indexHtml: readFileSync(join(outDir, "index.html"), "utf8"),
    webRoot: outDir,
    folder,
    listenHost: host,
    port,
    tlsPort: env.TLS_PORT,
    brotli,
  });
  writeFileSync(join(folder, "kumrufon-fm.conf"), siteConfig);
  writeFileSync(
    join(folder, "nginx.conf"),
    mainConfig({
      folder,
      brotli,
      accessLog: env.KUMRUFON_GATEWAY_LOG === "1" ? join(folder, "access.log") : "off",
    }),
  );
} catch (err) {
  if (!(err instanceof GatewaySettingError)) throw err;
  fail(err.message);
}
/**
 * The same arguments serve the check and the real start, so the configuration tested is the one
 * that runs.
 */
const nginxArgs = ["-p", folder, "-c", join(folder, "nginx.conf"), "-e", join(folder, "error.log")];
try {
  execFileSync(nginxPath, [...nginxArgs, "-t", "-q"], { stdio: ["ignore", "ignore", "pipe"] });
} catch (err) {
  fail(`nginx refused the configuration in ${folder}:\n${String(err.stderr ?? err.message)}`);
}

const children = new Set();
let stopping = false;
/**
 * The first call decides the exit code: after a crash has called stop(1), a later Ctrl-C cannot
 * turn it into 0.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  // nginx's fast shutdown: a graceful one would wait for every listener's stream to end.
  for (const child of children) child.kill("SIGTERM");
  if (children.size === 0) process.exit(code);
  // A child that outlives SIGTERM by five seconds is killed. Without unref() the timer alone would
  // keep the process open.
  setTimeout(() => {
    for (const child of children) child.kill("SIGKILL");
    process.exit(code);
  }, 5000).unref();
}
/**
 * An exit nobody asked for stops the others with code 1. During a stop, the last child to leave
 * ends the process with the stored code.
 */
function track(child, name) {
  children.add(child);
  child.on("exit", (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit ${code}`}).`);
      stop(1);
    } else if (children.size === 0) process.exit(process.exitCode ?? 0);
  });
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
process.on("SIGHUP", () => stop(0));

const needsStation = Object.values(upstreams).some((u) => u.builtIn);
if (needsStation) {
  const station = spawn(process.execPath, [join(root, "station/server.mjs")], {
    cwd: root,
    stdio: ["ignore", env.KUMRUFON_STATION_LOG === "1" ? "inherit" : "ignore", "inherit"],
    env: { ...env, STATION_PORT: String(stationPort) },
  });
  track(station, "The built-in station");
}
/**
 * nginx has to stay in the foreground: if it put itself in the background, its exit here would be
 * taken for a crash.
 */
const nginx = spawn(nginxPath, nginxArgs, { stdio: ["ignore", "inherit", "inherit"] });
track(nginx, "nginx");

/** Resolves once something accepts connections on the port. */
async function listening(portToTry, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopping) {
    const open = await new Promise((done) => {
      // The wildcard addresses are for listening, not for connecting to, so loopback is tried in
      // their place.
      const socket = connect(portToTry, host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host);
      socket.once("connect", () => (socket.destroy(), done(true)));
      socket.once("error", () => done(false));
    });
    if (open) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

const ready = await listening(port, 15_000);
// false also comes back when a child died during the wait. track() has then printed the reason, so
// the message below is skipped.
if (!ready || (needsStation && !(await listening(stationPort, 15_000)))) {
  if (!stopping) {
    console.error(`The gateway did not come up; nginx's log: ${join(folder, "error.log")}`);
    stop(1);
  }
} else {
  const anyHost = host === "0.0.0.0" || host === "::";
  const shown = anyHost || host === "127.0.0.1" ? "localhost" : host.includes(":") ? `[${host}]` : host;
  console.log(`\nKumrufon FM is running: http://${shown}:${port}/`);
  console.log(`Gateway (nginx):        ${folder}  (Ctrl-C stops everything)`);
  if (needsStation) console.log(`Built-in station:       http://${shown}:${stationPort}/`);
  console.log("");
}
