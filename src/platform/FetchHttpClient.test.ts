/*
 * Drives the client against a stubbed global fetch, in two groups. The first uses fake timers and
 * a fetch whose body the test releases by hand, to check the cache mode and the time limit over
 * the whole answer. The second streams bodies in chunks and counts what the client pulls, to check
 * that an answer over `maxBytes` is dropped early rather than read and then refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchHttpClient } from "./FetchHttpClient";
import { AnswerTooLargeError } from "./http";

/**
 * Hides the global URL class in this file; here it is only a string handed to the client.
 */
const URL = "http://panel.test/cp/get_info.php?p=8032";

/** A fetch whose answer (head, then body) the test hands out, and which honours the abort signal. */
function heldFetch() {
  const calls: RequestInit[] = [];
  let sendBody: (text: string) => void = () => {};
  vi.stubGlobal(
    "fetch",
    vi.fn((_url: string, init: RequestInit) => {
      calls.push(init);
      // Rejects with the signal's own reason, as a real fetch does, so the client's timeout error
      // is what the caller sees.
      const aborted = new Promise<never>((_, reject) =>
        init.signal!.addEventListener("abort", () => reject(init.signal!.reason)),
      );
      // Made inside the fetch call, which `get` reaches before its first await; a test may
      // therefore call `sendBody` right after `get` returns its promise.
      const body = new Promise<ArrayBuffer>((resolve) => {
        sendBody = (text) => resolve(new TextEncoder().encode(text).buffer as ArrayBuffer);
      });
      const head = {
        status: 200,
        headers: new Headers({ "content-type": "application/json" }),
        arrayBuffer: () => Promise.race([body, aborted]),
      };
      // The head wins this race at once, so the timeout tests are about a body that stalls after
      // the headers have come.
      return Promise.race([Promise.resolve(head), aborted]);
    }),
  );
  // The wrapper looks `sendBody` up at call time; returning the variable itself would hand out the
  // empty function it holds before fetch is called.
  return { calls, sendBody: (text: string) => sendBody(text) };
}

describe("FetchHttpClient", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("revalidates every request instead of refusing the cache", async () => {
    const { calls, sendBody } = heldFetch();
    const answer = new FetchHttpClient().get(URL);
    sendBody("{}");
    expect((await answer).status).toBe(200);
    expect(calls[0]!.cache).toBe("no-cache");
  });

  it("gives up on an answer whose body has not come in full after 8 s", async () => {
    heldFetch();
    const answer = new FetchHttpClient().get(URL);
    let settled = false;
    // The catch gives the rejection a handler before the timers move, so it is not reported as
    // unhandled; `answer` itself still rejects for the check below.
    answer.catch(() => {}).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(7_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toThrow("Zaman aşımı");
  });

  it("keeps an answer that came in time", async () => {
    const { sendBody } = heldFetch();
    const answer = new FetchHttpClient().get(URL);
    await vi.advanceTimersByTimeAsync(7_000);
    sendBody('{"title":"A - B"}');
    const { body } = await answer;
    // Goes 17 s past the start, well beyond the limit, to show that the timeout does not touch an
    // answer already delivered.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(new TextDecoder().decode(body)).toBe('{"title":"A - B"}');
  });
});

describe("FetchHttpClient's byte bound", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** An answer streamed in 64 KB chunks; `pulled` counts the chunks the client asked for. */
  function streamedFetch(size: number, headers: Record<string, string> = {}) {
    const seen = { pulled: 0, cancelled: false };
    const chunk = 64 * 1024;
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        let sent = 0;
        const body = new ReadableStream<Uint8Array>(
          {
            pull(controller) {
              seen.pulled++;
              // The end is signalled by a pull of its own: a 1 MB body takes 16 pulls for data and
              // a 17th that closes.
              if (sent >= size) return controller.close();
              const n = Math.min(chunk, size - sent);
              sent += n;
              controller.enqueue(new Uint8Array(n).fill(0x20));
            },
            cancel() {
              seen.cancelled = true;
            },
          },
          { highWaterMark: 0 },
        );
        return new Response(body, { status: 200, headers });
      }),
    );
    return seen;
  }

  const MB = 1024 * 1024;
  it.each<[string, number, Record<string, string>, number | "refused"]>([
    ["a body at the bound is read whole", MB, {}, MB],
    ["a body without a length over the bound is refused after the bound", 14 * MB, {}, "refused"],
    [
      "a gzipped body is counted as it unpacks",
      2 * MB,
      { "content-encoding": "gzip", "content-length": "1000" },
      "refused",
    ],
  ])("%s", async (_name, size, headers, outcome) => {
    const seen = streamedFetch(size, headers);
    const answer = new FetchHttpClient().get(URL, { maxBytes: MB });
    if (outcome === "refused") {
      await expect(answer).rejects.toThrow(AnswerTooLargeError);
      expect(seen.cancelled).toBe(true);
      // Reading stopped one chunk past the bound, not at the end of a 14 MB answer.
      expect(seen.pulled).toBeLessThanOrEqual(MB / (64 * 1024) + 2);
    } else {
      expect((await answer).body.length).toBe(outcome);
    }
  });

  it("refuses a declared length over the bound without reading the body", async () => {
    const seen = streamedFetch(2 * MB, { "content-length": String(2 * MB) });
    // The declared 2 MB is compared with the bound before a reader is taken, which is why no chunk
    // is pulled.
    await expect(new FetchHttpClient().get(URL, { maxBytes: MB })).rejects.toThrow(AnswerTooLargeError);
    expect(seen.pulled).toBe(0);
  });
});
