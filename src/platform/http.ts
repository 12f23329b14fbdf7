export interface HttpResponse {
  status: number;
  /** The Content-Type header, or "" when absent. */
  contentType: string;
  body: Uint8Array;
}

export interface HttpClient {
  /** Rejects on network failure and on an answer not in full within 8 s; any status resolves. */
  get(url: string): Promise<HttpResponse>;
}
