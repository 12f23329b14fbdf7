// One shared on-air timeline over a looped file: every listener hears the same moment, gets a burst of the
// recent past at connect (as Icecast does, so playback starts at once) and then real-time audio.

export const BURST_BYTES = 64 * 1024;
const TICK_MS = 50;
// A listener that falls further behind than this (a full socket) skips ahead instead of getting a flood later.
const MAX_LAG_MS = 2000;
// A listener that takes nothing for this long (it never reads) is dropped, so it holds no descriptor.
export const STALL_MS = 10_000;

/**
 * @param {{ frames: Buffer[], durationsMs: number[] }} audio
 * @param {{ now?: () => number, stallMs?: number }} [options]
 */
export function createBroadcast(audio, { now = () => performance.now(), stallMs = STALL_MS } = {}) {
  const { frames, durationsMs } = audio;
  const starts = [];
  let total = 0;
  for (const d of durationsMs) {
    starts.push(total);
    total += d;
  }
  const epoch = now();
  /** @type {Set<{ res: import("node:http").ServerResponse, index: number, sentMs: number, since: number, stalledSince: number | null }>} */
  const listeners = new Set();
  let timer = null;

  function liveIndex() {
    const t = (now() - epoch) % total;
    let lo = 0,
      hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= t) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  function send(l) {
    l.res.write(frames[l.index]);
    l.sentMs += durationsMs[l.index];
    l.index = (l.index + 1) % frames.length;
  }

  function tick() {
    const t = now();
    for (const l of listeners) {
      const due = t - l.since;
      if (due - l.sentMs > MAX_LAG_MS) {
        while (due - l.sentMs > 0) {
          l.sentMs += durationsMs[l.index];
          l.index = (l.index + 1) % frames.length;
        }
      }
      while (l.sentMs < due && !l.res.writableNeedDrain && !l.res.destroyed) send(l);
      if (!l.res.writableNeedDrain) l.stalledSince = null;
      else if (l.stalledSince === null) l.stalledSince = t;
      else if (t - l.stalledSince >= stallMs) l.res.destroy();
    }
  }

  return {
    /** Starts sending to `res` (headers already written) until it closes. */
    add(res) {
      let index = liveIndex();
      let burstBytes = 0,
        burstMs = 0;
      // Step back from the live point until the burst is full; a tiny file simply repeats.
      while (burstBytes < BURST_BYTES) {
        index = (index - 1 + frames.length) % frames.length;
        burstBytes += frames[index].length;
        burstMs += durationsMs[index];
      }
      const l = { res, index, sentMs: -burstMs, since: now(), stalledSince: null };
      while (l.sentMs < 0) send(l);
      listeners.add(l);
      res.on("close", () => {
        listeners.delete(l);
        if (listeners.size === 0 && timer) {
          clearInterval(timer);
          timer = null;
        }
      });
      timer ??= setInterval(tick, TICK_MS);
    },
    get size() {
      return listeners.size;
    },
    get bitrate() {
      return audio.bitrate;
    },
    close() {
      if (timer) clearInterval(timer);
      timer = null;
      for (const l of listeners) l.res.destroy();
      listeners.clear();
    },
  };
}
