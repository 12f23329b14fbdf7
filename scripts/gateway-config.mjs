// The gateway's nginx configuration, filled from the build settings: `npm run serve` writes it into its own
// folder; `npm run gateway:config` prints it for an operator's nginx (README, "Deploying").
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { checkedListen, checkedPath, checkedServerName, GatewaySettingError } from "./gateway/checks.mjs";
import { contentSecurityPolicy, inlineScriptHashes, workerPolicy } from "./gateway/policies.mjs";
import { fillTemplate } from "./gateway/template.mjs";
import { gatewayUpstreams } from "./gateway/upstreams.mjs";

// What serve, load and the tests take from here.
export { GatewaySettingError } from "./gateway/checks.mjs";
export { inlineScriptHashes } from "./gateway/policies.mjs";
export { gatewayUpstreams } from "./gateway/upstreams.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const TEMPLATE = join(root, "deploy/nginx.conf.template");
const MAIN_TEMPLATE = join(root, "deploy/nginx-main.conf.template");
const BROTLI_MODULES = ["ngx_http_brotli_filter_module.so", "ngx_http_brotli_static_module.so"];
const MODULES_DIR = "/usr/lib/nginx/modules";

// How long the gateway keeps a polled answer: fresh well under the app's 2 s and 10 s polls; stale while it
// is refreshed; and at most this long after the origin began to fail.
export const CACHE_SECONDS = { fresh: 1, staleWhileRevalidate: 10, staleIfError: 300 };

export const PERMISSIONS_POLICY = "camera=(), microphone=(), geolocation=(), payment=(), usb=()";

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
  const serverName = checkedServerName(env.KUMRUFON_SERVER_NAME || "_");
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
