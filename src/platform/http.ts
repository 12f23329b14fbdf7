export interface HttpResponse {
  status: number;
  /** The Content-Type header, or "" when absent. */
  contentType: string;
  body: Uint8Array;
}

export interface HttpClient {
  /** Rejects on network failure; any status resolves. */
  get(url: string): Promise<HttpResponse>;
}
