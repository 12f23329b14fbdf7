/*
 * Reads settings from the environment once and shares them between the compile-time constants and
 * the plugins, for both builds and tests.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { firstFramePlugins } from "./scripts/build/firstFrame.mjs";
import { installableApp } from "./scripts/build/pwa.mjs";
import { buildSettings, stationDefaults } from "./scripts/settings.mjs";

const hosts = buildSettings(process.env);
const station = stationDefaults(process.env);
/**
 * Vite pastes define values in as source text, so each object must be serialized into a valid
 * expression first.
 */
const settingsDefines = {
  __KUMRUFON_SETTINGS__: JSON.stringify(hosts),
  __KUMRUFON_STATION__: JSON.stringify(station),
};

/**
 * The spread is needed because firstFramePlugins yields several plugins, which also receive the
 * defines.
 */
export default defineConfig({
  plugins: [react(), installableApp(hosts, station), ...firstFramePlugins(hosts, station, settingsDefines)],
  define: settingsDefines,
  build: {
    target: "es2022",
    sourcemap: false,
  },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "station/**/*.test.mjs", "scripts/**/*.test.mjs"],
    setupFiles: ["./src/test-setup.ts"],
    restoreMocks: true,
  },
});
