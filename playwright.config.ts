/*
 * Runs the e2e tests in Chromium at phone size against a server that scripts/start.mjs brings up
 * for the run. The browser path and ports are settled first, then feed the base URL, the projects'
 * launch options and the server's environment. Projects divide the tests by file name, so a file
 * given to a project of its own must also be ignored by "phone", or it would run twice.
 */
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: set CHROME_PATH or install chromium.");

// Helpers running their own e2e tries pick other ports with E2E_APP_PORT / E2E_STATION_PORT.
const APP_PORT = Number(process.env.E2E_APP_PORT || 18080);
const STATION_PORT = Number(process.env.E2E_STATION_PORT || 18090);
// Written back so that a default port, too, is in the environment the test processes inherit.
process.env.E2E_STATION_PORT = String(STATION_PORT);
/**
 * Holds no autoplay flag: "phone-default-autoplay" takes this list as it is and so keeps the
 * browser's own autoplay policy.
 */
const baseLaunch = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];
const phone = { ...devices["Pixel 7"], viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 };

/**
 * A failure in either phone project makes "faults" be skipped, as it depends on both; "gateway"
 * has no place in that order. Traces need a retry, so they come only with CI set.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: "on-first-retry",
    ...phone,
    browserName: "chromium",
  },
  projects: [
    {
      name: "phone",
      testIgnore: ["**/first-gesture.e2e.ts", "**/*.faults.e2e.ts", "**/gateway.e2e.ts"],
      use: {
        launchOptions: {
          executablePath,
          args: [...baseLaunch, "--autoplay-policy=no-user-gesture-required"],
        },
      },
    },
    {
      name: "phone-default-autoplay",
      testMatch: "**/first-gesture.e2e.ts",
      use: { launchOptions: { executablePath, args: baseLaunch } },
    },
    {
      // Faults change the station for everyone, so these run alone, after the rest.
      name: "faults",
      testMatch: "**/*.faults.e2e.ts",
      workers: 1,
      dependencies: ["phone", "phone-default-autoplay"],
      use: {
        launchOptions: {
          executablePath,
          args: [...baseLaunch, "--autoplay-policy=no-user-gesture-required"],
        },
      },
    },
    {
      // npm run serve with nginx and a station of its own, on ports it picks: one per worker.
      name: "gateway",
      testMatch: "**/gateway.e2e.ts",
      workers: 1,
      use: {
        launchOptions: {
          executablePath,
          args: [...baseLaunch, "--autoplay-policy=no-user-gesture-required"],
        },
      },
    },
  ],
  webServer: {
    command: "node scripts/start.mjs",
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: "pipe",
    env: {
      PORT: String(APP_PORT),
      STATION_PORT: String(STATION_PORT),
      KUMRUFON_OUT_DIR: `.e2e/dist-${APP_PORT}`,
      KUMRUFON_SKIP_INSTALL: "1",
      KUMRUFON_STATION_QUIET: "1",
      // 15 minutes of sleep timer in 9 s.
      KUMRUFON_SLEEP_TIMER_SCALE: "0.01",
    },
  },
});
