import { readLimitedBody } from './limitedBody';
import { RedirectNotFollowedError, type HttpClient } from './types';

// `fetch` serves both the phone and the browser. Only the browser honours
// `redirect: 'manual'`; React Native's fetch follows redirects whatever it is told.
export const fetchHttp: HttpClient = {
  async get(url, options) {
    const response = await fetch(url, {
      method: 'GET',
      signal: options?.signal,
      redirect: 'manual',
    });
    if (response.type === 'opaqueredirect') throw new RedirectNotFollowedError();
    const body = await readLimitedBody(response, options?.maxBodyBytes);
    return {
      status: response.status,
      // React Native fills it from the native response; an empty one means "not moved".
      url: response.url || url,
      contentType: response.headers.get('content-type') ?? undefined,
      body,
    };
  },
};
