// npm run bench: builds the app, serves it with the built-in station and measures it in the system Chromium.
// Stream start is measured on loopback and on a phone profile (150 ms per request, 1.6 Mbit/s, the main
// thread 4× slower), each for first visits (a fresh context per load) and for the installed app (its
// service worker running), the app's loads interleaved with a bare page's. BENCH_IDLE_SECONDS shortens (or
// lengthens, or with 0 skips) the idle phases: the app shown, the app hidden (as on a locked phone) and the
// bare page shown; BENCH_ROUNDS sets the stream-start rounds; BENCH_APP_PORT / BENCH_STATION_PORT set the
// ports (free ones otherwise).
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import { benchPorts, buildApp, startServersApart } from "./bench/servers.mjs";
import { launchChromium, phoneContext } from "./bench/browser.mjs";
import { analyseChunks } from "./bench/chunks.mjs";
import { PLAYING_LINE, installProbes, readStartProbes, startFrameCount } from "./bench/probes.mjs";
import { TRACE_CATEGORIES, summariseTrace } from "./bench/trace.mjs";
import { ENDPOINTS, installVisibilityStub, meterStation, perMinute } from "./bench/cost.mjs";
import { formatTable, kb, median, ms } from "./bench/table.mjs";
import { treeCpuSeconds } from "./bench/cpu.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// Under the folder lint and git already leave alone.
const outDir = join(root, ".e2e", "bench-dist");
const traceFile = join(root, ".e2e", "bench-trace.json");
const ports = await benchPorts();
// Rounds of one app load and one bare-page load each (BENCH_ROUNDS, at least 7).
const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS || 9));

/** The network and main thread a page is measured under; loopback is the machine as it is. */
const PROFILES = [
  { name: "loopback", label: "loopback" },
  {
    name: "phone",
    label: "phone (150 ms, 1.6 Mbit/s, CPU 4×)",
    latencyMs: 150,
    bytesPerSecond: 1.6e6 / 8,
    cpuSlowdown: 4,
  },
];
// 0 leaves the idle phase out (a quick run of the start figures).
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 60);
// After the stream plays: the service worker's precache and the first answers settle before the minute.
const SETTLE_MS = 5_000;
const INITIAL_JS_BUDGET = 170 * 1000;

// Strictly the least a page can do: an inline script that creates the element and calls play(). Not an
// autoplay attribute, which waits for "can play through" and takes seconds.
const BARE_PAGE_SCRIPT = "new Audio(url).play()";
const bareHtml = (streamUrl) => `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Stream only</title></head>
  <body><script>new Audio(${JSON.stringify(streamUrl)}).play().catch(() => {});</script></body>
</html>
`;

/** Puts `page` under `profile` (again: a new document may land in a new renderer). */
async function applyProfile(cdp, profile) {
  if (!profile.latencyMs) return;
  await cdp.send("Network.enable", { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.bytesPerSecond,
    uploadThroughput: profile.bytesPerSecond,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
}

const sleep = (t) => new Promise((resolve) => setTimeout(resolve, t));
const loadAverage = () => {
  try {
    return readFileSync("/proc/loadavg", "utf8").split(" ").slice(0, 3).join(" ");
  } catch {
    return "?";
  }
};

/** Waits, outside the page, for the probe's console line that the stream plays. */
function streamPlaying(page) {
  return page.waitForEvent("console", { predicate: (m) => m.text() === PLAYING_LINE, timeout: 20_000 });
}

/** After the first "playing": late play() calls of the start (a second one resets the source) still count. */
const LATE_PLAYS_MS = 1_500;

/**
 * Time from navigation to the stream's first "playing" in a fresh context (no cache, no worker). The page
 * is left alone until then; its notes are read afterwards. With `trace`, the load is traced as well.
 */
async function coldStreamStart(browser, url, client, { trace = false, profile = PROFILES[0] } = {}) {
  const context = await phoneContext(browser, client);
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbes, PLAYING_LINE);
    await applyProfile(await context.newCDPSession(page), profile);
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const playing = streamPlaying(page);
    await page.goto(url, { waitUntil: "commit" });
    await playing;
    await sleep(LATE_PLAYS_MS);
    const result = await page.evaluate(readStartProbes);
    if (trace) result.trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
    return { ...result, playingAt: result.playing[0] };
  } finally {
    await context.close();
  }
}

/** One visit of a page that is already set up: from navigation to the stream's first "playing". */
async function visit(page, cdp, url, profile) {
  await applyProfile(cdp, profile);
  const playing = streamPlaying(page);
  await page.goto(url, { waitUntil: "commit" });
  await playing;
  await sleep(LATE_PLAYS_MS);
  const result = await page.evaluate(readStartProbes);
  // Off the stream, so the page left open competes with nothing while the other page is measured.
  await page.goto("about:blank");
  return { ...result, playingAt: result.playing[0] };
}

/**
 * The same figure for visits of the installed app, served by its service worker (installed at full speed
 * beforehand), against repeat visits of the bare page in a context of its own, interleaved.
 */
async function installedStreamStarts(browser, urls, rounds, profile) {
  const contexts = {};
  try {
    const pages = {};
    for (const which of ["app", "bare"]) {
      contexts[which] = await phoneContext(browser, `kumrufon-bench-installed-${profile.name}-${which}`);
      const page = await contexts[which].newPage();
      await page.addInitScript(installProbes, PLAYING_LINE);
      pages[which] = { page, cdp: await contexts[which].newCDPSession(page) };
    }
    await pages.app.page.goto(urls.app);
    await pages.app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await pages.app.page.goto("about:blank");
    const results = [];
    for (let i = 0; i < rounds; i++) {
      const appFirst = i % 2 === 0;
      const round = { appFirst };
      for (const which of appFirst ? ["app", "bare"] : ["bare", "app"]) {
        round[which] = await visit(pages[which].page, pages[which].cdp, urls[which], profile);
      }
      results.push(round);
    }
    return results;
  } finally {
    for (const context of Object.values(contexts)) await context.close();
  }
}

/** Fresh loads of the app and of the bare page, alternating which goes first. */
async function coldStreamStarts(browser, urls, rounds, profile) {
  const results = [];
  for (let i = 0; i < rounds; i++) {
    const appFirst = i % 2 === 0;
    const round = { appFirst };
    for (const which of appFirst ? ["app", "bare"] : ["bare", "app"]) {
      round[which] = await coldStreamStart(
        browser,
        urls[which],
        `kumrufon-bench-${profile.name}-${which}-${i}`,
        {
          profile,
        },
      );
    }
    results.push(round);
  }
  return results;
}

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
async function idleMinute(browser, servers, seconds) {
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
async function bareIdleMinute(browser, servers, url, seconds) {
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

const verdict = (ok) => (ok ? "yes" : "NO");
const pct = (x) => `${(x * 100).toFixed(1)} %`;

const AIM_RATIO = 1.2;
const MAX_RATIO = 2;
const x = (r) => `${r.toFixed(2)}×`;

function describePlays(load) {
  return load.plays
    .map((p) => `play ${ms(p.at)} → ${p.outcome}${p.settledAt ? ` ${ms(p.settledAt)}` : ""}`)
    .join("; ");
}

/** Every round: both loads, in the order they ran, their play() calls and the round's ratio. */
function roundsReport(title, rounds) {
  const lines = [`Stream start, ${title}, every round (the bare page runs ${BARE_PAGE_SCRIPT} inline):`];
  rounds.forEach((round, i) => {
    const order = round.appFirst ? "app first" : "bare first";
    lines.push(`  round ${i + 1} (${order}): ratio ${x(round.app.playingAt / round.bare.playingAt)}`);
    lines.push(`    app  ${ms(round.app.playingAt).padStart(7)} playing   ${describePlays(round.app)}`);
    lines.push(`    bare ${ms(round.bare.playingAt).padStart(7)} playing   ${describePlays(round.bare)}`);
  });
  return lines.join("\n");
}

/** The median app load as the browser saw it, and the traced load's main-thread tasks. */
function timelineReport(title, load, traced) {
  const events = [];
  if (load.navigation) {
    events.push([load.navigation.responseEnd, "HTML received"]);
    events.push([load.navigation.domInteractive, "DOM interactive"]);
  }
  for (const r of load.resources) {
    events.push([r.start, `${r.name} requested`]);
    events.push([r.end, `${r.name} received (${kb(r.bytes)} over the wire)`]);
  }
  for (const p of load.paints) events.push([p.at, p.name]);
  for (const m of load.marks) events.push([m.at, `mark ${m.name}`]);
  for (const t of load.longTasks)
    events.push([t.start, `long task ${ms(t.duration)} (to ${ms(t.start + t.duration)})`]);
  for (const p of load.plays) {
    events.push([p.at, "play() called"]);
    if (p.settledAt) events.push([p.settledAt, `play() settled: ${p.outcome}`]);
  }
  load.playing.forEach((t, i) => events.push([t, i ? `"playing" again (${i + 1})` : `"playing"`]));
  const lines = [`Timeline of the median app load, ${title} (${ms(load.playingAt)}), ms since navigation:`];
  for (const [at, what] of events.filter(([at]) => at > 0).sort((a, b) => a[0] - b[0])) {
    lines.push(`  ${ms(at).padStart(7)}  ${what}`);
  }
  if (traced) {
    const { tasks, busyMs, smallMs } = summariseTrace(traced.trace, traced.playingAt);
    lines.push(
      `Main-thread tasks of one traced app load (playing at ${ms(traced.playingAt)}; ` +
        `busy ${ms(busyMs)}, of which ${ms(smallMs)} in tasks under 2 ms; the trace itself slows the page):`,
    );
    const rows = tasks.map((t) => [t.start, `+${ms(t.duration).padStart(6)}  ${t.what}`]);
    for (const p of traced.plays)
      rows.push([p.at, `         play() called (${p.outcome} at ${ms(p.settledAt)})`]);
    rows.push([traced.playingAt, `         "playing"`]);
    for (const [at, what] of rows.sort((a, b) => a[0] - b[0])) lines.push(`  ${ms(at).padStart(7)} ${what}`);
  }
  return lines.join("\n");
}

const range = (values, f) => `${f(Math.min(...values))} – ${f(Math.max(...values))}`;

/** Stream start of one profile and kind of visit: both pages' medians and the per-round ratios. */
function startRows(label, rounds, target) {
  const app = rounds.map((r) => r.app.playingAt);
  const bare = rounds.map((r) => r.bare.playingAt);
  const ratios = rounds.map((r) => r.app.playingAt / r.bare.playingAt);
  const firstPlay = (r) => r.plays[0]?.at ?? 0;
  const ratio = median(app) / median(bare);
  return [
    [label, `app (median of ${rounds.length})`, ms(median(app)), "", ""],
    ["", "  range", range(app, ms), "", ""],
    ["", "  until the app first calls play()", ms(median(rounds.map((r) => firstPlay(r.app)))), "", ""],
    [
      "",
      "  play() calls per load",
      rounds.map((r) => r.app.plays.length).join(" "),
      "1",
      verdict(rounds.every((r) => r.app.plays.length === 1)),
    ],
    ["", `bare page (median of ${rounds.length})`, ms(median(bare)), "", ""],
    ["", "  range", range(bare, ms), "", ""],
    ["", "ratio of the medians app / bare", x(ratio), `≤ ${target}×`, verdict(ratio <= target)],
    ["", "  per round: median", x(median(ratios)), "", ""],
    ["", "  per round: range", range(ratios, x), "", ""],
    ["", "  per round: each", ratios.map((r) => r.toFixed(2)).join(" "), "", ""],
    null,
  ];
}

function report({ starts, chunks, idle, bareIdle }) {
  const rows = [];
  for (const { profile, cold, installed } of starts) {
    // The phone is what the listener has; loopback shows what the app itself costs.
    const target = profile.name === "phone" ? AIM_RATIO : MAX_RATIO;
    rows.push(...startRows(`1 ${profile.label}: first visit`, cold, target));
    rows.push(...startRows(`1 ${profile.label}: installed`, installed, target));
  }

  const initial = chunks.initial.reduce((sum, c) => sum + c.gzip, 0);
  rows.push([
    "2",
    "JavaScript before first paint (gzip)",
    kb(initial),
    "≤ 170 kB",
    verdict(initial <= INITIAL_JS_BUDGET),
  ]);
  for (const c of chunks.initial) rows.push(["", `  ${c.file} (${c.kind})`, kb(c.gzip), "", ""]);
  for (const c of chunks.lazy) rows.push(["", `  lazy: ${c.source} (${c.file})`, kb(c.gzip), "", ""]);
  rows.push(null);

  if (!idle) return formatTable(["#", "Figure", "Measured", "Target", "Met"], rows);
  const cpu = idle.taskPerSecond;
  const heapGrowth = (idle.heapEnd - idle.heapStart) / idle.heapStart;
  const secondsPerMinute = (perSecond) => (perSecond === null ? "?" : `${(perSecond * 60).toFixed(1)} s/min`);
  const versus = (app, bare, limit) =>
    app === null || bare === null
      ? ["", "", ""]
      : [x(app / bare), `≤ ${limit}×`, verdict(app / bare <= limit)];
  rows.push([
    "3",
    `main screen shown, ${IDLE_SECONDS} s, stream playing`,
    idle.playing ? "playing" : "NOT playing",
    "",
    "",
  ]);
  rows.push([
    "",
    "  whole browser CPU (all Chromium processes)",
    secondsPerMinute(idle.browserCpuPerSecond),
    "",
    "",
  ]);
  rows.push(["", "  bare page, the same", secondsPerMinute(bareIdle.browserCpuPerSecond), "", ""]);
  const [browserRatio, browserTarget, browserMet] = versus(
    idle.browserCpuPerSecond,
    bareIdle.browserCpuPerSecond,
    2,
  );
  rows.push(["", "  app / bare page", browserRatio, browserTarget, browserMet]);
  rows.push([
    "",
    "  main-thread CPU per second",
    `${ms(cpu * 1000)}/s = ${pct(cpu)}`,
    "< 5 %",
    verdict(cpu < 0.05),
  ]);
  rows.push([
    "",
    "  bare page, the same",
    `${ms(bareIdle.taskPerSecond * 1000)}/s = ${pct(bareIdle.taskPerSecond)}`,
    "",
    "",
  ]);
  const [mainRatio, mainTarget, mainMet] = versus(cpu, bareIdle.taskPerSecond, 1.5);
  rows.push(["", "  app / bare page", mainRatio, mainTarget, mainMet]);
  rows.push(["", "  of which script", `${ms(idle.scriptPerSecond * 1000)}/s`, "", ""]);
  const longest = Math.max(0, ...idle.longTasks.map((t) => t.duration));
  rows.push([
    "",
    "  long tasks over 50 ms",
    `${idle.longTasks.length}${idle.longTasks.length ? ` (longest ${ms(longest)})` : ""}`,
    "0",
    verdict(idle.longTasks.length === 0),
  ]);
  rows.push(["", "  display frame rate (animation frames)", `${idle.frameRate.toFixed(1)} fps`, "", ""]);
  rows.push([
    "",
    "  ticker steps (row moved)",
    `${idle.tickerRate.toFixed(1)} a second`,
    // Even 2 px steps at 30 a second keep the speed of 1 px a frame for half the compositing.
    "≥ 30 a second",
    verdict(idle.tickerRate >= 29),
  ]);
  rows.push([
    "",
    "  JS heap after GC, start → end",
    `${kb(idle.heapStart)} → ${kb(idle.heapEnd)} (${heapGrowth >= 0 ? "+" : ""}${pct(heapGrowth)})`,
    "within 10 %",
    verdict(Math.abs(heapGrowth) <= 0.1),
  ]);
  rows.push(null);

  const expected = {
    "/cp/get_info.php": "≈ 6 (10 s poll)",
    "/wp-json/ruzuzezuzu/v1/tum_yorumlar": "≈ 30 (2 s refresh)",
  };
  rows.push(["4", "requests per minute to the station, during the idle phase", "", "", ""]);
  const paths = [...new Set([...Object.keys(expected), ...Object.keys(idle.requests)])].sort();
  for (const path of paths) {
    rows.push(["", `  ${path}`, `${(idle.requests[path] ?? 0).toFixed(1)}/min`, expected[path] ?? "", ""]);
  }
  rows.push([
    "",
    "  stream connections opened / open at the end",
    `${idle.streamsOpened} / ${idle.streamOpen}`,
    "0 / 1",
    verdict(idle.streamsOpened === 0 && idle.streamOpen === 1),
  ]);

  return formatTable(["#", "Figure", "Measured", "Target", "Met"], rows);
}

const bytes = (n) => (n >= 1e6 ? `${(n / 1e6).toFixed(2)} MB` : kb(n));

/** Per listener and minute, shown and hidden, and the station's load for 1,000 such listeners. */
function costReport(cost) {
  const rows = [];
  const { visible, hidden } = cost;
  for (const { key, label } of ENDPOINTS) {
    const v = visible[key];
    const h = hidden[key];
    const reqs = (x) =>
      key === "stream"
        ? ""
        : `${x.requests.toFixed(1)}${x.notModified ? ` (${x.notModified.toFixed(1)} × 304)` : ""}`;
    rows.push([label, reqs(v), bytes(v.bytes), reqs(h), bytes(h.bytes)]);
  }
  const sum = (phase, field, keys = ENDPOINTS.map((e) => e.key)) =>
    keys.reduce((total, k) => total + phase[k][field], 0);
  const polls = ["feed", "nowPlaying"];
  rows.push(null);
  rows.push([
    "1,000 listeners: feed + now playing, per second",
    `${((sum(visible, "requests", polls) * 1000) / 60).toFixed(0)} req/s`,
    `${bytes((sum(visible, "bytes", polls) * 1000) / 60)}/s`,
    `${((sum(hidden, "requests", polls) * 1000) / 60).toFixed(0)} req/s`,
    `${bytes((sum(hidden, "bytes", polls) * 1000) / 60)}/s`,
  ]);
  rows.push([
    "1,000 listeners: of which the feed",
    `${((visible.feed.requests * 1000) / 60).toFixed(0)} req/s`,
    `${bytes((visible.feed.bytes * 1000) / 60)}/s`,
    `${((hidden.feed.requests * 1000) / 60).toFixed(0)} req/s`,
    `${bytes((hidden.feed.bytes * 1000) / 60)}/s`,
  ]);
  rows.push([
    "1,000 listeners: the stream",
    "",
    `${bytes((visible.stream.bytes * 1000) / 60)}/s`,
    "",
    `${bytes((hidden.stream.bytes * 1000) / 60)}/s`,
  ]);
  const table = formatTable(
    [
      `Per listener per minute (bytes on the wire)`,
      "Requests, shown",
      "Bytes, shown",
      "Requests, hidden",
      "Bytes, hidden",
    ],
    rows,
  );
  const shown =
    cost.feedAfterShownMs === null
      ? "no feed request within 5 s"
      : `first feed request after ${ms(cost.feedAfterShownMs)}`;
  return [
    table,
    `Hidden: ${verdict(hidden.feed.requests === 0)} no feed request (target 0); stream ${cost.playingHidden ? "playing" : "NOT playing"} while hidden.`,
    `Shown again: ${shown} (target ≤ 1 s).`,
  ].join("\n");
}

async function main() {
  console.log(`Building into ${outDir} (station on port ${ports.station})...`);
  await buildApp({ root, outDir, stationPort: ports.station });
  const servers = await startServersApart({ root, outDir, appPort: ports.app, stationPort: ports.station });
  writeFileSync(join(outDir, "bare.html"), bareHtml(servers.streamUrl));
  const browser = await launchChromium();
  try {
    const chunks = analyseChunks(outDir);
    const loadBefore = loadAverage();
    console.log(
      `Stream start, loopback and phone profile, first visits and installed: ${ROUNDS} rounds each of one ` +
        `load of the app and one of a bare page that runs ${BARE_PAGE_SCRIPT} from an inline script (not an ` +
        `autoplay attribute), the first page alternating; ` +
        `servers in their own process (pid ${servers.pid}); load average ${loadBefore}...`,
    );
    const urls = { app: `${servers.appUrl}/`, bare: `${servers.appUrl}/bare.html` };
    const starts = [];
    for (const profile of PROFILES) {
      console.log(`  ${profile.label}: first visits...`);
      const cold = await coldStreamStarts(browser, urls, ROUNDS, profile);
      console.log(`  ${profile.label}: installed...`);
      const installed = await installedStreamStarts(browser, urls, ROUNDS, profile);
      starts.push({ profile, cold, installed });
    }
    const rounds = starts[0].cold;
    const loadAfter = loadAverage();
    // Traced apart from the measured rounds: tracing slows the page.
    const traced = await coldStreamStart(browser, urls.app, "kumrufon-bench-trace", { trace: true });
    writeFileSync(traceFile, JSON.stringify(traced.trace));
    let idle = null;
    let bareIdle = null;
    if (IDLE_SECONDS > 0) {
      console.log(`Main screen shown, then hidden, for ${IDLE_SECONDS} s each; then the bare page shown...`);
      idle = await idleMinute(browser, servers, IDLE_SECONDS);
      bareIdle = await bareIdleMinute(browser, servers, urls.bare, IDLE_SECONDS);
    }
    const medianOf = (loads) => {
      const byTime = [...loads].sort((a, b) => a.app.playingAt - b.app.playingAt);
      return byTime[(byTime.length - 1) >> 1].app;
    };
    for (const { profile, cold, installed } of starts) {
      console.log(`\n${roundsReport(`${profile.label}, first visits`, cold)}`);
      console.log(`${roundsReport(`${profile.label}, installed`, installed)}`);
    }
    console.log("");
    console.log(`${timelineReport("loopback", medianOf(rounds), traced)}\n`);
    const phone = starts.find((s) => s.profile.name === "phone");
    console.log(`${timelineReport(phone.profile.label, medianOf(phone.cold), null)}\n`);
    console.log(`Chromium trace of that load: ${traceFile} (open it in the DevTools performance panel)`);
    console.log(`Load average before / after the rounds: ${loadBefore} / ${loadAfter}\n`);
    console.log(`${report({ starts, chunks, idle, bareIdle })}\n`);
    if (idle) console.log(`${costReport(idle.cost)}\n`);
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
