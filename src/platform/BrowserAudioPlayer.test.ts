/*
 * Drives a BrowserAudioPlayer on a jsdom audio element whose play, pause and load are spies, and
 * checks what it reports and which source it leaves on the element. audioElement builds the
 * element and playerOn puts a player on it and collects its reports; liveStream and startedStream
 * build on audioElement for streams that are still loading and for streams begun before the player
 * existed. Time is simulated: a test moves the fake clock and the element's currentTime
 * separately, so the clock running on while currentTime stands still is what makes a stall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { adoptingAudioFactory, BrowserAudioPlayer } from "./BrowserAudioPlayer";

const STREAM = "https://radyo.example/8032/stream";

/** A jsdom audio element with the media methods jsdom lacks, and a currentTime the test moves. */
function audioElement() {
  // The getters below are defined on this one element and hide the prototype's, so a test can
  // change time and error through media at any moment and the player reads the new value.
  const el = document.createElement("audio");
  const media = { time: 0, error: null as { code: number; message: string } | null };
  Object.defineProperty(el, "currentTime", { get: () => media.time, configurable: true });
  Object.defineProperty(el, "error", { get: () => media.error, configurable: true });
  // play() succeeds at once by default, so playUrl resolves without the clock moving; tests of
  // slow or refused opens replace this.
  const play = vi.spyOn(el, "play").mockResolvedValue(undefined);
  const pause = vi.spyOn(el, "pause").mockImplementation(() => {});
  const load = vi.spyOn(el, "load").mockImplementation(() => {});
  // Moves the position first and then fires "timeupdate", because the player compares currentTime
  // with the last value it saw. advance(0) therefore fires the event but counts as no progress.
  const advance = (seconds: number) => {
    media.time += seconds;
    el.dispatchEvent(new Event("timeupdate"));
  };
  return { el, media, play, pause, load, advance };
}

function playerOn(el: HTMLAudioElement) {
  const player = new BrowserAudioPlayer(el);
  const reasons: string[] = [];
  const completed = vi.fn();
  // Subscribed before anything plays, so reasons holds each report in order, and an empty array
  // means that nothing was reported.
  player.onInterrupted((r) => reasons.push(r));
  player.onComplete(completed);
  return { player, reasons, completed };
}

describe("BrowserAudioPlayer", () => {
  // Vitest's fake timers replace Date as well as setTimeout. The player needs both to move
  // together: its timer wakes the stall check, and Date.now() differences decide the result.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sets the volume and source before play, and resolves once play() does", async () => {
    const a = audioElement();
    const { player } = playerOn(a.el);
    // These expectations run inside play() itself, which proves the order. If one fails, play()
    // rejects, playUrl rejects with it, and the await below fails the test.
    a.play.mockImplementation(async () => {
      expect(a.el.volume).toBe(0.3);
      expect(a.el.getAttribute("src")).toBe(STREAM);
    });
    await player.playUrl(STREAM, 0.3);
    expect(a.play).toHaveBeenCalledTimes(1);
    expect(a.el.preload).toBe("none");
  });

  it("rejects a refused play and drops the source, so no connection stays open", async () => {
    const a = audioElement();
    const { player, reasons } = playerOn(a.el);
    a.play.mockRejectedValue(new DOMException("no gesture", "NotAllowedError"));
    await expect(player.playUrl(STREAM, 0.5)).rejects.toThrow("no gesture");
    expect(a.el.hasAttribute("src")).toBe(false);
    expect(a.load).toHaveBeenCalled();
    // Well past the 8 s open wait and the 3 s stall limit, so a timer left running after the
    // failure would have shown up as a reason.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reasons).toEqual([]);
  });

  it.each([
    ["ended", () => ({}), "ended"],
    ["error", (m: { error: unknown }) => (m.error = { code: 2, message: "network" }), "error 2 network"],
  ])("reports %s once while playing", async (event, setUp, reason) => {
    const a = audioElement();
    const { player, reasons } = playerOn(a.el);
    await player.playUrl(STREAM, 1);
    // The error must be on the element before the event is sent, since the handler builds its
    // reason from el.error: code 2 and message "network" give "error 2 network".
    setUp(a.media);
    a.el.dispatchEvent(new Event(event));
    // The first event ends the watch, so the second finds nothing to report, and neither does the
    // stall timer in the 30 s that follow.
    a.el.dispatchEvent(new Event(event));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reasons).toEqual([reason]);
  });

  it("reports a stall 3 s after the last playback progress", async () => {
    const a = audioElement();
    const { player, reasons } = playerOn(a.el);
    await player.playUrl(STREAM, 1);
    // Six rounds of 2 s make 12 s of play, four times the limit, yet no gap between two moves of
    // currentTime reaches 3 s. The last move is at 12 s, so the stall is due at 15 s.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      a.advance(2);
    }
    expect(reasons).toEqual([]);
    // Events without progress do not count as playing.
    a.advance(0);
    // Stops at 14.999 s; the single millisecond after it brings the quiet time to exactly 3000,
    // and the limit is inclusive.
    await vi.advanceTimersByTimeAsync(2999);
    expect(reasons).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reasons).toEqual(["stalled"]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reasons).toEqual(["stalled"]);
  });

  describe("a source still loading that gets no data", () => {
    /** A live stream: still loading, playing on from its buffer, with "progress" events while data comes. */
    async function liveStream() {
      const a = audioElement();
      // 2 is the value the player compares with NETWORK_LOADING. Without it the source counts as
      // fully loaded, and missing data is ignored.
      Object.defineProperty(a.el, "networkState", { get: () => 2, configurable: true });
      const { player, reasons } = playerOn(a.el);
      await player.playUrl(STREAM, 1);
      // Plays in 250 ms steps, so currentTime is at most 250 ms old at a check and the silence
      // rules stay out of the way. With data false only the position moves, as when a buffer plays
      // on with nothing coming in.
      const play = async (ms: number, data: boolean) => {
        for (let t = 0; t < ms; t += 250) {
          await vi.advanceTimersByTimeAsync(250);
          a.advance(0.25);
          if (data) a.el.dispatchEvent(new Event("progress"));
        }
      };
      return { a, reasons, play };
    }

    it("is dropped after 3 s without data, though its buffer still plays", async () => {
      const { reasons, play } = await liveStream();
      await play(10_000, true);
      // The last data came at 10 s, so 12.75 s is 2.75 s without any, and the next step reaches
      // the 3 s limit at 13 s.
      await play(2750, false);
      expect(reasons).toEqual([]);
      await play(250, false);
      expect(reasons).toEqual(["no data"]);
    });

    it("is dropped at once when it runs dry after 1 s without data", async () => {
      const { a, reasons, play } = await liveStream();
      await play(5000, true);
      // Running dry while data still comes is a hiccup, not a drop.
      a.el.dispatchEvent(new Event("waiting"));
      // The source is silent here, but data came only 500 ms ago, less than the 1 s that silence
      // needs to count as a drop. The "progress" event then restarts that second.
      await vi.advanceTimersByTimeAsync(500);
      a.el.dispatchEvent(new Event("progress"));
      // The moving position clears the waiting state left by the first "waiting" event, so a full
      // second without data is still no drop while sound goes on.
      await play(1000, false);
      expect(reasons).toEqual([]);
      // No clock step follows: the "waiting" handler runs the check itself, finds 1000 ms without
      // data, and reports before dispatchEvent returns.
      a.el.dispatchEvent(new Event("waiting"));
      expect(reasons).toEqual(["no data"]);
    });

    it.each(["connecting", "connected"])(
      "is not while %s to a device, which fetches the stream and buffers by itself: only a stopped time counts, after 10 s",
      async (state) => {
        const { a, reasons, play } = await liveStream();
        // Defined after playback has started, which works because each check reads the state
        // again. Both states turn off the data rules and raise the stall limit from 3 s to 10 s.
        Object.defineProperty(a.el, "remote", { value: { state } });
        await play(10_000, false);
        a.el.dispatchEvent(new Event("waiting"));
        // currentTime last moved at the end of the 10 s of play, so this is 9.75 s of standstill;
        // the final 250 ms complete the 10 s.
        await vi.advanceTimersByTimeAsync(9_750);
        expect(reasons).toEqual([]);
        await vi.advanceTimersByTimeAsync(250);
        expect(reasons).toEqual(["stalled"]);
      },
    );
  });

  it("reports a non-looping source's end as complete, a looping one's not", async () => {
    const a = audioElement();
    const { player, completed } = playerOn(a.el);
    await player.playUrl("/assets/sounds/dogru.mp3", 1);
    a.el.dispatchEvent(new Event("ended"));
    expect(completed).toHaveBeenCalledTimes(1);
    // The first end stopped the watch but left the source in place, so resume() can play it again.
    // The count staying at 1 shows that the loop flag is read when the event arrives.
    await player.setLoop(true);
    await player.resume();
    a.el.dispatchEvent(new Event("ended"));
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it.each(["pause", "stop", "release"] as const)("reports nothing after %s", async (method) => {
    const a = audioElement();
    const { player, reasons } = playerOn(a.el);
    await player.playUrl(STREAM, 1);
    await player[method]();
    // These events still reach the player's listeners, which stay attached after each of the three
    // methods; only the ended watch keeps them quiet.
    a.media.error = { code: 2, message: "network" };
    a.el.dispatchEvent(new Event("error"));
    a.el.dispatchEvent(new Event("ended"));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reasons).toEqual([]);
    // pause keeps the source so that resume() can go on with it, while stop and release remove it
    // and call load() to close the connection.
    if (method !== "pause") {
      expect(a.el.hasAttribute("src")).toBe(false);
      expect(a.load).toHaveBeenCalled();
    }
  });

  it("does not watch a playback that was stopped while play() was still pending", async () => {
    const a = audioElement();
    const { player, reasons } = playerOn(a.el);
    // Assigned inside the promise's executor, which runs synchronously; the "!" tells TypeScript
    // so.
    let started!: () => void;
    a.play.mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    const playing = player.playUrl(STREAM, 1);
    await player.stop();
    // play() succeeds only after stop() has raised the generation. playUrl still resolves, but
    // start sees that its number is out of date and sets no watch; otherwise a stall would be
    // reported 3 s later.
    started();
    await playing;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reasons).toEqual([]);
  });

  it("watches each new playback afresh", async () => {
    const a = audioElement();
    const { player, reasons } = playerOn(a.el);
    await player.playUrl(STREAM, 1);
    a.el.dispatchEvent(new Event("ended"));
    // The second play starts its own watch with a fresh progress time, so the end of the first
    // does not silence it and its stall comes 3 s after this call.
    await player.playUrl(STREAM, 1);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(reasons).toEqual(["ended", "stalled"]);
  });

  it("rejects a source that has not started within 8 s and drops it, so a hung host is tried again", async () => {
    const a = audioElement();
    const { player, reasons } = playerOn(a.el);
    a.play.mockReturnValue(new Promise<void>(() => {}));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires. It is awaited further down.
    const opening = expect(player.playUrl(STREAM, 1)).rejects.toThrow("zaman aşımı");
    await vi.advanceTimersByTimeAsync(7_999);
    expect(a.el.getAttribute("src")).toBe(STREAM);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(a.el.hasAttribute("src")).toBe(false);
    // A failed open reaches the caller as a rejection only; the watch that produces reasons begins
    // after a successful start.
    expect(reasons).toEqual([]);
  });

  describe("a stream the page started before the app ran", () => {
    /** The page's first script: an element on the stream, play() called, nothing else yet. */
    function startedStream(outcome: "playing" | "failed" | "opening") {
      const a = audioElement();
      let settle!: { resolve: () => void; reject: (e: Error) => void };
      const first = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      // Marks the promise as handled, so the failed case causes no unhandled rejection before the
      // player awaits it. The player still sees the rejection through first itself.
      first.catch(() => {});
      if (outcome === "playing") settle.resolve();
      if (outcome === "failed") settle.reject(new DOMException("play() needs a gesture", "NotAllowedError"));
      // Set before the factory runs: adopt() records el.src as the address to match, and the
      // constructor leaves preload alone when a source is present.
      a.el.src = STREAM;
      // Every later setting of the source is a connection of its own.
      const sources = new MutationObserver(() => {});
      sources.observe(a.el, { attributeFilter: ["src"] });
      const factory = adoptingAudioFactory({ audio: a.el, started: first });
      const player = factory() as BrowserAudioPlayer;
      const reasons: string[] = [];
      player.onInterrupted((r) => reasons.push(r));
      const opened = () => sources.takeRecords().filter(() => a.el.hasAttribute("src")).length;
      return { a, player, factory, settle, reasons, opened };
    }

    it.each([
      ["already playing", "playing"],
      ["still opening", "opening"],
    ] as const)("is %s: the first play takes it over without a second connection", async (_, outcome) => {
      const s = startedStream(outcome);
      const playing = s.player.playUrl(STREAM, 0.4);
      // Settled only after playUrl was called, so the player is really waiting on the page's own
      // promise at this point.
      if (outcome === "opening") s.settle.resolve();
      await playing;
      expect(s.a.play).not.toHaveBeenCalled();
      expect(s.a.load).not.toHaveBeenCalled();
      expect(s.opened()).toBe(0);
      // Taking over skips setting the source but not the volume, which the page's script had left
      // at its default.
      expect(s.a.el.volume).toBe(0.4);
      // Watched as if it had opened it: a drop is reported.
      await vi.advanceTimersByTimeAsync(3_000);
      expect(s.reasons).toEqual(["stalled"]);
      // Only the first player takes it.
      expect((s.factory() as unknown as { el: HTMLAudioElement }).el).not.toBe(s.a.el);
    });

    it("already failed (autoplay refused): the first play fails with it, and the next plays the same element", async () => {
      const s = startedStream("failed");
      await expect(s.player.playUrl(STREAM, 1)).rejects.toThrow("gesture");
      expect(s.a.play).not.toHaveBeenCalled();
      // The adoption was used up by the failed call and its source dropped, so the next playUrl
      // takes the ordinary path and calls play() itself.
      expect(s.a.el.hasAttribute("src")).toBe(false);
      // The first gesture's try: the page's element, opened once.
      await s.player.playUrl(STREAM, 1);
      expect(s.a.play).toHaveBeenCalledTimes(1);
      expect(s.a.el.getAttribute("src")).toBe(STREAM);
    });

    it("still opening, a pause wins: the start that comes later changes nothing", async () => {
      const s = startedStream("opening");
      const playing = s.player.playUrl(STREAM, 1);
      // playUrl has already taken the page's promise, so pause() cannot cancel it; it raises the
      // generation instead, and the late start returns without watching.
      await s.player.pause();
      expect(s.a.pause).toHaveBeenCalled();
      s.settle.resolve();
      await playing;
      await vi.advanceTimersByTimeAsync(10_000);
      expect(s.reasons).toEqual([]);
      expect(s.a.play).not.toHaveBeenCalled();
      // A pause before the first play ends the adoption: the next play is an ordinary one.
      await s.player.playUrl(STREAM, 1);
      expect(s.a.play).toHaveBeenCalledTimes(1);
    });

    it("on another address is not adopted: the player's own source replaces it", async () => {
      const s = startedStream("playing");
      // Adoption compares full addresses, so a different path on the same host is enough to refuse
      // it and open the source in the ordinary way.
      await s.player.playUrl("https://radyo.example/8032/other", 1);
      expect(s.a.play).toHaveBeenCalledTimes(1);
      expect(s.a.el.getAttribute("src")).toBe("https://radyo.example/8032/other");
    });
  });

  // Bytes restart the whole wait rather than adding to it. In the last row the deadline moves from
  // 8 s to 13 s at 5 s, then to 20 s at 12 s. An undefined wait falls back to the default of 8 s.
  it.each([
    // [wait given, bytes coming in at (ms), fails at (ms)]
    [undefined, [], 8_000],
    [16_000, [], 16_000],
    [8_000, [5_000, 12_000], 20_000],
  ])(
    "an open with a wait of %s ms and bytes at %j fails at %i ms, not before",
    async (wait, bytesAt, failsAt) => {
      const a = audioElement();
      const { player } = playerOn(a.el);
      a.play.mockReturnValue(new Promise<void>(() => {}));
      let failed = false;
      // The handler records the moment of failure, so the test can check the flag one millisecond
      // before the deadline and again on it.
      const opening = player.playUrl(STREAM, 1, wait).catch(() => (failed = true));
      for (const t of bytesAt) setTimeout(() => a.el.dispatchEvent(new Event("progress")), t);
      await vi.advanceTimersByTimeAsync(failsAt - 1);
      expect(failed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await opening;
      expect(failed).toBe(true);
      expect(a.el.hasAttribute("src")).toBe(false);
    },
  );
});
