// The fleet studio's API as its page calls it. Every call carries the run's token, which the
// terminal printed in the page's address.

export interface FleetPageApp {
  readonly name: string;
  /**
   * Optional: the page falls back on the folder name for the title, and on that title when
   * `homeTitle` is absent.
   */
  readonly appName?: string;
  readonly homeTitle?: string;
  /**
   * Empty means the app passes; the page uses each text as a list key, so they should differ
   * within one app.
   */
  readonly problems: readonly string[];
  readonly warnings: number;
}

export interface FleetState {
  readonly folder: string;
  readonly apps: readonly FleetPageApp[];
  readonly notApps: readonly { readonly name: string; readonly reason: string }[];
  readonly open?: string;
}

const token = (): string => new URLSearchParams(window.location.search).get('token') ?? '';

/**
 * The body picks the method: absent sends GET, present sends POST with JSON. The answer is cast to
 * T without a check at run time. A refusal rejects with a readable sentence, such as "Adding the
 * app failed: name taken" for the body {"error":"name taken"}.
 */
async function call<T>(what: string, url: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers:
      body === undefined
        ? { 'X-Studio-Token': token() }
        : { 'Content-Type': 'application/json', 'X-Studio-Token': token() },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok) {
    let detail = response.statusText;
    try {
      // The await has to stay inside the try: a body that is not JSON rejects here, and the status
      // text is kept.
      detail = ((await response.json()) as { error?: string }).error ?? detail;
    } catch {
      // No JSON body: the status text says it.
    }
    throw new Error(`${what} failed: ${detail}`);
  }
  return (await response.json()) as T;
}

export const fetchFleet = (): Promise<FleetState> => call('Reading the fleet', '/fleet/api/apps');

/**
 * An img element cannot send the token header, so the token travels in the query instead.
 */
export const homePictureUrl = (app: string): string =>
  '/fleet/api/home/' + encodeURIComponent(app) + '?token=' + encodeURIComponent(token());

export const openApp = (name: string): Promise<{ url: string }> =>
  call('Opening the app', '/fleet/api/open', { name });

export const addApp = (app: {
  from?: string;
  name: string;
  appName: string;
}): Promise<{ name: string; notes: string[] }> => call('Adding the app', '/fleet/api/add', app);
