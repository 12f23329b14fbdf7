/*
 * Runs a StreamSession against a fake player and fake tabs on a fake clock, and checks when the
 * player is asked to open the stream and which state the session then reports. A helper builds
 * each session, notes the time of its opens and registers it for disposal after the test. Tables
 * pin down the delay rules first, and the later schedules are sums of those same numbers. Time
 * moves only when a test advances it: a test starts the stream, lets it play long enough to count
 * as steady where that matters, injects a fault or a drop, and advances again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioPlayer, FakeStreamTabs, flushPromises } from "../platform/testing";
import { MIN_OPEN_GAP_MS, nextDelay, openTimeout, retryDelay, type ListenReason } from "./reconnectPolicy";
import { StreamSession } from "./StreamSession";

const URL = "http://radio.test/8032/stream";
/**
 * Filled by the helper and emptied before each test, so afterEach can stop the periodic checks and
 * due tries of sessions a test leaves running.
 */
let sessions: StreamSession[];

/** A session whose waits are spread by `draws` in turn (0.5 each: no spread). */
function session(draws: readonly number[] = [0.5]) {
  const player = new FakeAudioPlayer();
  const tabs = new FakeStreamTabs();
  let draw = 0;
  const s = new StreamSession({
    player,
    streamUrl: URL,
    tabs,
    // One number is drawn per failed try, in order and wrapping round; the immediate try after a
    // steady drop draws nothing. The list must not be empty, as an index modulo 0 is NaN and finds
    // no number.
    random: () => draws[draw++ % draws.length]!,
    // Differs from the volume 1 that the game tests pass, so a recorded volume tells whose rule
    // the player was given.
    listenerVolume: () => 0.5,
    onChange: () => {},
    onPlaying: () => {},
  });
  sessions.push(s);
  /** The times (ms from the test's start) at which the player was asked to open the stream. */
  const opens: number[] = [];
  const t0 = Date.now();
  // Bound before the property is replaced, so the wrapper can still reach the fake's own method.
  // Replacing it after the session is built works because the connection looks up playUrl on the
  // player at each open.
  const playUrl = player.playUrl.bind(player);
  player.playUrl = (url, volume, openTimeoutMs) => {
    // Noted before the fake answers, so refused and held opens count as well as successful ones.
    opens.push(Date.now() - t0);
    return playUrl(url, volume, openTimeoutMs);
  };
  return { s, player, opens, tabs };
}

beforeEach(() => {
  // The connection works out due times and steadiness from Date.now() and waits with timers, so
  // clock and timers have to be faked together, before a session is built.
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  sessions = [];
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the timers are cancelled on the clock
  // that created them.
  for (const s of sessions) s.dispose();
  vi.useRealTimers();
});

describe("the reconnect policy", () => {
  // Tries count from 0. The wait doubles from 1 s to 4 s, then stays at 5 s instead of going on to
  // 8 s, however long the failures last.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 5000],
    [4, 5000],
    [40, 5000],
  ])("try %i waits %i ms", (attempt, ms) => {
    expect(nextDelay(attempt)).toBe(ms);
  });

  // The rows fit a base wait times (0.75 + draw / 2): try 2 drawing 0.25 gives 4000 × 0.875 =
  // 3500. The pair 59,999 and 60,000 fixes the exact moment at which the base goes from 5 s to 15
  // s.
  it.each([
    // [try, failing for (ms), random draw, wait (ms)]
    [0, 0, 0.5, 1000],
    [0, 0, 0, 750],
    [0, 0, 0.9999, 1250],
    [2, 7000, 0.25, 3500],
    [5, 59_999, 0.5, 5000],
    [5, 59_999, 0, 3750],
    [12, 60_000, 0.5, 15_000],
    [12, 60_000, 0, 11_250],
    [40, 600_000, 0.99999, 18_750],
  ])("try %i after failing %i ms, drawing %f, waits %i ms", (attempt, failingFor, draw, ms) => {
    // Exact equality relies on waits being whole milliseconds: 1000 × 1.24995 is 1249.95 and has
    // to come out as 1250.
    expect(retryDelay(attempt, failingFor, draw)).toBe(ms);
  });

  // The connection passes its count of failed tries in a row as it opens. The limit doubles once
  // and is then capped at 30 s, where doubling again would give 32 s.
  it.each([
    [0, 8000],
    [1, 16_000],
    [2, 30_000],
    [9, 30_000],
  ])("an open after %i failed tries waits %i ms for playback", (failures, ms) => {
    expect(openTimeout(failures)).toBe(ms);
  });
});

/** Puts a fresh session into one state; the session has played steadily for 5 s first. */
const states: Record<string, (t: ReturnType<typeof session>) => Promise<void>> = {
  playing: async () => {},
  opening: async ({ player }) => {
    player.failNext("playUrl");
    player.interrupt("ended");
    await vi.advanceTimersByTimeAsync(0); // the steady drop's try, which fails at once
    await vi.advanceTimersByTimeAsync(1000); // the next try, held open
    player.hold("playUrl");
    await vi.advanceTimersByTimeAsync(2000);
  },
  // The drop hits a steady stream, so a try runs at 0 ms, fails, and leaves the next one due at
  // 1000 ms. Stopping at 600 ms leaves 400 ms in which an early open can be told from the
  // scheduled one.
  retrying: async ({ player }) => {
    player.failAlways("playUrl");
    player.interrupt("ended");
    await vi.advanceTimersByTimeAsync(0);
    player.faults.heal();
    // Past the half second after the failed try; the next one is due at 1 s.
    await vi.advanceTimersByTimeAsync(600);
  },
  held: async ({ s }) => void (await s.pause()),
  lent: async ({ s }) => void (await s.lendToGame()),
  "played for a game": async ({ s }) => {
    await s.lendToGame();
    await s.playForGame(1);
  },
};

describe("every trigger goes through ensureListening", () => {
  const reasons: ListenReason[] = ["watchdog", "periodic", "background", "foreground", "gesture", "online"];
  // What a trigger does in each state: open now, nothing, or (retrying) leave the scheduled try.
  const expected: Record<string, (reason: ListenReason) => "nothing" | "leaves the try" | "opens now"> = {
    playing: () => "nothing",
    opening: () => "nothing",
    // These three reasons may cut a wait short. The others can recur often, and would undo the
    // growing waits if they could do the same.
    retrying: (r) => (["online", "gesture", "foreground"].includes(r) ? "opens now" : "leaves the try"),
    held: () => "nothing",
    lent: () => "nothing",
    "played for a game": () => "nothing",
  };
  // Six states by six reasons make 36 cases; the expected action is worked out here so that it
  // appears in each test's title.
  const cases = Object.keys(states).flatMap((state) =>
    reasons.map((r) => [state, r, expected[state]!(r)] as const),
  );

  it.each(cases)("%s, %s: %s", async (state, reason, action) => {
    const t = session();
    await t.s.play();
    // Five seconds of playing make the stream steady, which the states that begin with a drop
    // depend on for their immediate first try.
    await vi.advanceTimersByTimeAsync(5000);
    await states[state]!(t);
    const before = t.player.callsOf("playUrl").length;
    // A try that was cancelled and scheduled anew would show a different due time, which counting
    // opens would miss.
    const due = t.s.state.kind === "retrying" ? t.s.state.dueAt : null;
    // Not awaited, because during an opening the returned promise is that opening itself. No time
    // is advanced afterwards either, so an open counted below comes from the trigger and not from
    // a due try.
    void t.s.ensureListening(reason);
    await flushPromises();
    const opened = t.player.callsOf("playUrl").length - before;
    expect(opened).toBe(action === "opens now" ? 1 : 0);
    if (action === "leaves the try") expect(t.s.state).toMatchObject({ kind: "retrying", dueAt: due });
  });

  it("a stream that should play with nothing scheduled opens at once, on a fresh connection", async () => {
    const t = session();
    // A refused first play, left unscheduled as at the very start.
    void t.s.ensureListening("watchdog");
    await flushPromises();
    // A new session already intends to listen and is idle, so the trigger restarts it: stop first,
    // then open. No open came before, so the minimum gap holds nothing back.
    expect(t.player.calls.slice(0, 2)).toEqual(["stop", `playUrl ${URL} 0.5`]);
    expect(t.s.state.kind).toBe("playing");
  });
});

describe("the reconnect schedule with a station that refuses at once", () => {
  async function scheduleOver(ms: number, triggers: boolean) {
    const t = session();
    await t.s.play();
    await vi.advanceTimersByTimeAsync(5000);
    t.player.failAlways("playUrl");
    // Empties the array in place, since the playUrl wrapper keeps pushing into this same one. The
    // first play at 0 ms is dropped from the record.
    t.opens.length = 0;
    t.player.interrupt("error 2 network");
    // The watchdog's 15 s tick and a trigger landing every 300 ms, as lifecycle and taps may.
    const noise = triggers
      ? [
          setInterval(() => void t.s.ensureListening("watchdog"), 15_000),
          setInterval(() => void t.s.ensureListening("background"), 300),
        ]
      : [];
    await vi.advanceTimersByTimeAsync(ms);
    noise.forEach(clearInterval);
    // The drop came at 5000 ms, so subtracting that makes it the zero of the schedule.
    return t.opens.map((at) => at - 5000);
  }

  it("is the same with and without the periodic check's and the watchdog's company, never two opens within 0.5 s", async () => {
    const alone = await scheduleOver(32_000, false);
    const withTriggers = await scheduleOver(32_000, true);
    // The steady drop is tried at once, then the waits 1, 2, 4 and 5 s add up: 0, 1, 3, 7, 12 and
    // so on. The try at 32 s counts because advancing also runs timers due exactly at the end.
    expect(alone).toEqual([0, 1000, 3000, 7000, 12_000, 17_000, 22_000, 27_000, 32_000]);
    expect(withTriggers).toEqual(alone);
    // The slice shifts the list by one, so index i in the full list is the open just before `at`.
    const gaps = alone.slice(1).map((at, i) => at - alone[i]!);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(MIN_OPEN_GAP_MS);
  });

  it("slows to one try every 15 s after a minute of failures", async () => {
    const t = session();
    await t.s.play();
    await vi.advanceTimersByTimeAsync(5000);
    t.player.failAlways("playUrl");
    t.opens.length = 0;
    t.player.interrupt("error 2 network");
    await vi.advanceTimersByTimeAsync(120_000);
    const opens = t.opens.map((at) => at - 5000);
    // Eleven tries from 12 s to 62 s. The failure at 57 s is still inside the minute and waits 5
    // s; the one at 62 s is past it and waits 15 s, which leads to 77 s.
    const everyFive = Array.from({ length: 11 }, (_, i) => 12_000 + 5000 * i);
    expect(opens).toEqual([0, 1000, 3000, 7000, ...everyFive, 77_000, 92_000, 107_000]);
  });

  it("spreads each wait by up to a quarter either way, by the random draws", async () => {
    const t = session([0, 0.9999, 0.5, 0.25]);
    await t.s.play();
    await vi.advanceTimersByTimeAsync(5000);
    t.player.failAlways("playUrl");
    t.opens.length = 0;
    t.player.interrupt("error 2 network");
    await vi.advanceTimersByTimeAsync(90_000);
    const waits = t.opens.slice(1).map((at, i) => at - t.opens[i]!);
    // The draws in turn: 1000 × 0.75, 2000 × 1.25, 4000 × 1, 5000 × 0.875, then the list wraps and
    // gives 5000 × 0.75 and 5000 × 1.25.
    expect(waits.slice(0, 6)).toEqual([750, 2500, 4000, 4375, 3750, 6250]);
    // Past the minute: 15 s, spread the same way.
    const slow = waits.filter((w) => w > 6250);
    // Ninety seconds leave room for two: the failure at 60,375 ms is followed by waits of 15,000
    // and 13,125 ms, so by tries at 75,375 and 88,500 ms.
    expect(slow.length).toBeGreaterThanOrEqual(2);
    for (const wait of slow) expect([wait >= 11_250, wait <= 18_750]).toEqual([true, true]);
  });

  it("gives each open a longer wait for playback after each failed try, and the first one again once it played", async () => {
    const t = session();
    t.player.failAlways("playUrl");
    // Resolves although the open fails, because the connection catches the error and schedules a
    // try instead of rejecting.
    await t.s.play();
    await vi.advanceTimersByTimeAsync(8000);
    // Opens at 0, 1, 3 and 7 s, made with 0, 1, 2 and 3 failures behind them.
    expect(t.player.openTimeouts).toEqual([8000, 16_000, 30_000, 30_000]);
    t.player.faults.heal();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.s.state.kind).toBe("playing");
    // The try at 12 s succeeded, but success alone does not clear the failure count. The stream
    // has to be steady when it drops, and then the next open gets the first limit again.
    await vi.advanceTimersByTimeAsync(5000);
    t.player.interrupt("ended");
    await vi.advanceTimersByTimeAsync(0);
    expect(t.player.openTimeouts.at(-1)).toBe(8000);
  });

  it("says it is opening for as long as a slow open takes, with every trigger leaving it alone", async () => {
    const t = session();
    const release = t.player.hold("playUrl");
    void t.s.play();
    const seen: string[] = [];
    // Four rounds make 20 s, longer than the 8 s given to a first open. The session hands that
    // limit to the player and runs no timer of its own on an opening.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(5000);
      for (const r of ["watchdog", "periodic", "foreground", "online", "gesture"] as const)
        void t.s.ensureListening(r);
      await flushPromises();
      seen.push(t.s.state.kind);
    }
    expect(seen).toEqual(["opening", "opening", "opening", "opening"]);
    expect(t.opens).toEqual([0]);
    release();
    await flushPromises();
    expect(t.s.state.kind).toBe("playing");
  });

  it("plays within the next try once the station serves again, and tries no more", async () => {
    const t = session();
    await t.s.play();
    await vi.advanceTimersByTimeAsync(5000);
    t.player.failAlways("playUrl");
    t.player.interrupt("stalled");
    await vi.advanceTimersByTimeAsync(20_000);
    // Tries have failed at 0, 1, 3, 7, 12 and 17 s after the drop; the next is due at 22 s, inside
    // the 5 s advanced below.
    t.player.faults.heal();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.s.state.kind).toBe("playing");
    const opens = t.opens.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.opens).toHaveLength(opens);
  });
});

describe("the network coming back", () => {
  it("brings a scheduled try forward to now, once, and the schedule goes on from there", async () => {
    const t = session();
    await t.s.play();
    await vi.advanceTimersByTimeAsync(5000);
    t.player.failAlways("playUrl");
    t.player.interrupt("ended");
    await vi.advanceTimersByTimeAsync(7000); // tries at 0, 1, 3 s; the next is due at 7 s... now
    await vi.advanceTimersByTimeAsync(2000); // 9 s: the try of 12 s is scheduled
    const before = t.opens.length;
    expect(t.s.state).toMatchObject({ kind: "retrying" });
    void t.s.ensureListening("online");
    // Finds the connection idle, as the first call has cancelled the try and is still stopping the
    // player. Both calls go on to open(), where a call during an opening gets the pending one.
    void t.s.ensureListening("online");
    await flushPromises();
    expect(t.opens.length - before).toBe(1);
    // The failed early try is followed by the schedule's next wait, not by more early tries.
    void t.s.ensureListening("online");
    await flushPromises();
    expect(t.opens.length - before).toBe(1);
    t.player.faults.heal();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.s.state.kind).toBe("playing");
  });

  it("waits the half second after an open it lands right behind", async () => {
    const t = session();
    t.player.failNext("playUrl");
    await t.s.play();
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the gap has 400 ms left, so the try due at 1000 ms is moved to 500 ms instead of
    // opening now.
    void t.s.ensureListening("online");
    await flushPromises();
    expect(t.opens).toEqual([0]);
    await vi.advanceTimersByTimeAsync(400);
    expect(t.opens).toEqual([0, 500]);
  });
});

describe("the state a screen shows", () => {
  it("names each state, and stays the same object until it changes", async () => {
    const t = session();
    const hold = t.player.hold("playUrl");
    const opening = t.s.play();
    expect(t.s.state).toEqual({ kind: "opening", forGame: false });
    expect(t.s.state).toBe(t.s.state);
    hold();
    await opening;
    expect(t.s.state).toEqual({ kind: "playing", forGame: false });
    t.player.failNext("playUrl");
    await t.s.refresh();
    // Exact equality also keeps the connection's timer and its broughtForward mark out of what a
    // screen sees.
    expect(t.s.state).toEqual({ kind: "retrying", attempt: 0, dueAt: Date.now() + 1000, forGame: false });
    await t.s.pause();
    expect(t.s.state).toEqual({ kind: "held" });
    await t.s.lendToGame();
    expect(t.s.state).toEqual({ kind: "lent" });
    await t.s.playForGame();
    expect(t.s.state).toEqual({ kind: "playing", forGame: true });
  });
});

describe("a game's radio through the session", () => {
  it("the sleep timer's end silences it for good: no new connection, and the hand-back keeps it held", async () => {
    const t = session();
    await t.s.play();
    await t.s.lendToGame();
    await t.s.playForGame(1);
    expect([t.s.state.kind, t.player.volume]).toEqual(["playing", 1]);
    const opens = t.opens.length;
    await t.s.fallAsleep();
    // The loan outlasts the sleep timer. The session just remembers that it ran out, and the
    // hand-back below turns that into a held radio.
    expect(t.s.state.kind).toBe("lent");
    expect(t.player.playing).toBe(false);
    for (const r of ["watchdog", "periodic", "online", "gesture"] as const) await t.s.ensureListening(r);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.opens).toHaveLength(opens);
    await t.s.takeBackFromGame();
    expect(t.s.state.kind).toBe("held");
    expect(t.opens).toHaveLength(opens);
  });

  it("a drop of the game's radio comes back, at the game's volume", async () => {
    const t = session();
    await t.s.lendToGame();
    await t.s.playForGame(1);
    await vi.advanceTimersByTimeAsync(5000);
    t.player.interrupt("stalled");
    await vi.advanceTimersByTimeAsync(0);
    // The volume is read anew at each open, and the game's value is still set, so the retry does
    // not fall back to 0.5.
    expect(t.player.calls.at(-1)).toBe(`playUrl ${URL} 1`);
    expect(t.s.state).toEqual({ kind: "playing", forGame: true });
  });

  it("the hand-back keeps a stream the game played, at the listener's volume, without reopening it", async () => {
    const t = session();
    await t.s.lendToGame();
    await t.s.playForGame(1);
    const opens = t.opens.length;
    // Whether the game was playing has to be read before the loan ends, since ending it clears the
    // game's volume. A stream that is not idle then just gets the new volume.
    await t.s.takeBackFromGame();
    expect([t.s.intent, t.s.state.kind, t.player.volume, t.opens.length]).toEqual([
      "listen",
      "playing",
      0.5,
      opens,
    ]);
  });
});

describe("one stream for the app's tabs", () => {
  it("tells the other tabs once the listener's stream plays here, not for a refused start nor for a retry", async () => {
    const t = session();
    t.player.failNext("playUrl");
    await t.s.play();
    // Asking to play marks the stream as being taken; the claim itself waits until it actually
    // plays.
    expect(t.tabs.claims).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([t.s.state.kind, t.tabs.claims]).toEqual(["playing", 1]);
    await vi.advanceTimersByTimeAsync(5000);
    t.player.interrupt("stalled");
    await vi.advanceTimersByTimeAsync(0);
    // The retry reports playing again, but it did not come through play(), so nothing is marked
    // for a second claim.
    expect([t.s.state.kind, t.tabs.claims]).toEqual(["playing", 1]);
  });

  it("taken by another tab: closes its stream, says so, no trigger brings it back, the listener's play takes it back", async () => {
    const t = session();
    await t.s.play();
    await vi.advanceTimersByTimeAsync(5000);
    t.tabs.takeElsewhere();
    // The session closes its stream without anyone awaiting it, so the stop has to be given time
    // to finish.
    await flushPromises();
    expect([t.s.state.kind, t.player.playing, t.player.calls.at(-1)]).toEqual(["elsewhere", false, "stop"]);
    const opens = t.opens.length;
    for (const r of ["watchdog", "periodic", "background", "foreground", "online", "gesture"] as const)
      await t.s.ensureListening(r);
    await vi.advanceTimersByTimeAsync(60_000);
    // The listener's intent is still to listen; it is the other tab's hold on the stream that
    // keeps every trigger out.
    expect([t.opens.length, t.s.needsListening]).toEqual([opens, false]);
    await t.s.play();
    expect([t.s.state.kind, t.opens.length, t.tabs.claims]).toEqual(["playing", opens + 1, 2]);
  });

  it("taken while a try was due: the try is called off", async () => {
    const t = session();
    t.player.failAlways("playUrl");
    await t.s.play();
    expect(t.s.state.kind).toBe("retrying");
    t.tabs.takeElsewhere();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(30_000);
    // The refused play left a try due at 1 s. Closing the connection cancels it, so the open at 0
    // ms stays the only one.
    expect([t.s.state.kind, t.opens]).toEqual(["elsewhere", [0]]);
  });

  it("a game's hand-back leaves the stream to the other tab; a game's radio takes it", async () => {
    const t = session();
    await t.s.play();
    await t.s.lendToGame();
    t.tabs.takeElsewhere();
    await flushPromises();
    const opens = t.opens.length;
    await t.s.takeBackFromGame();
    // The loan ends and the listener listens again, but the hand-back returns before opening while
    // another tab has the stream.
    expect([t.s.state.kind, t.opens.length]).toEqual(["elsewhere", opens]);
    await t.s.lendToGame();
    await t.s.playForGame();
    // The two claims are the listener's first play and the game's radio; the hand-back in between
    // made none.
    expect([t.s.state.kind, t.opens.length, t.tabs.claims]).toEqual(["playing", opens + 1, 2]);
    // Taken while the game plays it: silent, and the game's radio shows off.
    t.tabs.takeElsewhere();
    await flushPromises();
    expect([t.s.state.kind, t.s.playsForGame, t.player.playing]).toEqual(["elsewhere", false, false]);
  });

  it("the other tab gone: held as after a pause, no longer elsewhere, and nothing opens by itself", async () => {
    const t = session();
    await t.s.play();
    t.tabs.takeElsewhere();
    await flushPromises();
    const opens = t.opens.length;
    t.tabs.releaseElsewhere();
    await vi.advanceTimersByTimeAsync(30_000);
    // The intent has to turn to hold when the other tab goes. Left at listen, the stream should
    // sound again and the next periodic check would open it.
    expect([t.s.state.kind, t.s.intent, t.opens.length]).toEqual(["held", "hold", opens]);
  });
});
