// npm run bench: builds the app, serves it with the built-in station and measures it in the system Chromium.
// BENCH_IDLE_SECONDS shortens (or lengthens) the idle phase; BENCH_APP_PORT / BENCH_STATION_PORT move it.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import { benchPorts, buildApp, startServers } from "./bench/servers.mjs";
import { launchChromium, phoneContext } from "./bench/browser.mjs";
import { analyseChunks } from "./bench/chunks.mjs";
import { installProbes, startFrameCount } from "./bench/probes.mjs";
import { formatTable, kb, median, ms } from "./bench/table.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// Under the folder lint and git already leave alone.
const outDir = join(root, ".e2e", "bench-dist");
const ports = benchPorts();
const LOADS = 7;
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS || 60);
// After the stream plays: the service worker's precache and the first answers settle before the minute.
const SETTLE_MS = 5_000;
const INITIAL_JS_BUDGET = 170 * 1000;

const bareHtml = (streamUrl) => `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Stream only</title></head>
  <body><script>new Audio(${JSON.stringify(streamUrl)}).play().catch(() => {});</script></body>
</html>
`;

const sleep = (t) => new Promise((resolve) => setTimeout(resolve, t));

/** Time from navigation to the stream's first "playing" in a fresh context (no cache, no worker). */
async function coldStreamStart(browser, url, client) {
  const context = await phoneContext(browser, client);
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbes);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.streamPlayingAt > 0, undefined, { timeout: 20_000 });
    return await page.evaluate(() => ({ ...window.__bench }));
  } finally {
    await context.close();
  }
}

/** The same figure for reloads of the installed app, served by its service worker. */
async function warmStreamStarts(browser, url, loads) {
  const context = await phoneContext(browser, "kumrufon-bench-warm");
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbes);
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    const times = [];
    for (let i = 0; i < loads; i++) {
      await page.reload();
      await page.waitForFunction(() => window.__bench.streamPlayingAt > 0, undefined, { timeout: 20_000 });
      times.push(await page.evaluate(() => window.__bench.streamPlayingAt));
    }
    return times;
  } finally {
    await context.close();
  }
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
    await page.addInitScript(installProbes);
    await page.goto(`${servers.appUrl}/`);
    await page.waitForFunction(() => window.__bench.streamPlayingAt > 0, undefined, { timeout: 20_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await sleep(SETTLE_MS);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await cdp.send("HeapProfiler.enable");
    const heapStart = await heapAfterGc(cdp);
    const before = await cdp.send("Performance.getMetrics");
    const statsBefore = await servers.stats(client);
    const pageStart = await page.evaluate(() => performance.now());

    await sleep(seconds * 1000);

    const after = await cdp.send("Performance.getMetrics");
    const statsAfter = await servers.stats(client);
    // Frames are counted afterwards: a frame loop of its own would keep the main thread busy every
    // refresh and spoil the CPU figure above.
    await page.evaluate(startFrameCount);
    await sleep(Math.min(5, seconds) * 1000);
    const frames = await page.evaluate(() => window.__benchFrames.stop());
    const longTasks = await page.evaluate(
      (t0) => window.__bench.longTasks.filter((t) => t.start >= t0),
      pageStart,
    );
    const heapEnd = await heapAfterGc(cdp);
    const playing = await page.evaluate(() => window.__bench.streamPlayingAt > 0);

    const wall = metric(after, "Timestamp") - metric(before, "Timestamp");
    const frameSeconds = (frames.stoppedAt - frames.startedAt) / 1000;
    const requests = {};
    for (const [path, n] of Object.entries(statsAfter.requests)) {
      const delta = n - (statsBefore.requests[path] ?? 0);
      if (delta > 0) requests[path] = (delta / seconds) * 60;
    }
    return {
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
    };
  } finally {
    await context.close();
  }
}

const verdict = (ok) => (ok ? "yes" : "NO");
const pct = (x) => `${(x * 100).toFixed(1)} %`;

function report({ cold, bare, warm, chunks, idle }) {
  const rows = [];
  const appMedian = median(cold.map((r) => r.streamPlayingAt));
  const bareMedian = median(bare.map((r) => r.streamPlayingAt));
  const ratio = appMedian / bareMedian;
  rows.push(["1", `stream start, app (median of ${cold.length} fresh loads)`, ms(appMedian), "", ""]);
  rows.push([
    "",
    "  of which: until the app calls play()",
    ms(median(cold.map((r) => r.streamPlayCalledAt))),
    "",
    "",
  ]);
  rows.push(["", `stream start, bare page (median of ${bare.length})`, ms(bareMedian), "", ""]);
  rows.push(["", "ratio app / bare", `${ratio.toFixed(2)}×`, "≤ 1.5×", verdict(ratio <= 1.5)]);
  rows.push(["", `stream start, installed app (median of ${warm.length} reloads)`, ms(median(warm)), "", ""]);
  rows.push(null);

  const initial = chunks.initial.reduce((sum, c) => sum + c.gzip, 0);
  rows.push([
    "2",
    "JavaScript before first paint (gzip)",
    kb(initial),
    "≤ 170 kB",
    verdict(initial <= INITIAL_JS_BUDGET),
  ]);
  for (const c of chunks.initial) rows.push(["", `  ${c.file}`, kb(c.gzip), "", ""]);
  for (const c of chunks.lazy) rows.push(["", `  lazy: ${c.source} (${c.file})`, kb(c.gzip), "", ""]);
  rows.push(null);

  const cpu = idle.taskPerSecond;
  const heapGrowth = (idle.heapEnd - idle.heapStart) / idle.heapStart;
  rows.push([
    "3",
    `main screen idle, ${IDLE_SECONDS} s, stream playing`,
    idle.playing ? "playing" : "NOT playing",
    "",
    "",
  ]);
  rows.push([
    "",
    "  main-thread CPU per second",
    `${ms(cpu * 1000)}/s = ${pct(cpu)}`,
    "< 5 %",
    verdict(cpu < 0.05),
  ]);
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
    "  ticker frames (row moved)",
    `${idle.tickerRate.toFixed(1)} fps`,
    "= display rate",
    verdict(idle.tickerRate >= idle.frameRate * 0.9),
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

async function main() {
  console.log(`Building into ${outDir} (station on port ${ports.station})...`);
  await buildApp({ root, outDir, stationPort: ports.station });
  const servers = await startServers({ root, outDir, appPort: ports.app, stationPort: ports.station });
  writeFileSync(join(outDir, "bare.html"), bareHtml(servers.streamUrl));
  const browser = await launchChromium();
  try {
    const chunks = analyseChunks(outDir);
    console.log(`Stream start: ${LOADS} loads of the app and of a bare page, alternating...`);
    const cold = [];
    const bare = [];
    for (let i = 0; i < LOADS; i++) {
      cold.push(await coldStreamStart(browser, `${servers.appUrl}/`, `kumrufon-bench-app-${i}`));
      bare.push(await coldStreamStart(browser, `${servers.appUrl}/bare.html`, `kumrufon-bench-bare-${i}`));
    }
    const warm = await warmStreamStarts(browser, `${servers.appUrl}/`, LOADS);
    console.log(`Main screen idle for ${IDLE_SECONDS} s...`);
    const idle = await idleMinute(browser, servers, IDLE_SECONDS);
    console.log(`\n${report({ cold, bare, warm, chunks, idle })}\n`);
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
