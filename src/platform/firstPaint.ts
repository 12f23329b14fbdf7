/**
 * Resolves once the browser reports the page's first contentful frame on screen (the build's first frame),
 * or after `timeoutMs` when it reports none (a page opened hidden paints nothing; some browsers do not tell).
 */
export function afterFirstPaint(timeoutMs = 300): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length > 0) done();
      });
      observer.observe({ type: "paint", buffered: true });
    } catch {
      // No paint timing here: the time-out decides.
    }
  });
}
