import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { buildSettings, stationDefaults } from "./scripts/settings.mjs";

const APP_COLOUR = "#120a1c";
const hosts = buildSettings(process.env);
const station = stationDefaults(process.env);
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
// The cover the radio model shows before any song is known: the one picture wanted offline. Left on the
// built-in station, it is on whichever host the page came from.
const placeholderPattern = station.keys.includes("placeholderOrigin")
  ? `http://[^/]+:${station.port}/200\\?text=No\\+Image`
  : escapeRegExp(`${hosts.placeholderOrigin}/200?text=No+Image`);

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
        // Each song's cover carries its own "?t=" stamp, so the full address is the key.
        urlPattern: ({ request, sameOrigin }) => !sameOrigin && request.destination === "image",
        handler: "CacheFirst",
        options: {
          cacheName: "kapak-resimleri",
          // Few: a cover may be large, and the browser counts each opaque answer as megabytes of quota. On
          // a quota error the cache is emptied rather than the write failing.
          expiration: { maxEntries: 12, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
          // <img> loads them without CORS, so the answers are opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
});

// The stream and the now-playing endpoint are the first requests the app makes: connect early.
// The audio element's request and fetch() use different connection pools (credentials), so one each.
const preconnect = {
  name: "kumrufon-preconnect",
  transformIndexHtml: () => [
    { tag: "link", attrs: { rel: "preconnect", href: hosts.streamOrigin }, injectTo: "head" as const },
    {
      tag: "link",
      attrs: { rel: "preconnect", href: hosts.panelOrigin, crossorigin: "" },
      injectTo: "head" as const,
    },
  ],
};

// The entry starts the stream and runs the interface's chunk only once it plays: fetch the chunk and its
// styles meanwhile, so only its evaluation is left for then.
const preloadInterface: Plugin = {
  name: "kumrufon-preload-interface",
  transformIndexHtml: {
    order: "post",
    handler(_html, { bundle }) {
      const chunk = Object.values(bundle ?? {}).find(
        (c) => c.type === "chunk" && c.facadeModuleId?.endsWith("/src/app/startInterface.tsx"),
      );
      if (chunk?.type !== "chunk") return [];
      return [
        {
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: "", fetchpriority: "low", href: `/${chunk.fileName}` },
        },
        ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => ({
          tag: "link",
          attrs: { rel: "preload", as: "style", fetchpriority: "low", href: `/${css}` },
        })),
        // The first screen's Latin faces: there before its first frame, its text does not move when
        // they arrive (Latin Extended comes when a Turkish letter needs it).
        ...Object.keys(bundle ?? {})
          .filter((file) => /-latin-(?:400|700)-normal-[\w-]+\.woff2$/.test(file))
          .map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: "",
              fetchpriority: "low",
              href: `/${file}`,
            },
          })),
      ].map((tag) => ({ ...tag, injectTo: "head" as const }));
    },
  },
};

export default defineConfig({
  plugins: [react(), pwa, preconnect, preloadInterface],
  define: {
    __KUMRUFON_SETTINGS__: JSON.stringify(buildSettings(process.env)),
    __KUMRUFON_STATION__: JSON.stringify(station),
  },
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
