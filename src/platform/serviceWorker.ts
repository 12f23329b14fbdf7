import { debugLog } from "./log";

// The precache (the shell, pictures, fonts and the games' sounds: about 2 MB) must not share a phone's
// connection with the stream's first seconds: the worker is registered this long after the stream plays,
const AFTER_PLAYING_MS = 5_000;
// or, when it does not play (autoplay refused, no network), this long after the page has loaded.
const UNPLAYED_MS = 15_000;
// Then it waits for an idle moment, at most this long.
const IDLE_TIMEOUT_MS = 2_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function pageLoaded(): Promise<void> {
  if (document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}

function idle(): Promise<void> {
  if (!("requestIdleCallback" in window)) return delay(0);
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }));
}

/**
 * Registers the built app's service worker (precached shell and assets, picture cache) well after the
 * stream has started playing (`streamPlays`), so its precache never competes with the stream. Development
 * builds have none.
 *
 * `warmUrls` are pictures the app shows offline too (the placeholder cover): the first visit asks for them
 * before the worker exists, so they are asked for once more as soon as it controls the page.
 */
export function registerServiceWorker(
  warmUrls: readonly string[] = [],
  streamPlays: Promise<void> = Promise.resolve(),
): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const container = navigator.serviceWorker;
  const warm = () => {
    for (const url of warmUrls) {
      // CORS mode: its status can be read, so the worker keeps only a good answer. A host that does not
      // allow it gets no offline copy.
      fetch(url, { mode: "cors" }).catch((e: unknown) => debugLog(`Resim önbelleğe alınamadı: ${String(e)}`));
    }
  };
  const register = () => {
    if (container.controller) warm();
    else container.addEventListener("controllerchange", warm, { once: true });
    container
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((e: unknown) => debugLog(`Service worker kaydedilemedi: ${String(e)}`));
  };
  let played = false;
  void streamPlays.then(() => (played = true));
  void pageLoaded()
    .then(() => Promise.race([streamPlays, delay(UNPLAYED_MS)]))
    .then(() => (played ? delay(AFTER_PLAYING_MS) : undefined))
    .then(idle)
    .then(register);
}
