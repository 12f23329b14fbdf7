// The station's HTTP helpers: bounded bodies, plain answers and the polled JSON's ETag and gzip.
import { createHash } from "node:crypto";
import { gzipSync } from "node:zlib";

const MAX_BODY = 8 * 1024;
export const JSON_TYPE = "application/json; charset=utf-8";
export const HTML_TYPE = "text/html; charset=utf-8";
export const TEXT_TYPE = "text/plain; charset=utf-8";
export const PNG_TYPE = "image/png";
export const NO_STORE = { "Cache-Control": "no-store" };

export class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** @param {import("node:http").IncomingMessage} req */
export function readBody(req) {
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

export async function readJson(req) {
  const text = (await readBody(req)).toString("utf8");
  try {
    return text.trim() === "" ? {} : JSON.parse(text);
  } catch {
    throw new HttpError(400, "malformed JSON");
  }
}

export function send(res, status, type, body, headers = {}) {
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(body, "utf8");
  res.writeHead(status, { "Content-Type": type, "Content-Length": buf.length, ...headers });
  res.end(buf);
}

export const sendJson = (res, status, value) => send(res, status, JSON_TYPE, JSON.stringify(value), NO_STORE);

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
export function sendPolledJson(req, res, value) {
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
