// npm run audit: Lighthouse (mobile profile) and an axe check of the main screen, each game's first screen and
// the scoreboards, on the built app served with the built-in station. It reports; `--strict` makes a missed
// target or an axe violation fail the run. AUDIT_RUNS repeats Lighthouse (the score of a busy machine
// wanders: the median counts; every run's report is kept as .lighthouse/report-N.html and .json, and the
// median's is also report.html); BENCH_APP_PORT / BENCH_STATION_PORT set the ports (free ones otherwise).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import * as chromeLauncher from "chrome-launcher";
import { AxeBuilder } from "@axe-core/playwright";
import { benchPorts, buildApp, startServers } from "./bench/servers.mjs";
import { QUIET_FLAGS, chromiumPath, launchChromium, phoneContext } from "./bench/browser.mjs";
import { formatTable, median } from "./bench/table.mjs";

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

const TARGETS = { performance: 90, accessibility: 95, "best-practices": 95, seo: null };
const OPEN_TIMEOUT = 10_000;

async function runLighthouse(url, run) {
  const flags = ["--headless=new", ...QUIET_FLAGS];
  // The sandbox cannot start as root (containers, CI); anywhere else it stays on.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: flags,
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: ["json", "html"],
      logLevel: "error",
      onlyCategories: Object.keys(TARGETS),
    });
    if (!result) throw new Error("Lighthouse gave no result");
    mkdirSync(reportDir, { recursive: true });
    const [json, html] = result.report;
    const file = join(reportDir, `report-${run}.html`);
    writeFileSync(join(reportDir, `report-${run}.json`), json);
    writeFileSync(file, html);
    return { lhr: result.lhr, file, json, html };
  } finally {
    await chrome.kill();
  }
}

/** The audits of a category that lost points, worst first. */
function shortfalls(lhr, categoryId) {
  return lhr.categories[categoryId].auditRefs
    .filter((ref) => ref.weight > 0 || categoryId === "performance")
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== "informative")
    .filter((a) => a.scoreDisplayMode !== "manual" && a.scoreDisplayMode !== "notApplicable")
    .sort((a, b) => a.score - b.score);
}

function lighthouseTable(lhr) {
  const rows = [];
  for (const [id, target] of Object.entries(TARGETS)) {
    const category = lhr.categories[id];
    const score = Math.round(category.score * 100);
    rows.push([
      category.title,
      String(score),
      target === null ? "" : `≥ ${target}`,
      target === null ? "" : score >= target ? "yes" : "NO",
    ]);
    for (const a of shortfalls(lhr, id).slice(0, 8)) {
      rows.push(["", `  ${a.title}${a.displayValue ? ` (${a.displayValue})` : ""}`, "", ""]);
    }
  }
  const metrics = [
    "first-contentful-paint",
    "largest-contentful-paint",
    "total-blocking-time",
    "cumulative-layout-shift",
    "speed-index",
  ];
  rows.push(null);
  for (const id of metrics) rows.push([lhr.audits[id].title, lhr.audits[id].displayValue ?? "", "", ""]);
  return formatTable(["Lighthouse (mobile)", "Score", "Target", "Met"], rows);
}

function runsTable(runs, medianRun) {
  const perf = (r) => Math.round(r.lhr.categories.performance.score * 100);
  const rows = runs.map((r, i) => {
    const a = (id) => r.lhr.audits[id].displayValue ?? "";
    const others = ["accessibility", "best-practices", "seo"].map((id) =>
      Math.round(r.lhr.categories[id].score * 100),
    );
    return [
      `${i + 1}${r === medianRun ? " (median)" : ""}`,
      r.load,
      String(perf(r)),
      others.join(" / "),
      a("first-contentful-paint"),
      a("largest-contentful-paint"),
      a("total-blocking-time"),
      a("cumulative-layout-shift"),
      r.file,
    ];
  });
  rows.push(null);
  rows.push(["median", "", String(median(runs.map(perf))), "", "", "", "", "", medianRun.file]);
  return formatTable(
    ["Run", "Load average", "Performance", "A11y / BP / SEO", "FCP", "LCP", "TBT", "CLS", "Report"],
    rows,
  );
}

const byRole = (page, role, name) => page.getByRole(role, { name, exact: true });

async function openGame(page, name) {
  await byRole(page, "button", "Oyunlar").click();
  await byRole(page, "dialog", "Oyun Listesi").getByRole("button", { name, exact: true }).click();
}

/** Each screen: how to reach it from a fresh main screen, and what shows it has arrived. */
const SCREENS = [
  { name: "Ana ekran", open: async (page) => byRole(page, "button", "Oyunlar").waitFor() },
  {
    name: "Genel Kültür Yarışması: ilk ekran",
    open: async (page) => {
      await openGame(page, "Genel Kültür Yarışması");
      await byRole(page, "button", "Hadi Başlayalım").waitFor({ timeout: OPEN_TIMEOUT });
    },
  },
  {
    name: "Kelime Oyunu: ilk ekran",
    open: async (page) => {
      await openGame(page, "Kelime Oyunu");
      await byRole(page, "dialog", "Kelime Oyunu").waitFor({ timeout: OPEN_TIMEOUT });
    },
  },
  {
    name: "Kelime Oyunu v.2: ilk ekran",
    open: async (page) => {
      await openGame(page, "Kelime Oyunu v.2");
      await byRole(page, "dialog", "Kelime Oyunu v.2").waitFor({ timeout: OPEN_TIMEOUT });
    },
  },
  {
    name: "Genel Kültür skor tablosu (Menü → Skorlar)",
    open: async (page) => {
      await byRole(page, "button", "Menü").click();
      await byRole(page, "button", "Skorlar").click();
      await byRole(page, "list", "Liderlik Tablosu").waitFor({ timeout: OPEN_TIMEOUT });
    },
  },
  {
    name: "Kelime Oyunu skor tablosu (oyunun sonu)",
    open: async (page) => {
      await openGame(page, "Kelime Oyunu");
      await byRole(page, "button", "Hazırsan Başlayalım.").click({ timeout: OPEN_TIMEOUT });
      const nameDialog = byRole(page, "dialog", "Lütfen önce bir kullanıcı adı giriniz.");
      await nameDialog.getByRole("textbox").fill("Denetim");
      await nameDialog.getByRole("button", { name: "Oyuna Başla" }).click();
      await byRole(page, "button", "Oyunu Bitir").click({ timeout: OPEN_TIMEOUT });
      await page.getByText("Liderlik Tablosu").first().waitFor({ timeout: OPEN_TIMEOUT });
    },
  },
];

/**
 * Chromium's own verdict on installing the app. A real profile is needed: every other context is
 * incognito, which by itself rules an install out.
 */
async function checkInstallable(appUrl) {
  const profile = mkdtempSync(join(tmpdir(), "kumrufon-audit-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: QUIET_FLAGS,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await page.reload();
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    const { errors: manifestErrors } = await cdp.send("Page.getAppManifest");
    return { controlled, errors: installabilityErrors.map((e) => e.errorId), manifestErrors };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function installTable(install) {
  const rows = [
    ["service worker controls the page after a reload", install.controlled ? "yes" : "NO"],
    ["Chromium installability errors", install.errors.length ? install.errors.join(", ") : "none"],
    [
      "manifest errors",
      install.manifestErrors.length ? install.manifestErrors.map((e) => e.message).join("; ") : "none",
    ],
  ];
  return formatTable(["Installable app", ""], rows);
}

/** Lets opening animations end (the endless pulses go on), so colours are read as they rest. */
async function settle(page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function runAxe(appUrl) {
  const browser = await launchChromium();
  const results = [];
  try {
    for (const screen of SCREENS) {
      const context = await phoneContext(browser, "kumrufon-audit");
      try {
        const page = await context.newPage();
        await page.goto(`${appUrl}/`);
        await byRole(page, "button", "Oyunlar").waitFor();
        await screen.open(page);
        await settle(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        results.push({ screen: screen.name, violations });
      } catch (e) {
        results.push({
          screen: screen.name,
          error: e instanceof Error ? e.message.split("\n")[0] : String(e),
        });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

function axeTable(results) {
  const rows = [];
  for (const r of results) {
    if (r.error) {
      rows.push([r.screen, "not reached", r.error]);
      continue;
    }
    rows.push([r.screen, String(r.violations.length), r.violations.length ? "" : "no violation"]);
    for (const v of r.violations) {
      rows.push(["", `  ${v.impact ?? ""}`, `${v.id}: ${v.help} (${v.nodes.length}×)`]);
      for (const node of v.nodes.slice(0, 4)) {
        const check = [...node.any, ...node.all, ...node.none][0];
        rows.push(["", "", `    ${node.target.join(" ")}${check ? `: ${check.message}` : ""}`]);
      }
    }
  }
  return formatTable(["axe", "Violations", "Details"], rows);
}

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
      runs.push({ ...(await runLighthouse(`${servers.appUrl}/`, i + 1)), load });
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
