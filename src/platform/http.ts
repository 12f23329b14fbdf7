export interface HttpResponse {
  status: number;
  /** The Content-Type header, or "" when absent. */
  contentType: string;
  body: Uint8Array;
}

export interface HttpGetOptions {
  /** A body longer than this (once decoded) is refused, and the rest not read. */
  maxBytes?: number;
}

export interface HttpClient {
  /**
   * Rejects on network failure, on an answer not in full within 8 s and on a body over `maxBytes`; any
   * status resolves.
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** A body over the bound the caller set: a bad answer, not one to read. */
export class AnswerTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`Yanıt çok büyük: ${maxBytes} bayttan fazla`);
    this.name = "AnswerTooLargeError";
  }
}
