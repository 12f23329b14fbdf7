/*
 * Checks that a stream ended by the sleep timer stays ended while the main screen's keep-alive
 * keeps running. A real radio model and the real main screen controller share one fake platform,
 * so the player's recorded calls and the captured log show whether anything tried to reopen the
 * stream. The test first proves the stream plays, lets the timer run out, then sets off each
 * revival path in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../platform";
import { createFakePlatform, flushPromises, jsonResponse } from "../../platform/testing";
import { RadioState } from "../../radio";
import type { NavigatorApi } from "../../ui/navigation";
import { MainScreenController } from "../MainScreenController";

const INFO = "http://panel.test/cp/get_info.php?p=8032";
/**
 * Must equal the logged line exactly, emoji included: the check looks for a whole entry in the
 * captured lines, not for a part of one.
 */
const WATCHDOG_LINE = "⚠️ Watchdog: Radyo durdu, yeniden başlatılıyor...";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe("the sleep timer under the main screen's keep-alive", () => {
  it("a stream the timer ended stays silent through the watchdog, the periodic check, the network back and going to the background", async () => {
    const lines: string[] = [];
    const release = captureLog((line) => lines.push(line));
    const platform = createFakePlatform();
    platform.http.route(INFO, () => jsonResponse({ title: "Sezen Aksu - Firuze" }));
    const radio = new RadioState(platform, { infoUrl: INFO, streamUrl: "http://radio.test/s" });
    // Only the parts the controller needs here are given: the comments request never settles, and
    // the cast covers a navigator that has just the one method.
    const c = new MainScreenController({
      restartRadio: false,
      radio: () => radio,
      lifecycle: platform.lifecycle,
      comments: { fetchNewest: () => new Promise(() => {}) },
      nav: { onReturnHome: () => () => {} } as unknown as NavigatorApi,
    });
    try {
      c.start();
      await flushPromises(50);
      const stream = platform.audio.players[0]!;
      expect(stream.playing).toBe(true);

      radio.sleepTimer.start(15);
      // 15 minutes plus one second, 901,000 ms, so the timer's end is well past rather than
      // exactly on the boundary.
      await vi.advanceTimersByTimeAsync(15 * 60_000 + 1000);
      await flushPromises(20);
      expect(stream.playing).toBe(false);
      // The count of opens so far is the baseline, and the log is emptied, so what happened before
      // the timer's end cannot affect the checks below.
      const opened = stream.callsOf("playUrl").length;
      lines.length = 0;

      // Four watchdog periods, with the periodic check, the network back and a trip to the background.
      for (let i = 0; i < 12; i++) {
        // Twelve steps of 5 s make 60 s, with the network reported back after each step, so that
        // event falls at many points between the periodic checks.
        await vi.advanceTimersByTimeAsync(5_000);
        platform.lifecycle.networkBack();
      }
      platform.lifecycle.emit("paused");
      await flushPromises(20);
      expect(stream.callsOf("playUrl")).toHaveLength(opened);
      expect(lines).not.toContain(WATCHDOG_LINE);
      expect(radio.isPlaying).toBe(false);
    } finally {
      // Runs even when a check fails, so the controller, the model and the log capture do not
      // outlive the test.
      c.dispose();
      radio.dispose();
      release();
    }
  });
});
