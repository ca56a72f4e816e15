export interface HttpResponse {
  readonly status: number;
  /** The address that answered: the one asked, or where a redirect led. */
  readonly url: string;
  /** The Content-Type header, if the answer had one. */
  readonly contentType: string | undefined;
  /** The raw body: decoding is the caller's business. */
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** Aborting makes the request fail. */
  readonly signal?: AbortSignal;
  /** A longer body fails the request with `BodyTooLargeError`, without being kept. */
  readonly maxBodyBytes?: number;
}

/**
 * Plain GET requests with the platform's default headers and no timeout of their own.
 * Where the platform lets the client decide (the browser), a redirect is not followed
 * and fails the request with `RedirectNotFollowedError`, as the browser hides where it
 * leads; the phones' stacks follow redirects themselves, and `url` then says where the
 * answer came from, for the caller to check.
 */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** A body over the caller's limit. `size` is the body's length when it was declared or read. */
export class BodyTooLargeError extends Error {
  constructor(
    readonly limit: number,
    readonly size: number | undefined,
  ) {
    super(
      size === undefined
        ? `The body is longer than ${limit} bytes`
        : `The body is ${size} bytes, longer than ${limit}`,
    );
    this.name = 'BodyTooLargeError';
  }
}

/** A redirect the client did not follow. */
export class RedirectNotFollowedError extends Error {
  constructor() {
    super('The answer is a redirect, not followed');
    this.name = 'RedirectNotFollowedError';
  }
}
