import { AnswerTooLargeError, type HttpClient, type HttpGetOptions, type HttpResponse } from "./http";

/** A request that has not been answered in full by then fails, so a slow host cannot hold connections. */
export const REQUEST_TIMEOUT_MS = 8_000;

/**
 * The body, read only up to `maxBytes` (decoded bytes: a gzipped answer counts as it unpacks); more is
 * refused without reading the rest.
 */
async function readBounded(res: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await res.arrayBuffer());
  const declared = Number(res.headers.get("content-length"));
  // Content-Length counts the bytes on the wire; only an unencoded body's length is the decoded one.
  if (!res.headers.get("content-encoding") && declared > maxBytes) {
    void res.body?.cancel().catch(() => {});
    throw new AnswerTooLargeError(maxBytes);
  }
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return whole;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new AnswerTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly timeoutMs = REQUEST_TIMEOUT_MS) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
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
        body: await readBounded(res, options.maxBytes),
      };
    } catch (e) {
      // Whatever is still coming is not wanted.
      abort.abort(e);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
