import type { HttpClient, HttpResponse } from "./http";

/** A request that has not been answered in full by then fails, so a slow host cannot hold connections. */
export const REQUEST_TIMEOUT_MS = 8_000;

export class FetchHttpClient implements HttpClient {
  constructor(private readonly timeoutMs = REQUEST_TIMEOUT_MS) {}

  async get(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error(`Zaman aşımı: ${this.timeoutMs / 1000} s içinde yanıt yok`)),
      this.timeoutMs,
    );
    try {
      // Always revalidated, never answered from a stored copy unasked: an unchanged answer costs a 304.
      const res = await fetch(url, { cache: "no-cache", signal: abort.signal });
      return {
        status: res.status,
        contentType: res.headers.get("content-type") ?? "",
        body: new Uint8Array(await res.arrayBuffer()),
      };
    } finally {
      clearTimeout(timer);
    }
  }
}
