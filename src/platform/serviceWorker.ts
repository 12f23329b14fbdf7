import { debugLog } from "./log";

/**
 * Registers the built app's service worker (precached shell and assets, picture cache) once the page has
 * loaded, so it never competes with the stream's first bytes. Development builds have none.
 *
 * `warmUrls` are pictures the app shows offline too (the placeholder cover): the first visit asks for them
 * before the worker exists, so they are asked for once more as soon as it controls the page.
 */
export function registerServiceWorker(warmUrls: readonly string[] = []): void {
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
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
