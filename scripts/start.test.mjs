// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { spawn } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** A port that is free now, on loopback. */
function freePort() {
  // Port 0 lets the system choose. The number is handed out after the probe has closed, so the
  // script under test can bind it.
  return new Promise((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * True when binding fails. A probe that does bind is closed before the answer, or the next poll
 * would find the port taken by the probe itself.
 */
const listening = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(true));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(false)));
  });

const cleanups = [];
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so no cleanup runs again after a later test.
  for (const clean of cleanups.splice(0)) await clean();
});

/** Runs the script as npm does: through a shell. */
async function start(env) {
  const outDir = await mkdtemp(join(tmpdir(), "kumrufon-start-"));
  // With the build skipped, this one page stands in for the built app that the preview server
  // serves.
  await writeFile(join(outDir, "index.html"), "<!doctype html><title>x</title>");
  const child = spawn("sh", ["-c", "node scripts/start.mjs"], {
    cwd: root,
    env: {
      ...process.env,
      KUMRUFON_SKIP_INSTALL: "1",
      KUMRUFON_SKIP_BUILD: "1",
      KUMRUFON_STATION_QUIET: "1",
      KUMRUFON_OUT_DIR: outDir,
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Both streams go into one string, so a test sees error lines and the banner alike.
  let output = "";
  child.stdout.on("data", (d) => (output += d));
  child.stderr.on("data", (d) => (output += d));
  const exited = new Promise((resolve) => child.on("exit", (code) => resolve(code)));
  cleanups.push(async () => {
    child.kill("SIGKILL");
    await rm(outDir, { recursive: true, force: true });
  });
  return { child, exited, output: () => output };
}

describe("npm start", () => {
  it.each([
    ["PORT", "PORT"],
    ["STATION_PORT", "STATION_PORT"],
  ])("says which port is in use when %s is taken, without a stack trace", async (variable) => {
    const taken = createServer();
    await new Promise((resolve) => taken.listen(0, "127.0.0.1", resolve));
    cleanups.push(() => new Promise((resolve) => taken.close(resolve)));
    const busy = taken.address().port;
    const other = await freePort();
    const ports =
      variable === "PORT" ? { PORT: busy, STATION_PORT: other } : { PORT: other, STATION_PORT: busy };
    const run = await start({ PORT: String(ports.PORT), STATION_PORT: String(ports.STATION_PORT) });
    // Comparing the whole output, not a part of it, is what rules out a stack trace around the
    // message.
    expect(await run.exited).toBe(1);
    expect(run.output().trim()).toBe(`port ${busy} is in use; set ${variable}`);
  });

  it("stops both servers when the shell that started it is killed", { timeout: 30_000 }, async () => {
    const [port, stationPort] = [await freePort(), await freePort()];
    const run = await start({ PORT: String(port), STATION_PORT: String(stationPort) });
    // This loop has no limit of its own; the test's 30-second timeout ends it if the banner never
    // appears.
    while (!run.output().includes("is running")) await new Promise((r) => setTimeout(r, 100));
    expect([await listening(port), await listening(stationPort)]).toEqual([true, true]);
    // As `kill` on npm leaves it: the shell gone, the script orphaned.
    run.child.kill("SIGTERM");
    const until = Date.now() + 5_000;
    // The script looks at its parent every 500 ms and exits about 200 ms after stopping, so five
    // seconds leaves ample room. The loop ends early once both ports are free.
    while (Date.now() < until && ((await listening(port)) || (await listening(stationPort))))
      await new Promise((r) => setTimeout(r, 100));
    expect([await listening(port), await listening(stationPort)]).toEqual([false, false]);
  });
});
