/*
 * Follows the message feed from response bytes to the list the board shows, with a fake HTTP
 * client answering for one address. Failures do not throw: they appear as an empty list or null
 * plus a debug line, so the log is captured for every test and checked beside the result. Groups
 * whose order depends on the present time fix the date first. The last table checks the date
 * parser on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, type HttpResponse } from "../platform";
import { bytesResponse, FakeHttp, jsonResponse, textResponse } from "../platform/testing";
import { CommentService, FEED_MAX_BYTES, parseFeedDate, type Message } from "./CommentService";

/**
 * Within this module the name means the feed's address and hides the global URL class.
 */
const URL = "http://site.test/wp-json/ruzuzezuzu/v1/tum_yorumlar";
const LOG = "CommentService fetchWithAuthors error: ";

/**
 * The default date is day `i` of March 2025, so a higher number is a newer message; `i` has to
 * stay within 1 to 31. `id` and `post` do not appear in the resulting messages.
 */
function comment(i: number, date = `2025-03-${String(i).padStart(2, "0")}T10:00:00`) {
  return { id: i, author_name: `Yazar ${i}`, content: `Mesaj ${i}`, date, post: 9 };
}

let lines: string[];
let release: () => void;
beforeEach(() => {
  lines = [];
  release = captureLog((line) => lines.push(line));
});
// Ends the capture after each test, so one test's sink does not outlive it.
afterEach(() => release());

async function fetchWith(response: HttpResponse | Error): Promise<Message[]> {
  const http = new FakeHttp().route(URL, response);
  const result = await new CommentService(http, URL).fetchApprovedCommentsWithAuthors();
  // Exactly one request, also after an error: a failed answer is not tried again.
  expect(http.requested).toEqual([URL]);
  return result;
}

describe("fetchApprovedCommentsWithAuthors", () => {
  // The last column is a piece of the expected log line. The 404 row carries a valid list on
  // purpose: the status is checked before the body is read.
  it.each<[string, HttpResponse | Error, string]>([
    ["404", jsonResponse([comment(1)], undefined, 404), "Yorumlar alınamadı: 404"],
    ["500", textResponse("boom", "text/html", 500), "Yorumlar alınamadı: 500"],
    ["an object instead of an array", jsonResponse({ yorumlar: [comment(1)] }), "JSON dizisi"],
    ["broken JSON", jsonResponse('[{"author_name": "A"'), "SyntaxError"],
    [
      "bytes invalid in the declared charset",
      bytesResponse([0x5b, 0xff, 0x5d], "application/json; charset=us-ascii"),
      "TypeError",
    ],
    ["no network", new Error("Failed to fetch"), "Failed to fetch"],
  ])("%s yields an empty list and one log line", async (_case, response, logged) => {
    expect(await fetchWith(response)).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(LOG);
    expect(lines[0]).toContain(logged);
  });

  it("skips each element that is not a message, with a debug line, and keeps the others", async () => {
    // Four of the six elements are not objects, which gives the four log lines below. The nested
    // array is skipped whole, so the message inside it does not count.
    const feed = [comment(1), "selam", null, [comment(9)], 7, comment(2)];
    expect(await fetchWith(jsonResponse(feed))).toEqual([
      { author_name: "Yazar 2", content: "Mesaj 2", date: "2025-03-02T10:00:00" },
      { author_name: "Yazar 1", content: "Mesaj 1", date: "2025-03-01T10:00:00" },
    ]);
    expect(lines).toHaveLength(4);
    expect(lines.every((l) => l.startsWith("Mesaj akışında bir öğe atlandı: "))).toBe(true);
    // A skipped element must not be logged as a failure of the whole answer.
    expect(lines.join("\n")).not.toContain(LOG);
  });

  it("turns every member into text and ignores the others", async () => {
    // The long number is above 2 to the power of 53, where an ordinary number would lose digits;
    // it has to come out digit for digit.
    const body =
      '[{"author_name": null, "content": 12345678901234567890, "date": 2.5, "x": 1}, {"content": true}]';
    expect(await fetchWith(jsonResponse(body))).toEqual([
      { author_name: "", content: "12345678901234567890", date: "2.5" },
      { author_name: "", content: "true", date: "" },
    ]);
    expect(lines).toEqual([]);
  });

  it("reads the charset the content type names, Windows-1254 for bytes that are not UTF-8", async () => {
    // 0xfc is "ü" in both Windows-1254 and ISO 8859-1 and cannot occur in valid UTF-8. The other
    // characters are ASCII, so each character code is one byte.
    const latin1 = [...'[{"content":"x","author_name":"G', 0xfc, ...'l"}]'].map((c) =>
      typeof c === "string" ? c.charCodeAt(0) : c,
    );
    expect((await fetchWith(bytesResponse(latin1, "text/plain")))[0]?.author_name).toBe("Gül");
    expect(
      (await fetchWith(bytesResponse(latin1, "application/json; charset=iso-8859-1")))[0]?.author_name,
    ).toBe("Gül");
  });

  it("keeps the 10 newest of 15, newest first", async () => {
    // The feed is out of order, so the result can come only from the dates and not from the
    // position in the feed.
    const shuffled = [7, 14, 1, 9, 15, 3, 11, 5, 13, 2, 8, 12, 4, 10, 6].map((i) => comment(i));
    const result = await fetchWith(jsonResponse(shuffled));
    expect(result.map((m) => m.content)).toEqual(
      [15, 14, 13, 12, 11, 10, 9, 8, 7, 6].map((i) => `Mesaj ${i}`),
    );
  });

  it("keeps all of 3, newest first, comparing zoned and local times as instants", async () => {
    // In UTC these are 09:00, 09:30 and 08:00, hence the order 2, 1, 3. Compared as text, the
    // first would wrongly win with its 12:00.
    const feed = [
      comment(1, "2025-03-01T12:00:00+03:00"), // 09:00 UTC
      comment(2, "2025-03-01 09:30:00.250Z"),
      comment(3, "2025-03-01T08:00:00Z"),
    ];
    expect((await fetchWith(jsonResponse(feed))).map((m) => m.content)).toEqual([
      "Mesaj 2",
      "Mesaj 1",
      "Mesaj 3",
    ]);
  });

  it("does not stop at unparsable dates", async () => {
    const feed = [comment(1), comment(2, "dün akşam"), comment(3), comment(4, "")];
    const result = await fetchWith(jsonResponse(feed));
    // Sorted by text before comparing: a pair with an unreadable date counts as equal, so only the
    // presence of all four is promised, not their order.
    expect(result.map((m) => m.content).sort()).toEqual(["Mesaj 1", "Mesaj 2", "Mesaj 3", "Mesaj 4"]);
    expect(lines).toEqual([]);
  });

  it("picks the newest 10 of a feed of 10,000", async () => {
    // 7919 and 10,000 share no factor, so each minute from 0 to 9999 occurs exactly once, in mixed
    // order: 0, 7919, 5838 and so on. Without ties the ten newest are certain.
    const feed = Array.from({ length: 10_000 }, (_, i) => ({
      author_name: "A",
      content: `M${i}`,
      date: new Date(Date.UTC(2024, 0, 1) + ((i * 7919) % 10_000) * 60_000).toISOString(),
    }));
    const result = await fetchWith(jsonResponse(feed));
    // Turns a date back into its minute number, the reverse of how the feed was built.
    const minute = (m: Message) => (Date.parse(m.date) - Date.UTC(2024, 0, 1)) / 60_000;
    expect(result.map(minute)).toEqual([9999, 9998, 9997, 9996, 9995, 9994, 9993, 9992, 9991, 9990]);
  });
});

describe("the ticker's list", () => {
  // Months count from 0 here, so this is 10 March 2025, 12:00 UTC.
  const NOW = Date.UTC(2025, 2, 10, 12, 0, 0);
  beforeEach(() => {
    // Only the date is faked; timers stay real, so asynchronous work needs no advancing by hand.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());
  // A negative number lies ahead: `at(-23)` is 11 March, 11:00 UTC, still inside the one-day
  // limit.
  const at = (hoursAgo: number) => new Date(NOW - hoursAgo * 3_600_000).toISOString();
  const m = (id: number | null, content: string, date: string) => ({ id, author_name: "A", content, date });

  // Copies are dropped after sorting, which is why "yeni" wins over "eski" for id 1. In the last
  // row the year 9999 counts as now, 12:00, so it falls behind "yarın", which is 23 hours ahead
  // and keeps its own time, but stays before "şimdi" from half an hour ago.
  it.each<[string, object[], string[]]>([
    [
      "skips blank messages",
      [m(1, "  ", at(1)), m(2, "", at(2)), m(3, "\n\t", at(3)), m(4, "x", at(4))],
      ["x"],
    ],
    [
      "shows an id once, its newest copy",
      [m(1, "eski", at(5)), m(2, "b", at(2)), m(1, "yeni", at(1))],
      ["yeni", "b"],
    ],
    [
      "shows the same message without an id once",
      [m(null, "a", at(1)), m(null, "a", at(1)), m(null, "b", at(2))],
      ["a", "b"],
    ],
    [
      "takes a date more than a day ahead as now",
      [
        m(1, "9999", "9999-01-01T00:00:00Z"),
        m(2, "yarın", at(-23)),
        m(3, "şimdi", at(0.5)),
        m(4, "dün", at(24)),
      ],
      ["yarın", "9999", "şimdi", "dün"],
    ],
  ])("%s", async (_name, feed, contents) => {
    expect((await fetchWith(jsonResponse(feed))).map((x) => x.content)).toEqual(contents);
  });

  it("keeps ten distinct messages when duplicates crowd the feed", async () => {
    // The 30 copies share one id and the newest time. Cutting to ten before dropping copies would
    // leave a single message; done the other way round, "aynı" and M1 to M9 fill the ten places
    // and M10 falls out.
    const feed = [
      ...Array.from({ length: 30 }, () => m(99, "aynı", at(0))),
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => m(i, `M${i}`, at(i))),
    ];
    const result = await fetchWith(jsonResponse(feed));
    expect(result.map((x) => x.content)).toEqual([
      "aynı",
      "M1",
      "M2",
      "M3",
      "M4",
      "M5",
      "M6",
      "M7",
      "M8",
      "M9",
    ]);
  });
});

describe("answers that repeat", () => {
  const NOW = Date.UTC(2025, 2, 10, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());
  const m = (id: number, content: string, date: string) => ({ id, author_name: "A", content, date });
  // Null becomes undefined here, so a failed answer cannot pass for an empty list.
  const contents = (list: readonly Message[] | null) => list?.map((x) => x.content);

  it("reads an unchanged answer as before, and a changed one anew, also in a reused buffer", async () => {
    const encode = (feed: object[]) => new TextEncoder().encode(JSON.stringify(feed));
    // Filled with blanks, which JSON allows after the document, so a shorter feed in this
    // fixed-length buffer still parses.
    const buffer = new Uint8Array(128).fill(0x20);
    let response = jsonResponse([m(1, "a", "2025-03-01T10:00:00Z")]);
    // The route takes a function, so each fetch sees the response as assigned at that moment.
    const http = new FakeHttp().route(URL, () => response);
    const service = new CommentService(http, URL);
    expect(contents(await service.fetchNewest())).toEqual(["a"]);
    // The same bytes and content type again: this takes the path that reuses the entries already
    // read.
    expect(contents(await service.fetchNewest())).toEqual(["a"]);
    // A client that fills one buffer for every answer: the same length, other bytes.
    buffer.set(encode([m(1, "b", "2025-03-01T10:00:00Z")]));
    response = { status: 200, contentType: "application/json", body: buffer };
    expect(contents(await service.fetchNewest())).toEqual(["b"]);
    // Overwrites the very buffer the service has just read. Had it kept a reference instead of a
    // copy, it would compare the buffer with itself, find no change and answer "b" again.
    buffer.fill(0x20).set(encode([m(1, "c", "2025-03-01T10:00:00Z")]));
    expect(contents(await service.fetchNewest())).toEqual(["c"]);
  });

  it("orders a message dated far ahead by the time of each answer, not of the first", async () => {
    // At 12:00 on 10 March "uzak" is 25 hours ahead, so it counts as 12:00 and comes after "yakın"
    // at 20:00. Two hours later it is 23 hours ahead, keeps its own date and comes first.
    const feed = [m(1, "uzak", "2025-03-11T13:00:00Z"), m(2, "yakın", "2025-03-10T20:00:00Z")];
    const service = new CommentService(new FakeHttp().route(URL, jsonResponse(feed)), URL);
    // More than a day ahead it counts as now, behind the message due tonight; later it is itself.
    expect(contents(await service.fetchNewest())).toEqual(["yakın", "uzak"]);
    vi.setSystemTime(NOW + 2 * 3_600_000);
    // The bytes have not changed, so the entries are reused and only the sorting is done again. A
    // stored order would fail here.
    expect(contents(await service.fetchNewest())).toEqual(["uzak", "yakın"]);
  });
});

describe("the feed's byte bound", () => {
  // All characters are ASCII, so the string's length is its size in bytes, and the run of "x"
  // fills exactly what the fixed parts leave.
  const feedOfSize = (bytes: number) => {
    const head = '[{"author_name":"A","content":"';
    const tail = '","date":"2025-03-01T10:00:00"}]';
    return head + "x".repeat(bytes - head.length - tail.length) + tail;
  };

  it.each<[string, number, boolean]>([
    ["a feed of exactly 1 MB is read", FEED_MAX_BYTES, true],
    ["a feed one byte over is a bad answer", FEED_MAX_BYTES + 1, false],
    ["a 14 MB feed is a bad answer", 14 * FEED_MAX_BYTES, false],
  ])("%s", async (_name, size, read) => {
    const http = new FakeHttp().route(URL, jsonResponse(feedOfSize(size)));
    // Called directly rather than through the wrapper that returns an empty list, because only
    // null tells a bad answer from a feed without messages.
    const result = await new CommentService(http, URL).fetchNewest();
    expect(result === null).toBe(!read);
    expect(lines).toEqual(
      read ? [] : [expect.stringContaining(`${LOG}AnswerTooLargeError: Yanıt çok büyük`)],
    );
  });
});

describe("parseFeedDate", () => {
  // Zoned rows are given in UTC: 10:20:30 at +01:30 is 08:50:30, and at -0200 it is 12:20:30. Rows
  // without a zone mean local time, so their expected value is built with the local constructor
  // and holds in any time zone. Month 13 and hour 25 fit the pattern and fail the range check;
  // "01.03.2025" does not fit the pattern at all.
  it.each<[string, number | null]>([
    ["2025-03-01T10:20:30Z", Date.UTC(2025, 2, 1, 10, 20, 30)],
    ["2025-03-01T10:20:30.5+01:30", Date.UTC(2025, 2, 1, 8, 50, 30, 500)],
    ["20250301T102030-0200", Date.UTC(2025, 2, 1, 12, 20, 30)],
    ["2025-03-01 10:20", new Date(2025, 2, 1, 10, 20).getTime()],
    ["2025-03-01", new Date(2025, 2, 1).getTime()],
    ["2025-13-01", null],
    ["2025-03-01T25:00", null],
    ["01.03.2025", null],
    ["", null],
  ])("%s", (text, expected) => {
    expect(parseFeedDate(text)).toBe(expected);
  });
});
