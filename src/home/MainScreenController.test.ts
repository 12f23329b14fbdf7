/*
 * Drives the controller without React, on fake time, with a feed, a navigator and a message
 * recorder made for the tests. setup builds a controller but leaves start to the test, so the
 * state before start can be checked too. The radio model is real, runs on the fake platform and
 * comes into being at the controller's first read. Tests then move the clock, emit lifecycle
 * events or hand out feed answers, and look at the state, the player's calls and the captured log.
 * Afterwards the controllers go first, then the model, then the log capture and the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../platform";
import {
  createFakePlatform,
  flushPromises,
  type FakeAudioPlayer,
  type FakePlatform,
} from "../platform/testing";
import { RadioState, restartOnFirstGesture } from "../radio";
import type { DialogContent, NavigatorApi, PageRequest } from "../ui/navigation";
import { MainScreenController } from "./MainScreenController";
import type { Message as Mesaj } from "./CommentService";
import { openGame, games } from "./gameList";

/**
 * Must match the controller's log text exactly. Many tests only check that the line is absent,
 * which a changed wording would satisfy too; the test that expects it once guards against that.
 */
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
  /**
   * Holds one resolver per unanswered request, oldest first. A promise's executor runs at once, so
   * the resolver is here as soon as fetchNewest returns.
   */
  readonly pending: ((m: Mesaj[] | null) => void)[] = [];
  fetchNewest = vi.fn(() => new Promise<Mesaj[] | null>((resolve) => this.pending.push(resolve)));
  /**
   * Settles the oldest open request, then flushes, so the controller has taken the answer in when
   * this returns. With no request open it throws, which shows a test that expected one.
   */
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
/**
 * One hour after the default date, for a message that is newer than the ones already shown.
 */
const LATER = "2025-03-01T11:00:00";

let platform: FakePlatform;
let lines: string[];
let release: () => void;
let model: RadioState | null;
let controllers: MainScreenController[];

/**
 * The subscription is made before start, so `updates` also counts the start-up's own changes;
 * tests that count later ones clear it first.
 */
function setup(restartRadio = false) {
  const feed = new FakeFeed();
  const nav = new FakeNav();
  const shown: [string, unknown][] = [];
  const c = new MainScreenController({
    restartRadio,
    // Creates the model at the first read and returns the same one afterwards, as the app's holder
    // is expected to. `model` staying null therefore proves that nothing has read the radio.
    radio: () => (model ??= new RadioState(platform)),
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
  model = null;
  controllers = [];
  lines = [];
  release = captureLog((line) => lines.push(line));
});

afterEach(() => {
  // Controllers go before the model, so that no watchdog or lifecycle handler is left to call a
  // disposed one. Some tests have disposed theirs already; the controller's clean-up allows a
  // second call.
  for (const c of controllers) c.dispose();
  model?.dispose();
  release();
  vi.useRealTimers();
});

describe("start-up", () => {
  it.each([false, true])(
    "creates the model, which plays; the restart flag (%s) is left to the navigator's hand-back",
    async (restartRadio) => {
      const { c } = setup(restartRadio);
      // Building the controller must not create the model; only start does.
      expect(model).toBeNull();
      c.start();
      await flushPromises();
      expect(model).not.toBeNull();
      expect(c.state.started).toBe(true);
      expect(stream().callsOf("stop")).toHaveLength(0);
      // One playUrl and no stop, with either flag: the screen does not restart the stream itself,
      // even when restartRadio is true.
      expect(stream().callsOf("playUrl")).toHaveLength(1);
      expect(stream().playing).toBe(true);
    },
  );
});

describe("watchdog", () => {
  it("brings a dropped stream back within 15 s, on a fresh connection", async () => {
    setup().c.start();
    await flushPromises();
    stream().interrupt("stalled");
    expect(model!.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(15_000);
    // The order counts: stop comes before playUrl, so the stream is opened anew and not merely
    // resumed.
    expect(stream().calls.slice(-2)).toEqual(["stop", `playUrl ${model!.streamUrl} 0.5`]);
    expect(model!.isPlaying).toBe(true);
    // The model brought it back at once, so the watchdog found nothing to do.
    expect(lines).not.toContain(WATCHDOG_LINE);
  });

  it("never runs ahead of the reconnect schedule: a failing stream's tries are the schedule's alone", async () => {
    setup().c.start();
    await flushPromises();
    // Shifts the outage against the watchdog. Its ticks at 15 s and 30 s after start fall 10 s and
    // 25 s into the outage, between the schedule's tries at 7 and 12 s and at 22 and 27 s, where a
    // try of its own would show in the count.
    await vi.advanceTimersByTimeAsync(5000);
    stream().failAlways("playUrl");
    stream().interrupt("stalled");
    const plays = stream().callsOf("playUrl").length;
    // 0, 1, 3, 7, 12, 17, 22, 27 s: the schedule's tries over 30 s, none of the watchdog's.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(stream().callsOf("playUrl").length - plays).toBe(8);
    expect(lines).not.toContain(WATCHDOG_LINE);
    stream().faults.heal();
    // With 5 s between the last tries, the one after 27 s is due at 32 s, inside these extra 5 s.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(model!.isPlaying).toBe(true);
  });

  it("logs its line and opens a stream that should play and has nothing scheduled", async () => {
    setup().c.start();
    await flushPromises();
    const radio = model!;
    // The getter is forced to true because the model normally reconnects on its own, which leaves
    // the watchdog nothing to do.
    const silent = vi.spyOn(radio, "isSilentWhileListening", "get").mockReturnValue(true);
    // A spy without a replacement still runs the real method; it only records the reason passed
    // in.
    const ensure = vi.spyOn(radio, "ensureListening");
    await vi.advanceTimersByTimeAsync(15_000);
    expect(lines.filter((l) => l === WATCHDOG_LINE)).toHaveLength(1);
    expect(ensure).toHaveBeenCalledWith("watchdog");
    silent.mockRestore();
  });

  // The steps are functions because the table is built before any test runs, when there is no
  // model yet.
  it.each([
    ["paused", () => model!.pause()],
    ["lent to a game", () => model!.lendToGame()],
  ])("leaves a stream %s silent, without its line", async (_name, step) => {
    setup().c.start();
    await flushPromises();
    await step();
    const plays = stream().callsOf("playUrl").length;
    // Three watchdog ticks pass, at 15, 30 and 45 s, and none may open the stream.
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
    // The model is still alive here and may act on the interruption by itself, so only the
    // watchdog's log line is checked.
    stream().interrupt("ended");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lines).not.toContain(WATCHDOG_LINE);
  });
});

describe("the stream's triggers", () => {
  it.each<[string, () => void, string]>([
    ["going to the background", () => platform.lifecycle.emit("paused"), "background"],
    ["coming back", () => platform.lifecycle.emit("resumed"), "foreground"],
  ])("%s asks the stream's one entry point", async (_name, fire, reason) => {
    const { c } = setup();
    c.start();
    await flushPromises();
    // The spy is set after start, so calls made during start-up do not count as answers to the
    // event.
    const ensure = vi.spyOn(model!, "ensureListening");
    fire();
    expect(ensure).toHaveBeenCalledWith(reason);
    c.dispose();
    // Clears the first call, so the same event fired again shows that dispose ended the lifecycle
    // subscription.
    ensure.mockClear();
    fire();
    expect(ensure).not.toHaveBeenCalled();
  });

  it("a playing stream stays as it is whatever the triggers", async () => {
    setup().c.start();
    await flushPromises();
    restartOnFirstGesture(platform.lifecycle, () => model);
    platform.lifecycle.emit("paused");
    platform.lifecycle.emit("resumed");
    platform.lifecycle.gesture();
    platform.lifecycle.networkBack();
    await vi.advanceTimersByTimeAsync(15_000);
    // The single call left is the playUrl from start-up. Counting stops as well catches a restart
    // that would close the stream first.
    expect(stream().calls.filter((c) => c === "stop" || c.startsWith("playUrl"))).toHaveLength(1);
  });
});

describe("the message feed", () => {
  it("asks every 2 s and updates the board only when the answer differs", async () => {
    const { c, feed, updates } = setup();
    c.start();
    expect(c.state.messages).toBeNull();
    await feed.answer([mesaj("a")]);
    expect(c.state.messages).toEqual([mesaj("a")]);
    // Kept to compare by identity: an equal answer must leave the very same array in the state, so
    // nothing that depends on it redraws.
    const first = c.state.messages;
    updates.mockClear();

    await vi.advanceTimersByTimeAsync(2000);
    // One request from start and one from the first 2 s tick.
    expect(feed.fetchNewest).toHaveBeenCalledTimes(2);
    await feed.answer([mesaj("a")]);
    expect(c.state.messages).toBe(first);
    expect(updates).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(2000);
    await feed.answer([mesaj("b", LATER), mesaj("a")]);
    expect(c.state.messages).toEqual([mesaj("b", LATER), mesaj("a")]);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it("does not follow a feed that flips between two versions, and keeps its board on a failed answer", async () => {
    const { c, feed, updates } = setup();
    c.start();
    const older = [mesaj("a")];
    const newer = [mesaj("b", LATER), mesaj("a")];
    await feed.answer(older);
    updates.mockClear();
    // The newer list is taken at once, which is the one update. After that the older list never
    // comes twice in a row: a newer or a failed answer stands between, and neither lets it replace
    // the board.
    for (const answer of [newer, older, newer, older, null, older, newer]) {
      await vi.advanceTimersByTimeAsync(2000);
      await feed.answer(answer);
    }
    expect(c.state.messages).toEqual(newer);
    expect(updates).toHaveBeenCalledTimes(1);
    // A removal that holds (two answers in a row) is followed.
    for (const answer of [older, older]) {
      await vi.advanceTimersByTimeAsync(2000);
      await feed.answer(answer);
    }
    expect(c.state.messages).toEqual(older);
  });

  it("does not pile up requests behind a slow answer", async () => {
    const { c, feed } = setup();
    c.start();
    // The ticks at 2, 4, 6, 8 and 10 s are all turned away, because the request from start is
    // still open and younger than 20 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(feed.fetchNewest).toHaveBeenCalledTimes(1);
    await feed.answer([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(feed.fetchNewest).toHaveBeenCalledTimes(2);
    // An answer that never comes holds back the next request for 20 s at most.
    await vi.advanceTimersByTimeAsync(20_000);
    // The second request left at 12 s. At the 32 s tick its age is exactly 20,000 ms, which is no
    // longer below the limit, so the third goes out on the last tick of this span.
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
    // Checked without waiting: the lifecycle handler reaches fetchNewest in the same call. The
    // first request has been answered, so the one-at-a-time rule does not hold this one back.
    expect(asked()).toBe(before[0]! + 1);
    await feed.answer([mesaj("b", LATER)]);
    expect(c.state.messages).toEqual([mesaj("b", LATER)]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked()).toBe(before[0]! + 2);
  });

  it("asks once on a show that is not a return from hidden", async () => {
    const { c, feed } = setup();
    c.start();
    await feed.answer([]);
    // No "paused" came before, so the page was not hidden and the request from start stays the
    // only one.
    platform.lifecycle.emit("resumed");
    expect(feed.fetchNewest).toHaveBeenCalledTimes(1);
  });
});

describe("Sayfa Yenile", () => {
  it("shows the green message and replaces the board with its one request's answer", async () => {
    const { c, feed, shown } = setup();
    c.start();
    await feed.answer([mesaj("a")]);
    const key = c.state.boardKey;

    // Not awaited yet, because reloadBoard waits for an answer that the test has still to give.
    // The message, however, is already shown when the call returns.
    const done = c.reloadBoard();
    expect(shown).toEqual([
      ["Mesajlar Güncelleniyor...", { placement: "centre", color: "#2e7d32", durationMs: 4000, rise: true }],
    ]);
    expect(c.state.boardKey).toBe(key);
    await feed.answer([mesaj("b")]);
    await done;
    // Key and messages change in one update, so the fresh board never starts with the old list.
    // The answer is set directly, without the settling that timed answers go through.
    expect(c.state.boardKey).not.toBe(key);
    expect(c.state.messages).toEqual([mesaj("b")]);
    expect(feed.fetchNewest).toHaveBeenCalledTimes(2);
  });

  it("keeps the board's messages when the feed fails", async () => {
    const { c, feed } = setup();
    c.start();
    await feed.answer([mesaj("a")]);
    const key = c.state.boardKey;
    const done = c.reloadBoard();
    // A null answer while messages are shown ends the reload before its update, so the old board
    // goes on under its old key.
    await feed.answer(null);
    await done;
    expect([c.state.boardKey, c.state.messages]).toEqual([key, [mesaj("a")]]);
  });

  it("does nothing more once the page is gone", async () => {
    const { c, feed, updates, shown } = setup();
    c.start();
    const done = c.reloadBoard();
    const key = c.state.boardKey;
    c.dispose();
    updates.mockClear();
    // Two answers for two open requests, the one from start and the one from the reload, which
    // does not wait for the first. Both arrive after dispose and must change nothing.
    await feed.answer([]);
    await feed.answer([]);
    await done;
    expect(c.state.boardKey).toBe(key);
    expect(updates).not.toHaveBeenCalled();
    c.showCenterMessage();
    // The one message comes from the reload before dispose; the direct call afterwards adds none.
    expect(shown).toHaveLength(1);
  });

  it("Mesaj Gönder opens the web page", () => {
    const { c, nav } = setup();
    c.openWebSite();
    expect(nav.pushed).toEqual([{ name: "webPage", args: {} }]);
  });
});

describe("game list", () => {
  it("opens the game; the stream is the navigator's to lend", async () => {
    const { c, nav } = setup();
    c.start();
    await flushPromises();
    openGame(nav, games[1]!.page);
    expect(nav.pushed).toEqual([{ name: "wordPuzzle", args: { replay: false } }]);
    // Opening a game only pushes its page. The listener's intent stays "listen", so lending the
    // stream and giving it back is not done here.
    expect(model!.intent).toBe("listen");
  });
});
