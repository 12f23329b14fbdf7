// The built-in station: stands in for the stream server, the hosting panel, the placeholder image service,
// the station's web site and the chat platform, plus a loopback-only control API for tests.
import { createHash } from "node:crypto";
import { createServer } from "node:http";
import { networkInterfaces } from "node:os";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { parseMp3 } from "./mp3.mjs";
import { createBroadcast } from "./broadcast.mjs";
import { PLAYLIST, createPlaylist } from "./playlist.mjs";
import { createPictures, hugePng } from "./pictures.mjs";
import { createCounters } from "./counters.mjs";
import { createFeed, MAX_MESSAGE, MAX_NAME } from "./feed.mjs";
import {
  aboutPage,
  homePage,
  loginPage,
  notFoundPage,
  schedulePage,
  socialPage,
  SOCIAL_NETWORKS,
} from "./site.mjs";

export const DEFAULT_MUSIC = fileURLToPath(new URL("./media/music.mp3", import.meta.url));
const MAX_BODY = 8 * 1024;
const MAX_DELAY_MS = 120_000;
// Slow header senders: a client that has not finished its request headers after HEADER_GRACE_MS is slow;
// each address keeps at most SLOW_PER_ADDRESS of them, so one host cannot take every file descriptor.
// Streams and answered requests are never counted (the tests, the bench and its listeners share 127.0.0.1).
export const HEADER_TIMEOUT_MS = 10_000;
export const HEADER_GRACE_MS = 1_000;
export const SLOW_PER_ADDRESS = 32;
const JSON_TYPE = "application/json; charset=utf-8";
const HTML_TYPE = "text/html; charset=utf-8";
const TEXT_TYPE = "text/plain; charset=utf-8";
const PNG_TYPE = "image/png";
const NO_STORE = { "Cache-Control": "no-store" };
// An empty ZIP archive: the smallest file that an archive tool accepts.
const APK = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);

/** The names this machine answers to: loopback and its network addresses. */
function ownNames() {
  const names = new Set(["localhost", "[::1]"]);
  for (const address of Object.values(networkInterfaces()).flat()) {
    if (!address) continue;
    names.add(address.family === "IPv6" ? `[${address.address.toLowerCase()}]` : address.address);
  }
  return names;
}

/** A Host header that names this machine on `port`. @param {string} host @param {number} port */
export function isOwnHost(host, port) {
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(host);
  if (!m || Number(m[2] ?? 80) !== port) return false;
  const name = m[1].toLowerCase();
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name) || ownNames().has(name);
}

/** @param {string | undefined} address */
export function isLoopbackAddress(address) {
  if (typeof address !== "string") return false;
  const a = address.toLowerCase().startsWith("::ffff:") ? address.slice(7) : address;
  return a === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** A Host header naming this machine's loopback: a rebinding page's own name is refused. */
export function isLoopbackHost(host) {
  if (typeof host !== "string") return false;
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(host);
  if (!m) return false;
  const name = m[1].toLowerCase();
  return name === "localhost" || name === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * Control requests come from test code, never from a page: refuses other machines, a non-loopback Host,
 * anything a browser marks as sent by another site (Origin, Sec-Fetch-Site, both unforgeable by a page),
 * and POST bodies that are not JSON, which a page cannot send across origins without a preflight.
 * @param {import("node:http").IncomingMessage} req
 */
function refuseForeignControl(req) {
  if (!isLoopbackAddress(req.socket.remoteAddress)) throw new HttpError(403, "loopback only");
  if (!isLoopbackHost(req.headers.host)) throw new HttpError(403, "loopback host only");
  const site = req.headers["sec-fetch-site"];
  if (req.headers.origin !== undefined || (site !== undefined && site !== "none"))
    throw new HttpError(403, "not for web pages");
  if (req.method === "POST") {
    const type = String(req.headers["content-type"] ?? "")
      .split(";")[0]
      .trim()
      .toLowerCase();
    if (type !== "application/json") throw new HttpError(415, "application/json only");
  }
}

class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** @param {unknown} value @param {string} name */
function parseEndpointFault(value, name) {
  if (value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) throw new HttpError(400, `${name}: object or null`);
  const fault = {};
  for (const [key, v] of Object.entries(value)) {
    if (key === "status" && Number.isInteger(v) && v >= 100 && v <= 599) fault.status = v;
    else if (key === "body" && typeof v === "string") fault.body = v;
    else if (key === "delayMs" && typeof v === "number" && v >= 0 && v <= MAX_DELAY_MS) fault.delayMs = v;
    else throw new HttpError(400, `${name}.${key}: unsupported value`);
  }
  return fault;
}

/** Checks a whole fault request before anything is applied, so a bad key changes nothing. */
export function parseFaults(body) {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new HttpError(400, "JSON object");
  const out = {};
  for (const [key, v] of Object.entries(body)) {
    if (key === "dropStreams" && typeof v === "boolean") out.dropStreams = v;
    else if (key === "stream" && (v === "ok" || v === "hang" || v === "refuse")) out.stream = v;
    else if (key === "streamDelayMs" && typeof v === "number" && v >= 0 && v <= MAX_DELAY_MS)
      out.streamDelayMs = v;
    else if (key === "info" || key === "feed") out[key] = parseEndpointFault(v, key);
    else throw new HttpError(400, `${key}: unsupported value`);
  }
  return out;
}

/** @param {import("node:http").IncomingMessage} req */
function readBody(req) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers["content-length"]) > MAX_BODY) {
      reject(new HttpError(413, "body too large"));
      return;
    }
    const chunks = [];
    let size = 0;
    req.on("data", (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) reject(new HttpError(413, "body too large"));
      else chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

async function readJson(req) {
  const text = (await readBody(req)).toString("utf8");
  try {
    return text.trim() === "" ? {} : JSON.parse(text);
  } catch {
    throw new HttpError(400, "malformed JSON");
  }
}

function send(res, status, type, body, headers = {}) {
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(body, "utf8");
  res.writeHead(status, { "Content-Type": type, "Content-Length": buf.length, ...headers });
  res.end(buf);
}

const sendJson = (res, status, value) => send(res, status, JSON_TYPE, JSON.stringify(value), NO_STORE);

/** @param {string | string[] | undefined} header @param {string} etag */
function matchesEtag(header, etag) {
  if (typeof header !== "string") return false;
  const opaque = (tag) => tag.trim().replace(/^W\//, "");
  return header.split(",").some((tag) => tag.trim() === "*" || opaque(tag) === opaque(etag));
}

/** @param {string | string[] | undefined} header */
function acceptsGzip(header) {
  if (typeof header !== "string") return false;
  return header.split(",").some((part) => {
    const [coding, ...params] = part.split(";").map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith("q="));
    return coding === "gzip" && !(q && Number(q.slice(2)) === 0);
  });
}

// The last few gzipped bodies: a feed that rarely changes is compressed once, not once per listener.
const gzipped = new Map();
function gzipOnce(etag, text) {
  let out = gzipped.get(etag);
  if (!out) {
    out = gzipSync(text);
    gzipped.set(etag, out);
    if (gzipped.size > 16) gzipped.delete(gzipped.keys().next().value);
  }
  return out;
}

/**
 * JSON the app polls: revalidated on every request (no-cache), 304 without a body while it has not changed,
 * gzipped for clients that take it. The weak tag holds for both encodings. True when it answered 304.
 */
function sendPolledJson(req, res, value) {
  const text = JSON.stringify(value);
  // 72 bits tell one version of a feed from the next; every byte of a 304 is paid 30 times a minute.
  const etag = `W/"${createHash("sha256").update(text).digest("base64url").slice(0, 12)}"`;
  const headers = { ETag: etag, "Cache-Control": "no-cache", Vary: "Accept-Encoding" };
  // HTTP/1.1 keeps the connection open by default: no "Connection: keep-alive" and "Keep-Alive: timeout"
  // lines, which Node adds otherwise (an HTTP/1.0 client still gets its connection closed).
  res.removeHeader("Connection");
  if (matchesEtag(req.headers["if-none-match"], etag)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  if (!acceptsGzip(req.headers["accept-encoding"])) send(res, 200, JSON_TYPE, text, headers);
  else send(res, 200, JSON_TYPE, gzipOnce(etag, text), { ...headers, "Content-Encoding": "gzip" });
  return false;
}

/**
 * Tracks, per client address, the connections still sending their first request's headers, and closes
 * those beyond the cap once they are older than the grace time; a new connection from an address already
 * at its cap is closed at once, so its descriptor is free again.
 * @param {import("node:http").Server} server
 */
function guardSlowHeaders(server) {
  /** @type {Map<string, Map<import("node:net").Socket, number>>} */
  const waiting = new Map();
  const addressOf = (socket) => String(socket.remoteAddress ?? "").replace(/^::ffff:/i, "");
  const done = (socket) => {
    const address = addressOf(socket);
    const sockets = waiting.get(address);
    if (!sockets?.delete(socket)) return;
    if (sockets.size === 0) waiting.delete(address);
  };
  /** The sockets of an address past the grace time, oldest first (insertion order). */
  const slow = (sockets, now) => [...sockets].filter(([, since]) => now - since >= HEADER_GRACE_MS);

  server.on("connection", (socket) => {
    const address = addressOf(socket);
    let sockets = waiting.get(address);
    if (sockets && sockets.size >= SLOW_PER_ADDRESS && slow(sockets, Date.now()).length >= SLOW_PER_ADDRESS)
      return socket.destroy();
    if (!sockets) waiting.set(address, (sockets = new Map()));
    sockets.set(socket, Date.now());
    socket.once("close", () => done(socket));
  });
  server.on("request", (req) => done(req.socket));

  const timer = setInterval(() => {
    // After this turn's reads, so headers already received are not taken for slow ones.
    setImmediate(() => {
      const now = Date.now();
      for (const sockets of waiting.values()) {
        if (sockets.size <= SLOW_PER_ADDRESS) continue;
        for (const [socket] of slow(sockets, now).slice(SLOW_PER_ADDRESS)) socket.destroy();
      }
    });
  }, 250);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}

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
  let faults = { stream: "ok", streamDelayMs: 0, info: null, feed: null };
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
    if (faults.stream === "refuse") return send(res, 503, TEXT_TYPE, "Stream unavailable", NO_STORE);
    if (faults.stream === "hang" && req.method === "GET") {
      counters.streamOpened(req, res);
      return;
    }
    // A slow line: the stream's first bytes come this late.
    if (faults.streamDelayMs && req.method === "GET" && !(await delay(faults.streamDelayMs, res))) return;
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
    if (await applyFault(faults.info, res, JSON_TYPE)) return;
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
    if (await applyFault(faults.feed, res, JSON_TYPE)) return;
    if (sendPolledJson(req, res, feed.list()))
      counters.notModified(req, "/wp-json/ruzuzezuzu/v1/tum_yorumlar");
  }

  async function postComment(req, res) {
    const form = new URLSearchParams((await readBody(req)).toString("utf8"));
    const added = feed.add(form.get("author_name"), form.get("content"));
    res.writeHead(303, { Location: added ? "/" : "/?durum=eksik", "Content-Length": 0 });
    res.end();
  }

  async function postLogin(req, res) {
    await readBody(req);
    send(res, 200, HTML_TYPE, loginPage(true), NO_STORE);
  }

  /** @type {Record<string, Record<string, (req: any, res: any, query: URLSearchParams) => unknown>>} */
  const routes = {
    "/8032/stream": { GET: stream, HEAD: stream },
    "/cp/get_info.php": { GET: info },
    "/wp-json/ruzuzezuzu/v1/tum_yorumlar": { GET: feedJson },
    "/200": {
      GET: async (req, res, q) => {
        const text = Array.from(q.get("text") ?? "No Image")
          .slice(0, 40)
          .join("");
        send(res, 200, PNG_TYPE, await pictures.placeholder(text));
      },
    },
    "/": {
      GET: (req, res, q) =>
        send(
          res,
          200,
          HTML_TYPE,
          homePage(feed.list(), q.get("durum") === "eksik" ? "Lütfen adınızı ve mesajınızı yazın." : null),
          NO_STORE,
        ),
    },
    "/yorum-gonder": { POST: postComment },
    "/hakkimizda": { GET: (req, res) => send(res, 200, HTML_TYPE, aboutPage()) },
    "/yayin-akisi": { GET: (req, res) => send(res, 200, HTML_TYPE, schedulePage()) },
    "/login": { GET: (req, res) => send(res, 200, HTML_TYPE, loginPage(false)), POST: postLogin },
    "/apk/RuzuzezuZU.apk": {
      GET: (req, res) =>
        send(res, 200, "application/vnd.android.package-archive", APK, {
          "Content-Disposition": 'attachment; filename="RuzuzezuZU.apk"',
        }),
    },
  };
  for (const network of SOCIAL_NETWORKS) {
    routes[`/sosyal/${network}`] = { GET: (req, res) => send(res, 200, HTML_TYPE, socialPage(network)) };
  }
  PLAYLIST.forEach((_, i) => {
    routes[`/covers/${i + 1}.png`] = {
      GET: async (req, res) =>
        send(res, 200, PNG_TYPE, await pictures.cover(i + 1), { "Cache-Control": "public, max-age=86400" }),
    };
  });
  // A cover as a document, for the tests that the app never draws one.
  routes["/covers/kapak.svg"] = {
    GET: (req, res) =>
      send(res, 200, "image/svg+xml", '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>', {
        "Cache-Control": "public, max-age=86400",
      }),
  };
  // Covers that are not what their address says, for the tests that the app judges a cover by its bytes:
  // an SVG at an address without ".svg", a ".png" that redirects to it, a PNG too large to decode.
  const svgCover =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="red"/></svg>';
  routes["/kapak"] = {
    GET: (req, res) => send(res, 200, "image/svg+xml", svgCover, { "Cache-Control": "no-store" }),
  };
  routes["/covers/yonlendirme.png"] = {
    GET: (req, res) => {
      res.writeHead(302, { Location: "/kapak?id=5", "Content-Length": 0, "Cache-Control": "no-store" });
      res.end();
    },
  };
  let huge = null;
  routes["/covers/dev.png"] = {
    GET: (req, res) => send(res, 200, PNG_TYPE, (huge ??= hugePng(20_000)), { "Cache-Control": "no-store" }),
  };
  for (const methods of Object.values(routes)) if (methods.GET && !methods.HEAD) methods.HEAD = methods.GET;

  const control = {
    "GET /__station/stats": (req, res, query) =>
      sendJson(res, 200, {
        ...counters.stats(query.get("client")),
        nowPlaying: nowPlaying(req),
        faults,
        comments: feed.list().length,
      }),
    "POST /__station/faults": async (req, res) => {
      const change = parseFaults(await readJson(req));
      if (change.dropStreams) counters.dropStreams();
      faults = {
        stream: change.stream ?? faults.stream,
        streamDelayMs: change.streamDelayMs ?? faults.streamDelayMs,
        info: "info" in change ? change.info : faults.info,
        feed: "feed" in change ? change.feed : faults.feed,
      };
      sendJson(res, 200, { faults });
    },
    "POST /__station/next": (req, res) => {
      playlist.next();
      sendJson(res, 200, { nowPlaying: nowPlaying(req) });
    },
    "POST /__station/reset": (req, res) => {
      faults = { stream: "ok", streamDelayMs: 0, info: null, feed: null };
      counters.reset();
      feed.reset();
      playlist.reset();
      sendJson(res, 200, { ok: true });
    },
    "POST /__station/comments": async (req, res) => {
      const body = await readJson(req);
      const added = body && typeof body === "object" ? feed.add(body.author_name, body.content) : null;
      if (!added)
        throw new HttpError(400, `author_name (≤ ${MAX_NAME}) and content (≤ ${MAX_MESSAGE}) required`);
      sendJson(res, 201, added);
    },
  };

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
    if (!methods) return send(res, 404, HTML_TYPE, notFoundPage("Bulunamadı - Kumrufon FM"));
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
