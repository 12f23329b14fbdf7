// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventEmitter } from "node:events";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { spawn } from "node:child_process";
import { Agent, request } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { gunzipSync } from "node:zlib";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createBroadcast } from "./broadcast.mjs";
import { createFeed, MAX_STORED } from "./feed.mjs";
import { parseMp3 } from "./mp3.mjs";
import { createStation, isLoopbackAddress } from "./station.mjs";

// 128 kbit/s, 44.1 kHz, joint stereo; the padded frame is one byte longer.
const frame = (padded, fill = 0) => {
  // At 128 kbit/s and 44.1 kHz a frame takes 144 × 128000 / 44100 = 417.96 bytes, so real files
  // mix 417 and 418. Bit 0x02 of the third header byte (0x92 against 0x90) marks padding and must
  // agree with the length, or a scanner steps to the wrong offset.
  const f = Buffer.alloc(padded ? 418 : 417, fill);
  Buffer.from([0xff, 0xfb, padded ? 0x92 : 0x90, 0x64]).copy(f);
  return f;
};
/**
 * The last header byte, 0x14, declares the 20 bytes that follow. They are 0xff so that the tag's
 * content resembles the beginning of a frame sync.
 */
const id3 = Buffer.concat([Buffer.from("ID3\x03\x00\x00\x00\x00\x00\x14", "latin1"), Buffer.alloc(20, 0xff)]);
const infoFrame = frame(false);
// Offset 36 is the 4-byte frame header plus the 32 bytes of side information of an MPEG-1 stereo
// frame, the place where encoders put this marker.
infoFrame.write("Info", 36, "latin1");
/**
 * Indexes 0, 3, … 39 are padded: 14 × 418 + 26 × 417 = 16,694 bytes, or about 1.04 s of audio. The
 * first is padded while the info frame is not, so a wrongly kept info frame shows in the first
 * length as well as in the count.
 */
const audioFrames = Array.from({ length: 40 }, (_, i) => frame(i % 3 === 0, 0x11));
// A tag, the encoder's info frame, audio, and a cut-off frame at the end, as real files have.
const fixture = Buffer.concat([id3, infoFrame, ...audioFrames, frame(false).subarray(0, 200)]);

describe("MP3 frame scanning", () => {
  it("keeps only whole audio frames, skipping the tag, the info frame and trailing garbage", () => {
    const parsed = parseMp3(fixture);
    // Comparing the whole list of lengths checks count and order too. The cut-off frame at the end
    // has a valid header announcing 417 bytes but only 200 follow, so it must not appear.
    expect(parsed.frames.map((f) => f.length)).toEqual(audioFrames.map((f) => f.length));
    expect(parsed.bitrate).toBe(128000);
    // An MPEG-1 Layer III frame holds 1,152 samples, and 1152 / 44100 s is 26.12 ms.
    expect(parsed.durationsMs[0]).toBeCloseTo(26.12, 2);
  });

  it("refuses data without frames", () => {
    // A run of 0xff has every sync bit set, but its bitrate index is invalid, so matching the sync
    // alone is not enough to accept a frame.
    expect(() => parseMp3(Buffer.alloc(5000, 0xff))).toThrow(/no MPEG audio frames/);
  });
});

describe("broadcast timers", () => {
  it("stops its clock when the last listener goes away", () => {
    // The fake clock goes in before the broadcast exists, so the timer that add() starts is one
    // getTimerCount() can see.
    vi.useFakeTimers();
    try {
      const b = createBroadcast(parseMp3(fixture));
      // These are the only parts of a response this test needs: events, a write that accepts
      // everything and a flag saying that no drain is awaited.
      const fakeRes = () =>
        Object.assign(new EventEmitter(), { write: () => true, writableNeedDrain: false });
      const [a, c] = [fakeRes(), fakeRes()];
      b.add(a);
      b.add(c);
      // Two listeners share one timer; a timer per listener would make this 2.
      expect(vi.getTimerCount()).toBe(1);
      a.emit("close");
      expect(vi.getTimerCount()).toBe(1);
      c.emit("close");
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Real timers come back even after a failed expectation, because the HTTP tests further down
      // wait on real time.
      vi.useRealTimers();
    }
  });
});

describe("a listener that never reads", () => {
  it("is dropped once it has taken nothing for 10 s, and one that reads is kept", () => {
    vi.useFakeTimers();
    try {
      const b = createBroadcast(parseMp3(fixture));
      const fakeRes = (reads) => {
        const res = Object.assign(new EventEmitter(), {
          destroyed: false,
          writableNeedDrain: false,
          // A false return together with writableNeedDrain is how a Node stream reports a full
          // buffer. The stalled fake never emits "drain", so it stays full from its first write
          // on.
          write: () => {
            // A reader's socket takes what comes; a client that never reads leaves it full.
            res.writableNeedDrain = !reads;
            return reads;
          },
          // Like a real response, the fake emits "close" when destroyed. The broadcast removes a
          // listener on that event, which is what the size check below relies on.
          destroy: () => {
            res.destroyed = true;
            res.emit("close");
          },
        });
        return res;
      };
      const [stalled, reading] = [fakeRes(false), fakeRes(true)];
      b.add(stalled);
      b.add(reading);
      // 9.9 s falls just short of the 10 s limit and the next 0.2 s brings the total to 10.1 s, so
      // the two checks enclose the limit from both sides.
      vi.advanceTimersByTime(9_900);
      expect(stalled.destroyed).toBe(false);
      vi.advanceTimersByTime(200);
      expect([stalled.destroyed, reading.destroyed]).toEqual([true, false]);
      expect(b.size).toBe(1);
      b.close();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the control API's address check", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.4.5.6", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.168.1.20", false],
    ["::ffff:10.0.0.7", false],
    ["fe80::1", false],
    ["128.0.0.1", false],
    [undefined, false],
  ])("%s → %s", (address, allowed) => {
    expect(isLoopbackAddress(address)).toBe(allowed);
  });
});

describe("message store", () => {
  it("keeps at most the limit, dropping the oldest message", () => {
    const feed = createFeed();
    // The oldest message is found by date, not by position, since the seeded list is not in date
    // order. The spread makes a copy because sort() reorders in place.
    const [oldest, secondOldest] = [...feed.list()].sort((a, b) => (a.date < b.date ? -1 : 1));
    const room = MAX_STORED - feed.list().length;
    // The bound is inclusive, so this adds one message more than fits. With a limit of 100 and 12
    // seeded messages, room would be 88 and i would run from 0 to 88: 89 additions, one message
    // dropped.
    for (let i = 0; i <= room; i++) feed.add("Dinleyici", `mesaj ${i}`);
    expect(feed.list()).toHaveLength(MAX_STORED);
    expect(feed.list()).not.toContainEqual(oldest);
    // The second oldest must survive, which shows that exactly one message made way and not a
    // whole batch.
    expect(feed.list()).toContainEqual(secondOldest);
    expect(feed.list().at(-1)?.content).toBe(`mesaj ${room}`);
  });
});

describe("station over HTTP", () => {
  // All nested suites share one station, so what a test changes in it lasts until the reset before
  // the next test.
  let dir, station, base;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "station-"));
    await writeFile(join(dir, "music.mp3"), fixture);
    // Port 0 lets the system pick a free port, so the address is known only once the station is up
    // and has to be read from it.
    station = await createStation({ port: 0, musicPath: join(dir, "music.mp3"), quiet: true });
    base = station.url;
  });
  afterAll(async () => {
    // The optional call covers a setup that failed before the station was assigned; the temporary
    // directory is still removed then.
    await station?.close();
    await rm(dir, { recursive: true, force: true });
  });
  // A failed test must not leave its streams open for the next one.
  const opened = new Set();
  afterEach(() => {
    // Requests that a test has already closed are still in the set; destroying them a second time
    // has no effect.
    for (const req of opened) req.destroy();
    opened.clear();
  });
  beforeEach(async () => {
    // The station notices a closed client a little later than the client does. Resetting before
    // the count is back to 0 would let a previous test's stream into the next test's numbers.
    await waitFor(async () => (await stats()).streamConnections === 0);
    await post("/__station/reset");
  });

  // A string body goes out unchanged, which lets a test send broken JSON, and a missing body sends
  // none. The base address is read at call time because it is not set until beforeAll has run.
  const post = (path, body) =>
    fetch(base + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: typeof body === "object" ? JSON.stringify(body) : body,
    });
  const stats = async () => (await fetch(`${base}/__station/stats`)).json();
  const info = async () => (await fetch(`${base}/cp/get_info.php?p=8032`)).json();
  const site = async () => (await fetch(`${base}/`)).text();
  const feed = async () => (await fetch(`${base}/wp-json/ruzuzezuzu/v1/tum_yorumlar`)).json();
  // Redirects are not followed, so that the tests can see the 303 and its Location instead of the
  // page behind it.
  const postForm = (fields) =>
    fetch(`${base}/yorum-gonder`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
      redirect: "manual",
    });

  // The check runs once straight away and then every 20 ms; it may be synchronous or return a
  // promise. The deadline is looked at only after a failed check, so one slow check can overrun it
  // but a late success still counts.
  async function waitFor(check, ms = 2000) {
    const end = Date.now() + ms;
    while (!(await check())) {
      if (Date.now() > end) throw new Error("condition not met in time");
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  /** Opens the stream and records what arrives, with the time since the first byte. */
  function listen(userAgent = "station-test") {
    // This object keeps changing after listen() has returned, so tests poll it. A status of 0
    // means that not even the response headers have arrived.
    const got = { status: 0, type: "", chunks: [], bytes: 0, firstAt: 0, ended: false };
    const req = request(`${base}/8032/stream`, { headers: { "User-Agent": userAgent } }, (res) => {
      got.status = res.statusCode ?? 0;
      got.type = String(res.headers["content-type"]);
      res.on("data", (c) => {
        // Only the first chunk sets the time; later ones find it filled in.
        got.firstAt ||= performance.now();
        got.chunks.push(c);
        got.bytes += c.length;
      });
      res.on("close", () => (got.ended = true));
      // A stream cut in mid-body can report an error here. It needs no handling, because "close"
      // already records the end.
      res.on("error", () => {});
    });
    // Before any headers arrive there is no response object, so the end of a hung or refused
    // connection shows up on the request instead.
    req.on("error", () => (got.ended = true));
    req.end();
    opened.add(req);
    return { got, close: () => req.destroy() };
  }
  /** The type and pixel size of a picture, read from its PNG header. */
  async function picture(url) {
    const res = await fetch(url);
    const bytes = Buffer.from(await res.arrayBuffer());
    // After the 8-byte PNG signature come the 4-byte length and the 4-byte name of the IHDR chunk,
    // which puts the width at byte 16 and the height at byte 20, both big-endian.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    return {
      type: res.headers.get("content-type"),
      width: bytes.readUInt32BE(16),
      height: bytes.readUInt32BE(20),
    };
  }
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

  describe("stream", () => {
    it("sends a burst of about 64 KB, then whole frames at the real-time rate", async () => {
      const s = listen();
      await waitFor(() => s.got.bytes > 0);
      // Timers run late on a busy machine: each window is measured, not assumed.
      const started = performance.now();
      // The burst gets 150 ms to arrive. What comes after it is measured separately, so the burst
      // cannot inflate the rate.
      await sleep(150);
      const burst = s.got.bytes;
      const burstSeen = performance.now();
      await sleep(1500);
      const later = s.got.bytes - burst;
      const seconds = (performance.now() - burstSeen) / 1000;
      s.close();

      // 128 kbit/s is 16 000 bytes a second.
      const RATE = 16_000;
      expect(s.got.type).toBe("audio/mpeg");
      expect(burst).toBeGreaterThanOrEqual(64 * 1024);
      // The allowance grows with the time that really passed. For exactly 150 ms it is 65,536 +
      // 2,400 + 3,000 = 70,936 bytes.
      expect(burst).toBeLessThan(64 * 1024 + RATE * ((burstSeen - started) / 1000) + 3000);
      // Wide enough for late event delivery on a busy machine; an unpaced stream sends megabytes a second.
      expect(later / seconds).toBeGreaterThan(RATE * 0.75);
      // Together the two bounds accept 12,000 to 22,400 bytes a second.
      expect(later / seconds).toBeLessThan(RATE * 1.4);
      // Looping never cuts a frame, and the tag and info frame are never sent.
      const received = Buffer.concat(s.got.chunks);
      // The first two bytes are a frame header, so a listener starts on a frame boundary.
      expect(received.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xfb]));
      // The fixture has 16,694 bytes of audio, so the burst alone goes round the loop almost four
      // times. Only the end of the recording may hold a partial frame; a frame cut at a loop point
      // would push the unparsed remainder past one frame length.
      const parsed = parseMp3(received).frames.reduce((n, f) => n + f.length, 0);
      expect(received.length - parsed).toBeLessThan(418);
    });

    it("counts open stream connections in the now-playing answer and the stats, also per client", async () => {
      expect((await info()).listeners).toBe(0);
      // The per-client numbers are picked out by the name in the User-Agent. The second listener
      // has the default agent, so it must be missing from the filtered answer although the overall
      // count is 2.
      const [a, b] = [listen("Mozilla/5.0 kumrufon-e2e-7"), listen()];
      await waitFor(() => a.got.bytes > 0 && b.got.bytes > 0);
      expect((await info()).listeners).toBe(2);
      const mine = await (await fetch(`${base}/__station/stats?client=kumrufon-e2e-7`)).json();
      expect(mine).toMatchObject({
        streamConnections: 1,
        streamConnectionsTotal: 1,
        requests: { "/8032/stream": 1 },
      });
      a.close();
      // Closing reaches the station asynchronously, so the count is polled, not read once.
      await waitFor(async () => (await info()).listeners === 1);
      b.close();
      await waitFor(async () => (await info()).listeners === 0);
      // The open count falls back to 0, while the total keeps counting streams that have ended.
      expect(await stats()).toMatchObject({ streamConnections: 0, streamConnectionsTotal: 2 });
    });

    it("drops every open connection once", async () => {
      const s = listen();
      await waitFor(() => s.got.bytes > 0);
      await post("/__station/faults", { dropStreams: true });
      await waitFor(() => s.got.ended);
      // Nothing clears the fault in between, so a new stream that plays shows that dropping acts
      // once and does not stay switched on.
      const again = listen();
      await waitFor(() => again.got.bytes > 0);
      again.close();
    });

    it("hangs new connections without sending anything, and refuses them with 503", async () => {
      await post("/__station/faults", { stream: "hang" });
      const hung = listen();
      // A hung connection counts as open although it has been sent nothing, so the stats are the
      // way to know that the station has accepted it.
      await waitFor(async () => (await stats()).streamConnections === 1);
      await sleep(300);
      expect(hung.got).toMatchObject({ status: 0, bytes: 0, ended: false });
      hung.close();

      await post("/__station/faults", { stream: "refuse" });
      expect((await fetch(`${base}/8032/stream`)).status).toBe(503);

      await post("/__station/faults", { stream: "ok" });
      const ok = listen();
      await waitFor(() => ok.got.bytes > 0);
      ok.close();
    });

    it("sends a stream's first bytes only after the slow-line delay, headers included", async () => {
      await post("/__station/faults", { streamDelayMs: 600 });
      // The clock starts before the request is made, so connection time can only lengthen the
      // measured delay, never hide a short one.
      const t0 = performance.now();
      const slow = listen();
      await sleep(400);
      // At 400 ms of the 600 ms delay the status is still 0, so the headers are being held back as
      // well as the audio.
      expect(slow.got).toMatchObject({ status: 0, bytes: 0 });
      await waitFor(() => slow.got.bytes > 0);
      // The limit lies 50 ms under the configured delay to leave room for timer inaccuracy.
      expect(slow.got.firstAt - t0).toBeGreaterThanOrEqual(550);
      slow.close();
      await post("/__station/faults", { streamDelayMs: 0 });
    });
  });

  describe("now playing", () => {
    it("moves to the next entry and serves the cover it names, from the request's host", async () => {
      const first = await info();
      await post("/__station/next");
      const second = await info();
      expect(second.title).not.toBe(first.title);
      // Cover names count from 1 and the playlist index from 0, so the entry with index 1 names
      // 2.png.
      expect(second.art).toBe(`${base}/covers/2.png`);
      expect(await picture(second.art)).toEqual({ type: "image/png", width: 300, height: 300 });
      expect((await stats()).nowPlaying.index).toBe(1);
    });

    it("names only a Host it knows as its own in cover addresses, else its own address", async () => {
      const port = new URL(base).port;
      const artFor = async (host) => {
        const res = await new Promise((resolve, reject) => {
          // node:http is used here because the Host header has to differ from the address
          // connected to; every request still goes to the same station.
          const req = request(`${base}/cp/get_info.php?p=8032`, { headers: { host } }, resolve);
          req.on("error", reject);
          req.end();
        });
        const chunks = [];
        for await (const chunk of res) chunks.push(chunk);
        return JSON.parse(Buffer.concat(chunks).toString("utf8")).art;
      };
      expect(await artFor(`localhost:${port}`)).toBe(`http://localhost:${port}/covers/1.png`);
      expect(await artFor(`127.0.0.2:${port}`)).toBe(`http://127.0.0.2:${port}/covers/1.png`);
      // The port must match as well as the name: "localhost:1" has the wrong one and a bare
      // "localhost" means port 80, so both get the station's own address, as foreign names do.
      for (const host of [`kotu.example:${port}`, "localhost:1", "localhost", `evil.test:${port}`])
        expect(await artFor(host)).toBe(`${base}/covers/1.png`);
    });

    it("serves an SVG cover for the tests that the app never draws one", async () => {
      const res = await fetch(`${base}/covers/kapak.svg`);
      expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
      expect(await res.text()).toMatch(/^<svg /);
    });

    it("serves the placeholder as a PNG any page may read, its text drawn", async () => {
      const res = await fetch(`${base}/200?text=No+Image`);
      expect(res.headers.get("access-control-allow-origin")).toBe("*");
      expect(await picture(`${base}/200?text=No+Image`)).toEqual({
        type: "image/png",
        width: 200,
        height: 200,
      });
      // The text is part of the picture: another text gives other pixels.
      const [a, b] = await Promise.all(
        ["No+Image", "Kapak+Yok"].map(async (t) =>
          Buffer.from(await (await fetch(`${base}/200?text=${t}`)).arrayBuffer()),
        ),
      );
      expect(a.equals(b)).toBe(false);
    });

    it("has DJ shows (no ' - ' in the title) between songs", async () => {
      const entries = [];
      // Each round reads the current entry before moving on, so the first one is included.
      for (let i = 0; i < 10; i++) {
        entries.push(await info());
        await post("/__station/next");
      }
      const shows = entries.filter((e) => !e.title.includes(" - "));
      // This check has to stand beside the next one, because every() is true for an empty list.
      expect(shows.length).toBeGreaterThan(0);
      expect(shows.every((e) => e.djusername && e.djusername !== "AutoDJ")).toBe(true);
    });
    it("renders at most a bounded number of placeholder texts; a flood gets the app's own picture", async () => {
      const get = async (text) =>
        Buffer.from(await (await fetch(`${base}/200?text=${encodeURIComponent(text)}`)).arrayBuffer());
      // The app's own picture is fetched first as the reference: a flood answer with the same
      // bytes was not drawn for its text.
      const own = await get("No Image");
      const started = performance.now();
      const flood = await Promise.all(Array.from({ length: 200 }, (_, i) => get(`Sel ${i}`)));
      const ms = performance.now() - started;
      // The time is only logged. A limit on it would make the test depend on the machine's speed.
      console.log(`200 distinct placeholder texts answered in ${Math.round(ms)} ms`);
      const rendered = flood.filter((png) => !png.equals(own));
      // 32 is an upper bound, not an expected count; the last text is expected to get the shared
      // picture.
      expect(rendered.length).toBeLessThanOrEqual(32);
      expect(flood.at(-1).equals(own)).toBe(true);
    });
  });

  describe("endpoint faults", () => {
    // A fault with only a status answers with the text "HTTP" and that status; one with only a
    // body keeps status 200, which is how a broken document in a successful answer is simulated.
    it.each([
      ["info", { status: 500 }, 500, "HTTP 500"],
      ["info", { body: "{not json" }, 200, "{not json"],
      ["feed", { status: 404 }, 404, "HTTP 404"],
      ["feed", { status: 502, body: "Bad Gateway" }, 502, "Bad Gateway"],
    ])("%s %j answers %i", async (endpoint, fault, status, text) => {
      const url =
        endpoint === "info" ? `${base}/cp/get_info.php?p=8032` : `${base}/wp-json/ruzuzezuzu/v1/tum_yorumlar`;
      await post("/__station/faults", { [endpoint]: fault });
      const res = await fetch(url);
      expect([res.status, await res.text()]).toEqual([status, text]);
      // Null removes this endpoint's fault, and the next request has to be normal without a full
      // reset.
      await post("/__station/faults", { [endpoint]: null });
      expect((await fetch(url)).status).toBe(200);
    });

    it("delays the answer, then answers normally", async () => {
      await post("/__station/faults", { info: { delayMs: 300 } });
      const started = performance.now();
      const doc = await info();
      // 290 instead of 300 allows for a timer that fires slightly early by this clock.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
      expect(doc.title).toBeTypeOf("string");
    });

    it("rejects a bad fault request whole, and reset clears faults and counters", async () => {
      // The info part is valid by itself and only the stream value is not. The 200 below shows
      // that the valid half was not applied before the request was refused.
      const bad = await post("/__station/faults", { info: { status: 500 }, stream: "sideways" });
      expect(bad.status).toBe(400);
      expect((await fetch(`${base}/cp/get_info.php?p=8032`)).status).toBe(200);

      await post("/__station/faults", {
        info: { status: 500 },
        feed: { status: 500 },
        stream: "refuse",
        streamDelayMs: 900,
      });
      await post("/__station/reset");
      const after = await stats();
      expect(after.faults).toEqual({ stream: "ok", streamDelayMs: 0, info: null, feed: null });
      // The stats request that delivers this object is itself absent from it, so calls to the
      // control paths are not counted.
      expect(after.requests).toEqual({});
      expect(after.streamConnectionsTotal).toBe(0);
    });
  });

  describe("messages", () => {
    it("shows a posted message at once, escaped on the site page and as sent in the feed", async () => {
      const res = await postForm({
        author_name: "<img src=x onerror=alert(1)>",
        content: `Selam "dostlar" & <b>herkes</b>`,
      });
      expect(res.status).toBe(303);
      expect(res.headers.get("location")).toBe("/");

      const html = await site();
      expect(html).not.toContain("<img src=x");
      expect(html).not.toContain("<b>herkes");
      expect(html).toContain("&lt;img src=x onerror=alert(1)&gt;");
      expect(html).toContain("Selam &quot;dostlar&quot; &amp; &lt;b&gt;herkes&lt;/b&gt;");

      // New messages go to the end of the feed, so the last entry is the one just posted. It keeps
      // the raw text; escaping belongs to the HTML page alone.
      const newest = (await feed()).at(-1);
      expect(newest).toMatchObject({
        author_name: "<img src=x onerror=alert(1)>",
        content: `Selam "dostlar" & <b>herkes</b>`,
      });
      expect(newest.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      // The date carries no zone, so it is parsed as local time. The comparison works because
      // station and test run in the same process and share its time zone.
      expect(Math.abs(new Date(newest.date).getTime() - Date.now())).toBeLessThan(5000);
    });

    it("bounds names, messages and bodies, and refuses empty ones", async () => {
      const before = (await feed()).length;
      // Each of these letters takes two bytes, or six characters once form-encoded, so the body is
      // about 4,000 bytes: long enough to be shortened, yet below the size that is refused.
      await postForm({ author_name: "Ş".repeat(60), content: "ğ".repeat(600) });
      const stored = (await feed()).at(-1);
      // Array.from counts code points, not bytes, so the limits are 40 and 500 letters even for
      // Turkish text.
      expect([Array.from(stored.author_name).length, Array.from(stored.content).length]).toEqual([40, 500]);

      const tooBig = await postForm({ author_name: "Ali", content: "x".repeat(9000) });
      expect(tooBig.status).toBe(413);
      const empty = await postForm({ author_name: "Ali", content: "   " });
      // A blank message still gets a redirect, with the reason in the query, because the sender is
      // a browser form; the control endpoint below answers a blank name with 400.
      expect(empty.headers.get("location")).toBe("/?durum=eksik");
      expect((await post("/__station/comments", { author_name: "", content: "x" })).status).toBe(400);
      // Of the four submissions only the shortened first one was stored.
      expect((await feed()).length).toBe(before + 1);
    });

    it("seeds a dozen messages that reset restores", async () => {
      const seeded = await feed();
      expect(seeded.length).toBeGreaterThanOrEqual(10);
      const dates = seeded.map((c) => c.date);
      // Dates in this format sort chronologically as plain strings. The seeds are deliberately not
      // newest first, so a client that trusts the feed's order would show them wrongly.
      expect(dates).not.toEqual([...dates].sort().reverse());
      await post("/__station/comments", { author_name: "Test", content: "Merhaba" });
      await post("/__station/reset");
      expect((await feed()).length).toBe(seeded.length);
    });
  });

  /** A request with headers fetch() will not send (Host, Origin), as a browser or a rebinding page would. */
  function raw(method, path, headers = {}, body = "") {
    return new Promise((resolve, reject) => {
      const req = request(`${base}${path}`, { method, headers }, (res) => {
        const chunks = [];
        res.on("data", (d) => chunks.push(d));
        // The bytes are kept next to the text because node:http does not decompress; the gzip and
        // empty-body checks need what really came over the wire.
        res.on("end", () => {
          const bytes = Buffer.concat(chunks);
          resolve({ status: res.statusCode, headers: res.headers, bytes, text: bytes.toString("utf8") });
        });
      });
      req.on("error", reject);
      req.end(body);
    });
  }

  describe("conditional answers of the polled JSON", () => {
    const FEED = "/wp-json/ruzuzezuzu/v1/tum_yorumlar";
    const INFO = "/cp/get_info.php?p=8032";

    it.each([FEED, INFO])(
      "%s: ETag and no-cache, 304 without a body while unchanged, counted",
      async (path) => {
        const first = await raw("GET", path);
        const etag = first.headers.etag;
        expect(etag).toMatch(/^W\/"[\w-]+"$/);
        expect(first.headers["cache-control"]).toBe("no-cache");
        expect(first.headers["access-control-allow-origin"]).toBe("*");
        const again = await raw("GET", path, { "If-None-Match": etag });
        expect([again.status, again.bytes.length, again.headers.etag]).toEqual([304, 0, etag]);
        expect(again.headers["access-control-allow-origin"]).toBe("*");
        // An unchanged answer costs only the headers HTTP and CORS ask of a 304; HTTP/1.1 keeps the
        // connection without being told.
        expect(Object.keys(again.headers).sort()).toEqual([
          "access-control-allow-origin",
          "cache-control",
          "date",
          "etag",
          "vary",
        ]);
        // Any tag in a list matches, strong or weak.
        const listed = await raw("GET", path, { "If-None-Match": `"other", ${etag.slice(2)}` });
        expect(listed.status).toBe(304);
        expect((await raw("GET", path, { "If-None-Match": '"other"' })).status).toBe(200);
        // Four requests were made: the first and the one with a foreign tag got 200, the two with
        // a matching tag got 304. So 4 are counted as requests and 2 as not modified, under the
        // path without its query.
        expect((await stats()).requests[path.split("?")[0]]).toBe(4);
        expect((await stats()).notModified[path.split("?")[0]]).toBe(2);
      },
    );

    it("keeps the connection open from one poll to the next without naming it", async () => {
      // With one socket at most and keep-alive on, the second request reuses the connection unless
      // the station has closed it.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const get = () =>
        new Promise((resolve, reject) => {
          const req = request(`${base}${FEED}`, { agent }, (res) => {
            // The body has to be read off, or "end" never fires and the socket does not go back to
            // the agent.
            res.resume();
            res.on("end", () => resolve([res.headers.connection, req.reusedSocket]));
          });
          req.on("error", reject);
          req.end();
        });
      try {
        expect(await get()).toEqual([undefined, false]);
        expect(await get()).toEqual([undefined, true]);
      } finally {
        agent.destroy();
      }
    });

    it("gives a changed feed and a new song new tags", async () => {
      const feedTag = (await raw("GET", FEED)).headers.etag;
      const infoTag = (await raw("GET", INFO)).headers.etag;
      await post("/__station/comments", { author_name: "Test", content: "Yeni mesaj" });
      await post("/__station/next");
      // Both old tags are sent after both documents have changed, so a 304 here would leave a
      // polling app on stale data.
      const feedNow = await raw("GET", FEED, { "If-None-Match": feedTag });
      const infoNow = await raw("GET", INFO, { "If-None-Match": infoTag });
      expect([feedNow.status, infoNow.status]).toEqual([200, 200]);
      expect(feedNow.headers.etag).not.toBe(feedTag);
      expect(JSON.parse(feedNow.text).at(-1).content).toBe("Yeni mesaj");
    });

    it("gzips for clients that take it, the same document under the same tag", async () => {
      const plain = await raw("GET", FEED, { "Accept-Encoding": "identity" });
      // The list prefers br, yet gzip is the coding expected back, so the header has to be read as
      // a list with weights and not compared as a whole.
      const zipped = await raw("GET", FEED, { "Accept-Encoding": "br, gzip;q=0.8" });
      expect(plain.headers["content-encoding"]).toBeUndefined();
      expect(zipped.headers["content-encoding"]).toBe("gzip");
      expect(zipped.headers.vary).toBe("Accept-Encoding");
      expect(gunzipSync(zipped.bytes).toString("utf8")).toBe(plain.text);
      // A weak tag stands for equivalent content, not equal bytes, so both encodings may share it
      // and a client can switch between them and still get a 304.
      expect(zipped.headers.etag).toBe(plain.headers.etag);
      expect(zipped.bytes.length).toBeLessThan(plain.bytes.length * 0.7);
      // A weight of 0 means "not acceptable", so finding the word gzip in the header is not
      // enough.
      const refused = await raw("GET", FEED, { "Accept-Encoding": "gzip;q=0" });
      expect(refused.headers["content-encoding"]).toBeUndefined();
    });
  });

  describe("control API", () => {
    const fault = JSON.stringify({ stream: "refuse" });
    it.each([
      [
        "a cross-origin page's simple POST",
        "POST",
        { Origin: "http://evil.test", "Content-Type": "text/plain" },
      ],
      [
        "a cross-origin page's JSON POST",
        "POST",
        { Origin: "http://evil.test", "Content-Type": "application/json" },
      ],
      ["a form-like POST without Origin", "POST", { "Content-Type": "application/x-www-form-urlencoded" }],
      [
        "a POST marked cross-site",
        "POST",
        { "Sec-Fetch-Site": "cross-site", "Content-Type": "application/json" },
      ],
      ["a foreign Host (DNS rebinding)", "POST", { Host: "evil.test", "Content-Type": "application/json" }],
      ["a LAN Host", "POST", { Host: "192.168.1.5:8090", "Content-Type": "application/json" }],
      ["a cross-origin page's GET", "GET", { Origin: "http://evil.test" }],
      ["a GET marked same-site", "GET", { "Sec-Fetch-Site": "same-site" }],
      ["a GET with a foreign Host", "GET", { Host: "localhost.evil.test" }],
    ])("refuses %s, with no CORS headers", async (_, method, headers) => {
      const path = method === "POST" ? "/__station/faults" : "/__station/stats";
      const res = await raw(method, path, headers, method === "POST" ? fault : "");
      // The range 403 to 415 takes in the different grounds for refusal, such as a forbidden
      // origin or an unsupported content type, without tying each row to one code.
      expect(res.status).toBeGreaterThanOrEqual(403);
      expect(res.status).toBeLessThan(416);
      expect(res.headers["access-control-allow-origin"]).toBeUndefined();
      expect(res.text).not.toContain("streamConnections");
      // The POST rows carry a fault that would make the stream answer 503, so a 200 here shows
      // that the refused request changed nothing.
      expect((await fetch(`${base}/8032/stream`, { method: "HEAD" })).status).toBe(200);
    });

    it("gives a preflight nothing, and serves test code on every loopback name", async () => {
      const preflight = await raw("OPTIONS", "/__station/faults", {
        Origin: "http://evil.test",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      });
      // Without these headers in the preflight answer a browser does not go on to send the
      // cross-origin JSON POST.
      expect(preflight.headers["access-control-allow-origin"]).toBeUndefined();
      expect(preflight.headers["access-control-allow-headers"]).toBeUndefined();
      // The names come with and without a port, in IPv4 and bracketed IPv6 form, and include a
      // 127.x address other than the usual one.
      for (const host of ["localhost", `127.0.0.1:${station.port}`, "127.9.8.7", `[::1]:${station.port}`]) {
        const res = await raw("GET", "/__station/stats", { Host: host });
        expect([host, res.status]).toEqual([host, 200]);
      }
      expect((await post("/__station/next", {})).status).toBe(200);
    });
  });

  describe("robustness and the other pages", () => {
    it("answers every path with CORS, 404 for unknown ones, and counts requests by path", async () => {
      for (const path of ["/", "/hakkimizda", "/yayin-akisi", "/login", "/200?text=No+Image"]) {
        const res = await fetch(base + path);
        expect([path, res.status, res.headers.get("access-control-allow-origin")]).toEqual([path, 200, "*"]);
        // With this header a browser could refuse to show the pages inside a frame.
        expect(res.headers.get("x-frame-options")).toBeNull();
      }
      const apk = await fetch(`${base}/apk/RuzuzezuZU.apk`);
      expect(apk.headers.get("content-type")).toBe("application/vnd.android.package-archive");
      const unknown = await fetch(`${base}/wp-admin`);
      expect([unknown.status, unknown.headers.get("access-control-allow-origin")]).toEqual([404, "*"]);
      const preflight = await fetch(`${base}/cp/get_info.php`, { method: "OPTIONS" });
      expect(preflight.status).toBe(204);
      await info();
      // The OPTIONS request above went to the same path, yet the count is 1, so preflights are
      // left out. The query string is not part of the counted path either.
      expect((await stats()).requests).toMatchObject({ "/cp/get_info.php": 1, "/": 1 });
    });

    it("survives malformed requests", async () => {
      const reply = await new Promise((resolve) => {
        // A plain socket is needed because an HTTP client would not send such bytes. The promise
        // settles on "close", so the station must also end the connection after its 400.
        const socket = connect(station.port, "127.0.0.1", () => socket.write("\x00\x01 NONSENSE\r\n\r\n"));
        let text = "";
        socket.on("data", (d) => (text += d));
        socket.on("close", () => resolve(text));
      });
      expect(reply).toMatch(/^HTTP\/1\.1 400/);
      expect((await post("/__station/faults", "{oops")).status).toBe(400);
      expect((await fetch(`${base}/__station/nothing`)).status).toBe(404);
      expect((await stats()).streamConnections).toBe(0);
    });
  });
});

describe("a plain host (cors: false)", () => {
  it("sends no CORS headers on its public endpoints and answers no preflight", async () => {
    const plain = await createStation({ port: 0, quiet: true, cors: false });
    try {
      for (const path of [
        "/cp/get_info.php?p=8032",
        "/wp-json/ruzuzezuzu/v1/tum_yorumlar",
        "/200?text=No+Image",
      ]) {
        const res = await fetch(plain.url + path);
        // Filtering by prefix catches any CORS header, not just the one for the allowed origin.
        const cors = [...res.headers.keys()].filter((name) => name.startsWith("access-control-"));
        expect([path, res.status, cors]).toEqual([path, 200, []]);
      }
      const preflight = await fetch(`${plain.url}/cp/get_info.php`, { method: "OPTIONS" });
      expect(preflight.status).toBe(405);
      expect(preflight.headers.get("access-control-allow-methods")).toBeNull();
    } finally {
      await plain.close();
    }
  });
});

describe("slow header senders", () => {
  // The station in a process of its own with a common open-file limit, so the descriptors really run out.
  let child, dir, base;
  const slowClients = new Set();

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "station-slow-"));
    await writeFile(join(dir, "music.mp3"), fixture);
    const server = fileURLToPath(new URL("./server.mjs", import.meta.url));
    // The limit set by ulimit applies to the shell and what it becomes. exec replaces the shell
    // with Node, so killing the child later stops the station itself and not a wrapper around it.
    child = spawn("bash", ["-c", `ulimit -n 1024 && exec "${process.execPath}" "${server}"`], {
      env: { ...process.env, STATION_PORT: "0", HOST: "127.0.0.1", STATION_MUSIC: join(dir, "music.mp3") },
      stdio: ["ignore", "pipe", "inherit"],
    });
    // The station prints its address once it has a port. Output is collected because a chunk may
    // end in the middle of the address. If the process exits first, the setup fails at once and
    // does not wait for its time-out.
    base = await new Promise((resolve, reject) => {
      let out = "";
      child.stdout.on("data", (d) => {
        out += d;
        const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
        if (m) resolve(m[1]);
      });
      child.once("exit", (code) => reject(new Error(`station exited (${code})`)));
    });
  });
  afterAll(async () => {
    for (const s of slowClients) s.destroy();
    child?.kill();
    await rm(dir, { recursive: true, force: true });
  });

  it("keeps serving 127.0.0.1 while 1,100 clients on other loopback addresses trickle their headers", async () => {
    const port = Number(new URL(base).port);
    const addresses = 11;
    let closedByStation = 0;
    for (let i = 0; i < 1100; i++) {
      const socket = connect({ host: "127.0.0.1", port, localAddress: `127.0.0.${2 + (i % addresses)}` });
      // The blank line that ends a request's headers is never sent, so the station cannot treat
      // these requests as complete.
      socket.on("connect", () => socket.write("GET / HTTP/1.1\r\nHost: localhost\r\n"));
      // Being cut off is the expected outcome for most of these sockets; without a handler the
      // error event would end the test run.
      socket.on("error", () => {});
      socket.on("close", () => {
        slowClients.delete(socket);
        closedByStation++;
      });
      slowClients.add(socket);
    }
    // One more header line every half second keeps each connection active, so a rule that looks
    // only for idle sockets would not catch them.
    const trickle = setInterval(() => {
      for (const s of slowClients) if (s.writable) s.write("X-Slow: 1\r\n");
    }, 500);
    try {
      // The cap is swept every 250 ms after a second; on a busy machine the closes reach this side late.
      // Well before the 10 s header time-out, which would close them all anyway.
      await vi.waitFor(
        () => {
          expect(slowClients.size).toBeLessThanOrEqual(addresses * 32);
          // With 32 connections allowed per address, 11 × 32 = 352 may stay and at least 1,100 −
          // 352 = 748 must have been closed.
          expect(closedByStation).toBeGreaterThanOrEqual(1100 - addresses * 32);
        },
        { timeout: 6000, interval: 100 },
      );

      const info = await fetch(`${base}/cp/get_info.php?p=8032`, { signal: AbortSignal.timeout(3000) });
      expect(info.status).toBe(200);
      const streamed = await new Promise((resolve, reject) => {
        const req = request(`${base}/8032/stream`, (res) => {
          let bytes = 0;
          res.on("data", (c) => {
            bytes += c.length;
            // Reaching 64 KB means the whole opening burst got through. The stream has no end of
            // its own, so the request is cut here.
            if (bytes >= 64 * 1024) {
              req.destroy();
              resolve(bytes);
            }
          });
        });
        req.setTimeout(3000, () => reject(new Error("stream timed out")));
        req.on("error", reject);
        req.end();
      });
      expect(streamed).toBeGreaterThanOrEqual(64 * 1024);
      // A newcomer from a capped address is turned away at once.
      const extra = connect({ host: "127.0.0.1", port, localAddress: "127.0.0.2" });
      extra.on("error", () => {});
      // The extra client sends nothing, so only the station can end this wait; if it kept the
      // connection, the test would run into its time limit.
      await new Promise((resolve) => extra.on("close", resolve));
    } finally {
      // The interval is cleared even when a check fails, or it would go on writing to the
      // remaining sockets after the test.
      clearInterval(trickle);
    }
  }, 20_000);
});
