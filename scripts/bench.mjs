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
import { launchChromium } from "./bench/browser.mjs";
import { analyseChunks } from "./bench/chunks.mjs";
import { costReport } from "./bench/costReport.mjs";
import { bareIdleMinute, idleMinute } from "./bench/idle.mjs";
import { report, roundsReport, timelineReport } from "./bench/report.mjs";
import {
  BARE_PAGE_SCRIPT,
  PROFILES,
  bareHtml,
  coldStreamStart,
  coldStreamStarts,
  installedStreamStarts,
} from "./bench/streamStarts.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// Under the folder lint and git already leave alone.
const outDir = join(root, ".e2e", "bench-dist");
const traceFile = join(root, ".e2e", "bench-trace.json");
const ports = await benchPorts();
// Rounds of one app load and one bare-page load each (BENCH_ROUNDS, at least 7).
const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS || 9));
// 0 leaves the idle phase out (a quick run of the start figures).
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 60);

const loadAverage = () => {
  try {
    return readFileSync("/proc/loadavg", "utf8").split(" ").slice(0, 3).join(" ");
  } catch {
    return "?";
  }
};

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
    console.log(`${report({ starts, chunks, idle, bareIdle, idleSeconds: IDLE_SECONDS })}\n`);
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
