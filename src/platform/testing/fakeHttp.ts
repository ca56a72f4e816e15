/*
 * Plays the HTTP client by turning each get into an open request that the test finds in a list and
 * settles by hand.
 */
import {
  BodyTooLargeError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from '../http/types';

export interface FakeRequest {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
  /**
   * Parts left out get defaults: status 200, the requested url and an empty body. Text is a
   * shorthand for the body and is ignored when a body is given.
   */
  respond(response: Partial<HttpResponse> & { readonly text?: string }): void;
  fail(error: unknown): void;
}

/**
 * Requests stay open until the test answers them; an abort makes them fail, and so
 * does a body over the request's limit, as the real client's do.
 */
export function createFakeHttp(): HttpClient & { readonly requests: FakeRequest[] } {
  const requests: FakeRequest[] = [];
  return {
    requests,
    get(url: string, options?: HttpGetOptions) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const signal = options?.signal;
        // A promise settles once, so an abort after the answer changes nothing, nor does an answer
        // after the abort.
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
        requests.push({
          url,
          signal,
          respond: ({ text, ...response }) => {
            const body = response.body ?? new TextEncoder().encode(text ?? '');
            const limit = options?.maxBodyBytes;
            // The limit counts encoded bytes, not characters, and a body of exactly that size
            // still passes.
            if (limit !== undefined && body.length > limit) {
              reject(new BodyTooLargeError(limit, body.length));
              return;
            }
            resolve({
              status: response.status ?? 200,
              url: response.url ?? url,
              contentType: response.contentType,
              body,
            });
          },
          fail: reject,
        });
      });
    },
  };
}
