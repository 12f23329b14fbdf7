import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { buildSettings } from "./scripts/settings.mjs";

export default defineConfig({
  plugins: [react()],
  define: {
    __KUMRUFON_SETTINGS__: JSON.stringify(buildSettings(process.env)),
  },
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
