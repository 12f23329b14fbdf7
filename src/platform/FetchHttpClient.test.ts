import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchHttpClient } from "./FetchHttpClient";

const URL = "http://panel.test/cp/get_info.php?p=8032";

/** A fetch whose answer (head, then body) the test hands out, and which honours the abort signal. */
function heldFetch() {
  const calls: RequestInit[] = [];
  let sendBody: (text: string) => void = () => {};
  vi.stubGlobal(
    "fetch",
    vi.fn((_url: string, init: RequestInit) => {
      calls.push(init);
      const aborted = new Promise<never>((_, reject) =>
        init.signal!.addEventListener("abort", () => reject(init.signal!.reason)),
      );
      const body = new Promise<ArrayBuffer>((resolve) => {
        sendBody = (text) => resolve(new TextEncoder().encode(text).buffer as ArrayBuffer);
      });
      const head = {
        status: 200,
        headers: new Headers({ "content-type": "application/json" }),
        arrayBuffer: () => Promise.race([body, aborted]),
      };
      return Promise.race([Promise.resolve(head), aborted]);
    }),
  );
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
    await vi.advanceTimersByTimeAsync(10_000);
    expect(new TextDecoder().decode(body)).toBe('{"title":"A - B"}');
  });
});
