// Lighthouse's mobile audit: one run with its reports kept, and the tables of its scores.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import lighthouse from "lighthouse";
import * as chromeLauncher from "chrome-launcher";
import { QUIET_FLAGS, chromiumPath } from "../bench/browser.mjs";
import { formatTable, median } from "../bench/table.mjs";

/**
 * Lowest accepted scores out of 100; null means the score is shown but never judged. The keys also
 * choose which categories Lighthouse runs and the order of the table's rows, so a key has to be a
 * Lighthouse category id.
 */
export const TARGETS = { performance: 90, accessibility: 95, "best-practices": 95, seo: null };

/**
 * Each call starts and stops its own Chrome. The run number names the two report files, so it has
 * to differ between calls that share a folder. Both report texts are returned too, which lets the
 * caller save the median run again without reading files.
 */
export async function runLighthouse(url, run, reportDir) {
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
    // The reports come in the order of the output option above, JSON first; changing one means
    // changing the other.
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
  // Audits of weight 0 do not affect a score and are dropped, except under performance, where they
  // carry the diagnostics that explain slow metrics. Audits scoring 0.9 or more are left out even
  // if they are short of full marks.
  return lhr.categories[categoryId].auditRefs
    .filter((ref) => ref.weight > 0 || categoryId === "performance")
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== "informative")
    .filter((a) => a.scoreDisplayMode !== "manual" && a.scoreDisplayMode !== "notApplicable")
    .sort((a, b) => a.score - b.score);
}

export function lighthouseTable(lhr) {
  const rows = [];
  for (const [id, target] of Object.entries(TARGETS)) {
    const category = lhr.categories[id];
    // Rounding also removes floating-point error: 0.57 * 100 is just under 57. The audit script
    // rounds the same way before comparing with the target, so the table and the strict result
    // agree.
    const score = Math.round(category.score * 100);
    rows.push([
      category.title,
      String(score),
      target === null ? "" : `≥ ${target}`,
      target === null ? "" : score >= target ? "yes" : "NO",
    ]);
    // Only the eight worst audits of a category are listed.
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

/**
 * The median run is recognised by identity, so it has to be one of the objects in runs, not a
 * copy.
 */
export function runsTable(runs, medianRun) {
  const perf = (r) => Math.round(r.lhr.categories.performance.score * 100);
  const rows = runs.map((r, i) => {
    // An audit without a display value leaves its cell empty.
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
