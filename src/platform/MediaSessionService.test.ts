/*
 * Runs MediaSessionService against a fake session and fake timers, so its start, its periodic
 * event and what it writes to the session can be checked step by step. A start settles only when
 * its zero-delay timer fires, so tests call startService, move the clock and then await the
 * promise. Task handlers are set inside the start callback, which runs just before onStart. The
 * fake's action map, metadata and playbackState are what the service writes and the tests read
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceSettings, TaskHandler } from "./foregroundService";
import { MediaSessionService } from "./MediaSessionService";

/**
 * No buttons, and an event every 5000 ms, the interval the timing tests count on.
 */
const base: ServiceSettings = {
  channelId: "ruzuzezuzu_channel",
  channelName: "a",
  channelDescription: "a",
  channelImportance: 2,
  priority: -1,
  enableVibration: false,
  playSound: false,
  showWhen: false,
  isSticky: true,
  visibility: 1,
  iconMetaData: { resType: "mipmap", resPrefix: "ic", name: "launcher_icon" },
  buttons: [],
  iosShowNotification: true,
  iosPlaySound: false,
  eventIntervalMs: 5000,
  autoRunOnBoot: false,
  allowWakeLock: true,
  allowWifiLock: true,
};
const withoutButtons = base;
/**
 * The ids count here, not the texts: "toggle" serves both play and pause, and "stop" serves stop,
 * so two buttons give three session actions.
 */
const withButtons: ServiceSettings = {
  ...base,
  buttons: [
    { id: "toggle", text: "Oynat/Duraklat" },
    { id: "stop", text: "Durdur" },
  ],
};

/** A stand-in for navigator.mediaSession that keeps the installed action handlers. */
function fakeSession() {
  const actions = new Map<string, () => void>();
  const session = {
    metadata: null as unknown,
    playbackState: "none",
    actions,
    setActionHandler: vi.fn((action: string, handler: (() => void) | null) => {
      // Null removes the entry, so an empty map after a stop shows that each installed action was
      // taken away again.
      if (handler) actions.set(action, handler);
      else actions.delete(action);
    }),
  };
  return session;
}

/**
 * Fresh spies on each call. `satisfies` checks them against TaskHandler but keeps their mock
 * types, so a test can still read `mock.calls`.
 */
function handler() {
  return {
    onStart: vi.fn<() => void>(),
    onRepeatEvent: vi.fn<() => void>(),
    onDestroy: vi.fn<() => void>(),
    onButtonPressed: vi.fn<(id: string) => void>(),
    onNotificationPressed: vi.fn<() => void>(),
  } satisfies TaskHandler;
}

describe("MediaSessionService", () => {
  let session: ReturnType<typeof fakeSession>;
  let service: MediaSessionService;

  beforeEach(() => {
    vi.useFakeTimers();
    session = fakeSession();
    // Configurable, or the delete in afterEach would fail. The service's default getter reads
    // navigator.mediaSession at each use, so it finds this fake.
    Object.defineProperty(navigator, "mediaSession", { value: session, configurable: true });
    // Keeps the init fields as its own properties, so toMatchObject can compare them. Without such
    // a global the constructor call would throw, and the service would only log it and leave the
    // metadata unset.
    vi.stubGlobal(
      "MediaMetadata",
      class {
        constructor(init: object) {
          Object.assign(this, init);
        }
      },
    );
    service = new MediaSessionService();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, "mediaSession");
  });

  /** Makes two requests in one start-up, with the given settings stored before each; returns who ran. */
  async function twoRequests(first: ServiceSettings, second: ServiceSettings) {
    const ran: string[] = [];
    service.configure(first);
    // The request takes the settings stored at this moment, so the configure call for the second
    // one does not alter it.
    const p1 = service.startService({
      notificationTitle: "first",
      notificationText: "",
      callback: () => ran.push("first"),
    });
    service.configure(second);
    const p2 = service.startService({
      notificationTitle: "second",
      notificationText: "",
      callback: () => ran.push("second"),
    });
    // Nothing has run yet: the start waits on a timer, which is what lets the second request join
    // the first.
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // Both promises settle in the one start, so the request whose callback was dropped gets true
    // as well.
    return { ran, results: await Promise.all([p1, p2]) };
  }

  // A later request takes over when it brings buttons the earlier one lacks; with no buttons on
  // either side the earlier one stays.
  it.each([
    ["without buttons, then with", withoutButtons, withButtons, ["second"]],
    ["with buttons, then without", withButtons, withoutButtons, ["first"]],
    ["both without buttons", withoutButtons, withoutButtons, ["first"]],
  ])("runs one pending request (%s): the one with buttons wins", async (_name, first, second, expected) => {
    const { ran, results } = await twoRequests(first, second);
    expect(ran).toEqual(expected);
    expect(results).toEqual([true, true]);
    expect(await service.isRunning()).toBe(true);
  });

  it("starts the handler and fires its event every 5 s; a request while running changes nothing", async () => {
    const h = handler();
    service.configure(withButtons);
    // The clock must move while the start is pending: awaiting startService alone would never end
    // under fake timers.
    await Promise.all([
      service.startService({
        notificationTitle: "radio",
        notificationText: "",
        callback: () => service.setTaskHandler(h),
      }),
      vi.advanceTimersByTimeAsync(0),
    ]);
    expect(h.onStart).toHaveBeenCalledTimes(1);

    // A running service answers true at once, with no timer, and drops the request, so this
    // callback must stay uncalled to the end.
    const other = vi.fn();
    await expect(
      service.startService({ notificationTitle: "later", notificationText: "", callback: other }),
    ).resolves.toBe(true);
    // The interval began with the start and the clock has not moved since: 4999 ms is one short of
    // the first event, the next millisecond brings it, and 5000 more bring the second.
    await vi.advanceTimersByTimeAsync(4999);
    expect(h.onRepeatEvent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.onRepeatEvent).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.onRepeatEvent).toHaveBeenCalledTimes(2);
    expect(other).not.toHaveBeenCalled();
    expect(h.onStart).toHaveBeenCalledTimes(1);

    await service.stopService();
    expect(h.onDestroy).toHaveBeenCalledTimes(1);
    // Long enough for four more events, had the interval outlived the stop.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.onRepeatEvent).toHaveBeenCalledTimes(2);
    expect(await service.isRunning()).toBe(false);
  });

  it("maps the session's play/pause to toggle and stop to stop; stopping removes them and clears the session", async () => {
    const h = handler();
    service.configure(withButtons);
    const started = service.startService({
      notificationTitle: "radio",
      notificationText: "",
      callback: () => service.setTaskHandler(h),
    });
    await vi.advanceTimersByTimeAsync(0);
    await started;
    // Sorted, so the test does not depend on the order in which the actions are installed.
    expect([...session.actions.keys()].sort()).toEqual(["pause", "play", "stop"]);

    // Calls the installed handlers as the browser would on a press. Play and pause both arrive as
    // "toggle", so the handler is not told which of the two was pressed.
    session.actions.get("play")!();
    session.actions.get("pause")!();
    session.actions.get("stop")!();
    expect(h.onButtonPressed.mock.calls).toEqual([["toggle"], ["toggle"], ["stop"]]);

    service.updateMedia({ title: "Şarkı", artist: "Sanatçı", artUrl: "https://x/cover.jpg" }, true);
    expect(session.metadata).toMatchObject({
      title: "Şarkı",
      artist: "Sanatçı",
      artwork: [{ src: "https://x/cover.jpg" }],
    });
    expect(session.playbackState).toBe("playing");

    await service.stopService();
    // The model reports its stop after the service has gone; the notification must stay gone.
    service.updateMedia({ title: "Şarkı", artist: "Sanatçı", artUrl: "https://x/cover.jpg" }, false);
    expect(session.actions.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe("none");

    const again = service.startService({
      notificationTitle: "again",
      notificationText: "",
      callback: () => {},
    });
    await vi.advanceTimersByTimeAsync(0);
    await again;
    // The update made while stopped was stored but not shown. The new start shows it without
    // another updateMedia call, and its `playing` of false becomes "paused".
    expect(session.metadata).toMatchObject({ title: "Şarkı", artist: "Sanatçı" });
    expect(session.playbackState).toBe("paused");
  });

  it("installs no session actions for a service started without buttons", async () => {
    service.configure(withoutButtons);
    const started = service.startService({
      notificationTitle: "again",
      notificationText: "",
      callback: () => {},
    });
    await vi.advanceTimersByTimeAsync(0);
    await expect(started).resolves.toBe(true);
    // Not even a call with null: actions without a matching button are skipped.
    expect(session.setActionHandler).not.toHaveBeenCalled();
  });

  it("works without a Media Session", async () => {
    Reflect.deleteProperty(navigator, "mediaSession");
    // The getter yields undefined, so the session steps are skipped while the timers and handler
    // events go on as usual.
    const bare = new MediaSessionService(() => undefined);
    const h = handler();
    bare.configure(withButtons);
    const started = bare.startService({
      notificationTitle: "radio",
      notificationText: "",
      callback: () => bare.setTaskHandler(h),
    });
    // One advance covers both timers: the start at 0 ms, then the first event 5000 ms after it.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(started).resolves.toBe(true);
    expect(h.onRepeatEvent).toHaveBeenCalledTimes(1);
    bare.updateMedia({ title: "a", artist: "b", artUrl: "" }, true);
    await expect(bare.stopService()).resolves.toBe(true);
  });
});
