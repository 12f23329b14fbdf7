/*
 * Checks which addresses the launcher passes on and by which route, by giving it two callbacks
 * that record the URL in place of the real window and location. A web address must reach the first
 * callback, a mail address the second, and a refused address neither. Both a refusal and a
 * throwing callback resolve to false, so the caller sees a plain answer rather than an exception.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserUrlLauncher } from "./BrowserUrlLauncher";
import { captureLog } from "./log";

function launcher() {
  const opened: string[] = [];
  const navigated: string[] = [];
  const urls = new BrowserUrlLauncher(
    (url) => opened.push(url),
    (url) => navigated.push(url),
  );
  return { urls, opened, navigated };
}

describe("BrowserUrlLauncher", () => {
  it.each([
    ["https://kumrufon.example/", "open"],
    ["http://127.0.0.1:8090/login", "open"],
    ["HTTPS://Example.com/a", "open"],
    ["mailto:radyo@kumrufon.example", "navigate"],
  ])("opens %s", async (url, how) => {
    const { urls, opened, navigated } = launcher();
    await expect(urls.launch(url)).resolves.toBe(true);
    // Both lists are checked, so an address sent the wrong way, or both ways, fails.
    expect(how === "open" ? opened : navigated).toEqual([url]);
    expect(how === "open" ? navigated : opened).toEqual([]);
  });

  // The last four entries have no scheme, so `new URL` without a base throws and they are refused;
  // " JavaScript:" parses, trimmed and lowercased, to javascript:, which is not in the allowed
  // set.
  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan#Intent;end",
    "",
    "kumrufon.example",
    "//kumrufon.example/x",
    "not a url at all",
  ])("refuses %j and says so in the log", async (url) => {
    const { urls, opened, navigated } = launcher();
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(urls.launch(url)).resolves.toBe(false);
    stop();
    expect(opened).toEqual([]);
    expect(navigated).toEqual([]);
    expect(lines).toEqual(["URL açılamadı (izin verilmeyen adres): " + url]);
  });

  it("reports false when opening throws", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const urls = new BrowserUrlLauncher(() => {
      throw new Error("blocked");
    });
    await expect(urls.launch("https://kumrufon.example/")).resolves.toBe(false);
  });
});
