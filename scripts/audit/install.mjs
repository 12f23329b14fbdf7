// Whether Chromium would install the app, asked of a real profile.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { QUIET_FLAGS, chromiumPath } from "../bench/browser.mjs";
import { formatTable } from "../bench/table.mjs";

/**
 * Chromium's own verdict on installing the app. A real profile is needed: every other context is
 * incognito, which by itself rules an install out.
 */
export async function checkInstallable(appUrl) {
  // A new folder on each call means no service worker or cache from an earlier audit can affect
  // the answer.
  const profile = mkdtempSync(join(tmpdir(), "kumrufon-audit-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: QUIET_FLAGS,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    // On a first visit the page has no controller until a worker activates and claims it. If that
    // takes over 30 seconds the wait throws, so the call rejects instead of returning controlled
    // as false.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // Shows whether the worker also controls a page from the start of its load, not just one it
    // claimed later.
    await page.reload();
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    const { errors: manifestErrors } = await cdp.send("Page.getAppManifest");
    return { controlled, errors: installabilityErrors.map((e) => e.errorId), manifestErrors };
  } finally {
    // The browser uses the profile folder while it runs, so it is closed before the folder is
    // deleted.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Manifest errors are for reading only: the strict audit fails on the first two rows, not on this
 * third one.
 */
export function installTable(install) {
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
