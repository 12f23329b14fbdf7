// @vitest-environment node
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { gatewayConfig, inlineScriptHashes, mainConfig } from "./gateway-config.mjs";

/**
 * One temporary directory serves every test as web root, settings folder and, in the TLS test,
 * nginx's own prefix, and it is removed once they have all run.
 */
const folder = mkdtempSync(join(tmpdir(), "kumrufon-gateway-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * The empty indexHtml holds no script, so no hashes are added unless a test spreads this object
 * and puts in its own html.
 */
const where = { indexHtml: "", webRoot: folder, folder, listenHost: "127.0.0.1", port: 8080 };
const operator = {
  KUMRUFON_STREAM_ORIGIN: "http://yayin.example:8000",
  KUMRUFON_PANEL_ORIGIN: "https://panel.example",
  KUMRUFON_PLACEHOLDER_ORIGIN: "https://placeholder.example",
  KUMRUFON_SITE_ORIGIN: "https://kumrufon.example",
};

/** The body of each `location` block, by its match. */
function locations(config) {
  // A match that occurs more than once, as when two servers have the same location, gets its
  // bodies joined, so a check on it sees the text of both.
  const found = {};
  // A body ends at the first closing brace indented by exactly four spaces. Deeper blocks, such as
  // limit_except, close further in and stay part of the body.
  for (const [, match, body] of config.matchAll(/^ {4}location (.+?) \{\n([\s\S]*?)^ {4}\}/gm))
    found[match] = (found[match] ?? "") + body;
  return found;
}

// Most tests here read the generated configuration as text. Only the TLS test hands it to a real
// nginx, and only where one is installed.
describe("the gateway configuration", () => {
  it("hashes every inline script of the built page and none with a source", () => {
    const html =
      '<head><script>console.log(1)</script><script type="module" src="/assets/a.js"></script></head>' +
      "<body><script>\nx()\n</script></body>";
    // Three script tags give two hashes, because the one with a src attribute is skipped. The body
    // is hashed exactly as written, so the line breaks around x() count: a trimmed copy would give
    // a hash the browser does not accept.
    const hashes = inlineScriptHashes(html);
    expect(hashes).toHaveLength(2);
    // As openssl dgst -sha256 -binary | base64 gives it for the first body.
    expect(hashes[0]).toBe("'sha256-CihokcEcBW4atb/CW/XWsvWwbTjqwQlE9nj9ii5ww5M='");
    const config = gatewayConfig({}, { ...where, indexHtml: html });
    expect(config).toContain(`script-src 'self' ${hashes.join(" ")};`);
  });

  it("forwards each fixed path to its own origin, with the origin's own Host", () => {
    const config = gatewayConfig(operator, where);
    expect(config).toMatch(/location = \/8032\/stream \{[\s\S]*?proxy_pass http:\/\/yayin\.example:8000;/);
    // [^}]* cannot cross a closing brace, so the Host line and the address must stand in the same
    // location block, in this order.
    expect(config).toMatch(
      /location = \/cp\/get_info\.php \{\n[^}]*Host \$proxy_host;[^}]*https:\/\/panel\.example;/,
    );
    // The site's origin has two uses: the comment feed is forwarded to it, and it is the one host
    // that frame-src admits.
    expect(config).toMatch(/tum_yorumlar \{\n[^}]*proxy_pass https:\/\/kumrufon\.example;/);
    expect(config).toMatch(/location = \/200 \{\n[^}]*proxy_pass https:\/\/placeholder\.example;/);
    // The in-app page stays on its own host; the page fetches nothing and shows no picture from elsewhere.
    expect(config).toContain("frame-src https://kumrufon.example;");
    expect(config).toContain("img-src 'self' data: blob:;");
    expect(config).toContain("connect-src 'self';");
  });

  // The page reads covers as bytes (CORS) to judge them: one cover host comes through /kapak/, so a host
  // that sends no CORS headers still shows its covers, and the policy's connect-src stays 'self'.
  it.each([
    [
      "the panel's own host, by default",
      operator,
      "https://panel.example",
      "https://panel.example",
      "$proxy_host",
    ],
    [
      "the one named for it",
      { ...operator, KUMRUFON_COVER_PROXY_ORIGIN: "http://kapak.example" },
      "http://kapak.example",
      "http://kapak.example",
      "$proxy_host",
    ],
    // The built-in station names its covers on the page's host, on its own port.
    ["the built-in station's", {}, "http://$host:8090", "http://127.0.0.1:8090", "$host:8090"],
  ])(
    "puts %s cover host, and only it, behind /kapak/ and names its covers there",
    (_, env, named, upstream, host) => {
      const blocks = locations(gatewayConfig(env, where));
      const escaped = (text) => text.replaceAll("/", "\\\\/");
      // The slash after the upstream makes nginx swap the matched prefix for it: /kapak/a.jpg is
      // asked for as /a.jpg.
      expect(blocks["^~ /kapak/"]).toContain(`proxy_pass ${upstream}/;`);
      expect(blocks["^~ /kapak/"]).toContain(`proxy_set_header Host ${host};`);
      expect(blocks["^~ /kapak/"]).toMatch(/limit_except GET \{\s*deny all;/);
      expect(blocks["^~ /kapak/"]).toContain("proxy_buffering off;");
      // The pattern begins with the JSON string's opening quote, so only an address at the start
      // of a value is rewritten. $http_host keeps the port the page was opened on, which $host
      // would drop.
      expect(blocks["= /cp/get_info.php"]).toContain(
        `sub_filter '"${named}/' '"$scheme://$http_host/kapak/';`,
      );
      // PHP writes the address with its slashes escaped.
      expect(blocks["= /cp/get_info.php"]).toContain(`sub_filter '"${escaped(named)}\\\\/'`);
    },
  );

  it("lets the page fetch the further cover hosts named, and shows pictures only of its own", () => {
    // The two spaces between the hosts are deliberate: the list is split on runs of white space,
    // and the policies below must show single spaces.
    const config = gatewayConfig(
      { ...operator, KUMRUFON_COVER_ORIGINS: "https://a.example  https://b.example:8443" },
      where,
    );
    // The page's policy and the worker's are told apart by script-src, which only the page's has.
    const policies = [...config.matchAll(/add_header Content-Security-Policy "([^"]*)"/g)].map((m) => m[1]);
    const page = policies.find((p) => p.includes("script-src"));
    const worker = policies.find((p) => !p.includes("script-src"));
    expect(page).toContain("connect-src 'self' https://a.example https://b.example:8443;");
    expect(page).toContain("img-src 'self' data: blob:;");
    expect(worker).toContain("connect-src 'self' https://a.example https://b.example:8443;");
  });

  it("gives every location of the app's server the whole header set (a location's add_header drops the server's)", () => {
    // Keeping only what follows the last such server_name stops locations() from joining the app's
    // blocks with equally named ones of an earlier server.
    const app = gatewayConfig(operator, where).split("server_name _;").at(-1);
    const blocks = locations(app);
    // Without this minimum, a pattern that found no blocks would let the loop below pass without
    // checking anything.
    expect(Object.keys(blocks).length).toBeGreaterThanOrEqual(8);
    for (const [match, body] of Object.entries(blocks)) {
      // The location's match is compared along with the result, so a failure names the block that
      // lacks the header.
      for (const header of [
        "Content-Security-Policy",
        "X-Content-Type-Options",
        "Referrer-Policy",
        "Permissions-Policy",
      ])
        expect([match, body.includes(`add_header ${header} `)]).toEqual([match, true]);
    }
    // Every listener polls these paths. With the cache lock, requests that miss the cache together
    // wait for one of them to fill it instead of all going to the origin.
    for (const polled of ["= /cp/get_info.php", "= /wp-json/ruzuzezuzu/v1/tum_yorumlar", "= /200"]) {
      expect(blocks[polled]).toContain("proxy_cache_lock on;");
      expect(blocks[polled]).toContain("X-Forwarded-For");
    }
  });

  it("with TLS: a redirect from http, HSTS, and the certificate paths; nginx accepts it", () => {
    const cert = join(folder, "cert.pem");
    const key = join(folder, "key.pem");
    // nginx looks the upstreams up when it loads: loopback ones here.
    const tls = {
      KUMRUFON_STREAM_ORIGIN: "http://127.0.0.1:9001",
      KUMRUFON_PANEL_ORIGIN: "https://127.0.0.1:9002",
      KUMRUFON_PLACEHOLDER_ORIGIN: "https://127.0.0.1:9003",
      KUMRUFON_SITE_ORIGIN: "https://127.0.0.1:9004",
      KUMRUFON_TLS_CERT: cert,
      KUMRUFON_TLS_KEY: key,
      KUMRUFON_SERVER_NAME: "radyo.example",
    };
    // The configuration is generated before the certificate and key exist, so the paths are
    // checked for their syntax here, and the files matter only once nginx loads them.
    const config = gatewayConfig(tls, { ...where, port: 8080, tlsPort: 8443 });
    expect(config).toContain("server_name radyo.example;");
    expect(config).toContain(`ssl_certificate ${cert};`);
    expect(config).toContain(`ssl_certificate_key ${key};`);
    expect(config).toMatch(/listen 127\.0\.0\.1:8080;[\s\S]*return 301 https:\/\/\$host\$request_uri;/);
    expect(config).toContain('add_header Strict-Transport-Security "max-age=31536000" always;');
    // The counter case: without a certificate the header must be absent.
    expect(gatewayConfig(operator, where)).not.toContain("Strict-Transport-Security");

    const nginx = ["/usr/sbin/nginx", process.env.NGINX_PATH].find((p) => p && existsSync(p));
    const openssl = ["/usr/bin/openssl"].find((p) => existsSync(p));
    // Where either program is missing the test ends here and passes on the text checks above.
    if (!nginx || !openssl) return;
    // The pair must be on disk before nginx runs, because its configuration test loads both files.
    // -nodes leaves the key without a passphrase, which nginx would otherwise ask for.
    execFileSync(
      openssl,
      ["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-subj", "/CN=radyo.example"].concat([
        "-keyout",
        key,
        "-out",
        cert,
        "-days",
        "1",
      ]),
      { stdio: "ignore" },
    );
    mkdirSync(join(folder, "temp"), { recursive: true });
    writeFileSync(join(folder, "kumrufon-fm.conf"), config);
    writeFileSync(join(folder, "nginx.conf"), mainConfig({ folder }));
    // -t checks the configuration and exits without serving. -p and -e keep relative paths and the
    // error log inside the temporary folder.
    const args = [
      "-t",
      "-q",
      "-p",
      folder,
      "-c",
      join(folder, "nginx.conf"),
      "-e",
      join(folder, "error.log"),
    ];
    // execFileSync throws on a non-zero exit status, so not throwing means nginx accepted the
    // files. With piped output, nginx's complaint becomes part of the error shown.
    expect(() => execFileSync(nginx, args, { stdio: "pipe" })).not.toThrow();
  });

  it.each([
    [
      "an origin with a path",
      { KUMRUFON_PANEL_ORIGIN: "https://panel.example/cp" },
      /not an http\(s\) origin/,
    ],
    ["an origin with nginx syntax", { KUMRUFON_STREAM_ORIGIN: "http://a.example;include /etc" }, /origin/],
    [
      "a server name with syntax",
      { KUMRUFON_SERVER_NAME: "a.example; return 200" },
      /not a list of host names/,
    ],
    ["a certificate without its key", { KUMRUFON_TLS_CERT: "/etc/ssl/a.pem" }, /both/],
    ["a certificate path with syntax", { KUMRUFON_TLS_CERT: "/a;b", KUMRUFON_TLS_KEY: "/k" }, /syntax/],
    ["a cover origin that is no origin", { KUMRUFON_COVER_ORIGINS: "https://a.example *" }, /COVER_ORIGINS/],
  ])("refuses %s with a clear message", (_, env, message) => {
    expect(() => gatewayConfig(env, where)).toThrow(message);
  });
});
