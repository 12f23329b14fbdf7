// Scripts run in the page before its own. They only record; the bench reads them back with evaluate().

/** The console line the page prints once the stream plays; the driver waits for it instead of polling. */
export const PLAYING_LINE = "kumrufon-bench: stream playing";

/**
 * Runs before the page's own scripts and does no work of its own until the page plays: it notes every
 * `play()` of the live stream (time and outcome) and every "playing" of its element. Nothing polls the page
 * during start-up: the driver waits for PLAYING_LINE on the console and reads the notes afterwards.
 */
export function installProbes(playingLine) {
  const probe = { plays: [], playing: [] };
  Object.defineProperty(window, "__bench", { value: probe });
  const watched = new WeakSet();
  const onPlaying = () => {
    probe.playing.push(performance.now());
    if (probe.playing.length === 1) console.info(playingLine);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // The stream's own element: game sounds play other files.
    if (!this.src.includes("/8032/stream")) return play.apply(this, args);
    const call = { at: performance.now(), outcome: "pending", settledAt: 0 };
    probe.plays.push(call);
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener("playing", onPlaying);
    }
    const result = play.apply(this, args);
    result.then(
      () => Object.assign(call, { outcome: "ok", settledAt: performance.now() }),
      (e) => Object.assign(call, { outcome: e?.name ?? String(e), settledAt: performance.now() }),
    );
    return result;
  };
}

/**
 * Read once the start is over: the probe's notes and what the browser itself recorded of the start
 * (navigation, scripts and styles, first paints, long tasks), all in ms since navigation.
 */
export async function readStartProbes() {
  const longTasks = await new Promise((resolve) => {
    const found = [];
    try {
      // Long tasks are buffered from the start of the page, so an observer made now still sees them.
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) found.push({ start: e.startTime, duration: e.duration });
      });
      observer.observe({ type: "longtask", buffered: true });
      setTimeout(() => {
        observer.disconnect();
        resolve(found);
      }, 50);
    } catch {
      resolve(found);
    }
  });
  const [nav] = performance.getEntriesByType("navigation");
  const resources = performance
    .getEntriesByType("resource")
    .filter((e) => ["script", "link", "css", "other"].includes(e.initiatorType))
    .map((e) => ({
      name: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.transferSize,
    }));
  const paints = performance.getEntriesByType("paint").map((e) => ({ name: e.name, at: e.startTime }));
  const marks = performance.getEntriesByType("mark").map((e) => ({ name: e.name, at: e.startTime }));
  return {
    ...window.__bench,
    longTasks,
    resources,
    paints,
    marks,
    navigation: nav && {
      responseEnd: nav.responseEnd,
      domInteractive: nav.domInteractive,
      domContentLoaded: nav.domContentLoadedEventEnd,
      load: nav.loadEventEnd,
    },
  };
}

/**
 * Counts animation frames and the frames in which the ticker's row stands somewhere new, until
 * `window.__benchFrames.stop()` is called.
 */
export function startFrameCount() {
  const counts = { frames: 0, tickerMoves: 0, startedAt: performance.now(), stoppedAt: 0 };
  let last = null;
  let running = true;
  const frame = () => {
    if (!running) return;
    counts.frames++;
    const row = document.querySelector('[role="marquee"] > *');
    // The ticker runs as an animation, so the drawn position is the computed style, not the inline one.
    const now = row instanceof HTMLElement ? getComputedStyle(row).transform : null;
    if (now !== null && last !== null && now !== last) counts.tickerMoves++;
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  Object.defineProperty(window, "__benchFrames", {
    configurable: true,
    value: {
      stop() {
        running = false;
        counts.stoppedAt = performance.now();
        return counts;
      },
    },
  });
}
