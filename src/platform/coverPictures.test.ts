/*
 * Runs BrowserCoverPictures against a stubbed global `fetch` whose body is a stream that counts
 * pulls and notes cancellation. The table of bad answers checks the outcome, how far the body was
 * read, the request options and the single log line. The last test checks that handles share one
 * entry and that released entries are eventually dropped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "./log";
import { BrowserCoverPictures, COVER_MAX_BYTES } from "./coverPictures";

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Big-endian, as PNG stores its integers: 20000 becomes 0, 0, 78, 32.
 */
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * 29 bytes: signature, chunk length, type and the 13 IHDR data bytes. There is no checksum or
 * pixel data, so it can have its size judged but is not a decodable picture.
 */
const pngHead = (side: number) =>
  Uint8Array.from([
    0x89,
    ...ascii("PNG\r\n\x1a\n"),
    ...be32(13),
    ...ascii("IHDR"),
    ...be32(side),
    ...be32(side),
    1,
    0,
    0,
    0,
    0,
  ]);

/** A cover host answering with `chunks`; counts what the client pulled and whether it let go. */
function host(chunks: Uint8Array[], headers: Record<string, string>, status = 200) {
  const seen = { pulled: 0, cancelled: false, init: undefined as RequestInit | undefined };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: string, init: RequestInit) => {
      seen.init = init;
      let i = 0;
      const body = new ReadableStream<Uint8Array>(
        {
          // With `highWaterMark: 0` nothing is pulled ahead of a read, so `pulled` counts the
          // client's reads. The closing pull counts too, hence `chunks.length + 1` below.
          pull(controller) {
            seen.pulled++;
            if (i < chunks.length) controller.enqueue(chunks[i++]!);
            else controller.close();
          },
          cancel() {
            seen.cancelled = true;
          },
        },
        { highWaterMark: 0 },
      );
      return new Response(body, { status, headers });
    }),
  );
  return seen;
}

afterEach(() => vi.unstubAllGlobals());

describe("BrowserCoverPictures", () => {
  const filler = (n: number) => new Uint8Array(n);
  // In the row with a body over the bound, 29 header bytes plus 32 fillers of 65,536 first pass
  // 2,097,152, so reading stops at pull 33 of a possible 42.
  it.each<[string, Uint8Array[], Record<string, string>, number, "refused" | "failed", string]>([
    [
      "an SVG under any address",
      [Uint8Array.from(ascii("<svg xmlns='http://www.w3.org/2000/svg'/>"))],
      {},
      200,
      "refused",
      "raster",
    ],
    [
      "an SVG sent as a PNG",
      [Uint8Array.from(ascii("<svg/>")), filler(1000)],
      { "content-type": "image/png" },
      200,
      "refused",
      "raster",
    ],
    ["a declared SVG", [pngHead(10)], { "content-type": "image/svg+xml" }, 200, "refused", "image/svg+xml"],
    [
      "a 20000×20000 PNG, after its header",
      [pngHead(20_000), ...Array.from({ length: 20 }, () => filler(65_536))],
      {},
      200,
      "refused",
      "20000×20000",
    ],
    [
      "a declared length over the bound",
      [pngHead(10)],
      { "content-length": String(COVER_MAX_BYTES + 1) },
      200,
      "refused",
      "bayttan",
    ],
    [
      "a body over the bound",
      [pngHead(10), ...Array.from({ length: 40 }, () => filler(65_536))],
      {},
      200,
      "refused",
      "bayttan",
    ],
    ["a bad status", [pngHead(10)], {}, 404, "failed", "HTTP 404"],
  ])("judges %s", async (_name, chunks, headers, status, kind, reason) => {
    const lines: string[] = [];
    const release = captureLog((l) => lines.push(l));
    try {
      const seen = host(chunks, headers, status);
      const outcome = await new BrowserCoverPictures().open("http://kapak.test/kapak?id=5", 512).outcome;
      expect(outcome.kind).toBe(kind);
      // A picture would give `false` here and fail the check.
      expect(outcome.kind !== "picture" && outcome.reason).toContain(reason);
      // Read no further than needed: the header, or the bound.
      expect(seen.pulled).toBeLessThanOrEqual(Math.min(chunks.length + 1, COVER_MAX_BYTES / 65_536 + 2));
      // Rows refused on headers alone have one chunk and throw before a reader is taken, so
      // cancellation is expected only of the longer bodies.
      if (chunks.length > 1 && kind === "refused") expect(seen.cancelled).toBe(true);
      expect(seen.init).toMatchObject({ mode: "cors", credentials: "omit" });
      expect(lines).toEqual([expect.stringContaining("Kapak gösterilmiyor")]);
    } finally {
      release();
    }
  });

  it("asks once for a cover shown twice, and again once it is let go for good", async () => {
    host([Uint8Array.from(ascii("<svg/>"))], {});
    const covers = new BrowserCoverPictures();
    const a = covers.open("http://kapak.test/1", 512);
    const b = covers.open("http://kapak.test/1", 512);
    await Promise.all([a.outcome, b.outcome]);
    expect(fetch).toHaveBeenCalledTimes(1);
    a.release();
    b.release();
    // Eight unused entries are kept, so releasing cover 9 evicts cover 1. The fetches add up to 1
    // + 10 + 1 = 12.
    for (let i = 2; i < 12; i++) covers.open(`http://kapak.test/${i}`, 512).release();
    await covers.open("http://kapak.test/1", 512).outcome;
    expect(fetch).toHaveBeenCalledTimes(12);
  });
});
