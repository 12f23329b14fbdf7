// The gateway's nginx configuration, filled from the build settings: `npm run serve` writes it into its own
// folder; `npm run gateway:config` prints it for an operator's nginx (README, "Deploying").
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildSettings } from "./settings.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const TEMPLATE = join(root, "deploy/nginx.conf.template");
const MAIN_TEMPLATE = join(root, "deploy/nginx-main.conf.template");
const BROTLI_MODULES = ["ngx_http_brotli_filter_module.so", "ngx_http_brotli_static_module.so"];
const MODULES_DIR = "/usr/lib/nginx/modules";

// How long the gateway keeps a polled answer: fresh well under the app's 2 s and 10 s polls; stale while it
// is refreshed; and at most this long after the origin began to fail.
export const CACHE_SECONDS = { fresh: 1, staleWhileRevalidate: 10, staleIfError: 300 };

export const PERMISSIONS_POLICY = "camera=(), microphone=(), geolocation=(), payment=(), usb=()";

/** Settings go into nginx's own syntax: anything but a plain value is refused, never quoted around. */
const SAFE_PATH = /^\/[\w./@%+=,-]*$/;
const SAFE_NAME = /^[\w.*-]+(?: [\w.*-]+)*$/;

export class GatewaySettingError extends Error {}

/** An origin as the README gives it (scheme, host, optional port); anything else is refused. */
export function checkedOrigin(value, name) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new GatewaySettingError(`${name}: "${value}" is not an origin (scheme, host and optional port)`);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.origin !== value)
    throw new GatewaySettingError(`${name}: "${value}" is not an http(s) origin without a path`);
  return url.origin;
}

function checkedPath(value, name) {
  const absolute = resolve(value);
  if (!SAFE_PATH.test(absolute))
    throw new GatewaySettingError(`${name}: "${value}" has characters nginx would read as syntax`);
  return absolute;
}

function checkedListen(host, port, name) {
  if (!/^\d{1,5}$/.test(String(port)) || Number(port) > 65535)
    throw new GatewaySettingError(`${name}: "${port}" is not a port`);
  if (host === undefined || host === "") return String(port);
  if (!/^(?:[\w.-]+|\[[0-9a-fA-F:.]+\])$/.test(host))
    throw new GatewaySettingError(`HOST: "${host}" is not an address`);
  const bracketed = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
  return `${bracketed}:${port}`;
}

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
 * Where each upstream is and the Host it is asked with. One left on the built-in station is asked on
 * loopback, named with the page's host on the station's port, so the cover and site addresses it hands
 * out follow the page as `npm start`'s do.
 */
export function gatewayUpstreams(env) {
  const built = buildSettings({ ...env, KUMRUFON_GATEWAY: "" });
  const stationPort = env.STATION_PORT || "8090";
  const pick = (variable, value) =>
    env[variable]
      ? { builtIn: false, upstream: checkedOrigin(value, variable), host: "$proxy_host" }
      : { builtIn: true, upstream: `http://127.0.0.1:${stationPort}`, host: `$kumrufon_host:${stationPort}` };
  const upstreams = {
    stream: pick("KUMRUFON_STREAM_ORIGIN", built.streamOrigin),
    panel: pick("KUMRUFON_PANEL_ORIGIN", built.panelOrigin),
    placeholder: pick("KUMRUFON_PLACEHOLDER_ORIGIN", built.placeholderOrigin),
    feed: pick("KUMRUFON_SITE_ORIGIN", built.siteOrigin),
  };
  const stationOnPageHost = `http://$host:${stationPort}`;
  const siteOrigin = upstreams.feed.builtIn ? stationOnPageHost : upstreams.feed.upstream;
  // The page reads a cover as bytes to judge it, which a host without CORS headers refuses: the covers of
  // one host, by default the panel's own, come through /kapak/ on the app's origin (no CORS, and on an
  // https page no http picture either). `named` is that host as now playing writes it.
  const proxied =
    env.KUMRUFON_COVER_PROXY_ORIGIN &&
    checkedOrigin(env.KUMRUFON_COVER_PROXY_ORIGIN, "KUMRUFON_COVER_PROXY_ORIGIN");
  const coverProxy = proxied
    ? { named: proxied, upstream: proxied, host: "$proxy_host" }
    : upstreams.panel.builtIn
      ? { named: stationOnPageHost, upstream: upstreams.panel.upstream, host: `$host:${stationPort}` }
      : { named: upstreams.panel.upstream, upstream: upstreams.panel.upstream, host: "$proxy_host" };
  // Further cover hosts the page reads itself: each must send Access-Control-Allow-Origin.
  const coverOrigins = (env.KUMRUFON_COVER_ORIGINS ?? "")
    .split(/\s+/)
    .filter(Boolean)
    .map((origin) => checkedOrigin(origin, "KUMRUFON_COVER_ORIGINS"));
  return { upstreams, siteOrigin, coverOrigins, coverProxy, stationPort };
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

/**
 * Now playing names the proxied host's covers under /kapak/ on the page's own origin, in both ways JSON
 * may write the address (PHP escapes its slashes). The cached answer stays the origin's; this runs per reply.
 */
function coverRewrite(named) {
  const escaped = (text) => text.replaceAll("/", "\\\\/");
  return [
    // Panels answer JSON under more than one type.
    "sub_filter_types *;",
    "sub_filter_once off;",
    // Keeps the origin's ETag (as a weak one), so listeners keep their 304s.
    "sub_filter_last_modified on;",
    `sub_filter '"${named}/' '"$scheme://$http_host/kapak/';`,
    `sub_filter '"${escaped(named)}\\\\/' '"${escaped("$scheme://")}$http_host${escaped("/kapak/")}';`,
  ]
    .map((line) => `        ${line}`)
    .join("\n");
}

function headerLines(headers, indent) {
  return Object.entries(headers)
    .map(([name, value]) => `${" ".repeat(indent)}add_header ${name} "${value}" always;`)
    .join("\n");
}

/** `{{name}}` values and `{{#if flag}}…{{/if flag}}` sections (a leading ! negates). */
export function fillTemplate(template, values) {
  const withSections = template.replace(
    /^\{\{#if (!?)(\w+)\}\}\n([\s\S]*?)^\{\{\/if \1\2\}\}\n/gm,
    (_, not, flag, body) => (Boolean(values[flag]) !== (not === "!") ? body : ""),
  );
  return withSections.replace(/\{\{(\w+)\}\}/g, (_, name) => {
    if (!(name in values)) throw new Error(`template value missing: ${name}`);
    return String(values[name]);
  });
}

export function brotliAvailable(modulesDir = MODULES_DIR) {
  return BROTLI_MODULES.every((file) => existsSync(join(modulesDir, file)));
}

/**
 * The configuration for the gateway's http block.
 * @param {NodeJS.ProcessEnv} env
 * @param {{ indexHtml: string, webRoot: string, folder: string, listenHost?: string, port: string | number,
 *   tlsPort?: string | number, brotli?: boolean }} where
 */
export function gatewayConfig(env, where) {
  const { upstreams, siteOrigin, coverOrigins, coverProxy } = gatewayUpstreams(env);
  const tlsCert = env.KUMRUFON_TLS_CERT;
  const tlsKey = env.KUMRUFON_TLS_KEY;
  if (Boolean(tlsCert) !== Boolean(tlsKey))
    throw new GatewaySettingError("TLS needs both KUMRUFON_TLS_CERT and KUMRUFON_TLS_KEY");
  const tls = Boolean(tlsCert);
  const serverName = env.KUMRUFON_SERVER_NAME || "_";
  if (!SAFE_NAME.test(serverName))
    throw new GatewaySettingError(`KUMRUFON_SERVER_NAME: "${serverName}" is not a list of host names`);
  const folder = checkedPath(where.folder, "gateway folder");
  const scriptHashes = inlineScriptHashes(where.indexHtml);
  const security = {
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
    "Permissions-Policy": PERMISSIONS_POLICY,
    ...(tls ? { "Strict-Transport-Security": "max-age=31536000" } : {}),
  };
  const page = {
    "Content-Security-Policy": contentSecurityPolicy({ scriptHashes, coverOrigins, siteOrigin }),
    ...security,
  };
  const worker = { "Content-Security-Policy": workerPolicy({ coverOrigins }), ...security };
  const originSocket = join(folder, "origins.sock");
  const indented = (lines) => lines.map((line) => `        ${line}`).join("\n");
  const forwarded = [
    `proxy_set_header Connection "";`,
    `proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;`,
    `proxy_set_header X-Real-IP $remote_addr;`,
    `proxy_set_header X-Forwarded-Proto $scheme;`,
  ];
  const polled = [
    `proxy_pass http://unix:${originSocket}:;`,
    `proxy_set_header Host kumrufon-origins;`,
    ...forwarded,
    // The page's host, for an upstream on the built-in station (set here, so a client cannot send it).
    `proxy_set_header X-Kumrufon-Host $host;`,
    `add_header X-Cache-Status $upstream_cache_status always;`,
    `proxy_cache kumrufon_polled;`,
    `proxy_cache_key $host$request_uri;`,
    `proxy_cache_lock on;`,
    `proxy_cache_lock_timeout 3s;`,
    `proxy_cache_lock_age 3s;`,
    `proxy_cache_background_update on;`,
    `proxy_cache_revalidate on;`,
    `proxy_next_upstream error timeout http_500 http_502 http_503 http_504;`,
    `proxy_read_timeout 7s;`,
  ];
  const brotli = where.brotli
    ? "    brotli on;\n    brotli_types text/css application/javascript application/json text/plain image/svg+xml application/manifest+json;"
    : "";
  const inner = (line) => line.replace("$kumrufon_host", "$http_x_kumrufon_host");
  return fillTemplate(readFileSync(TEMPLATE, "utf8"), {
    ...CACHE_SECONDS,
    cacheDir: join(folder, "cache"),
    zone: "kumrufon_polled",
    originSocket,
    panelHost: inner(upstreams.panel.host),
    panelUpstream: upstreams.panel.upstream,
    feedHost: inner(upstreams.feed.host),
    feedUpstream: upstreams.feed.upstream,
    placeholderHost: inner(upstreams.placeholder.host),
    placeholderUpstream: upstreams.placeholder.upstream,
    streamHost: upstreams.stream.host.replace("$kumrufon_host", "$host"),
    streamUpstream: upstreams.stream.upstream,
    streamReadTimeout: "300s",
    tls,
    tlsCert: tls ? checkedPath(tlsCert, "KUMRUFON_TLS_CERT") : "",
    tlsKey: tls ? checkedPath(tlsKey, "KUMRUFON_TLS_KEY") : "",
    listenHttp: `listen ${checkedListen(where.listenHost, where.port, "PORT")};`,
    listenTls: `listen ${checkedListen(where.listenHost, where.tlsPort ?? 443, "TLS_PORT")} ssl http2;`,
    serverName,
    webRoot: checkedPath(where.webRoot, "KUMRUFON_WEB_ROOT"),
    pageHeaders: headerLines(page, 8),
    workerHeaders: headerLines(worker, 8),
    polled: indented(polled),
    coverProxyHost: coverProxy.host,
    coverProxyUpstream: coverProxy.upstream,
    coverRewrite: coverRewrite(coverProxy.named),
    forwardedHeaders: indented(forwarded),
    // The listener's address as the gateway got it, for the origin's logs and limits.
    originRequestHeaders: indented([
      `proxy_set_header Connection "";`,
      `proxy_set_header Accept-Encoding "";`,
      `proxy_set_header X-Forwarded-For $http_x_forwarded_for;`,
      `proxy_set_header X-Real-IP $http_x_real_ip;`,
      `proxy_set_header X-Forwarded-Proto $http_x_forwarded_proto;`,
      `proxy_set_header X-Kumrufon-Host "";`,
    ]),
    brotli,
  });
}

/** The whole nginx.conf of `npm run serve`: a process of this user's, every file in `folder`. */
export function mainConfig({ folder, workers = 2, accessLog = "off", brotli = false }) {
  return fillTemplate(readFileSync(MAIN_TEMPLATE, "utf8"), {
    folder: checkedPath(folder, "gateway folder"),
    // As root, nginx would hand its workers to "nobody", who cannot use this folder.
    user: process.getuid?.() === 0 ? "user root;" : "",
    workers,
    accessLog: accessLog === "off" ? "off" : checkedPath(accessLog, "access log"),
    loadModules: brotli ? BROTLI_MODULES.map((m) => `load_module ${MODULES_DIR}/${m};`).join("\n") : "",
  });
}

// npm run gateway:config: the site configuration for an operator's nginx, from a gateway build.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const env = process.env;
  const webRoot = env.KUMRUFON_WEB_ROOT || join(root, "dist");
  const index = join(webRoot, "index.html");
  try {
    if (!existsSync(index))
      throw new GatewaySettingError(
        `${index} is missing: build the app for the gateway first (npm run build:gateway), or set KUMRUFON_WEB_ROOT`,
      );
    process.stdout.write(
      gatewayConfig(env, {
        indexHtml: readFileSync(index, "utf8"),
        webRoot,
        folder: env.KUMRUFON_GATEWAY_DIR || "/var/cache/nginx/kumrufon-fm",
        listenHost: env.HOST,
        port: env.PORT || 80,
        tlsPort: env.TLS_PORT || 443,
        brotli: brotliAvailable(),
      }),
    );
  } catch (err) {
    if (!(err instanceof GatewaySettingError)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}
