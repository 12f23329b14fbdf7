// The system Chromium, driven the way the end-to-end tests drive it: phone-sized, no background traffic.
import { chromium, devices } from "@playwright/test";
import { findChromium } from "../chromium.mjs";

/** Keeps the browser from calling home; only loopback traffic is wanted. */
export const QUIET_FLAGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-domain-reliability",
  "--disable-client-side-phishing-detection",
  "--no-default-browser-check",
];

export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error("No Chromium found: set CHROME_PATH or install chromium.");
  return path;
}

/** @param {{ autoplay?: boolean }} [options] */
export function launchChromium({ autoplay = true } = {}) {
  const args = [...QUIET_FLAGS];
  if (autoplay) args.push("--autoplay-policy=no-user-gesture-required");
  return chromium.launch({ executablePath: chromiumPath(), args });
}

const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch } = devices["Pixel 7"];
export const phone = {
  viewport: { ...viewport, width: 360, height: 800 },
  deviceScaleFactor,
  isMobile,
  hasTouch,
};

/** A fresh phone-sized context whose user agent carries `client`, so station counts are this run's own. */
export function phoneContext(browser, client) {
  return browser.newContext({ ...phone, deviceScaleFactor: 2, userAgent: `${userAgent} ${client}` });
}
