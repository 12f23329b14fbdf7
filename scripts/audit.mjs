// npm run audit: Lighthouse (mobile profile) and an axe check of the main screen, each game's first screen and
// the scoreboards, on the built app served with the built-in station. It reports; `--strict` makes a missed
// target or an axe violation fail the run. AUDIT_RUNS repeats Lighthouse (the score of a busy machine
// wanders: the median counts; every run's report is kept as .lighthouse/report-N.html and .json, and the
// median's is also report.html); BENCH_APP_PORT / BENCH_STATION_PORT set the ports (free ones otherwise).
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import { benchPorts, buildApp, startServers } from "./bench/servers.mjs";
import { axeTable, runAxe } from "./audit/axe.mjs";
import { checkInstallable, installTable } from "./audit/install.mjs";
import { lighthouseTable, runLighthouse, runsTable, TARGETS } from "./audit/lighthouse.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, ".e2e", "audit-dist");
const reportDir = join(root, ".lighthouse");
const ports = await benchPorts();
const strict = process.argv.includes("--strict");
const RUNS = Math.max(1, Number(process.env.AUDIT_RUNS || 1));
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
  const servers = await startServers({ root, outDir, appPort: ports.app, stationPort: ports.station });
  let failed = false;
  // Reports of an earlier, longer run would pass for this one's.
  rmSync(reportDir, { recursive: true, force: true });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const load = loadAverage();
      console.log(`Lighthouse, mobile profile (run ${i + 1} of ${RUNS}, load average ${load})...`);
      runs.push({ ...(await runLighthouse(`${servers.appUrl}/`, i + 1, reportDir)), load });
    }
    // The run with the median performance score is the one reported in full.
    const byScore = [...runs].sort(
      (a, b) => a.lhr.categories.performance.score - b.lhr.categories.performance.score,
    );
    const medianRun = byScore[(byScore.length - 1) >> 1];
    const { lhr } = medianRun;
    writeFileSync(join(reportDir, "report.json"), medianRun.json);
    writeFileSync(join(reportDir, "report.html"), medianRun.html);
    console.log("Installability...");
    const install = await checkInstallable(servers.appUrl);
    console.log("axe on each screen...");
    const axe = await runAxe(servers.appUrl);
    const report = [
      ...(RUNS > 1 ? [runsTable(runs, medianRun)] : []),
      lighthouseTable(lhr),
      `Full report of the ${RUNS > 1 ? `median run, run ${runs.indexOf(medianRun) + 1}` : "run"}: ${medianRun.file} (also ${join(reportDir, "report.html")})`,
      installTable(install),
    ];
    console.log(`\n${[...report, axeTable(axe)].join("\n\n")}\n`);
    const missed = Object.entries(TARGETS).some(
      ([id, t]) => t !== null && Math.round(lhr.categories[id].score * 100) < t,
    );
    const notInstallable = !install.controlled || install.errors.length > 0;
    failed = missed || notInstallable || axe.some((r) => r.error || r.violations.length > 0);
  } finally {
    await servers.close();
  }
  if (strict && failed) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
