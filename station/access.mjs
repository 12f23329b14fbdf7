// Who may reach the station under which name: the addresses it hands out and its control API.
import { networkInterfaces } from "node:os";
import { HttpError } from "./http.mjs";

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
export function refuseForeignControl(req) {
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
