// The built-in station: stands in for the stream server, the hosting panel, the placeholder image service,
// the station's web site and the chat platform, plus a loopback-only control API for tests.
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { parseMp3 } from "./mp3.mjs";
import { createBroadcast } from "./broadcast.mjs";
import { PLAYLIST, createPlaylist } from "./playlist.mjs";
import { createPictures } from "./pictures.mjs";
import { createCounters } from "./counters.mjs";
import { createFeed } from "./feed.mjs";
import { isOwnHost, refuseForeignControl } from "./access.mjs";
import { NO_FAULTS } from "./faults.mjs";
import { HttpError, JSON_TYPE, NO_STORE, TEXT_TYPE, send, sendJson, sendPolledJson } from "./http.mjs";
import { guardSlowHeaders, HEADER_TIMEOUT_MS } from "./slowHeaders.mjs";
import { controlRoutes } from "./routes/control.mjs";
import { coverRoutes } from "./routes/covers.mjs";
import { sendNotFound, siteRoutes } from "./routes/site.mjs";

export { isLoopbackAddress } from "./access.mjs";

export const DEFAULT_MUSIC = fileURLToPath(new URL("./media/music.mp3", import.meta.url));

/**
 * `quiet` hides error lines (tests of failures); `log` prints a line per request; `cors: false` answers as a
 * host that allows no other origin (no CORS headers, no preflight).
 * @param {{ port?: number, host?: string, musicPath?: string, quiet?: boolean, log?: boolean, songSeconds?: number, cors?: boolean }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function createStation({
  port = 8090,
  host = "127.0.0.1",
  musicPath = DEFAULT_MUSIC,
  quiet = false,
  log = false,
  songSeconds = 180,
  cors = true,
} = {}) {
  const playlist = createPlaylist({ entryMs: songSeconds * 1000 });
  const feed = createFeed();
  const counters = createCounters();
  const pictures = createPictures();
  const pendingTimers = new Set();
  // Replaced whole by the control API; every answer reads the current one.
  const live = { faults: NO_FAULTS };
  let actualPort = port;

  /** @type {Promise<ReturnType<typeof createBroadcast>> | null} */
  let broadcast = null;
  // Loaded on first use and retried after a failure, so the station runs while the music file is still missing.
  function getBroadcast() {
    broadcast ??= readFile(musicPath)
      .then((buf) => createBroadcast(parseMp3(buf)))
      .catch((err) => {
        broadcast = null;
        throw err;
      });
    return broadcast;
  }

  /** Waits `ms`; resolves false when the client went away meanwhile. */
  function delay(ms, res) {
    return new Promise((resolve) => {
      const finish = (stillThere) => {
        clearTimeout(timer);
        pendingTimers.delete(timer);
        res.off("close", gone);
        resolve(stillThere);
      };
      const gone = () => finish(false);
      const timer = setTimeout(() => finish(true), ms);
      pendingTimers.add(timer);
      res.on("close", gone);
    });
  }

  /** Applies an endpoint fault; true when it already answered (or the client left). */
  async function applyFault(fault, res, type) {
    if (!fault) return false;
    if (fault.delayMs && !(await delay(fault.delayMs, res))) return true;
    if (fault.status === undefined && fault.body === undefined) return false;
    const status = fault.status ?? 200;
    send(res, status, type, fault.body ?? `HTTP ${status}`, NO_STORE);
    return true;
  }

  /**
   * The address a page reached the station at, for the cover and stream addresses it hands out: only a
   * Host that names this station (a loopback name or one of this machine's addresses, on its port), so a
   * request cannot make it name another host; else its own address.
   */
  function origin(req) {
    const h = req.headers.host;
    return typeof h === "string" && isOwnHost(h, actualPort) ? `http://${h.toLowerCase()}` : baseUrl;
  }

  function nowPlaying(req) {
    const index = playlist.index();
    return { index, ...PLAYLIST[index], art: `${origin(req)}/covers/${index + 1}.png` };
  }

  async function stream(req, res) {
    if (live.faults.stream === "refuse") return send(res, 503, TEXT_TYPE, "Stream unavailable", NO_STORE);
    if (live.faults.stream === "hang" && req.method === "GET") {
      counters.streamOpened(req, res);
      return;
    }
    // A slow line: the stream's first bytes come this late.
    if (live.faults.streamDelayMs && req.method === "GET" && !(await delay(live.faults.streamDelayMs, res)))
      return;
    let b;
    try {
      b = await getBroadcast();
    } catch (err) {
      if (!quiet) console.error(`Station music unavailable (${musicPath}): ${err.message}`);
      return send(res, 503, TEXT_TYPE, "No music on air", NO_STORE);
    }
    if (res.destroyed) return;
    res.writeHead(200, {
      "Content-Type": "audio/mpeg",
      "Cache-Control": "no-cache, no-store, must-revalidate",
      Pragma: "no-cache",
      Expires: "0",
      "icy-name": "Kumrufon FM",
      "icy-description": "Kumrufon FM Online Web Radyo",
      "icy-genre": "Turkish Pop",
      "icy-br": String(Math.round(b.bitrate / 1000)),
      "icy-pub": "1",
      "icy-url": origin(req),
    });
    if (req.method === "HEAD") return res.end();
    counters.streamOpened(req, res);
    b.add(res);
  }

  async function info(req, res, query) {
    if (query.get("p") !== "8032") return sendJson(res, 404, { error: "Unknown server port" });
    if (await applyFault(live.faults.info, res, JSON_TYPE)) return;
    const { title, djusername, art } = nowPlaying(req);
    const unchanged = sendPolledJson(req, res, {
      title,
      djusername,
      art,
      listeners: counters.openStreams,
      bitrate: "128",
      format: "audio/mpeg",
      server: "Online",
      autodj: "Online",
      source: "Yes",
      port: "8032",
    });
    if (unchanged) counters.notModified(req, "/cp/get_info.php");
  }

  async function feedJson(req, res) {
    if (await applyFault(live.faults.feed, res, JSON_TYPE)) return;
    if (sendPolledJson(req, res, feed.list()))
      counters.notModified(req, "/wp-json/ruzuzezuzu/v1/tum_yorumlar");
  }

  /** @type {Record<string, Record<string, (req: any, res: any, query: URLSearchParams) => unknown>>} */
  const routes = {
    "/8032/stream": { GET: stream, HEAD: stream },
    "/cp/get_info.php": { GET: info },
    "/wp-json/ruzuzezuzu/v1/tum_yorumlar": { GET: feedJson },
    ...coverRoutes(pictures),
    ...siteRoutes(feed),
  };
  for (const methods of Object.values(routes)) if (methods.GET && !methods.HEAD) methods.HEAD = methods.GET;

  const control = controlRoutes({ live, counters, feed, playlist, nowPlaying });

  async function handle(req, res) {
    const url = req.url ?? "/";
    const q = url.indexOf("?");
    // Split by hand: `new URL` would read a path such as "//x" as another host.
    const path = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? "" : url.slice(q + 1));
    if (log) {
      const started = Date.now();
      res.on("close", () => console.log(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`));
    }
    if (path.startsWith("/__station/")) {
      // No CORS headers here, so no page may read or change the station's test state.
      refuseForeignControl(req);
      const op = control[`${req.method} ${path}`];
      if (!op) throw new HttpError(404, "unknown control operation");
      return op(req, res, query);
    }
    if (cors) res.setHeader("Access-Control-Allow-Origin", "*");
    if (cors && req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, HEAD, POST, OPTIONS",
        "Access-Control-Allow-Headers": "Content-Type",
        "Access-Control-Max-Age": "86400",
      });
      return res.end();
    }
    const methods = routes[path];
    counters.request(req, methods ? path : "(unknown)");
    if (!methods) return sendNotFound(res);
    const op = methods[req.method ?? ""];
    if (!op)
      return send(res, 405, TEXT_TYPE, "Method not allowed", { Allow: Object.keys(methods).join(", ") });
    return op(req, res, query);
  }

  const server = createServer(
    { headersTimeout: HEADER_TIMEOUT_MS, requestTimeout: 60_000, connectionsCheckingInterval: 1_000 },
    (req, res) => {
      req.on("error", () => {});
      res.on("error", () => {});
      Promise.resolve()
        .then(() => handle(req, res))
        .catch((err) => {
          const status = err instanceof HttpError ? err.status : 500;
          if (status === 500 && !quiet) console.error("Station error:", err);
          if (res.headersSent) return res.destroy();
          // After an oversized body the rest of the upload is not read: close instead.
          const headers = status === 413 ? { ...NO_STORE, Connection: "close" } : NO_STORE;
          send(res, status, TEXT_TYPE, err instanceof HttpError ? err.message : "Internal error", headers);
        });
    },
  );
  const headerGuard = guardSlowHeaders(server);
  server.on("clientError", (_err, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });

  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve(undefined);
    });
  });
  // Drawn in the background, so the app's first screen does not wait for its placeholder.
  pictures.placeholder("No Image").catch(() => {});
  const address = server.address();
  actualPort = typeof address === "object" && address ? address.port : port;
  const shownHost =
    host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host.includes(":") ? `[${host}]` : host;
  const baseUrl = `http://${shownHost}:${actualPort}`;

  return {
    url: baseUrl,
    port: actualPort,
    async close() {
      headerGuard.stop();
      for (const t of pendingTimers) clearTimeout(t);
      pendingTimers.clear();
      if (broadcast) (await broadcast.catch(() => null))?.close();
      counters.dropStreams();
      await new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
    },
  };
}
