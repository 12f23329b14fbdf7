import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { importX, createNodeResolver } from "eslint-plugin-import-x";
import globals from "globals";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { entryChain, entryGraph, resolveRelative } from "./scripts/entryModules.mjs";

// Import zones: what each folder of src may import (besides itself). Every folder is here; the fence
// test fails for one that is not. Reading down, each folder sits above the ones it may import.
// prettier-ignore
const zones = {
  text: [],
  platform: ["text"],
  radio: ["text", "platform"],
  ui: ["text", "platform", "radio"],
  home: ["text", "platform", "radio", "ui"],
  "games/shared": ["text", "platform", "radio", "ui"],
  "games/quiz": ["text", "platform", "radio", "ui", "games/shared"],
  "games/word-puzzle": ["text", "platform", "radio", "ui", "games/shared"],
  "games/letter-quiz": ["text", "platform", "radio", "ui", "games/shared"],
  app: ["text", "platform", "radio", "ui", "home", "games/shared", "games/quiz", "games/word-puzzle", "games/letter-quiz"],
};
const everyZone = [...Object.keys(zones), "main.tsx"];
const zoneRules = Object.entries(zones).map(([dir, allowed]) => ({
  target: `./src/${dir}`,
  from: everyZone
    .filter((other) => other !== dir && !allowed.includes(other))
    .map((other) => `./src/${other}`),
  message:
    (allowed.length
      ? `src/${dir} may import only ${allowed.map((a) => `src/${a}`).join(", ")}: `
      : "src/text imports nothing else of the app: ") +
    (dir.startsWith("games/") && dir !== "games/shared"
      ? "a game reaches the main screen through the navigator's home route, and shares code through src/games/shared."
      : "move what both sides need down into a folder both may import, or let the upper one pass it in."),
}));

// Test doubles live in testing/ folders; app code never imports them.
const testFiles = ["src/**/*.test.{ts,tsx}", "src/test-setup.ts", "src/**/testing/**"];
const doublesZone = {
  target: "./src",
  from: ["./src/**/testing/**"],
  message: "Test doubles are for tests only: app code takes the real capability from src/platform.",
};
const importZones = (extra = []) => ({
  "import-x/no-restricted-paths": ["error", { zones: [...zoneRules, ...extra] }],
});

// The start-up entry plays the stream before React loads: the modules it reaches (computed from its
// imports) take no React, no view (.tsx), no styles (.css), and no barrel that also exports React providers.
const root = path.dirname(fileURLToPath(import.meta.url));
const entryReach = entryGraph();
const reactBarrels = ["src/platform/index.ts", "src/radio/index.ts", "src/ui/index.ts"];
const typeOnly = (node) =>
  node.importKind === "type" ||
  node.exportKind === "type" ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => (s.importKind ?? s.exportKind) === "type"));
const entryImports = {
  meta: {
    type: "problem",
    schema: [],
    messages: {
      react:
        "The start-up entry reaches this module ({{chain}}), which runs before React loads: {{what}} " +
        "belongs in the interface's chunk (src/app/startInterface.tsx and what it imports).",
      barrel:
        "The start-up entry reaches this module ({{chain}}): import values module by module, since " +
        "{{barrel}} also exports React providers (types may still come from the barrel).",
    },
  },
  create(context) {
    const chain = entryChain(entryReach, path.relative(root, context.physicalFilename));
    const check = (node) => {
      if (!node.source || typeOnly(node)) return;
      const specifier = node.source.value;
      const report = (messageId, data) => context.report({ node, messageId, data: { chain, ...data } });
      if (/(^|[/@-])react($|[/-])/.test(specifier.split("?")[0]))
        return report("react", { what: `"${specifier}"` });
      const target = resolveRelative(context.physicalFilename, specifier);
      if (!target) return;
      if (/\.(tsx|css)$/.test(target))
        return report("react", { what: `"${specifier}" (${path.extname(target)})` });
      const barrel = reactBarrels.find((b) => target.endsWith(b));
      if (barrel) report("barrel", { barrel });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

// Browser APIs are reached only through src/platform; everywhere but there these seven are refused.
const platformMessage = "Use the platform layer (src/platform).";
const browserApis = ["localStorage", "sessionStorage", "Audio", "fetch", "navigator", "location", "history"];
// Outside src/platform and src/ui (the shared display elements) every other browser global is refused too, but for
// the language-level ones and those still used directly in views and panels (the README names them).
// Controllers and models (.ts) keep time through the page's Scheduler, which dispose() empties.
// prettier-ignore
const languageLevel = [
  "URL", "URLSearchParams", "TextDecoder", "TextEncoder", "queueMicrotask", "structuredClone",
  "AbortController", "AbortSignal", "DOMException",
];
const stillDirect = ["document", "performance", "OffscreenCanvas"];
const viewTimers = ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"];
const timers = [...viewTimers, "setInterval", "clearInterval", "requestIdleCallback", "cancelIdleCallback"];
const globalMessage = (name) =>
  name === "console"
    ? "Log through debugLog (src/platform/log)."
    : timers.includes(name)
      ? "Keep time through the page's Scheduler (src/platform/scheduler), which dispose() cancels."
      : platformMessage;
const fencedGlobals = (allowed) =>
  [...Object.keys(globals.browser), "globalThis"]
    .filter((name) => !allowed.includes(name))
    .map((name) => ({ name, message: globalMessage(name) }));

const focusedTests = {
  selector: "CallExpression[callee.object.name=/^(it|test|describe)$/][callee.property.name='only']",
  message: "No focused tests.",
};
// Phones hold the stored keys with their types: one table owns them, and nothing reaches the store past it.
const storeCalls = {
  selector:
    "CallExpression[callee.property.name=/^(getString|setString|getInt|setInt|getStringList|setStringList|getKeys)$/]",
  message:
    "Read and write stored values through storedData (src/platform/storedData.ts), which names every key.",
};

export default tseslint.config(
  { ignores: ["dist", ".e2e", "node_modules", "public", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { globals: globals.browser },
    plugins: {
      "react-hooks": reactHooks,
      "import-x": importX,
      kumrufon: { rules: { "entry-imports": entryImports } },
    },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs"] })],
    },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-globals": ["error", ...browserApis.map((name) => ({ name, message: platformMessage }))],
      "no-restricted-properties": [
        "error",
        { object: "window", property: "localStorage", message: platformMessage },
        { object: "window", property: "navigator", message: platformMessage },
        { object: "window", property: "location", message: platformMessage },
        { object: "window", property: "fetch", message: platformMessage },
      ],
      ...importZones(),
      // An import cycle makes the order of module start-up matter, and hides which module owns what; a cycle
      // through types alone still ties the two modules' layout together.
      "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: importZones([doublesZone]),
  },
  {
    files: ["src/**/*.ts", "src/main.tsx"],
    ignores: ["src/platform/**", "src/ui/**", ...testFiles],
    rules: { "no-restricted-globals": ["error", ...fencedGlobals([...languageLevel, ...stillDirect])] },
  },
  {
    files: ["src/**/*.tsx"],
    ignores: ["src/main.tsx", "src/platform/**", "src/ui/**", ...testFiles],
    rules: {
      "no-restricted-globals": ["error", ...fencedGlobals([...languageLevel, ...stillDirect, ...viewTimers])],
    },
  },
  {
    files: [...entryReach.keys()],
    rules: { "kumrufon/entry-imports": "error" },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}", ...testFiles],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  {
    files: ["station/**/*.mjs", "scripts/**/*.mjs", "e2e/**/*.ts", "*.config.{js,ts}"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ["e2e/**/*.ts"],
    rules: { "no-empty-pattern": "off" },
  },
  {
    files: ["**/*.{ts,tsx,mjs,js}"],
    rules: { "no-restricted-syntax": ["error", focusedTests] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", ...testFiles],
    rules: { "no-restricted-syntax": ["error", focusedTests, storeCalls] },
  },
);
