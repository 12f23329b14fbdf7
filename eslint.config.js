import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { importX, createNodeResolver } from "eslint-plugin-import-x";
import globals from "globals";

// One-way imports: text, platform -> radio -> ui -> home, games/* -> app.
const layers = {
  text: ["platform", "radio", "ui", "home", "games", "app"],
  platform: ["radio", "ui", "home", "games", "app"],
  radio: ["ui", "home", "games", "app"],
  ui: ["home", "games", "app"],
  home: ["games", "app"],
  "games/quiz": ["home", "app", "games/word-puzzle", "games/word-game-v2"],
  "games/word-puzzle": ["home", "app", "games/quiz", "games/word-game-v2"],
  "games/word-game-v2": ["home", "app", "games/quiz", "games/word-puzzle"],
};
// Test doubles live in src/platform/testing; app code never imports them.
const testFiles = ["src/**/*.test.{ts,tsx}", "src/test-setup.ts", "src/platform/testing/**"];
const noTestDoubles = {
  group: ["**/platform/testing", "**/platform/testing/**", "**/testing", "**/testing/**"],
  message: "Test doubles are for tests only.",
};
const restrictImports = (patterns) => ({ "no-restricted-imports": ["error", { patterns }] });
const layerRules = Object.entries(layers).flatMap(([dir, banned]) => {
  const patterns = banned.flatMap((b) => [
    { group: [`**/${b}`, `**/${b}/**`], message: `src/${dir} must not import src/${b}.` },
  ]);
  const files = [`src/${dir}/**/*.{ts,tsx}`];
  return [
    { files, rules: restrictImports(patterns) },
    { files, ignores: testFiles, rules: restrictImports([...patterns, noTestDoubles]) },
  ];
});
const appRules = {
  files: ["src/app/**/*.{ts,tsx}", "src/main.tsx"],
  // The build draws the first frame with doubles; that module never ships.
  ignores: [...testFiles, "src/app/renderFirstFrame.tsx"],
  rules: restrictImports([noTestDoubles]),
};

// The start-up entry runs the radio model before React loads. Barrels also carry React providers, so the
// entry's modules reach other folders module by module (types may still come from a barrel).
const barrels = ["platform", "radio", "ui"].flatMap((dir) =>
  ["..", "../.."].map((up) => ({
    name: `${up}/${dir}`,
    message: "The start-up entry's modules import values module by module, not from a barrel.",
    allowTypeImports: true,
  })),
);
const entryRules = {
  files: ["src/main.tsx", "src/app/startRadio.ts", "src/radio/**/*.ts", "src/platform/**/*.ts"],
  ignores: testFiles,
  rules: { "@typescript-eslint/no-restricted-imports": ["error", { paths: barrels }] },
};

// Browser APIs are reached only through src/platform.
const browserApis = [
  "localStorage",
  "sessionStorage",
  "Audio",
  "fetch",
  "navigator",
  "location",
  "history",
].map((name) => ({ name, message: "Use the platform layer (src/platform)." }));

export default tseslint.config(
  { ignores: ["dist", ".e2e", "node_modules", "public", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { globals: globals.browser },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-globals": ["error", ...browserApis],
      "no-restricted-properties": [
        "error",
        { object: "window", property: "localStorage", message: "Use the platform layer (src/platform)." },
        { object: "window", property: "navigator", message: "Use the platform layer (src/platform)." },
        { object: "window", property: "location", message: "Use the platform layer (src/platform)." },
        { object: "window", property: "fetch", message: "Use the platform layer (src/platform)." },
      ],
    },
  },
  ...layerRules,
  appRules,
  entryRules,
  {
    // An import cycle makes the order of module start-up matter, and hides which module owns what.
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs"] })],
    },
    rules: { "import-x/no-cycle": ["error", { ignoreExternal: true }] },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}", "src/**/*.test.{ts,tsx}", "src/test-setup.ts"],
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
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.object.name=/^(it|test|describe)$/][callee.property.name='only']",
          message: "No focused tests.",
        },
      ],
    },
  },
);
