/*
 * Checks the `fetch` client's handling of redirects and of the answering address against a mocked
 * global `fetch`, so no request goes out. Each test installs its answer with `answerWith` and then
 * calls `http.get`; the hook puts the real `fetch` back afterwards.
 */
import { fetchHttp as http } from './fetchHttp';
import { RedirectNotFollowedError } from './types';

const ASKED = 'https://reports.example.com/v3/ping/?a=1';

function answerWith(response: Partial<Response>) {
  const fetchMock = jest.fn(async () => ({
    status: 200,
    url: '',
    type: 'basic',
    headers: new Headers(),
    arrayBuffer: async () => new ArrayBuffer(0),
    ...response,
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

describe('GET requests', () => {
  it('ask the browser not to follow redirects, and fail on one it holds back', async () => {
    // The client decides by the type alone and throws before it reads any body.
    const fetchMock = answerWith({ type: 'opaqueredirect', status: 0 });
    await expect(http.get(ASKED)).rejects.toBeInstanceOf(RedirectNotFollowedError);
    expect(fetchMock).toHaveBeenCalledWith(ASKED, expect.objectContaining({ redirect: 'manual' }));
  });

  it.each([
    {
      name: 'where a followed redirect led',
      url: 'https://evil.example/',
      expected: 'https://evil.example/',
    },
    { name: 'the address asked when the stack names none', url: '', expected: ASKED },
  ])('say which address answered: $name', async ({ url, expected }) => {
    // An empty `url` is falsy, so the client falls back to the address asked.
    answerWith({ url });
    await expect(http.get(ASKED)).resolves.toMatchObject({ status: 200, url: expected });
  });
});
