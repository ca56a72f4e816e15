import { readLimitedBody } from './limitedBody';
import type { HttpClient } from './types';

// `fetch` serves both the phone and the browser.
export const fetchHttp: HttpClient = {
  async get(url, options) {
    const response = await fetch(url, { method: 'GET', signal: options?.signal });
    const body = await readLimitedBody(response, options?.maxBodyBytes);
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      body,
    };
  },
};
