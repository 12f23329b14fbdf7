// @vitest-environment node
// Lint's fences, each tried with an import or a use that crosses it: a fence loosened by a config edit
// fails here, not silently.
import { ESLint, type Linter } from "eslint";
import { readdirSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { entryModules } from "../scripts/entryModules.mjs";

/**
 * Everything is relative to the folder above `src`, so rows can write paths such as
 * `src/home/x.ts`.
 */
const root = path.resolve(import.meta.dirname, "..");
const eslint = new ESLint({ cwd: root });
/**
 * Only messages from these rules count; whatever else lint says about a one-line snippet is
 * ignored.
 */
const fenceRules = [
  "import-x/no-restricted-paths",
  "import-x/no-cycle",
  "kumrufon/entry-imports",
  "no-restricted-globals",
  "no-restricted-syntax",
];

/**
 * Lints `code` as though it stood at `filePath`, which needs no file on disk: the path decides
 * which config applies and how relative imports resolve. Each error comes back as rule id and
 * message, so a row can match on the wording.
 */
async function fenceErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // Parse errors carry no rule id and are dropped here, so a snippet has to be valid TypeScript
  // for an empty result to mean that it was let through.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId && fenceRules.includes(m.ruleId))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

describe("lint refuses an import or a use across a fence", { timeout: 30_000 }, () => {
  // These are fragments of the messages lint prints; rewording a message in the config means
  // changing the fragment here too.
  const zone = "may import only";
  const entry = "runs before React loads";
  const doubles = "Test doubles are for tests only";
  it.each([
    ["src/games/shared/x.ts", `export { MainScreen } from "../../home";`, zone],
    ["src/games/shared/x.ts", `export { routes } from "../../app/routes";`, zone],
    ["src/games/shared/x.ts", `export * from "../quiz/grade";`, zone],
    ["src/games/word-puzzle/x.ts", `export * from "../quiz/grade";`, "home route"],
    ["src/games/quiz/x.ts", `export * from "../../home/messageWidth";`, "home route"],
    ["src/home/x.ts", `export * from "../games/shared/shuffle";`, zone],
    ["src/ui/x.ts", `export * from "../home/messageWidth";`, zone],
    ["src/radio/x.ts", `export type { Controller } from "../ui/Controller";`, zone],
    ["src/platform/x.ts", `export * from "../radio/Song";`, zone],
    ["src/text/x.ts", `export * from "../platform/settings";`, "imports nothing"],
    ["src/app/x.ts", `import "../main";`, zone],
    ["src/app/startRadio.ts", `export { RadioProvider } from "../radio/RadioProvider";`, entry],
    ["src/radio/RadioState.ts", `export { createRoot } from "react-dom/client";`, entry],
    ["src/platform/browser.ts", `export { useState } from "react";`, entry],
    ["src/app/startRadio.ts", `import "../home/MainScreen.css";`, entry],
    ["src/app/startRadio.ts", `export { Scheduler } from "../platform";`, "module by module"],
    ["src/home/x.ts", `export { FakeLifecycle } from "../platform/testing";`, doubles],
    ["src/app/x.tsx", `export { FakeConfetti } from "../ui/testing/FakeConfetti";`, doubles],
    ["src/games/quiz/x.ts", `export * from "../shared/testing/testFakes";`, doubles],
    ["src/home/x.ts", `export const t = () => setTimeout(() => {}, 5);`, "Scheduler"],
    ["src/games/quiz/x.tsx", `export const t = () => setInterval(() => {}, 5);`, "Scheduler"],
    ["src/radio/x.ts", `export const log = () => console.log("x");`, "debugLog"],
    ["src/home/x.tsx", `export const w = () => window.innerWidth;`, "platform layer"],
    ["src/games/quiz/x.tsx", `export const m = () => matchMedia("(x)");`, "platform layer"],
    ["src/ui/x.ts", `export const s = () => localStorage.length;`, "platform layer"],
    ["src/platform/audio.ts", `import type { Platform } from "./index";\nexport type P = Platform;`, "cycle"],
    ["src/platform/storedData.ts", `export * from "../radio/Song";`, zone],
    [
      "src/games/quiz/x.ts",
      `export const n = (p: { getString(k: string): void }) => p.getString("x");`,
      "storedData",
    ],
    [
      "src/radio/x.ts",
      `export const n = (p: { setStringList(k: string): void }) => p.setStringList("x");`,
      "storedData",
    ],
  ])("%s: %s", async (filePath, code, expected) => {
    const errors = await fenceErrors(filePath, code);
    // One matching message is enough, and others may stand beside it. With no errors the joined
    // text is empty and contains none of the fragments, so a lifted fence fails the row.
    expect(errors.join("\n")).toContain(expected);
  });

  // Near twins of the refused rows, to catch a fence that has grown too wide: `startRadio.ts` may
  // take a type from the platform index but not a value, and a test file may use the doubles that
  // `src/home/x.ts` may not.
  it.each([
    ["src/games/quiz/x.ts", `export * from "../shared/shuffle";`],
    ["src/app/startRadio.ts", `export type { Platform } from "../platform";`],
    ["src/main.tsx", `export const later = () => import("./app/startInterface");`],
    ["src/home/x.test.ts", `export { FakeLifecycle } from "../platform/testing";`],
    ["src/home/x.tsx", `export const t = () => setTimeout(() => {}, 5);`],
    ["src/ui/x.tsx", `export const w = () => window.matchMedia("(x)");`],
  ])("but lets %s: %s through", async (filePath, code) => {
    expect(await fenceErrors(filePath, code)).toEqual([]);
  });
});

describe("the fences cover the code they are for", { timeout: 30_000 }, () => {
  // Asks ESLint for the merged config of one path. A rule that isn't configured there reads as
  // undefined, which the start-up test relies on.
  const rulesFor = async (file: string) =>
    ((await eslint.calculateConfigForFile(path.join(root, file))) as Linter.Config).rules ?? {};

  it("puts every folder of src in the import-zone table", async () => {
    const dirs = (dir: string) =>
      readdirSync(path.join(root, dir), { withFileTypes: true })
        .filter((e) => e.isDirectory() && e.name !== "fixtures")
        .map((e) => `${dir}/${e.name}`);
    // `src/games` is replaced by its own subfolders, so a new game needs a zone of its own; one
    // for `src/games` as a whole wouldn't satisfy this test.
    const folders = dirs("src").flatMap((d) => (d === "src/games" ? dirs(d) : [d]));
    // A configured rule is a severity followed by its options; the severity is skipped to get at
    // the zones.
    const [, { zones }] = (await rulesFor("src/text/x.ts"))["import-x/no-restricted-paths"] as [
      unknown,
      { zones: Array<{ target: string }> },
    ];
    const targets = zones.map((z) => z.target.replace(/^\.\//, ""));
    // What remains are folders without a zone, so a failure names them.
    expect(folders.filter((f) => !targets.includes(f))).toEqual([]);
  });

  it("fences every module the start-up entry reaches, and only those", async () => {
    const reached = entryModules();
    // Known modules pin the list first: if it came back empty, the loop below would have almost
    // nothing to check.
    expect(reached).toEqual(
      expect.arrayContaining([
        "src/main.tsx",
        "src/app/startRadio.ts",
        "src/radio/RadioState.ts",
        "src/platform/browser.ts",
      ]),
    );
    for (const outside of ["src/platform/index.ts", "src/radio/useRadio.ts", "src/app/startInterface.tsx"]) {
      expect(reached).not.toContain(outside);
    }
    // `useRadio.ts` is added as a module outside the start-up path, where the rule must be absent;
    // the reached ones need severity 2, an error. Pairing file and severity makes a failure name
    // the file.
    for (const file of [...reached, "src/radio/useRadio.ts"]) {
      const rule = (await rulesFor(file))["kumrufon/entry-imports"] as [number] | undefined;
      expect([file, rule?.[0]]).toEqual([file, reached.includes(file) ? 2 : undefined]);
    }
  });
});
