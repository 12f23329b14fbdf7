import { VitePWA } from "vite-plugin-pwa";

const APP_COLOUR = "#120a1c";

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

/** The installable app: manifest, service worker and the pictures' runtime caches. */
export function installableApp(hosts, station) {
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
  return VitePWA({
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
        name,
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
}
