import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { format } from "node:util";
import { afterEach, beforeEach } from "vitest";

afterEach(() => cleanup());

// The app's debug lines are expected in tests of failures; they are shown only for a test that fails,
// or for every test with KUMRUFON_TEST_DEBUG=1. Tests that check them read them through captureLog.
const showAll = process.env.KUMRUFON_TEST_DEBUG === "1";
const writeDebug = console.debug.bind(console);
let buffered: string[] = [];

if (!showAll) {
  console.debug = (...args: unknown[]) => void buffered.push(format(...args));
}

beforeEach(({ onTestFailed, task }) => {
  buffered = [];
  onTestFailed(() => {
    if (buffered.length === 0) return;
    writeDebug(`Debug lines of “${task.name}”:\n${buffered.join("\n")}`);
  });
});
