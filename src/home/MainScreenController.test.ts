import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../platform";
import {
  createFakePlatform,
  flushPromises,
  type FakeAudioPlayer,
  type FakePlatform,
} from "../platform/testing";
import { RadioState, restartOnFirstGesture, startupServiceSettings } from "../radio";
import type { DialogContent, NavigatorApi, PageRequest } from "../ui/navigation";
import { MainScreenController } from "./MainScreenController";
import type { Message as Mesaj } from "./CommentService";
import { openGame, games } from "./gameList";

const WATCHDOG_LINE = "⚠️ Watchdog: Radyo durdu, yeniden başlatılıyor...";

class FakeNav implements NavigatorApi {
  readonly pushed: PageRequest[] = [];
  readonly dialogs: { content: DialogContent; label: string }[] = [];
  push(p: PageRequest) {
    this.pushed.push(p);
    return new Promise<unknown>(() => {});
  }
  pop() {}
  replace() {}
  pushAndRemoveAll() {}
  returnHome() {}
  readonly homeListeners = new Set<(args: { restartRadio: boolean }) => void>();
  onReturnHome(listener: (args: { restartRadio: boolean }) => void) {
    this.homeListeners.add(listener);
    return () => this.homeListeners.delete(listener);
  }
  /** What the navigator does when a way back lands on the main screen. */
  landHome(restartRadio: boolean) {
    for (const listener of [...this.homeListeners]) listener({ restartRadio });
  }
  showDialog(content: DialogContent, options: { label: string }) {
    this.dialogs.push({ content, label: options.label });
    return new Promise<unknown>(() => {});
  }
  async back() {}
  setBackInterceptor() {}
}

/** A feed whose answers the test hands out one by one. */
class FakeFeed {
  readonly pending: ((m: Mesaj[] | null) => void)[] = [];
  fetchNewest = vi.fn(() => new Promise<Mesaj[] | null>((resolve) => this.pending.push(resolve)));
  async answer(mesajlar: Mesaj[] | null) {
    this.pending.shift()!(mesajlar);
    await flushPromises();
  }
}

const mesaj = (content: string, date = "2025-03-01T10:00:00"): Mesaj => ({
  author_name: "Ayşe",
  content,
  date,
});
const LATER = "2025-03-01T11:00:00";

let platform: FakePlatform;
let lines: string[];
let release: () => void;
let model: RadioState | null;
let controllers: MainScreenController[];

function setup(restartRadio = false) {
  const feed = new FakeFeed();
  const nav = new FakeNav();
  const shown: [string, unknown][] = [];
  const c = new MainScreenController({
    restartRadio,
    radio: () => (model ??= new RadioState(platform)),
    service: platform.service,
    lifecycle: platform.lifecycle,
    comments: feed,
    nav,
    showMessage: (text, options) => shown.push([text, options]),
  });
  controllers.push(c);
  const updates = vi.fn();
  c.subscribe(updates);
  return { c, feed, nav, updates, shown };
}

/** The model's stream player; the model makes it first. */
const stream = (): FakeAudioPlayer => platform.audio.players[0]!;

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform();
  // As at the application start, before any screen.
  platform.service.configure(startupServiceSettings);
  model = null;
  controllers = [];
  lines = [];
  release = captureLog((line) => lines.push(line));
});

afterEach(() => {
  for (const c of controllers) c.dispose();
  model?.dispose();
  release();
  vi.useRealTimers();
});

describe("start-up", () => {
  it("asks for the service with its own request before the model exists, then creates the model", async () => {
    const { c } = setup();
    expect(model).toBeNull();
    c.start();
    await flushPromises();
    const [first, second] = platform.service.startRequests;
    expect(first?.request.notificationTitle).toBe("Kumrufon FM");
    expect(first?.request.notificationText).toBe("Radyo yayını devam ediyor...");
    expect(first?.settings).toBe(startupServiceSettings);
    expect(second?.request.notificationTitle).toBe("Kumrufon FM Online Web Radyo");
    expect(model).not.toBeNull();
    expect(c.started).toBe(true);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("with restartRadio %s the stream is stopped %i time(s) and plays", async (restartRadio, stops) => {
    setup(restartRadio).c.start();
    await flushPromises();
    expect(stream().callsOf("stop")).toHaveLength(stops);
    expect(stream().playing).toBe(true);
    if (restartRadio)
      expect(stream().calls.indexOf("stop")).toBeLessThan(
        stream().calls.lastIndexOf(`playUrl ${model!.streamUrl} 0.5`),
      );
  });
});

describe("a way back landing on this main screen", () => {
  it.each([
    [true, ["stop", "playUrl"]],
    [false, []],
  ])("with restartRadio %s does what a new main screen would have done", async (restartRadio, calls) => {
    const { c, nav } = setup();
    c.start();
    await flushPromises();
    if (restartRadio) await model!.lendToGame();
    const before = stream().calls.length;
    nav.landHome(restartRadio);
    await flushPromises();
    expect(
      stream()
        .calls.slice(before)
        .map((call) => call.split(" ")[0]),
    ).toEqual(calls);
    expect([model!.intent, model!.isPlaying]).toEqual(["listen", true]);
    c.dispose();
    expect(nav.homeListeners.size).toBe(0);
  });
});

describe("watchdog", () => {
  it("brings a dropped stream back within 15 s, on a fresh connection", async () => {
    setup().c.start();
    await flushPromises();
    stream().interrupt("stalled");
    expect(model!.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(stream().calls.slice(-2)).toEqual(["stop", `playUrl ${model!.streamUrl} 0.5`]);
    expect(model!.isPlaying).toBe(true);
    // The model brought it back at once, so the watchdog found nothing to do.
    expect(lines).not.toContain(WATCHDOG_LINE);
  });

  it("logs its line and tries again when it finds the stream silent", async () => {
    setup().c.start();
    await flushPromises();
    stream().failAlways("playUrl");
    stream().interrupt("stalled");
    await vi.advanceTimersByTimeAsync(15_000);
    expect(lines.filter((l) => l === WATCHDOG_LINE)).toHaveLength(1);
    const plays = stream().callsOf("playUrl").length;
    stream().faults.heal();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(model!.isPlaying).toBe(true);
    expect(stream().callsOf("playUrl").length).toBeGreaterThan(plays);
  });

  it.each([
    ["paused", () => model!.pause()],
    ["lent to a game", () => model!.lendToGame()],
  ])("leaves a stream %s silent, without its line", async (_name, step) => {
    setup().c.start();
    await flushPromises();
    await step();
    const plays = stream().callsOf("playUrl").length;
    await vi.advanceTimersByTimeAsync(45_000);
    expect(lines).not.toContain(WATCHDOG_LINE);
    expect(stream().callsOf("playUrl")).toHaveLength(plays);
    expect(model!.isPlaying).toBe(false);
  });

  it("stops with the page", async () => {
    const { c } = setup();
    c.start();
    await flushPromises();
    c.dispose();
    stream().interrupt("ended");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lines).not.toContain(WATCHDOG_LINE);
  });
});

describe("lifecycle", () => {
  it("going to the background brings back a dropped stream, leaves a playing one alone; coming back does nothing", async () => {
    const { c } = setup();
    c.start();
    await flushPromises();
    const plays = () => stream().callsOf("playUrl").length;
    const before = plays();
    platform.lifecycle.emit("paused");
    await flushPromises();
    expect(plays()).toBe(before);
    stream().interrupt("ended");
    platform.lifecycle.emit("resumed");
    await flushPromises();
    expect(plays()).toBe(before);
    platform.lifecycle.emit("paused");
    await flushPromises();
    expect(plays()).toBe(before + 1);

    c.dispose();
    stream().interrupt("ended");
    platform.lifecycle.emit("paused");
    await flushPromises();
    expect(plays()).toBe(before + 1);
  });
});

describe("every restart trigger follows the listener's intent", () => {
  type Step = (radio: RadioState) => Promise<void>;
  const intents: [string, Step[], boolean][] = [
    ["play", [(r) => r.pause(), (r) => r.play()], true],
    ["pause", [(r) => r.pause()], false],
    ["toggle to paused", [(r) => r.togglePlay()], false],
    ["toggle to playing", [(r) => r.pause(), (r) => r.togglePlay()], true],
    ["stop", [(r) => r.stop()], false],
    ["lend to a game", [(r) => r.lendToGame()], false],
    ["take back from a game", [(r) => r.lendToGame(), (r) => r.takeBackFromGame()], true],
    ["refresh", [(r) => r.stop(), (r) => r.refreshRadio()], true],
  ];
  const triggers: [string, () => Promise<void>][] = [
    ["the watchdog tick", async () => void (await vi.advanceTimersByTimeAsync(15_000))],
    ["the service's periodic event", () => platform.service.repeatEvent()],
    ["the lifecycle step", async () => platform.lifecycle.emit("paused")],
    [
      "the first gesture",
      async () => {
        restartOnFirstGesture(platform.lifecycle, () => model);
        platform.lifecycle.gesture();
      },
    ],
  ];
  const cases = intents.flatMap(([intent, steps, restarts]) =>
    triggers.map(([trigger, fire]) => [intent, trigger, steps, fire, restarts] as const),
  );

  it.each(cases)("after %s, %s restarts a silent stream: %s", async (_i, _t, steps, fire, restarts) => {
    setup().c.start();
    await flushPromises();
    for (const step of steps) await step(model!);
    // The stream drops (or, held, stays down): only a listening intent brings it back.
    stream().interrupt("ended");
    const plays = stream().callsOf("playUrl").length;
    await fire();
    await flushPromises();
    expect(stream().callsOf("playUrl")).toHaveLength(plays + (restarts ? 1 : 0));
    expect(model!.isPlaying).toBe(restarts);
  });
});

describe("the message feed", () => {
  it("asks every 2 s and updates the board only when the answer differs", async () => {
    const { c, feed, updates } = setup();
    c.start();
    expect(c.messages).toBeNull();
    await feed.answer([mesaj("a")]);
    expect(c.messages).toEqual([mesaj("a")]);
    const first = c.messages;
    updates.mockClear();

    await vi.advanceTimersByTimeAsync(2000);
    expect(feed.fetchNewest).toHaveBeenCalledTimes(2);
    await feed.answer([mesaj("a")]);
    expect(c.messages).toBe(first);
    expect(updates).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(2000);
    await feed.answer([mesaj("b", LATER), mesaj("a")]);
    expect(c.messages).toEqual([mesaj("b", LATER), mesaj("a")]);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it("does not follow a feed that flips between two versions, and keeps its board on a failed answer", async () => {
    const { c, feed, updates } = setup();
    c.start();
    const older = [mesaj("a")];
    const newer = [mesaj("b", LATER), mesaj("a")];
    await feed.answer(older);
    updates.mockClear();
    for (const answer of [newer, older, newer, older, null, older, newer]) {
      await vi.advanceTimersByTimeAsync(2000);
      await feed.answer(answer);
    }
    expect(c.messages).toEqual(newer);
    expect(updates).toHaveBeenCalledTimes(1);
    // A removal that holds (two answers in a row) is followed.
    for (const answer of [older, older]) {
      await vi.advanceTimersByTimeAsync(2000);
      await feed.answer(answer);
    }
    expect(c.messages).toEqual(older);
  });

  it("does not pile up requests behind a slow answer", async () => {
    const { c, feed } = setup();
    c.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(feed.fetchNewest).toHaveBeenCalledTimes(1);
    await feed.answer([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(feed.fetchNewest).toHaveBeenCalledTimes(2);
    // An answer that never comes holds back the next request for 20 s at most.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(feed.fetchNewest).toHaveBeenCalledTimes(3);
  });
});

describe("the feed of a hidden page", () => {
  it("is not asked for while hidden, and at once when shown again; the now-playing poll goes on", async () => {
    const { c, feed } = setup();
    c.start();
    await feed.answer([mesaj("a")]);
    const asked = () => feed.fetchNewest.mock.calls.length;
    const polls = () => platform.http.requestsOf(/get_info/).length;
    const before = [asked(), polls()];
    platform.lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked()).toBe(before[0]);
    expect(polls()).toBeGreaterThanOrEqual(before[1]! + 3);
    platform.lifecycle.emit("resumed");
    expect(asked()).toBe(before[0]! + 1);
    await feed.answer([mesaj("b", LATER)]);
    expect(c.messages).toEqual([mesaj("b", LATER)]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked()).toBe(before[0]! + 2);
  });

  it("asks once on a show that is not a return from hidden", async () => {
    const { c, feed } = setup();
    c.start();
    await feed.answer([]);
    platform.lifecycle.emit("resumed");
    expect(feed.fetchNewest).toHaveBeenCalledTimes(1);
  });
});

describe("Sayfa Yenile", () => {
  it("shows the green message and replaces the board with its one request's answer", async () => {
    const { c, feed, shown } = setup();
    c.start();
    await feed.answer([mesaj("a")]);
    const key = c.boardKey;

    const done = c.reloadBoard();
    expect(shown).toEqual([
      ["Mesajlar Güncelleniyor...", { placement: "centre", color: "#2e7d32", durationMs: 4000, rise: true }],
    ]);
    expect(c.boardKey).toBe(key);
    await feed.answer([mesaj("b")]);
    await done;
    expect(c.boardKey).not.toBe(key);
    expect(c.messages).toEqual([mesaj("b")]);
    expect(feed.fetchNewest).toHaveBeenCalledTimes(2);
  });

  it("keeps the board's messages when the feed fails", async () => {
    const { c, feed } = setup();
    c.start();
    await feed.answer([mesaj("a")]);
    const key = c.boardKey;
    const done = c.reloadBoard();
    await feed.answer(null);
    await done;
    expect([c.boardKey, c.messages]).toEqual([key, [mesaj("a")]]);
  });

  it("does nothing more once the page is gone", async () => {
    const { c, feed, updates, shown } = setup();
    c.start();
    const done = c.reloadBoard();
    const key = c.boardKey;
    c.dispose();
    updates.mockClear();
    await feed.answer([]);
    await feed.answer([]);
    await done;
    expect(c.boardKey).toBe(key);
    expect(updates).not.toHaveBeenCalled();
    c.showCenterMessage();
    expect(shown).toHaveLength(1);
  });

  it("Mesaj Gönder opens the web page", () => {
    const { c, nav } = setup();
    c.openWebSite();
    expect(nav.pushed).toEqual([{ name: "webPage", args: {} }]);
  });
});

describe("game list", () => {
  it("lends the stream to the game at once and opens the game once it has stopped", async () => {
    const { c, nav } = setup();
    c.start();
    await flushPromises();
    const radio = model!;
    const releaseStop = stream().hold("stop");
    const opening = openGame(nav, radio, games[1]!.page);
    await flushPromises();
    expect(radio.intent).toBe("lentToGame");
    expect(nav.pushed).toEqual([]);
    releaseStop();
    await opening;
    expect(radio.isPlaying).toBe(false);
    expect(nav.pushed).toEqual([{ name: "wordPuzzle", args: { replay: false } }]);
    // Nothing plays any more: neither the watchdog nor leaving the app.
    platform.lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(15_000);
    expect(stream().playing).toBe(false);
  });
});
