/*
 * Checks the page's inline scripts by generating their text and executing it with `new Function`,
 * whose parameters stand in for `window`, `location`, `Audio` and `localStorage`. The first suite
 * runs the stream's start against several page addresses and inspects what it played and left on
 * `window`. The second hands the later script such a leftover object, settles its promise by hand
 * or by fake timers, and then looks at the head, the pictures and the volume. `document` is not
 * replaced, so tests share one head and must empty it before running that script.
 */
import { describe, expect, it, vi } from "vitest";
import { buildSettings, stationDefaults } from "../../../scripts/settings.mjs";
import { LocalPreferenceStore } from "../../platform/LocalPreferenceStore";
import { onOwnOrigin, onPageHost } from "../../platform/settings";
import { INTERFACE_WAIT_MS } from "../../platform/startedStream";
import { storedData } from "../../platform/storedData";
import { afterStreamScript, STREAM_PATH, streamStartScript } from "./inlineScripts";

/**
 * `started` is the promise of `play()` itself and can reject; `settled` is derived from it with a
 * catch, so it resolves in both cases.
 */
interface Left {
  audio: { src: string; volume: number };
  started: Promise<void>;
  settled: Promise<void>;
}

/** A storage of its own, as localStorage holds strings. */
function memoryStorage(items: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(items));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    key: (i) => [...map.keys()][i] ?? null,
    clear: () => map.clear(),
    get length() {
      return map.size;
    },
  };
}

/** A storage holding the listener's volume, as the app keeps it. */
async function keptVolume(permille: number): Promise<Storage> {
  // Writing through the app's own store keeps the key prefix and the value's encoding out of this
  // test, so a change to either reaches the script's reading side here too.
  const storage = memoryStorage();
  await storedData.volume.write(new LocalPreferenceStore(() => storage), permille);
  return storage;
}

/** Runs the page's first script against a page address; returns the address it played and what it left. */
function runOn(script: string, href: string, storage: Pick<Storage, "getItem"> = memoryStorage()) {
  const location = new URL(href);
  const played: string[] = [];
  // `play()` notes `src` at the moment of the call, so an address assigned afterwards would show
  // up as an empty string. It always rejects, which puts every run on the refused path.
  class Audio {
    src = "";
    volume = 1;
    play() {
      played.push(this.src);
      return Promise.reject(new Error("autoplay refused"));
    }
  }
  const window: { __kumrufonStream?: Left } = {};
  // Code built this way sees only its parameters and globals, never this module's imports. A
  // function pasted into the script that leaned on an import would therefore throw here. The body
  // runs synchronously, so both returned values are filled in by the next line.
  new Function("window", "location", "Audio", "localStorage", script)(window, location, Audio, storage);
  return { played, left: window.__kumrufonStream! };
}

/**
 * A timer callback runs after the queued promise reactions, so chains of several `then` steps have
 * finished too.
 */
const nextTask = () => new Promise((done) => setTimeout(done));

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
    ["built-in station, a file page", {}, "file:///tmp/index.html"],
  ])("plays the address the app's settings give (%s)", async (_, env, href) => {
    const hosts = buildSettings(env);
    const station = stationDefaults(env);
    const page = new URL(href);
    const app = onOwnOrigin(onPageHost(hosts, station, page), page).streamOrigin + STREAM_PATH;

    const { played, left } = runOn(streamStartScript(hosts, station), href);

    // Comparing the whole list also proves that `play()` was called exactly once.
    expect(played).toEqual([app]);
    // Its refusal is the app's to see, never an unhandled rejection; the outcome settles either way.
    await expect(left.started).rejects.toThrow("autoplay refused");
    await expect(left.settled).resolves.toBeUndefined();
  });

  it("starts silent, and reads no storage while the stream opens", async () => {
    const reads: string[] = [];
    const storage = { getItem: (key: string) => (reads.push(key), null) };
    const { played, left } = runOn(
      streamStartScript(buildSettings({}), stationDefaults({})),
      "http://localhost:8080/",
      storage,
    );
    // The refusal has settled by now, so the empty list of reads covers the time after the outcome
    // as well.
    await nextTask();
    expect(played).toHaveLength(1);
    expect(left.audio.volume).toBe(0);
    expect(reads).toEqual([]);
  });

  // About 230 bytes in the gateway build, 300 on the built-in station.
  it("is a few hundred bytes", () => {
    const env = { KUMRUFON_GATEWAY: "1" };
    expect(streamStartScript(buildSettings(env), stationDefaults(env)).length).toBeLessThan(500);
    expect(streamStartScript(buildSettings({}), stationDefaults({})).length).toBeLessThan(500);
  });
});

describe("the page's script for after the stream's start", () => {
  const script = afterStreamScript("/assets/index-x.js", "/assets/startInterface-x.js", [
    "/assets/startInterface-x.css",
  ]);
  // `getAttribute` returns the address as written; the `src` and `href` properties would give it
  // resolved against the page.
  const headElements = () =>
    [...document.head.children].map((e) =>
      e instanceof HTMLScriptElement
        ? ["script", e.type, e.getAttribute("src")]
        : ["link", e.getAttribute("rel"), e.getAttribute("href")],
    );

  it("runs the entry, then asks for the interface's chunk and styles, then names the held-back pictures", async () => {
    document.head.innerHTML = "";
    document.body.innerHTML =
      '<picture><source data-deferred-srcset="/b.avif"><img data-deferred-src="/b.png" alt=""></picture>';
    // The promise's executor runs at once, so `stream` is assigned before anything can call it.
    let stream!: () => void;
    const settled = new Promise<void>((done) => (stream = done));
    const started: Record<string, unknown> = { settled, audio: { volume: 0 } };
    new Function("window", script)({ __kumrufonStream: started });
    await Promise.resolve();
    expect(document.head.children).toHaveLength(0);
    expect(document.querySelector("img")!.hasAttribute("src")).toBe(false);

    stream();
    await settled;
    // Two turns are needed: the first settles the script's `Promise.race`, the second runs the
    // `then` callback that adds the elements.
    await Promise.resolve();
    expect(headElements()).toEqual([
      ["script", "module", "/assets/index-x.js"],
      ["link", "modulepreload", "/assets/startInterface-x.js"],
      ["link", "preload", "/assets/startInterface-x.css"],
    ]);
    // The entry knows the page has waited for the stream already.
    expect(started.waitOver).toBe(true);
    expect(document.querySelector("source")!.getAttribute("srcset")).toBe("/b.avif");
    expect(document.querySelector("img")!.getAttribute("src")).toBe("/b.png");
    expect(document.querySelectorAll("[data-deferred-src], [data-deferred-srcset]")).toHaveLength(0);
  });

  const blocked = {
    getItem: () => {
      throw new DOMException("denied", "SecurityError");
    },
  };
  // The store holds thousandths and the element takes 0 to 1, so 350 becomes 0.35. A kept 0 must
  // stay 0 and not fall to the default of 0.5, as a plain truthiness check would make it.
  it.each([
    ["the kept volume", () => keptVolume(350), 0.35],
    ["silence kept", () => keptVolume(0), 0],
    ["nothing kept: the model's default", () => memoryStorage(), 0.5],
    ["a value out of range: the default", () => keptVolume(1500), 0.5],
    [
      "a value of another type: the default",
      () => memoryStorage({ "kumrufon.volume": '{"t":"string","v":"350"}' }),
      0.5,
    ],
    ["a value that does not parse: the default", () => memoryStorage({ "kumrufon.volume": "{" }), 0.5],
    ["storage blocked: the default", () => blocked, 0.5],
  ])("gives the stream %s once it has played or failed", async (_, storageOf, volume) => {
    const storage = await storageOf();
    document.head.innerHTML = "";
    let stream!: () => void;
    const settled = new Promise<void>((done) => (stream = done));
    const audio = { volume: 0 };
    new Function("window", "localStorage", script)({ __kumrufonStream: { settled, audio } }, storage);
    await nextTask();
    // Silent until then: never louder than the listener left it.
    expect(audio.volume).toBe(0);
    stream();
    await nextTask();
    expect(audio.volume).toBe(volume);
  });

  it("runs the entry and sets the volume after the interface's wait when the stream hangs", async () => {
    // The fake clock must be in place before the script runs, since the script sets its timer
    // while running.
    vi.useFakeTimers();
    try {
      document.head.innerHTML = "";
      const audio = { volume: 0 };
      // `settled` never resolves, so only the timer can win the race.
      new Function("window", "localStorage", script)(
        { __kumrufonStream: { settled: new Promise(() => {}), audio } },
        memoryStorage(),
      );
      // One millisecond short of the wait nothing may have happened; the next single millisecond
      // must bring both the entry and the volume.
      await vi.advanceTimersByTimeAsync(INTERFACE_WAIT_MS - 1);
      expect(document.head.children).toHaveLength(0);
      expect(audio.volume).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(headElements()[0]).toEqual(["script", "module", "/assets/index-x.js"]);
      expect(audio.volume).toBe(0.5);
    } finally {
      // Restored even after a failed assertion, because `nextTask` would hang on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  it("runs the entry at once when the page started no stream", () => {
    document.head.innerHTML = "";
    // With no stream object the script takes its synchronous branch, so nothing is awaited. Only
    // the entry is added: the preloads and the volume belong to the other branch.
    new Function("window", script)({});
    expect(headElements()).toEqual([["script", "module", "/assets/index-x.js"]]);
  });
});
