import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { createServer, type HtmlTagDescriptor, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { buildSettings, stationDefaults } from "./scripts/settings.mjs";
import { STARTED_STREAM_KEY, streamStartScript } from "./scripts/stream-start.mjs";

const APP_COLOUR = "#120a1c";
const hosts = buildSettings(process.env);
const station = stationDefaults(process.env);
const settingsDefines = {
  __KUMRUFON_SETTINGS__: JSON.stringify(hosts),
  __KUMRUFON_STATION__: JSON.stringify(station),
};
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
// The cover the radio model shows before any song is known: the one picture wanted offline. Left on the
// built-in station, it is on whichever host the page came from.
const PLACEHOLDER_PATH = "/200?text=No+Image";
const placeholderOnPageHost = station.keys.includes("placeholderOrigin");
// The gateway build serves it on the app's own origin (an empty host here).
const placeholderPattern = placeholderOnPageHost
  ? `http://[^/]+:${station.port}${escapeRegExp(PLACEHOLDER_PATH)}`
  : hosts.placeholderOrigin === ""
    ? `https?://[^/]+${escapeRegExp(PLACEHOLDER_PATH)}`
    : escapeRegExp(hosts.placeholderOrigin + PLACEHOLDER_PATH);

// Installable app: the shell and every asset are precached so the app and its games start offline.
// The stream and the station's endpoints live on other origins and are never routed; only cross-origin
// pictures (covers and the placeholder) go through a bounded cache keyed by their full address.
const pwa = VitePWA({
  // A listener keeps the app open for hours: a new version waits for the next start instead of taking
  // over a running page whose lazy chunks would be gone from the cache.
  registerType: "prompt",
  injectRegister: false,
  // The globs below already take the launcher icons.
  includeManifestIcons: false,
  manifest: {
    id: "/",
    name: "Kumrufon FM",
    short_name: "Kumrufon FM",
    description: "Kumrufon FM canlı yayın, şarkı bilgisi, dinleyici mesajları ve oyunlar.",
    lang: "tr",
    dir: "ltr",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: APP_COLOUR,
    background_color: APP_COLOUR,
    categories: ["music", "entertainment"],
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
    // A long press on the installed icon; "ekran" opens that screen over the main screen.
    shortcuts: [
      ["Son Çalanlar", "son-calanlar"],
      ["Oyunlar", "oyunlar"],
      ["Uyku Zamanlayıcısı", "uyku-zamanlayicisi"],
    ].map(([name, screen]) => ({
      name: name!,
      url: `/?ekran=${screen}`,
      icons: [{ src: `/icons/shortcut-${screen}.png`, sizes: "192x192", type: "image/png" }],
    })),
  },
  workbox: {
    globPatterns: ["**/*.{js,css,html,png,avif,webp,svg,woff2,mp3,txt}"],
    // Pictures that also ship as AVIF and WebP: every browser with a service worker but Safari before 14
    // shows one of those, so their PNGs (440 KB) would only slow the first visit.
    globIgnores: ["assets/images/{logo,background,sinematikgorsel}.png"],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Only the bundler's hashed names may skip the revision; public/assets (sounds, text banks) keep
    // their names across versions and must be re-fetched when they change.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    navigateFallback: "index.html",
    runtimeCaching: [
      {
        // Its own cache, so the covers of a long session never push it out; warmed by the app at install,
        // in CORS mode, so only an answer known to be good is kept (an error would stay for 30 days).
        urlPattern: new RegExp(`^${placeholderPattern}$`),
        handler: "CacheFirst",
        options: {
          cacheName: "yer-tutucu-kapak",
          expiration: { maxEntries: 2, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Each song's cover carries its own "?t=" stamp, so the full address is the key. Covers are read
        // as bytes (CORS) to be judged; the app's cover requests are known by their Accept line. Through
        // the gateway they come on the app's own origin, under /kapak/.
        urlPattern: ({ request, sameOrigin, url }) =>
          (!sameOrigin || url.pathname.startsWith("/kapak/")) &&
          request.headers.get("accept") === "image/webp,image/png,image/jpeg,image/gif;q=0.9",
        handler: "CacheFirst",
        options: {
          cacheName: "kapak-resimleri",
          expiration: { maxEntries: 12, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
          plugins: [
            {
              // Only what the app may show is kept: a picture of a known, bounded length (2 MB).
              cacheWillUpdate: async ({ response }) => {
                const length = Number(response.headers.get("content-length"));
                const type = response.headers.get("content-type") ?? "";
                return length > 0 && length <= 2 * 1024 * 1024 && /^image\/(?!svg)/i.test(type)
                  ? response
                  : null;
              },
            },
          ],
        },
      },
    ],
  },
});

// For inline script: the test that the page is on a host the station follows, and the station's origin
// there, as the app's settings place an address the build left on the built-in station.
const onWebHost = "/^https?:$/.test(location.protocol)&&location.hostname";
const stationOnPageHost = `"http://"+location.hostname+":${station.port}"`;

// The stream and the now-playing endpoint are the first requests the app makes: connect early.
// The audio element's request and fetch() use different connection pools (credentials), so one each.
// An origin left on the built-in station is on the page's host, known only there: a line of script adds it.
const preconnect = {
  name: "kumrufon-preconnect",
  transformIndexHtml: () =>
    (
      [
        [hosts.streamOrigin, "streamOrigin", false],
        [hosts.panelOrigin, "panelOrigin", true],
        // The gateway build's own origin (empty here) needs no early connection.
      ].filter(([origin]) => origin !== "") as [string, string, boolean][]
    ).map(([origin, key, cors]) =>
      station.keys.includes(key)
        ? {
            tag: "script",
            children:
              `if(${onWebHost}){const l=document.createElement("link");l.rel="preconnect";` +
              `l.href=${stationOnPageHost};` +
              (cors ? `l.crossOrigin="";` : "") +
              `document.head.append(l)}`,
            injectTo: "head" as const,
          }
        : {
            tag: "link",
            attrs: { rel: "preconnect", href: origin, ...(cors ? { crossorigin: "" } : {}) },
            injectTo: "head" as const,
          },
    ),
};

// The home page's first frame, drawn at build time into index.html, shows at the page's first paint, before
// any script has run; the interface replaces it when it starts (React empties the root it renders into).
// Its buttons do nothing yet, so it is inert and hidden from assistive technology.
const firstFrame = (): Plugin => {
  let root = process.cwd();
  return {
    name: "kumrufon-first-frame",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        const server = await createServer({
          root,
          configFile: false,
          logLevel: "error",
          plugins: [react()],
          appType: "custom",
          server: { middlewareMode: true, hmr: false, ws: false },
          define: settingsDefines,
        });
        let markup: string;
        const quiet = { debug: console.debug, log: console.log, info: console.info, warn: console.warn };
        try {
          const { renderFirstFrame } = (await server.ssrLoadModule("/src/app/renderFirstFrame.tsx")) as {
            renderFirstFrame: () => string;
          };
          // The model's start-up lines are not the build's.
          Object.assign(console, { debug() {}, log() {}, info() {}, warn() {} });
          markup = renderFirstFrame();
        } finally {
          await server.close();
          Object.assign(console, quiet);
        }
        // React adds a preload for every picture it renders; the pictures themselves are in the markup, and
        // they wait behind the entry and the stream.
        markup = markup.replace(/<link rel="preload" as="image"[^>]*>/g, "");
        markup = markup.replaceAll("<img ", '<img fetchpriority="low" ');
        // The light layer over the background comes with the interface.
        markup = markup.replace(/<picture[^>]*>(?:(?!<\/picture>).)*ui-backdrop-overlay.*?<\/picture>/, "");
        // The placeholder cover shows at once, as the interface shows a cover the browser already holds.
        markup = markup.replace("artwork artwork--loading", "artwork artwork--ready");
        // Left on the built-in station, it is on the page's host, unknown here: a line of script names it.
        let coverScript = "";
        if (placeholderOnPageHost) {
          const built = new RegExp(
            ` (?:src|data-url)="${escapeRegExp(station.origin + PLACEHOLDER_PATH)}"`,
            "g",
          );
          markup = markup.replace(built, "");
          // Early in the head, ahead of the styles, so it holds nothing up; once the page is parsed it
          // names the cover, which then waits with the other pictures.
          coverScript =
            `document.addEventListener("DOMContentLoaded",()=>{` +
            `const i=document.querySelector(".first-frame .artwork__image");` +
            `if(i&&${onWebHost})i.dataset.deferredSrc=${stationOnPageHost}+${JSON.stringify(PLACEHOLDER_PATH)}},{once:true})`;
        }
        // The stream has the line to itself until it plays or fails: the frame's pictures are named then
        // (src/platform/startedStream.ts), after the interface's chunk is asked for.
        markup = markup.replace(/<(img|source)\b[^>]*>/g, (tag) =>
          tag.replace(/ (src|srcset)="/gi, (_, name: string) => ` data-deferred-${name.toLowerCase()}="`),
        );
        // The listener figure is the model's own (it starts from a random offset): none until it runs.
        // Its text in the fallback faces: no font is fetched while the stream starts; the interface's text
        // fetches them.
        const style =
          "<style>.first-frame .listener-board__text{visibility:hidden}" +
          ".first-frame,.first-frame *{font-family:sans-serif!important}" +
          // A picture held back shows nothing (not a broken picture's frame) until it is named.
          ".first-frame img:not([src]){visibility:hidden}</style>";
        const frame = `<div class="first-frame" style="display:contents" aria-hidden="true" inert>${style}${markup}</div>`;
        return {
          html: html.replace('<div id="root"></div>', `<div id="root">${frame}</div>`),
          // The stream's start first of all, before the page's other bytes are even parsed.
          tags: [streamStartScript(hosts, station), coverScript]
            .filter((script) => script !== "")
            .map((children) => ({ tag: "script", children, injectTo: "head-prepend" as const })),
        };
      },
    },
  };
};

// The entry starts the stream: it runs as soon as it arrives, not after the page's parsing, its styles and
// its first frame's layout.
const entryAsSoonAsItArrives: Plugin = {
  name: "kumrufon-entry-async",
  apply: "build",
  transformIndexHtml: {
    order: "post",
    handler(html) {
      const entry = /<script type="module" crossorigin src="(\/assets\/index-[\w-]+\.js)"><\/script>/;
      if (!entry.test(html)) throw new Error("index.html has no entry script");
      return html.replace(entry, '<script type="module" async crossorigin src="$1"></script>');
    },
  },
};

// The entry starts the stream and asks for the interface's chunk only once it plays: on a slow phone the
// chunk (82 KB) would otherwise share the line with the entry and the stream, and the first frame shows
// meanwhile. The chunk's styles block the first paint: the first frame needs them.
const preloadInterface: Plugin = {
  name: "kumrufon-preload-interface",
  transformIndexHtml: {
    order: "post",
    handler(_html, { bundle }) {
      const chunk = Object.values(bundle ?? {}).find(
        (c) => c.type === "chunk" && c.facadeModuleId?.endsWith("/src/app/startInterface.tsx"),
      );
      if (chunk?.type !== "chunk") return [];
      // Once the stream plays or fails (or after 1 s), the interface's chunk is asked for first, then the
      // first frame's pictures, without waiting for the entry (src/platform/startedStream.ts does the same).
      const afterStream =
        `(()=>{const s=window.${STARTED_STREAM_KEY};if(!s)return;` +
        `Promise.race([s.settled,new Promise((r)=>setTimeout(r,1000))]).then(()=>{` +
        `const l=document.createElement("link");l.rel="modulepreload";l.href="/${chunk.fileName}";document.head.append(l);` +
        `for(const e of document.querySelectorAll("[data-deferred-srcset]")){e.srcset=e.dataset.deferredSrcset;delete e.dataset.deferredSrcset}` +
        `for(const e of document.querySelectorAll("[data-deferred-src]")){e.src=e.dataset.deferredSrc;delete e.dataset.deferredSrc}})})()`;
      return [
        ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => ({
          tag: "link",
          attrs: { rel: "stylesheet", href: `/${css}` },
        })),
        // No font preloads: the faces wait until the interface shows (the first frame draws its text in the
        // fallback faces, see the first frame's style).
      ]
        .map((tag): HtmlTagDescriptor => ({ ...tag, injectTo: "head" }))
        .concat({ tag: "script", children: afterStream, injectTo: "body" });
    },
  },
};

export default defineConfig({
  plugins: [react(), pwa, preconnect, preloadInterface, firstFrame(), entryAsSoonAsItArrives],
  define: settingsDefines,
  build: {
    target: "es2022",
    sourcemap: false,
  },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "station/**/*.test.mjs", "scripts/**/*.test.mjs"],
    setupFiles: ["./src/test-setup.ts"],
    restoreMocks: true,
  },
});
