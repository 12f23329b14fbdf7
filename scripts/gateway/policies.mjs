// The Content-Security-Policy of the page and of its service worker.
import { createHash } from "node:crypto";

/**
 * Every inline script of the built page, as CSP hashes: the build decides which it writes, so they are read
 * from its index.html rather than kept by hand.
 */
export function inlineScriptHashes(indexHtml) {
  const hashes = [];
  for (const [, attrs, body] of indexHtml.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attrs)) continue;
    hashes.push(`'sha256-${createHash("sha256").update(body, "utf8").digest("base64")}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The page's policy. It fetches covers (their bytes, to judge them) and shows only its own decoded copies
 * (`blob:`): cover hosts other than /kapak/ are for `connect-src`, and no picture comes from elsewhere.
 */
export function contentSecurityPolicy({ scriptHashes, coverOrigins, siteOrigin }) {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(" "),
    // The build's first frame carries style attributes; scripts stay strict.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    ["connect-src 'self'", ...coverOrigins].join(" "),
    "media-src 'self'",
    `frame-src ${siteOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The service worker's own policy: it fetches the covers it keeps. */
export function workerPolicy({ coverOrigins }) {
  return [
    "default-src 'self'",
    ["connect-src 'self'", ...coverOrigins].join(" "),
    "frame-ancestors 'none'",
  ].join("; ");
}
