/*
 * Drives the home page's controller with a fake platform, navigator and message feed under fake
 * timers. setup builds a controller whose radio model is created on first request and shared
 * through the module variable model, so a test can tell whether it exists yet. Tests then move the
 * clock, emit lifecycle events or hand out feed answers, and check player calls, log lines and
 * subscriber notifications. Calling start is left to each test, because some need a look at the
 * state before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../platform";
import {
  createFakePlatform,
  flushPromises,
  type FakeAudioPlayer,
  type FakePlatform,
} from "../platform/fakes";
import { RadioState, serviceSettingsA } from "../radio";
import type { DialogContent, NavigatorApi, PageRequest } from "../ui/navigation";
import { AnaEkranController } from "./AnaEkranController";
import type { Mesaj } from "./CommentService";
import { oyunAc, oyunlar } from "./oyunListesi";

/**
 * Compared as a whole line, so it must match the logged text exactly.
 */
const WATCHDOG_LINE = "⚠️ Watchdog: Radyo durdu, yeniden başlatılıyor...";

/**
 * Records pushes and dialogs and ignores the other navigation calls.
 */
class FakeNav implements NavigatorApi {
  readonly pushed: PageRequest[] = [];
  readonly dialogs: { content: DialogContent; label: string }[] = [];
  push(p: PageRequest) {
    this.pushed.push(p);
    // Never settles, like a page that stays open; code that awaits the result goes no further.
    return new Promise<unknown>(() => {});
  }
  pop() {}
  replace() {}
  pushAndRemoveAll() {}
  returnHome() {}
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
   * Resolvers wait in request order, and answer settles the oldest first.
   */
  readonly pending: ((m: Mesaj[]) => void)[] = [];
  fetchApprovedCommentsWithAuthors = vi.fn(
    () => new Promise<Mesaj[]>((resolve) => this.pending.push(resolve)),
  );
  async answer(mesajlar: Mesaj[]) {
    // Throws if no request is waiting, so each answer also proves that one was made.
    this.pending.shift()!(mesajlar);
    await flushPromises();
  }
}

const mesaj = (content: string): Mesaj => ({ author_name: "Ayşe", content, date: "2025-03-01T10:00:00" });

let platform: FakePlatform;
let lines: string[];
let release: () => void;
let model: RadioState | null;
let controllers: AnaEkranController[];

function setup(restartRadio = false) {
  const feed = new FakeFeed();
  const nav = new FakeNav();
  const c = new AnaEkranController({
    restartRadio,
    // The first call creates the model and later calls return the same one.
    radio: () => (model ??= new RadioState(platform)),
    service: platform.service,
    lifecycle: platform.lifecycle,
    comments: feed,
    nav,
  });
  controllers.push(c);
  const updates = vi.fn();
  c.subscribe(updates);
  return { c, feed, nav, updates };
}

/** The model's stream player; the model makes it first. */
const stream = (): FakeAudioPlayer => platform.audio.players[0]!;

beforeEach(() => {
  // Comes before any controller is built, so that its timers run on the fake clock.
  vi.useFakeTimers();
  platform = createFakePlatform();
  // As at the application start, before any screen.
  platform.service.init(serviceSettingsA);
  model = null;
  controllers = [];
  lines = [];
  release = captureLog((line) => lines.push(line));
});

afterEach(() => {
  // Controllers go before the model, so none is still running when the model is disposed. Some
  // tests have already disposed theirs, so dispose must bear a second call.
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
    // The list keeps the order of the requests: the controller's own comes first, and the
    // differing titles tell the two apart.
    const [first, second] = platform.service.startRequests;
    expect(first?.request.notificationTitle).toBe("Kumrufon FM");
    expect(first?.request.notificationText).toBe("Radyo yayını devam ediyor...");
    expect(first?.settings).toBe(serviceSettingsA);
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
    // The count above is needed as well: for a missing stop indexOf gives -1, which would pass
    // this comparison.
    if (restartRadio)
      expect(stream().calls.indexOf("stop")).toBeLessThan(
        stream().calls.lastIndexOf(`playUrl ${model!.streamUrl} 0.5`),
      );
  });
});

describe("watchdog", () => {
  it("restarts a paused stream within 15 s", async () => {
    setup().c.start();
    await flushPromises();
    await model!.pause();
    expect(model!.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(lines.filter((l) => l === WATCHDOG_LINE)).toHaveLength(1);
    expect(stream().calls.slice(-2)).toEqual(["stop", `playUrl ${model!.streamUrl} 0.5`]);
    expect(model!.isPlaying).toBe(true);
    // A second period with the stream playing adds no line, so the watchdog acts only on a stopped
    // stream.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(lines.filter((l) => l === WATCHDOG_LINE)).toHaveLength(1);
  });

  it("in game mode stays silent and logs its line every 15 s", async () => {
    setup().c.start();
    await flushPromises();
    model!.isInGameMode = true;
    await flushPromises();
    // Counted after game mode is on, so a play during the next 45 s would show. Three checks of 15
    // s give three log lines and no play.
    const plays = stream().callsOf("playUrl").length;
    await vi.advanceTimersByTimeAsync(45_000);
    expect(lines.filter((l) => l === WATCHDOG_LINE)).toHaveLength(3);
    expect(stream().callsOf("playUrl")).toHaveLength(plays);
    expect(model!.isPlaying).toBe(false);
  });

  it("stops with the page", async () => {
    const { c } = setup();
    c.start();
    await flushPromises();
    // The page goes first and the radio stops after it, leaving a silent stream through two
    // watchdog periods with nobody to report it.
    c.dispose();
    await model!.stop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lines).not.toContain(WATCHDOG_LINE);
  });
});

describe("lifecycle", () => {
  it("going to the background plays once; coming back does nothing; in game mode it stays silent", async () => {
    const { c } = setup();
    c.start();
    await flushPromises();
    const plays = () => stream().callsOf("playUrl").length;
    // Start-up has already played the stream, so the checks below compare with this count and not
    // with zero.
    const before = plays();
    platform.lifecycle.emit("paused");
    await flushPromises();
    expect(plays()).toBe(before + 1);
    platform.lifecycle.emit("resumed");
    await flushPromises();
    expect(plays()).toBe(before + 1);

    model!.isInGameMode = true;
    platform.lifecycle.emit("paused");
    await flushPromises();
    expect(plays()).toBe(before + 1);

    // Game mode is switched off first; otherwise it could explain the silence, and the test would
    // not show that dispose ended the listening.
    model!.isInGameMode = false;
    c.dispose();
    platform.lifecycle.emit("paused");
    await flushPromises();
    expect(plays()).toBe(before + 1);
  });
});

describe("the message feed", () => {
  it("asks every 2 s and updates the board only when the answer differs", async () => {
    const { c, feed, updates } = setup();
    c.start();
    expect(c._mesajlar).toBeNull();
    await feed.answer([mesaj("a")]);
    expect(c._mesajlar).toEqual([mesaj("a")]);
    const first = c._mesajlar;
    updates.mockClear();

    await vi.advanceTimersByTimeAsync(2000);
    expect(feed.fetchApprovedCommentsWithAuthors).toHaveBeenCalledTimes(2);
    await feed.answer([mesaj("a")]);
    // toBe compares identity: an equal answer must leave the old array in place, not swap in a
    // copy.
    expect(c._mesajlar).toBe(first);
    expect(updates).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(2000);
    await feed.answer([mesaj("b"), mesaj("a")]);
    expect(c._mesajlar).toEqual([mesaj("b"), mesaj("a")]);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it("does not pile up requests behind a slow answer", async () => {
    const { c, feed } = setup();
    c.start();
    // Five periods of 2 s pass, yet only the first request goes out, as it is still unanswered.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(feed.fetchApprovedCommentsWithAuthors).toHaveBeenCalledTimes(1);
    // An empty list is an answer too and frees the next request.
    await feed.answer([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(feed.fetchApprovedCommentsWithAuthors).toHaveBeenCalledTimes(2);
    // An answer that never comes holds back the next request for 20 s at most.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(feed.fetchApprovedCommentsWithAuthors).toHaveBeenCalledTimes(3);
  });
});

describe("Sayfa Yenile", () => {
  it("shows the green message, replaces the board once its request answers, then asks again", async () => {
    const { c, feed } = setup();
    c.start();
    await feed.answer([mesaj("a")]);
    const key = c._boardKey;

    // Not awaited yet: the refresh waits for a feed answer that the test gives further down, so
    // awaiting here would hang.
    const done = c._yenileMesajlar();
    expect(c._messageText).toBe("Mesajlar Güncelleniyor...");
    expect(c._messageColor).toBe("#4caf50");
    expect(c._controller?.direction).toBe("forward");
    expect(c._boardKey).toBe(key);
    await feed.answer([mesaj("b")]);
    await done;
    expect(c._boardKey).not.toBe(key);
    // Its answer is not used: the board starts afresh with the list the page holds.
    expect(c._mesajlar).toEqual([mesaj("a")]);
    // One request from the start, one from the refresh and one more after its answer.
    expect(feed.fetchApprovedCommentsWithAuthors).toHaveBeenCalledTimes(3);

    // The message turns at exactly 3000 ms: still forward at 2999, in reverse one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(c._controller?.direction).toBe("forward");
    await vi.advanceTimersByTimeAsync(1);
    expect(c._controller?.direction).toBe("reverse");
    expect(c._messageText).toBe("Mesajlar Güncelleniyor...");
  });

  it("does nothing more once the page is gone", async () => {
    const { c, feed, updates } = setup();
    c.start();
    const done = c._yenileMesajlar();
    const key = c._boardKey;
    c.dispose();
    updates.mockClear();
    // Two requests are open, the one from start and the one from the refresh. The oldest is
    // settled first, so done can finish only after the second answer.
    await feed.answer([]);
    await feed.answer([]);
    await done;
    await vi.advanceTimersByTimeAsync(3000);
    expect(c._boardKey).toBe(key);
    expect(c._controller?.direction).toBe("forward");
    expect(updates).not.toHaveBeenCalled();
    c.showCenterMessage();
    expect(c._controller?.direction).toBe("forward");
  });

  it("Mesaj Gönder opens the web page", () => {
    const { c, nav } = setup();
    c.mesajGonder();
    expect(nav.pushed).toEqual([{ name: "webPage", args: {} }]);
  });
});

describe("game list", () => {
  it("awaits stop before setting game mode, then opens the game", async () => {
    const { c, nav } = setup();
    c.start();
    await flushPromises();
    const radio = model!;
    // Keeps the player's stop pending until releaseStop is called, which makes the moment between
    // stopping and game mode visible.
    const releaseStop = stream().hold("stop");
    // Index 1 must stay the word puzzle, as the pushed request below names it.
    const opening = oyunAc(nav, radio, oyunlar[1]!.sayfa);
    await flushPromises();
    expect(radio.isInGameMode).toBe(false);
    expect(nav.pushed).toEqual([]);
    releaseStop();
    await opening;
    expect(radio.isInGameMode).toBe(true);
    expect(nav.pushed).toEqual([{ name: "wordPuzzle", args: { replay: false } }]);
    // Nothing plays any more: neither the watchdog nor leaving the app.
    platform.lifecycle.emit("paused");
    // Long enough for one watchdog check, so both ways of restarting the stream have had their
    // chance.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(stream().playing).toBe(false);
  });
});
