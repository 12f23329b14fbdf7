/*
 * Runs the whole radio model against the fake platform, from start-up through drops, polls and
 * stored history to disposal. Tests get their model from `start`, which scripts the platform,
 * creates the model, subscribes a spy and lets the start-up settle. They then act through the
 * model or make the fakes misbehave, and check the player's recorded calls, the captured log lines
 * and the notifications. Time is faked: timers fire only when a test advances the clock, while
 * promise callbacks need a flush or an await. For that reason most steps come as a pair, an action
 * and then a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, type HttpResponse } from "../platform";
import {
  bytesResponse,
  createFakePlatform,
  FakePreferenceStore,
  FakeSystemVolume,
  flushPromises,
  jsonResponse,
  textResponse,
  type FakePlatform,
  type FakePreferenceValue,
} from "../platform/testing";
import { RadioState, type ListenerIntent } from "./RadioState";
import { Song } from "./Song";

const STREAM = "http://radio.test/8032/stream";
const INFO = "http://panel.test/cp/get_info.php?p=8032";
const PLACEHOLDER = "http://img.test/200?text=No+Image";
/**
 * The clock is pinned here so that cover stamps and `playedAt` values can be compared exactly.
 */
const NOW = 1_700_000_000_000;

/**
 * The names go into the JSON unescaped, so they must not contain quotes or backslashes.
 */
const stored = (artist: string, title: string) =>
  `{"artist":"${artist}","title":"${title}","artUrl":"http://c/${title}.jpg"}`;

let lines: string[];
let releaseLog: () => void;
let radios: RadioState[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  lines = [];
  releaseLog = captureLog((line) => lines.push(line));
  radios = [];
});

afterEach(() => {
  // Models are disposed of while the fake clock that holds their timers is still installed and the
  // log is still captured.
  for (const radio of radios) radio.dispose();
  releaseLog();
  vi.useRealTimers();
});

interface Setup {
  prefs?: Record<string, FakePreferenceValue>;
  systemVolume?: number | null;
  info?: HttpResponse;
  /**
   * The first integer draw, 0 to 100, which the model adds to 200 for its starting offset.
   */
  offsetDraw?: number;
  /**
   * Runs before the model exists, the only moment to script what the constructor and the start-up
   * will meet.
   */
  before?: (platform: FakePlatform) => void;
}

async function start(setup: Setup = {}) {
  const platform = createFakePlatform({
    prefs: new FakePreferenceStore(setup.prefs ?? {}),
    volume: new FakeSystemVolume(setup.systemVolume ?? null),
  });
  // The route reads `info` at each request, so assigning the variable changes the next answer.
  // Declaring it on the next line is early enough, because no request is sent before the model is
  // created.
  platform.http.route(INFO, () => info);
  let info = setup.info ?? jsonResponse({ title: "Sezen Aksu - Firuze", listeners: 3 });
  if (setup.offsetDraw !== undefined) platform.random.queueInt(setup.offsetDraw);
  setup.before?.(platform);
  const radio = new RadioState(platform, { streamUrl: STREAM, infoUrl: INFO, placeholderUrl: PLACEHOLDER });
  radios.push(radio);
  const player = platform.audio.last()!;
  const notified = vi.fn();
  // Subscribed before the start-up settles, so the spy also collects start-up changes; tests that
  // count notifications clear it first.
  radio.subscribe(notified);
  await flushPromises(50);
  return {
    platform,
    radio,
    player,
    notified,
    answer(next: HttpResponse) {
      info = next;
    },
    /** One poll with this answer, fully settled. */
    async poll(next?: HttpResponse) {
      if (next) info = next;
      await radio.fetchMetadata();
      await flushPromises(20);
    },
  };
}

describe("start", () => {
  it.each([
    ["with the system volume", 0.3, 0.3],
    ["without a system volume", null, 0.5],
  ])(
    "plays the stream at once %s and offers the lock screen's buttons",
    async (_name, systemVolume, volume) => {
      const { platform, radio, player } = await start({ systemVolume, offsetDraw: 42 });
      // The draw 42 gives 200 + 42 = 242.
      expect(lines.slice(0, 2)).toEqual(["🔄 RadioState başlatılıyor...", "🔰 Başlangıç Fake offset: 242"]);
      expect(radio.volume).toBe(volume);
      // The stream opens at the system's volume when there is one and at 0.5 otherwise, and it
      // opens only once.
      expect(player.callsOf("playUrl")).toEqual([`playUrl ${STREAM} ${volume}`]);
      expect([radio.isPlaying, radio.intent]).toEqual([true, "listen"]);
      expect(platform.lockScreen.actions()).toEqual(["pause", "play", "stop"]);
      expect(platform.lockScreen.playbackState).toBe("playing");
      // Only a lower bound: the start asks for the song and so does the stream when it begins to
      // play, but a request still under way is shared.
      expect(platform.http.requestsOf(INFO).length).toBeGreaterThanOrEqual(1);
    },
  );
});

describe("playback", () => {
  it("refuses play and toggle while lent to a game, which stops the stream; taking it back plays", async () => {
    const { radio, player, notified } = await start();
    await radio.lendToGame();
    expect(player.calls.at(-1)).toBe("stop");
    expect(radio.isPlaying).toBe(false);
    notified.mockClear();
    await radio.play();
    await radio.togglePlay();
    await radio.pause();
    await radio.stop();
    // None of the four commands gets through while the stream is lent, so neither the intent nor
    // the number of openings moves.
    expect(radio.intent).toBe("lentToGame");
    expect(player.callsOf("playUrl")).toHaveLength(1);
    expect(radio.isPlaying).toBe(false);
    await radio.takeBackFromGame();
    expect([radio.intent, radio.isPlaying]).toEqual(["listen", true]);
    // One opening from the start-up and one from taking the stream back.
    expect(player.callsOf("playUrl")).toHaveLength(2);
  });

  it("reopens the stream on a play during playback and on a toggle after a pause", async () => {
    const { radio, player } = await start();
    await radio.play();
    expect(radio.isPlaying).toBe(true);
    await radio.togglePlay();
    expect(player.calls.at(-1)).toBe("pause");
    expect(radio.isPlaying).toBe(false);
    await radio.togglePlay();
    // Leaving a pause opens a new connection instead of resuming the old one. The three openings
    // are the start-up, the play during playback and the second toggle.
    expect(player.callsOf("resume")).toEqual([]);
    expect(player.callsOf("playUrl")).toHaveLength(3);
    expect(radio.isPlaying).toBe(true);
    await radio.refreshRadio();
    // A refresh stops the stream before it opens it again, so the order of these two calls
    // matters.
    expect(player.calls.slice(-2)).toEqual(["stop", `playUrl ${STREAM} 0.5`]);
  });

  it("notifies a failed play with the flag down", async () => {
    const { radio, player } = await start();
    player.failNext("playUrl", new Error("403"));
    const seen: string[] = [];
    // The state is read inside the notification, which shows what a subscriber would see at that
    // moment and not just the final state.
    radio.subscribe(() => seen.push(`${radio.streamState.kind} ${radio.isPlaying}`));
    await radio.play();
    expect(radio.isPlaying).toBe(false);
    // The opening shows, then the failure with its next try.
    expect(seen).toEqual(["opening false", "retrying false"]);
    expect(lines).toContain("❌ Play hatası: Error: 403");
  });

  it.each([
    ["pause", "❌ Pause hatası: Error: pause failed"],
    ["stop", "❌ Stop hatası: Error: stop failed"],
  ] as const)("a failing %s changes nothing and notifies nobody", async (method, line) => {
    const { radio, player, notified } = await start();
    player.failNext(method);
    notified.mockClear();
    await radio[method]();
    // The player refused, so it is still playing and the flag has to keep saying so.
    expect(radio.isPlaying).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    expect(lines).toContain(line);
  });

  it("lowers the flag when the stream drops, brings it back on schedule while listening, not while held", async () => {
    const { radio, player, notified } = await start();
    notified.mockClear();
    // No clock time has passed since the stream opened, so this drop is not answered at once:
    // nothing opens after the flush, and the next try comes within a second.
    player.interrupt("stalled");
    expect(radio.isPlaying).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(lines).toContain("❌ Yayın kesildi: stalled");
    await flushPromises();
    expect(player.callsOf("playUrl")).toHaveLength(1);
    // The wait is not scripted here; it takes its spread from the fake's seeded draw, which keeps
    // it within this second on each run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.callsOf("playUrl")).toHaveLength(2);
    expect(radio.isPlaying).toBe(true);

    await radio.pause();
    player.interrupt("ended");
    // Long enough for several retries, had any been scheduled while the listener holds the stream.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(player.callsOf("playUrl")).toHaveLength(2);
    expect(radio.isPlaying).toBe(false);
  });
});

describe("the listener's intent", () => {
  type Step = (radio: RadioState) => Promise<void>;
  const paused: Step = (r) => r.pause();
  // Each row gives the steps, the intent they leave and whether the stream plays. The model is
  // already playing when the steps begin, so the rows that end in playing first pause, stop or
  // lend it; otherwise they would prove nothing.
  it.each<[string, Step[], ListenerIntent, boolean]>([
    ["play", [paused, (r) => r.play()], "listen", true],
    ["pause", [paused], "hold", false],
    ["toggle to paused", [(r) => r.togglePlay()], "hold", false],
    ["toggle to playing", [paused, (r) => r.togglePlay()], "listen", true],
    ["stop", [(r) => r.stop()], "hold", false],
    ["lend to a game", [(r) => r.lendToGame()], "lentToGame", false],
    ["take back from a game", [(r) => r.lendToGame(), (r) => r.takeBackFromGame()], "listen", true],
    ["refresh after a stop", [(r) => r.stop(), (r) => r.refreshRadio()], "listen", true],
    ["refresh while lent", [(r) => r.lendToGame(), (r) => r.refreshRadio()], "listen", true],
  ])("%s", async (_name, steps, intent, playing) => {
    const { radio } = await start();
    // The steps run one after another, since each depends on the state the previous one settled
    // in.
    for (const step of steps) await step(radio);
    expect([radio.intent, radio.isPlaying]).toEqual([intent, playing]);
  });

  it.each<[string, Step, number]>([
    ["listening restarts a silent stream on a fresh connection", (r) => r.silenceForGame(), 2],
    ["held stays silent", paused, 1],
    ["lent to a game stays silent", (r) => r.lendToGame(), 1],
  ])("ensureListening: %s", async (_name, step, plays) => {
    const { radio, player } = await start();
    await step(radio);
    // The number only picks the branch and the expected flag: 2 for a stream that plays again, 1
    // for one that stays silent.
    if (plays === 2) {
      // Silent with nothing scheduled: a stop that failed to report, say.
      player.failNext("playUrl");
      await radio.refreshRadio();
      await vi.advanceTimersByTimeAsync(0);
      // One refused opening leaves a retry scheduled, and the second that follows lets it run;
      // only one failure was scripted, so that try succeeds.
      expect(radio.streamState.kind).toBe("retrying");
      await vi.advanceTimersByTimeAsync(1000);
    } else {
      await vi.advanceTimersByTimeAsync(1000);
      // A second has passed without a scheduled try bringing the stream back, and an explicit
      // trigger must not do it either.
      await radio.ensureListening("watchdog");
    }
    expect(radio.isPlaying).toBe(plays === 2);
  });

  it("leaves a playing stream alone", async () => {
    const { radio, player } = await start();
    await radio.ensureListening("watchdog");
    // The single match is the opening of the start-up: the trigger neither stopped nor reopened
    // the stream.
    expect(player.calls.filter((c) => c === "stop" || c.startsWith("playUrl"))).toHaveLength(1);
  });
});

describe("a dropped stream", () => {
  /** The seconds, from now, at which the player was asked to open the stream, over `seconds`. */
  async function opensOver(player: { callsOf(m: "playUrl"): string[] }, seconds: number) {
    const at: number[] = [];
    let seen = player.callsOf("playUrl").length;
    // The clock moves in steps of 0.1 s after a first step of 0, which catches openings due
    // immediately. An opening is noted at the end of its step, so one after exactly a second is
    // recorded as t = 10, that is 1.
    for (let t = 0; t <= seconds * 10; t++) {
      await vi.advanceTimersByTimeAsync(t === 0 ? 0 : 100);
      const now = player.callsOf("playUrl").length;
      // Adds one entry per opening, so two within the same step would show up as two equal times.
      for (; seen < now; seen++) at.push(t / 10);
    }
    return at;
  }

  it.each<[string, (r: RadioState) => Promise<void>, number[]]>([
    ["listening: opened again at once", async () => {}, [0]],
    ["held: stays silent", (r) => r.pause(), []],
    ["lent to a game: stays silent", (r) => r.lendToGame(), []],
  ])("%s", async (_name, step, opens) => {
    const { radio, player } = await start();
    // Five seconds of steady play make the coming drop count as a first one, answered at once; a
    // drop right after an opening would wait about a second.
    await vi.advanceTimersByTimeAsync(5000);
    await step(radio);
    player.interrupt("stalled");
    expect(await opensOver(player, 30)).toEqual(opens);
  });

  /** Draws that leave each wait unspread. */
  const unspread = { before: (p: FakePlatform) => void p.random.queueDouble(...Array<number>(40).fill(0.5)) };

  it("tries a failing restart again after 1, 2, 4, then every 5 s, and stops once it plays", async () => {
    // The exact times below rest on the queued 0.5 draws; other draws would shift the waits.
    const { radio, player } = await start(unspread);
    await vi.advanceTimersByTimeAsync(5000);
    player.failAlways("playUrl", new Error("503"));
    player.interrupt("error 2 network");
    const tries = await opensOver(player, 17.5);
    // The periodic check runs meanwhile and never runs ahead of a scheduled try.
    expect(tries).toEqual([0, 1, 3, 7, 12, 17]);
    player.faults.heal();
    // The next try is due at 22 s, 4.5 s from here, so a 5 s window holds exactly one, and that
    // one succeeds.
    expect(await opensOver(player, 5)).toHaveLength(1);
    expect(radio.isPlaying).toBe(true);
    expect(await opensOver(player, 30)).toEqual([]);
  });

  it("backs off a stream that drops again right after it opened, and starts over once it kept playing", async () => {
    const { player } = await start(unspread);
    await vi.advanceTimersByTimeAsync(5000);
    player.interrupt("ended");
    expect(await opensOver(player, 0.5)).toEqual([0]);
    player.interrupt("ended");
    // The stream had played for only half a second when it dropped again, so this opening waits a
    // second instead of coming at once.
    expect(await opensOver(player, 2)).toEqual([1]);
    // After this much uninterrupted play the back-off is forgotten, and the next drop is answered
    // at 0 again.
    await vi.advanceTimersByTimeAsync(10_000);
    player.interrupt("stalled");
    expect(await opensOver(player, 0.5)).toEqual([0]);
  });
});

describe("one connection per start", () => {
  it("shares an opening stream: a trigger and the listener's play while it opens open it once", async () => {
    let openStream = () => {};
    const { radio, player } = await start({
      // The hold has to be set as the player is created, because the model opens the stream during
      // its start-up, before the test can reach the player.
      before: (p) => p.audio.onCreate((pl) => (openStream = pl.hold("playUrl"))),
    });
    void radio.ensureListening("periodic");
    await flushPromises(20);
    void radio.play();
    // A toggle during the opening joins it: it neither pauses nor opens a second connection.
    void radio.togglePlay();
    await flushPromises(20);
    expect(player.callsOf("playUrl")).toHaveLength(1);
    openStream();
    await flushPromises(20);
    expect(player.callsOf("playUrl")).toHaveLength(1);
    expect(radio.isPlaying).toBe(true);
    expect(lines.filter((l) => l.startsWith("❌"))).toEqual([]);
  });

  it("lets a pause during an opening win over its late answer", async () => {
    const { radio, player, notified } = await start();
    // Set after the start-up, so it catches the second opening while the first already plays.
    const openStream = player.hold("playUrl");
    const opening = radio.play();
    // The pause completes while the opening is still held; when the opening is answered
    // afterwards, its result must not raise the flag or notify anyone.
    await radio.pause();
    notified.mockClear();
    openStream();
    await opening;
    expect([radio.intent, radio.isPlaying]).toEqual(["hold", false]);
    expect(notified).not.toHaveBeenCalled();
    await radio.play();
    // The start-up, the opening that was overtaken and this last play make three.
    expect(player.callsOf("playUrl")).toHaveLength(3);
    expect(radio.isPlaying).toBe(true);
  });
});

describe("volume and mute", () => {
  it("keeps the wanted volume while muted and applies it on unmute", async () => {
    const { radio, player, notified } = await start();
    await radio.setVolume(0.6);
    await radio.toggleMute();
    expect(player.calls.at(-1)).toBe("setVolume 0");
    await radio.play();
    // A stream opened while muted starts at volume 0, although the wanted volume stays 0.6 for the
    // unmute.
    expect(player.calls.at(-1)).toBe(`playUrl ${STREAM} 0`);
    expect(radio.volume).toBe(0.6);
    await radio.toggleMute();
    expect(player.calls.at(-1)).toBe("setVolume 0.6");
    expect(notified).toHaveBeenCalled();
  });

  it("a volume the listener chooses while muted unmutes at that volume", async () => {
    const { radio, player, notified } = await start();
    await radio.toggleMute();
    notified.mockClear();
    await radio.setVolume(0.8);
    expect([radio.isMuted, radio.volume, player.volume]).toEqual([false, 0.8, 0.8]);
    // Unmuting and the new volume reach subscribers as one change, not two.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("keeps a volume the player refused, and still notifies", async () => {
    const { radio, player, notified } = await start();
    player.failNext("setVolume");
    notified.mockClear();
    await radio.setVolume(0.2);
    // The listener's choice is kept even though the player did not take it.
    expect(radio.volume).toBe(0.2);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(lines).toContain("❌ Ses ayarlanamadı: Error: setVolume failed");
  });

  it("follows the system volume, silently while muted", async () => {
    const { platform, radio, player, notified } = await start({ systemVolume: 0.3 });
    notified.mockClear();
    platform.volume.emit(0.7);
    await flushPromises();
    expect([radio.volume, player.volume]).toEqual([0.7, 0.7]);
    expect(notified).toHaveBeenCalledTimes(1);
    await radio.toggleMute();
    platform.volume.emit(0.9);
    await flushPromises();
    // While muted, the wanted volume still follows the system to 0.9, but the player stays at 0.
    expect([radio.volume, player.volume]).toEqual([0.9, 0]);
  });
});

describe("now-playing poll", () => {
  it("records a new song once, with a stamped cover, and the real listener count", async () => {
    const { platform, radio, notified } = await start();
    expect(radio.currentSong.equals(new Song("Sezen Aksu", "Firuze", ""))).toBe(true);
    // The answer names no cover, so the placeholder is used, and it carries no time stamp.
    expect(radio.currentSong.artUrl).toBe(PLACEHOLDER);
    expect(radio.lastPlayed).toEqual([radio.currentSong]);
    expect(radio.listenerCount).toBe(3);
    expect(lines.filter((l) => l.startsWith("🎶"))).toEqual(["🎶 Yeni şarkı: Sezen Aksu - Firuze"]);
    expect(lines).toContain("📡 Gerçek dinleyici sayısı güncellendi: 3");
    expect(platform.lockScreen.metadata).toEqual({
      title: "Firuze",
      artist: "Sezen Aksu",
      artUrl: PLACEHOLDER,
    });
    expect(platform.lockScreen.playbackState).toBe("playing");

    const song = radio.currentSong;
    const mediaUpdates = platform.lockScreen.metadataUpdates.length;
    notified.mockClear();
    // One period later the same answer arrives. The song must remain the same object, with no
    // notification and no new write to the lock screen.
    vi.advanceTimersByTime(10_000);
    await flushPromises(20);
    expect(radio.currentSong).toBe(song);
    expect(notified).not.toHaveBeenCalled();
    expect(platform.lockScreen.metadataUpdates).toHaveLength(mediaUpdates);
    // Both lines, one for the song and one for the count, date from the start-up; the repeated
    // answer logged neither.
    expect(lines.filter((l) => l.startsWith("🎶") || l.startsWith("📡 Gerçek"))).toHaveLength(2);
  });

  it("an answer that repeats still sets the figure back, and the first that differs is read", async () => {
    const { radio, poll } = await start();
    // Moves the count away from what the last answer gave. The repeat then no longer counts as
    // unchanged, so it is read in full and sets the count back to 3.
    radio.listenerCount = 40;
    await poll();
    expect(radio.listenerCount).toBe(3);
    await poll();
    // A single differing digit in the body is enough for the answer to be read again.
    await poll(jsonResponse({ title: "Sezen Aksu - Firuze", listeners: 4 }));
    expect(radio.listenerCount).toBe(4);
    await poll(jsonResponse({ title: "Tarkan - Kuzu Kuzu", listeners: 4 }));
    expect(radio.lastPlayed.map((s) => s.title)).toEqual(["Kuzu Kuzu", "Firuze"]);
  });

  it("shows the lock screen a long title bounded, as the panel does, and keeps the whole one", async () => {
    const long = "ş".repeat(28_000);
    const { platform, radio } = await start({ info: jsonResponse({ title: `Sezen Aksu - ${long}` }) });
    expect(radio.currentSong.title).toBe(long);
    // 119 letters and the ellipsis make 120 characters; the model keeps all 28,000.
    expect(platform.lockScreen.metadata?.title).toBe(`${"ş".repeat(119)}…`);
  });

  it("polls every 10 s and at once after every successful play", async () => {
    const { platform, radio } = await start();
    const count = () => platform.http.requestsOf(INFO).length;
    const first = count();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count()).toBe(first + 3);
    await radio.play();
    // The play polls at once and restarts the period, so the next poll is due 10 s from here and
    // not at the old tick.
    expect(count()).toBe(first + 4);
    // One millisecond short of the new period.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(count()).toBe(first + 4);
  });

  it("keeps one request in flight: a slow answer is shared by the ticks and plays meanwhile", async () => {
    const { platform, radio } = await start();
    let answer!: (r: HttpResponse) => void;
    // Requests to this route stay open until the test calls `answer`, which is assigned when the
    // first of them arrives.
    platform.http.route(INFO, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const first = platform.http.requestsOf(INFO).length;
    await vi.advanceTimersByTimeAsync(10_000);
    await radio.play();
    await vi.advanceTimersByTimeAsync(40_000);
    // The tick at 10 s sent the request; the play and the four ticks in the next 40 s all shared
    // it.
    expect(platform.http.requestsOf(INFO).length).toBe(first + 1);
    answer(jsonResponse({ title: "Tarkan - Kuzu Kuzu", listeners: 8 }));
    await flushPromises(20);
    expect([radio.currentSong.title, radio.listenerCount]).toEqual(["Kuzu Kuzu", 8]);
    // With the slow request settled, the next tick is free to send a new one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.http.requestsOf(INFO).length).toBe(first + 2);
  });

  // Text parts are ASCII, numbers raw bytes of the declared charset.
  const body = (...parts: (string | number)[]) =>
    parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : [p]));

  // In windows-1254, 0xDD is İ and 0xFE is ş. The second row declares UTF-8, but the byte 0xF6
  // cannot occur in UTF-8, so the title has to be read as windows-1254 in spite of the header. In
  // the last two rows 0xC4 0xB1 is the UTF-8 form of ı.
  it.each([
    ["windows-1254", "text/html; charset=windows-1254", [0xdd, "nci - Ya", 0xfe], "İnci", "Yaş"],
    [
      "Windows-1254 sent as UTF-8 JSON",
      "application/json; charset=utf-8",
      ["G", 0xf6, "n", 0xfc, "l - K", 0xfd, "v", 0xfd, "lc", 0xfd, "m"],
      "Gönül",
      "Kıvılcım",
    ],
    // "Kıvılcım" in UTF-8, sent as text/html without a charset, then without a content type.
    ["UTF-8 sent as text/html", "text/html", ["A - K", 0xc4, 0xb1, "v"], "A", "Kıv"],
    ["UTF-8 without a content type", "", ["A - K", 0xc4, 0xb1, "v"], "A", "Kıv"],
  ] as const)("reads a title in %s", async (_name, contentType, title, artist, song) => {
    const { radio, poll } = await start();
    await poll(bytesResponse(body('{"title":"', ...title, '"}'), contentType));
    expect([radio.currentSong.artist, radio.currentSong.title]).toEqual([artist, song]);
  });

  it.each<[string, HttpResponse | Error, string]>([
    ["a non-200 answer", textResponse("oops", "text/plain", 503), "⚠️ Metadata isteği başarısız: HTTP 503"],
    ["a network failure", new Error("offline"), "⚠️ Metadata hatası: Error: offline"],
    ["a body that is not JSON", textResponse("<html>", "text/html"), "⚠️ Metadata hatası: SyntaxError"],
    ["a JSON array", jsonResponse("[1,2]"), "⚠️ Metadata hatası: TypeError"],
    ["a JSON string", jsonResponse('"Tarkan - Kuzu Kuzu"'), "⚠️ Metadata hatası: TypeError"],
    ["a title that is a list", jsonResponse('{"title":[5],"listeners":9}'), "⚠️ Metadata hatası: TypeError"],
    [
      "bytes invalid in the declared charset",
      bytesResponse([0x7b, 0xff, 0x7d], "application/json; charset=us-ascii"),
      "⚠️ Metadata hatası: TypeError",
    ],
    ["an unknown charset", textResponse("{}", "application/json; charset=x-klingon"), "⚠️ Metadata hatası: "],
  ])("%s changes nothing and is logged", async (_name, answer, line) => {
    const { platform, radio, notified } = await start();
    const song = radio.currentSong;
    notified.mockClear();
    // A network failure is scripted before the first poll; the other rows poll once with the usual
    // answer and only then switch the route to the bad one.
    if (answer instanceof Error) platform.http.fail(INFO, answer);
    const logged = lines.length;
    // The poll resolves even when the request fails, because callers do not handle a rejection.
    await expect(radio.fetchMetadata()).resolves.toBeUndefined();
    if (!(answer instanceof Error)) {
      platform.http.route(INFO, answer);
      await radio.fetchMetadata();
    }
    // Only the start of the line is compared, since the wording after the error's name depends on
    // the engine.
    expect(lines.slice(logged).some((l) => l.startsWith(line))).toBe(true);
    expect(radio.currentSong).toBe(song);
    expect(radio.lastPlayed).toHaveLength(1);
    // The row with a list as its title also carries a count of 9. The title is read first and
    // throws, so that count is never applied.
    expect(radio.listenerCount).toBe(3);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ["a negative count", -3],
    ["a float count", 12.5],
    ["a count beyond 64 bits", "99999999999999999999"],
  ])("keeps the listener count on %s", async (_name, listeners) => {
    // The large number is given as text and placed in the JSON unquoted, because a JavaScript
    // number would lose its last digits before it was sent.
    const value = typeof listeners === "string" ? listeners : String(listeners);
    const { radio, poll } = await start();
    await poll(jsonResponse(`{"title":"Sezen Aksu - Firuze","listeners":${value}}`));
    expect(radio.listenerCount).toBe(3);
  });

  it("keeps the new song and still updates the listener count when the history cannot be stored", async () => {
    const { platform, radio, poll, notified } = await start();
    // Only the next write of a list fails, the one that would store the new song in the history.
    platform.prefs.failNext("setStringList", new Error("disk full"));
    notified.mockClear();
    await poll(jsonResponse({ title: "Tarkan - Şımarık", listeners: 8, art: "http://c/s.jpg?size=2" }));
    expect(radio.currentSong.title).toBe("Şımarık");
    // The address already has a query, so the stamp is joined with `&`.
    expect(radio.currentSong.artUrl).toBe(`http://c/s.jpg?size=2&t=${NOW}`);
    expect(radio.lastPlayed[0]!.title).toBe("Şımarık");
    // The failed write is logged and the same answer is read on, so its count still arrives.
    expect(radio.listenerCount).toBe(8);
    expect(radio.shownListenerCount).toBe(8 + radio.fakeOffset);
    expect(notified).toHaveBeenCalled();
    expect(lines).toContain("⚠️ Metadata hatası: Error: disk full");
    expect(lines).toContain("📡 Gerçek dinleyici sayısı güncellendi: 8");
  });
});

describe("fake offset", () => {
  // The two ends of the draw: 0 gives 200 and 100 gives 300.
  it.each([
    [0, 200],
    [100, 300],
  ])("starts from the draw %i at %i", async (draw, offset) => {
    const { radio } = await start({ offsetDraw: draw });
    expect(radio.fakeOffset).toBe(offset);
  });

  // The step is +3 or -1 and is then clamped: 499 + 3 = 502 becomes 500, and 200 - 1 = 199 becomes
  // 200.
  it.each([
    [499, true, 500],
    [250, true, 253],
    [250, false, 249],
    [200, false, 200],
  ])("moves %i by its 15 s draw (%s) to %i, within 200..500", async (from, up, to) => {
    const { platform, radio, notified } = await start();
    radio.fakeOffset = from;
    platform.random.queueBool(up);
    notified.mockClear();
    // This advance is synchronous, so the poll that falls at 10 s cannot deliver its answer
    // meanwhile; the one notification counted below belongs to the offset.
    vi.advanceTimersByTime(14_999);
    expect(radio.fakeOffset).toBe(from);
    vi.advanceTimersByTime(1);
    expect(radio.fakeOffset).toBe(to);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(lines.at(-1)).toBe(`📡 Fake offset güncellendi: ${to}`);
  });
});

describe("history", () => {
  const titles = (songs: readonly Song[]) => songs.map((s) => s.title);
  // S0 is the newest and S(n-1) the oldest, in the order the history is stored.
  const history = (n: number) => Array.from({ length: n }, (_, i) => stored("A", `S${i}`));

  // A stored list longer than the cap is read up to it, newest first; an update keeps it at the cap.
  it.each([
    [20, 20, 20, 20],
    [22, 20, 20, 20],
  ])(
    "with %i stored songs, %i are read, a returning song leaves %i and a new one %i",
    async (n, loaded, afterReturn, afterNew) => {
      const { platform, radio, poll } = await start({
        prefs: { lastPlayed: history(n) },
        info: jsonResponse({ title: "A - S5" }),
      });
      expect(lines).toContain(`📂 Son çalanlar yüklendi (${loaded} şarkı).`);
      // S5 was already in the list and is now on air, so it moves to the front instead of
      // appearing twice; the others keep their order.
      expect(titles(radio.lastPlayed).slice(0, 3)).toEqual(["S5", "S0", "S1"]);
      expect(radio.lastPlayed).toHaveLength(afterReturn);
      expect(new Set(titles(radio.lastPlayed)).size).toBe(afterReturn);

      await poll(jsonResponse({ title: "B - Yeni" }));
      expect(radio.lastPlayed).toHaveLength(afterNew);
      expect(titles(radio.lastPlayed).slice(0, 2)).toEqual(["Yeni", "S5"]);
      // With 20 stored songs the new one pushes out S19, the oldest; with 22, S21 lay beyond the
      // cap and was never read.
      expect(titles(radio.lastPlayed)).not.toContain(`S${n - 1}`);
      const saved = platform.prefs.data.get("lastPlayed") as string[];
      expect(saved).toHaveLength(afterNew);
      // The stored form is compared as text, so the order of the keys matters here as well as
      // their values.
      expect(saved[0]).toBe(`{"artist":"B","title":"Yeni","artUrl":"${PLACEHOLDER}","playedAt":${NOW}}`);
      expect(lines.at(-1)).toBe(`💾 Son çalanlar kaydedildi (${afterNew} şarkı).`);
    },
  );

  it("skips a bad stored element and keeps the others", async () => {
    const { radio } = await start({
      prefs: {
        lastPlayed: ["{oops", stored("A", "S1"), '{"artist":5}', "[1]", '{"title":"Only"}'],
      },
      info: jsonResponse("{}"),
    });
    expect(titles(radio.lastPlayed)).toEqual(["S1", "Only"]);
    expect(radio.lastPlayed[1]!.artist).toBe("Bilinmiyor");
    // The three skipped are the broken JSON, the artist that is a number and the array. The entry
    // without an artist is kept and gets the default name.
    expect(lines.filter((l) => l.startsWith("⚠️ Kayıtlı şarkı atlandı: "))).toHaveLength(3);
    expect(lines).toContain("📂 Son çalanlar yüklendi (2 şarkı).");
    expect(radio.favorites).toEqual([]);
  });

  it("lets a new song wait for the start-up load, so the stored list is kept", async () => {
    let releaseLoad = () => {};
    const { platform, radio, notified } = await start({
      prefs: { lastPlayed: history(3), favorites: [stored("F", "Fav")] },
      before: (p) => {
        // The hold stands before the model first asks for its lists, so the start-up load stays
        // pending until the test releases it.
        releaseLoad = p.prefs.hold("getStringList");
      },
    });
    expect(radio.currentSong.title).toBe("Firuze");
    // The song is already current, but nothing is written yet: storing now would replace the three
    // songs on disk with a single one.
    expect(platform.prefs.calls.filter((c) => c.startsWith("setStringList"))).toEqual([]);
    notified.mockClear();
    releaseLoad();
    await flushPromises(30);
    // Once the load is through, the waiting song goes in front of the three loaded ones, and four
    // are stored.
    expect(titles(radio.lastPlayed)).toEqual(["Firuze", "S0", "S1", "S2"]);
    expect(platform.prefs.data.get("lastPlayed")).toHaveLength(4);
    expect(titles(radio.favorites)).toEqual(["Fav"]);
    expect(notified).toHaveBeenCalled();
  });
});

describe("dispose", () => {
  it("stops timers, volume listening, the player and notifications", async () => {
    const { platform, radio, player, notified } = await start({ systemVolume: 0.4 });
    const requests = platform.http.requested.length;
    // The shared clean-up disposes of this model a second time, so a repeated dispose has to be
    // harmless.
    radio.dispose();
    await flushPromises();
    notified.mockClear();
    // A minute covers six poll periods and four offset ticks, so a timer left running would show
    // up in the requests or the notifications.
    vi.advanceTimersByTime(60_000);
    platform.volume.emit(0.9);
    player.interrupt("ended");
    await radio.play();
    expect(platform.http.requested.length).toBe(requests);
    expect(platform.volume.subscribed).toBe(false);
    expect(player.released).toBe(true);
    // The one opening is from the start-up: neither the interruption nor the play after disposal
    // opened the stream again.
    expect(player.callsOf("playUrl")).toHaveLength(1);
    expect(notified).not.toHaveBeenCalled();
  });
});
