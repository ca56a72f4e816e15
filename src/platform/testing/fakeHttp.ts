import type { HttpClient, HttpGetOptions, HttpResponse } from '../http/types';

export interface FakeRequest {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
  respond(response: Partial<HttpResponse> & { readonly text?: string }): void;
  fail(error: unknown): void;
}

/** Requests stay open until the test answers them; an abort makes them fail. */
export function createFakeHttp(): HttpClient & { readonly requests: FakeRequest[] } {
  const requests: FakeRequest[] = [];
  return {
    requests,
    get(url: string, options?: HttpGetOptions) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const signal = options?.signal;
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
        requests.push({
          url,
          signal,
          respond: ({ text, ...response }) =>
            resolve({
              status: response.status ?? 200,
              contentType: response.contentType,
              body: response.body ?? new TextEncoder().encode(text ?? ''),
            }),
          fail: reject,
        });
      });
    },
  };
}
