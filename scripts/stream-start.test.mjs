/*
 * Checks that the script in the page's head plays the same stream address that the app works out
 * from its settings. runOn evaluates the script with a fake window, location and Audio, and hands
 * back what it played and left behind. A second test keeps the script short.
 */
import { describe, expect, it } from "vitest";
import { buildSettings, stationDefaults } from "./settings.mjs";
import { STREAM_PATH, streamStartScript } from "./stream-start.mjs";
import { onOwnOrigin, onPageHost } from "../src/platform/settings";

/** Runs the page's first script against a page address; returns the address it played and what it left. */
function runOn(script, href) {
  const location = new URL(href);
  const played = [];
  class Audio {
    play() {
      played.push(this.src);
      // Refuses as a browser that blocks autoplay does, so the script's handling of a failed start
      // is exercised.
      return Promise.reject(new Error("autoplay refused"));
    }
  }
  const window = {};
  // The parameters shadow the globals, so the bare names in the script reach these fakes.
  new Function("window", "location", "Audio", script)(window, location, Audio);
  return { played, left: window.__kumrufonStream };
}

describe("the stream's start, first in the page", () => {
  it.each([
    ["built-in station, page on the computer's address", {}, "http://192.168.1.20:4173/"],
    ["built-in station, page on localhost", { STATION_PORT: "35090" }, "http://localhost:35080/"],
    [
      "a stream host of its own",
      { KUMRUFON_STREAM_ORIGIN: "https://yayin.example:8443" },
      "https://app.example/",
    ],
    ["the gateway build: the page's own origin", { KUMRUFON_GATEWAY: "1" }, "https://radyo.example/"],
  ])("plays the address the app's settings give (%s)", async (_, env, href) => {
    const hosts = buildSettings(env);
    const station = stationDefaults(env);
    const page = new URL(href);
    // For a page on localhost port 35080 with STATION_PORT 35090, both sides must give localhost,
    // port 35090, path /8032/stream.
    const app = onOwnOrigin(onPageHost(hosts, station, page), page).streamOrigin + STREAM_PATH;

    const { played, left } = runOn(streamStartScript(hosts, station), href);

    expect(played).toEqual([app]);
    // Its refusal is the app's to see, never an unhandled rejection; the outcome settles either way.
    await expect(left.started).rejects.toThrow("autoplay refused");
    await expect(left.settled).resolves.toBeUndefined();
  });

  it("is a few hundred bytes", () => {
    const env = { KUMRUFON_GATEWAY: "1" };
    expect(streamStartScript(buildSettings(env), stationDefaults(env)).length).toBeLessThan(400);
    expect(streamStartScript(buildSettings({}), stationDefaults({})).length).toBeLessThan(400);
  });
});
