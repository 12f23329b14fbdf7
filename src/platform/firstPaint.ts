/**
 * Resolves once the browser reports the page's first frame on screen (the build's first frame) with its
 * picture `selector`, so whatever replaces the frame does not cut that picture's paint short: at the
 * report of its paint, at its failure, at the first contentful paint when the picture has no address, at
 * once when there is no such picture, and after `timeoutMs` at the latest (a page opened hidden paints
 * nothing; some browsers do not tell).
 */
export async function afterFirstFrameShown(selector: string, timeoutMs = 500): Promise<void> {
  // The entry may run before the page is parsed (it starts the stream as soon as it arrives).
  if (document.readyState === "loading") {
    await new Promise((parsed) => document.addEventListener("DOMContentLoaded", parsed, { once: true }));
  }
  const img = document.querySelector<HTMLImageElement>(selector);
  return new Promise((resolve) => {
    const observers: PerformanceObserver[] = [];
    const done = () => {
      clearTimeout(timer);
      for (const o of observers) o.disconnect();
      img?.removeEventListener("error", done);
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    const watch = (type: string, seen: (entry: PerformanceEntry) => boolean) => {
      try {
        const observer = new PerformanceObserver((list) => {
          if (list.getEntries().some(seen)) done();
        });
        observer.observe({ type, buffered: true });
        observers.push(observer);
      } catch {
        // This browser does not report it: the time-out decides.
      }
    };
    // No first frame (a development server): nothing to wait for.
    if (!img) return done();
    if (!img.getAttribute("src")) {
      watch("paint", (e) => e.name === "first-contentful-paint");
      return;
    }
    img.addEventListener("error", done);
    watch("largest-contentful-paint", (e) => {
      const paint = e as PerformanceEntry & { element?: Element | null; url?: string };
      return paint.element === img || (paint.url !== undefined && paint.url === img.currentSrc);
    });
  });
}
