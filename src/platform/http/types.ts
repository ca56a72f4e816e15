export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, if the answer had one. */
  readonly contentType: string | undefined;
  /** The raw body: decoding is the caller's business. */
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** Aborting makes the request fail. */
  readonly signal?: AbortSignal;
}

/** Plain GET requests with the platform's default headers and no timeout of their own. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
