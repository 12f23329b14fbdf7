// The idle phases: the main screen shown and then hidden with the stream playing, and the bare page shown.
import { phoneContext } from "./browser.mjs";
import { installVisibilityStub, meterStation, perMinute } from "./cost.mjs";
import { treeCpuSeconds } from "./cpu.mjs";
import { PLAYING_LINE, installProbes, readStartProbes, startFrameCount } from "./probes.mjs";
import { sleep, streamPlaying } from "./streamStarts.mjs";

// After the stream plays: the service worker's precache and the first answers settle before the minute.
const SETTLE_MS = 5_000;

/** CPU of every Chromium process (not the bench's servers) from now, per second of wall time. */
function browserCpuMeter(servers) {
  const startCpu = treeCpuSeconds(process.pid, servers.pid);
  const startedAt = performance.now();
  return {
    perSecond() {
      const cpu = treeCpuSeconds(process.pid, servers.pid);
      if (cpu === null || startCpu === null) return null;
      return (cpu - startCpu) / ((performance.now() - startedAt) / 1000);
    },
  };
}

const metric = (result, name) => result.metrics.find((m) => m.name === name)?.value ?? 0;

async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** The main screen left alone with the stream playing. */
export async function idleMinute(browser, servers, seconds) {
  const client = "kumrufon-bench-idle";
  const context = await phoneContext(browser, client);
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbes, PLAYING_LINE);
    await page.addInitScript(installVisibilityStub);
    const cdp = await context.newCDPSession(page);
    const meter = await meterStation(cdp, new URL(servers.stationUrl).origin);
    const started = streamPlaying(page);
    await page.goto(`${servers.appUrl}/`);
    await started;
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await sleep(SETTLE_MS);

    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await cdp.send("HeapProfiler.enable");
    const heapStart = await heapAfterGc(cdp);
    const before = await cdp.send("Performance.getMetrics");
    const statsBefore = await servers.stats(client);
    const pageStart = await page.evaluate(() => performance.now());
    const wireBefore = meter.snapshot();
    const browserCpu = browserCpuMeter(servers);

    await sleep(seconds * 1000);

    const browserCpuPerSecond = browserCpu.perSecond();
    const after = await cdp.send("Performance.getMetrics");
    const statsAfter = await servers.stats(client);
    const visible = perMinute(wireBefore, meter.snapshot(), seconds);
    // Frames are counted afterwards: a frame loop of its own would keep the main thread busy every
    // refresh and spoil the CPU figure above.
    await page.evaluate(startFrameCount);
    await sleep(Math.min(5, seconds) * 1000);
    const frames = await page.evaluate(() => window.__benchFrames.stop());
    const longTasks = (await page.evaluate(readStartProbes)).longTasks.filter((t) => t.start >= pageStart);
    const heapEnd = await heapAfterGc(cdp);
    const playing = await page.evaluate(() => window.__bench.playing.length > 0);

    // The same time hidden, as on a locked phone; then shown again: how soon the feed is asked for.
    await page.evaluate(() => window.__benchSetHidden(true));
    const hiddenBefore = meter.snapshot();
    await sleep(seconds * 1000);
    const hidden = perMinute(hiddenBefore, meter.snapshot(), seconds);
    const playingHidden = await page.evaluate(() => {
      const audio = [...document.querySelectorAll("audio")].find((a) => a.src.includes("/8032/stream"));
      return audio ? !audio.paused : window.__bench.playing.length > 0;
    });
    const feedsBefore = meter.snapshot().feed.requests;
    const shownAt = Date.now();
    await page.evaluate(() => window.__benchSetHidden(false));
    let feedAfterShownMs = null;
    while (Date.now() - shownAt < 5_000) {
      if (meter.snapshot().feed.requests > feedsBefore) {
        feedAfterShownMs = Date.now() - shownAt;
        break;
      }
      await sleep(20);
    }

    const wall = metric(after, "Timestamp") - metric(before, "Timestamp");
    const frameSeconds = (frames.stoppedAt - frames.startedAt) / 1000;
    const requests = {};
    for (const [path, n] of Object.entries(statsAfter.requests)) {
      const delta = n - (statsBefore.requests[path] ?? 0);
      if (delta > 0) requests[path] = (delta / seconds) * 60;
    }
    return {
      browserCpuPerSecond,
      taskPerSecond: (metric(after, "TaskDuration") - metric(before, "TaskDuration")) / wall,
      scriptPerSecond: (metric(after, "ScriptDuration") - metric(before, "ScriptDuration")) / wall,
      longTasks,
      frameRate: frames.frames / frameSeconds,
      tickerRate: frames.tickerMoves / frameSeconds,
      heapStart,
      heapEnd,
      requests,
      streamsOpened: statsAfter.streamConnectionsTotal - statsBefore.streamConnectionsTotal,
      streamOpen: statsAfter.streamConnections,
      playing,
      cost: { visible, hidden, playingHidden, feedAfterShownMs },
    };
  } finally {
    await context.close();
  }
}

/** The bare page left alone playing for the same time: the floor the app's idle figures are set against. */
export async function bareIdleMinute(browser, servers, url, seconds) {
  const context = await phoneContext(browser, "kumrufon-bench-idle-bare");
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbes, PLAYING_LINE);
    const cdp = await context.newCDPSession(page);
    // The app's minute meters the network over DevTools too: the same overhead on both sides.
    await meterStation(cdp, new URL(servers.stationUrl).origin);
    const started = streamPlaying(page);
    await page.goto(url);
    await started;
    await sleep(SETTLE_MS);
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    const before = await cdp.send("Performance.getMetrics");
    const browserCpu = browserCpuMeter(servers);
    await sleep(seconds * 1000);
    const browserCpuPerSecond = browserCpu.perSecond();
    const after = await cdp.send("Performance.getMetrics");
    const wall = metric(after, "Timestamp") - metric(before, "Timestamp");
    return {
      browserCpuPerSecond,
      taskPerSecond: (metric(after, "TaskDuration") - metric(before, "TaskDuration")) / wall,
    };
  } finally {
    await context.close();
  }
}
