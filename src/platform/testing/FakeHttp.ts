/*
 * Answers HTTP requests in tests from prepared responses. The helper functions build a response
 * from text, JSON or bytes, and `route` or `fail` ties an answer to an address. `get` records the
 * address before anything can fail, so rejected requests are listed too, then throws the route's
 * error or returns its response.
 */
import { AnswerTooLargeError, type HttpClient, type HttpGetOptions, type HttpResponse } from "../http";

export type FakeHttpRoute = HttpResponse | Error | ((url: string) => HttpResponse | Promise<HttpResponse>);

const utf8 = new TextEncoder();

export function textResponse(
  text: string,
  contentType = "text/plain; charset=utf-8",
  status = 200,
): HttpResponse {
  return { status, contentType, body: utf8.encode(text) };
}

export function jsonResponse(
  value: unknown,
  contentType = "application/json; charset=utf-8",
  status = 200,
): HttpResponse {
  // A string is sent as it stands, without quotes, so a test can supply malformed JSON: "{"
  // becomes a one-byte body.
  return textResponse(typeof value === "string" ? value : JSON.stringify(value), contentType, status);
}

export function bytesResponse(bytes: ArrayLike<number>, contentType = "", status = 200): HttpResponse {
  return { status, contentType, body: Uint8Array.from(bytes) };
}

/**
 * Answers from a route table, keyed by the exact URL or matched by a RegExp (first match wins).
 * A URL with no route rejects like a network failure. `requested` lists every URL asked for.
 */
export class FakeHttp implements HttpClient {
  readonly requested: string[] = [];
  readonly routes = new Map<string, FakeHttpRoute>();
  private readonly patterns: { pattern: RegExp; route: FakeHttpRoute }[] = [];

  route(url: string | RegExp, route: FakeHttpRoute): this {
    // A second route for the same string replaces the first; a repeated pattern queues behind the
    // earlier one, which keeps winning.
    if (typeof url === "string") this.routes.set(url, route);
    else this.patterns.push({ pattern: url, route });
    return this;
  }

  /** Makes requests of `url` reject with `error`. */
  fail(url: string | RegExp, error: Error = new Error("network error")): this {
    return this.route(url, error);
  }

  requestsOf(url: string | RegExp): string[] {
    return this.requested.filter((u) => (typeof url === "string" ? u === url : url.test(u)));
  }

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    this.requested.push(url);
    // An exact address beats a matching pattern, whichever was added first.
    const route = this.routes.get(url) ?? this.patterns.find((p) => p.pattern.test(url))?.route;
    if (route === undefined) throw new Error(`FakeHttp: no route for ${url}`);
    if (route instanceof Error) throw route;
    const response = typeof route === "function" ? await route(url) : route;
    // The limit is inclusive: with maxBytes 10, a 10-byte body is returned and an 11-byte one
    // throws.
    if (options.maxBytes !== undefined && response.body.length > options.maxBytes)
      throw new AnswerTooLargeError(options.maxBytes);
    return response;
  }
}
