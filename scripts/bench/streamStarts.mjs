// Stream start: the app's loads against a bare page's, fresh or installed, on loopback or a phone profile.
import { phoneContext } from "./browser.mjs";
import { PLAYING_LINE, installProbes, readStartProbes } from "./probes.mjs";
import { TRACE_CATEGORIES } from "./trace.mjs";

/** The network and main thread a page is measured under; loopback is the machine as it is. */
export const PROFILES = [
  { name: "loopback", label: "loopback" },
  {
    name: "phone",
    label: "phone (150 ms, 1.6 Mbit/s, CPU 4×)",
    latencyMs: 150,
    bytesPerSecond: 1.6e6 / 8,
    cpuSlowdown: 4,
  },
];

// Strictly the least a page can do: an inline script that creates the element and calls play(). Not an
// autoplay attribute, which waits for "can play through" and takes seconds.
export const BARE_PAGE_SCRIPT = "new Audio(url).play()";
export const bareHtml = (streamUrl) => `<!doctype html>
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

export const sleep = (t) => new Promise((resolve) => setTimeout(resolve, t));

/** Waits, outside the page, for the probe's console line that the stream plays. */
export function streamPlaying(page) {
  return page.waitForEvent("console", { predicate: (m) => m.text() === PLAYING_LINE, timeout: 20_000 });
}

/** After the first "playing": late play() calls of the start (a second one resets the source) still count. */
const LATE_PLAYS_MS = 1_500;

/**
 * Time from navigation to the stream's first "playing" in a fresh context (no cache, no worker). The page
 * is left alone until then; its notes are read afterwards. With `trace`, the load is traced as well.
 */
export async function coldStreamStart(browser, url, client, { trace = false, profile = PROFILES[0] } = {}) {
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
export async function installedStreamStarts(browser, urls, rounds, profile) {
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
export async function coldStreamStarts(browser, urls, rounds, profile) {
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
