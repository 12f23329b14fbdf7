import type { HttpClient, HttpResponse } from "./http";

export class FetchHttpClient implements HttpClient {
  async get(url: string): Promise<HttpResponse> {
    // The information endpoint and the feed change every few seconds: never answer from a cache.
    const res = await fetch(url, { cache: "no-store" });
    return {
      status: res.status,
      contentType: res.headers.get("content-type") ?? "",
      body: new Uint8Array(await res.arrayBuffer()),
    };
  }
}
