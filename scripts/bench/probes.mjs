// Scripts run in the page before its own. They only record; the bench reads them back with evaluate().

/** Notes when the live stream first plays, and every long task from the start of the page. */
export function installProbes() {
  const probe = { streamPlayCalledAt: 0, streamPlayingAt: 0, longTasks: [] };
  Object.defineProperty(window, "__bench", { value: probe });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // The stream's own element: game sounds play other files.
    if (this.src.includes("/8032/stream") && !probe.streamPlayCalledAt) {
      probe.streamPlayCalledAt = performance.now();
      this.addEventListener(
        "playing",
        () => {
          if (!probe.streamPlayingAt) probe.streamPlayingAt = performance.now();
        },
        { once: true },
      );
    }
    return play.apply(this, args);
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the count stays empty.
  }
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
