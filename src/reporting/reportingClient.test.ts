/*
 * Drives the reporting client through fake HTTP, time and lifecycle, and pins the addresses it
 * asks for, what a ping answer changes, when the next ping is armed and how impression reports are
 * signed. Constructing an enabled client already sends the launch ping, so most tests begin with
 * one request waiting and answer or fail it by hand. They then let the promise chains run before
 * asserting, because the client applies an answer and arms the next ping after its awaits. The
 * client swallows its failures, so the captured console lines are where the tests see them.
 */
import { createHash } from 'node:crypto';
import { createFakeHttp, type FakeRequest } from '../platform/testing/fakeHttp';
import { createFakeLifecycle } from '../platform/testing/fakeLifecycle';
import { createFakeTime } from '../platform/testing/fakeTimers';
import { PING_INTERVAL_MS, PING_REQUEST_TIMEOUT_MS, ReportingClient } from './reportingClient';
import type { ReportingSettings } from './reportingSettings';
import { requestSignature } from './requestSignature';

/**
 * The port, path, query and fragment are there to be dropped: requests are expected to keep just
 * the host and use https on its default port. The signing key counts as eight characters of text,
 * not as four hex bytes.
 */
const SETTINGS: ReportingSettings = {
  serviceUrl: 'https://reports.example.com:8443/base/path?x=1#frag',
  serviceAppId: '0b6f1a52-3c1d-4e8f-9a7b-2c4d6e8f0a1b',
  signingKey: '1a2b3c4d',
  enabled: true,
};

/**
 * Each random draw returns `randomValue`; with the default 0 a splash delay comes out as its
 * minimum.
 */
function setUp(settings: ReportingSettings = SETTINGS, randomValue = 0) {
  const http = createFakeHttp();
  const time = createFakeTime();
  const lifecycle = createFakeLifecycle();
  const intervals: number[] = [];
  const manager = { setMinimumInterval: (ms: number) => intervals.push(ms) };
  // The constructor runs the launch ping up to its first await, so with enabled settings and a
  // valid address one request is already recorded when this returns.
  const client = new ReportingClient(manager, settings, {
    http,
    clock: time.clock,
    timers: time.timers,
    random: { next: () => randomValue },
    lifecycle,
  });
  // Subscribing after construction misses nothing: a delay is published only once an answer has
  // been applied, which cannot happen before this function returns.
  const splash: number[] = [];
  client.splashDelays.subscribe((delay) => splash.push(delay));
  return { client, http, time, lifecycle, intervals, splash };
}

/** Lets the client's promise chains run after a fake request settled. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Returns the newest request, not necessarily a new one: if the step before sent nothing, the
 * caller gets the older request again. Tests that depend on a new request being sent also check
 * the count.
 */
function lastRequest(requests: FakeRequest[]): FakeRequest {
  const request = requests[requests.length - 1];
  if (!request) throw new Error('no request was sent');
  return request;
}

/**
 * A list of pairs keeps order and repeated keys, which an object would lose, so the tests can pin
 * the exact query.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/** Delays of the pending timers that are re-pings (request timeouts are shorter). */
function pendingPings(time: ReturnType<typeof createFakeTime>): number[] {
  // The comparison is strict: a request timeout of exactly 60,000 ms is left out, while a re-ping
  // of 1,800,000 ms stays.
  return time.pendingDelays().filter((delay) => delay > PING_REQUEST_TIMEOUT_MS);
}

/**
 * With no status or address given, the fake's answer passes the client's source check. Waiting for
 * `setImmediate` lets all queued promise steps finish, so the answer is applied and the re-ping
 * armed when this completes.
 */
async function answer(request: FakeRequest, text: string, contentType?: string) {
  request.respond({ text, contentType });
  await settle();
}

let logged: string[];
beforeEach(() => {
  logged = [];
  // Replacing console.log both silences it and collects the lines. The list is emptied before each
  // test, so a line from an earlier test cannot satisfy a later one.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('ping URLs', () => {
  it('go to https on the bare host with the keys in order, "l" set only on the first', async () => {
    const { http, time, lifecycle } = setUp();
    const first = lastRequest(http.requests);
    const url = new URL(first.url);
    expect(url.origin + url.pathname).toBe('https://reports.example.com/v3/ping/');
    // Comparing the whole list makes a missing, extra or reordered key fail. The clock can be read
    // again for "_cb" because fake time has not moved since the request.
    expect(query(first.url)).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.serviceAppId],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(time.clock.now())],
    ]);
    expect(logged).toContain('Ping url -> ' + first.url);

    // The re-ping timer exists only after the ping has finished, so the first request must be
    // answered before time is advanced.
    await answer(first, '{}');
    time.advance(PING_INTERVAL_MS);
    const timed = lastRequest(http.requests);
    expect(new URL(timed.url).searchParams.get('l')).toBe('0');
    expect(new URL(timed.url).searchParams.get('f')).toBe('0');
    expect(new URL(timed.url).searchParams.get('_cb')).toBe(String(time.clock.now()));

    // Each resume sends a ping at once. Answering it here finishes that ping before the next
    // resume, so the two results come from separate, completed pings.
    const flagsOfNextResume = async () => {
      lifecycle.emit('resumed');
      const request = lastRequest(http.requests);
      await answer(request, '{}');
      const params = new URL(request.url).searchParams;
      return [params.get('l'), params.get('f')];
    };
    // A pause sets the flag and the next ping uses it up: the first resume reports "f" as 1, the
    // second, with no pause in between, as 0.
    lifecycle.emit('paused');
    expect(await flagsOfNextResume()).toEqual(['0', '1']);
    expect(await flagsOfNextResume()).toEqual(['0', '0']);
  });

  it('clear the resume flag even when the request then fails', async () => {
    const { http, lifecycle } = setUp();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Fails the ping sent by the resume; the launch ping is still unanswered. The flag was cleared
    // while the address was built, so the failure does not bring it back.
    lastRequest(http.requests).fail(new Error('offline'));
    await settle();
    lifecycle.emit('resumed');
    expect(new URL(lastRequest(http.requests).url).searchParams.get('f')).toBe('0');
  });

  it('fail with a clear message when the service address has no host, and still re-ping', async () => {
    // Without a scheme no host is found, and building the address throws before anything is sent.
    // The ping catches that like any other failure and goes on to arm the timer.
    const { http, time } = setUp({ ...SETTINGS, serviceUrl: 'reports.example.com' });
    await settle();
    expect(http.requests).toHaveLength(0);
    expect(logged.some((line) => line.includes('has no host: reports.example.com'))).toBe(true);
    expect(pendingPings(time)).toEqual([PING_INTERVAL_MS]);
  });
});

describe('ping answers', () => {
  // `intervals` and `splash` list what the answer under test passes on, in order; an empty list
  // means the value must not reach its receiver.
  type Case = {
    readonly name: string;
    readonly body: string;
    readonly contentType?: string;
    readonly enabledAfter: boolean;
    readonly intervals: number[];
    readonly splash: number[];
    /**
     * Part of a log line that must appear; when it is left out, the log is not checked.
     */
    readonly logs?: string;
  };
  // Every answer starts from the remote switch off, so a kept value is visible.
  const cases: Case[] = [
    { name: 'an empty object', body: '{}', enabledAfter: false, intervals: [], splash: [] },
    {
      name: 'all keys',
      body: '{"isEnabled":true,"interstitialDelay":90000,"splashDelayMin":3,"splashDelayMax":7}',
      enabledAfter: true,
      intervals: [90000],
      splash: [3],
    },
    {
      name: 'only "splashDelayMin"',
      body: '{"splashDelayMin":3}',
      enabledAfter: false,
      intervals: [],
      splash: [],
    },
    {
      name: 'null values',
      body: '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":1,"splashDelayMax":null}',
      enabledAfter: false,
      intervals: [],
      splash: [],
    },
    {
      // Null counts as absent: it must not stop the keys after it.
      name: '"isEnabled" null, then a valid interval and splash pair',
      body: '{"isEnabled":null,"interstitialDelay":5000,"splashDelayMin":2,"splashDelayMax":2}',
      enabledAfter: false,
      intervals: [5000],
      splash: [2],
    },
    {
      name: 'a number for "isEnabled"',
      body: '{"isEnabled":1,"interstitialDelay":5000}',
      enabledAfter: false,
      intervals: [],
      splash: [],
      logs: '"isEnabled" is not a boolean',
    },
    {
      name: 'a fractional "interstitialDelay"',
      body: '{"isEnabled":true,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":2}',
      enabledAfter: true,
      intervals: [],
      splash: [],
      logs: '"interstitialDelay" is not an integer',
    },
    {
      name: 'a text "interstitialDelay"',
      body: '{"isEnabled":true,"interstitialDelay":"60000"}',
      enabledAfter: true,
      intervals: [],
      splash: [],
      logs: '"interstitialDelay" is not an integer',
    },
    {
      name: 'a text "splashDelayMax"',
      body: '{"isEnabled":true,"interstitialDelay":5000,"splashDelayMin":1,"splashDelayMax":"2"}',
      enabledAfter: true,
      intervals: [5000],
      splash: [],
      logs: '"splashDelayMax" is not an integer',
    },
    {
      name: 'max below min',
      body: '{"isEnabled":true,"interstitialDelay":5000,"splashDelayMin":9,"splashDelayMax":2}',
      enabledAfter: true,
      intervals: [5000],
      splash: [],
      logs: 'is below "splashDelayMin"',
    },
    {
      name: 'a list',
      body: '[{"isEnabled":true}]',
      enabledAfter: false,
      intervals: [],
      splash: [],
      logs: 'not a JSON object',
    },
    {
      name: 'a JSON text',
      body: '"isEnabled"',
      enabledAfter: false,
      intervals: [],
      splash: [],
      logs: 'not a JSON object',
    },
    {
      name: 'a body that is not JSON',
      body: '<html>Bad gateway</html>',
      enabledAfter: false,
      intervals: [],
      splash: [],
      logs: 'Ping failed -> SyntaxError',
    },
  ];

  // Keys apply in a fixed order and a bad one stops the rest. With "isEnabled" true, an interval
  // of 1.5 and a splash pair of 1 and 2, the switch turns on, the interval throws and the pair is
  // never reached.
  it.each(cases)('$name', async ({ body, contentType, enabledAfter, intervals, splash, logs }) => {
    const context = setUp();
    await answer(lastRequest(context.http.requests), '{"isEnabled":false}');
    expect(context.client.isNetworkEnabled('admob')).toBe(false);

    // The resume sends a second ping while the timer armed by the first is still pending. The last
    // check therefore also shows that finishing the second ping replaces that timer instead of
    // adding one.
    context.lifecycle.emit('resumed');
    await answer(lastRequest(context.http.requests), body, contentType);

    expect(context.client.isNetworkEnabled('admob')).toBe(enabledAfter);
    expect(context.intervals).toEqual(intervals);
    expect(context.splash).toEqual(splash);
    if (logs) expect(logged.some((line) => line.includes(logs))).toBe(true);
    expect(pendingPings(context.time)).toEqual([PING_INTERVAL_MS]);
  });

  describe("steer the app only as the service's own success answers", () => {
    // Origins are compared as lower-cased scheme and authority, ignoring the path. An upper-case
    // host therefore matches, while plain http or an explicit port 8443 does not: the ping itself
    // went out without the port from the settings.
    it.each([
      { name: '204', status: 204, applied: true },
      {
        name: 'a same-origin redirect',
        url: 'https://REPORTS.example.com/v3/ping/x',
        applied: true,
      },
      { name: '503', status: 503, applied: false, logs: 'HTTP status 503' },
      { name: '404', status: 404, applied: false, logs: 'HTTP status 404' },
      { name: '302 read as an answer', status: 302, applied: false, logs: 'HTTP status 302' },
      { name: '199', status: 199, applied: false, logs: 'HTTP status 199' },
      {
        name: 'another host after a redirect',
        url: 'https://evil.example/v3/ping/',
        applied: false,
        logs: 'another origin: "https://evil.example/v3/ping/"',
      },
      {
        name: 'plain http on the same host',
        url: 'http://reports.example.com/v3/ping/',
        applied: false,
        logs: 'another origin',
      },
      {
        name: 'another port',
        url: 'https://reports.example.com:8443/v3/ping/',
        applied: false,
        logs: 'another origin',
      },
    ])('$name', async ({ status, url, applied, logs }) => {
      const { client, http, intervals, time } = setUp();
      lastRequest(http.requests).respond({
        status,
        url,
        text: '{"isEnabled":false,"interstitialDelay":5000}',
      });
      await settle();
      // The switch starts on and the answer turns it off, so an applied answer reads false and a
      // rejected one leaves true.
      expect(client.isNetworkEnabled('admob')).toBe(!applied);
      expect(intervals).toEqual(applied ? [5000] : []);
      if (logs)
        expect(
          logged.some((line) => line.startsWith('Ping failed -> ') && line.includes(logs)),
        ).toBe(true);
      expect(pendingPings(time)).toEqual([PING_INTERVAL_MS]);
    });

    it('a failed answer keeps the settings an earlier one set', async () => {
      const { client, http, lifecycle } = setUp();
      await answer(lastRequest(http.requests), '{"isEnabled":false}');
      lifecycle.emit('resumed');
      // The body would turn the switch back on if it were read; the status check throws before any
      // parsing.
      lastRequest(http.requests).respond({ status: 500, text: '{"isEnabled":true}' });
      await settle();
      expect(client.isNetworkEnabled('admob')).toBe(false);
    });
  });

  describe('decoded by their content type, with no decoder of the platform', () => {
    // Hermes may have no TextDecoder: the client must not need one.
    const platformDecoder = globalThis.TextDecoder;
    // The global is removed before each test, not once, because the hook below puts it back after
    // each one. The saved reference was taken while the tests were being declared, before any
    // removal.
    beforeEach(() => {
      Reflect.deleteProperty(globalThis, 'TextDecoder');
    });
    afterEach(() => {
      globalThis.TextDecoder = platformDecoder;
    });

    it.each([
      ['no charset (ISO-8859-1)', 'application/json', [0xe9, 0x80], '\u00e9\u0080'],
      [
        'an explicit Latin-1 charset',
        'application/json; charset="ISO-8859-1"',
        [0xe9, 0x80],
        '\u00e9\u0080',
      ],
      ['an alias of Latin-1', 'application/json; charset=latin1', [0xe9], '\u00e9'],
      ['UTF-8', 'application/json;charset=utf-8', [0xc3, 0xa9, 0xc2, 0x80], '\u00e9\u0080'],
      [
        'an unknown charset, read as UTF-8',
        'application/json; charset=x-klingon',
        [0xc3, 0xa9],
        '\u00e9',
      ],
    ])('%s', async (_name, contentType, bytes, text) => {
      const { client, http } = setUp();
      // The tested bytes are placed raw between two ASCII pieces, so the body may be invalid as
      // UTF-8, as with 0xe9 0x80. The encoder used here is a separate global and stays available.
      const prefix = new TextEncoder().encode('{"note":"');
      const suffix = new TextEncoder().encode('","isEnabled":false}');
      lastRequest(http.requests).respond({
        contentType,
        body: new Uint8Array([...prefix, ...bytes, ...suffix]),
      });
      await settle();
      // "\u0080" tells ISO-8859-1 apart from windows-1252, which would read "€".
      expect(logged).toContain(`Ping answer -> {"note":"${text}","isEnabled":false}`);
      expect(client.isNetworkEnabled('admob')).toBe(false);
    });
  });

  // The limit is 65,536 bytes inclusive: a body of that size is applied, and one of 65,537 fails
  // the ping.
  it.each([
    ['exactly 64 KiB', 64 * 1024, false],
    ['one byte more', 64 * 1024 + 1, true],
    ['1 MB', 1024 * 1024, true],
  ])(
    'of %s: a longer one fails the ping, logged by its size and not its text',
    async (_name, size, fails) => {
      const { client, http, time } = setUp();
      const json = '{"isEnabled":false,"pad":"';
      // Fills the body with "x", then writes the JSON start over the front and the closing quote
      // and brace over the last two bytes. The result is valid JSON of exactly `size` bytes, so
      // only its length can make it fail.
      const body = new Uint8Array(size).fill(0x78);
      body.set(new TextEncoder().encode(json));
      body.set(new TextEncoder().encode('"}'), size - 2);
      lastRequest(http.requests).respond({ body });
      await settle();

      // The body says false, so the switch is still on exactly when the body was refused.
      expect(client.isNetworkEnabled('admob')).toBe(fails);
      const failures = logged.filter((line) => line.startsWith('Ping failed'));
      expect(failures).toEqual(
        fails
          ? [`Ping failed -> BodyTooLargeError: The body is ${size} bytes, longer than 65536`]
          : [],
      );
      // An accepted answer is logged with its padding, which shows the search would find the text
      // if a refused body were logged too.
      expect(logged.some((line) => line.includes('xxxxxxxx'))).toBe(!fails);
      expect(pendingPings(time)).toEqual([PING_INTERVAL_MS]);
    },
  );

  it('draw the splash delay uniformly from min to max inclusive', async () => {
    // The delay is min plus floor(random × (max − min + 1)), here 4 + floor(random × 5). A draw of
    // 0.5 gives 4 + 2 = 6, and 0.9999 gives 4 + 4 = 8; without the added 1 the maximum could not
    // be drawn.
    for (const [randomValue, expected] of [
      [0, 4],
      [0.5, 6],
      [0.9999, 8],
    ] as const) {
      const { http, splash } = setUp(SETTINGS, randomValue);
      await answer(lastRequest(http.requests), '{"splashDelayMin":4,"splashDelayMax":8}');
      expect(splash).toEqual([expected]);
    }
  });
});

describe('the ping cycle', () => {
  it('pings again 30 minutes after an answer, and not a millisecond before', async () => {
    // Written out instead of taken from the client's constant, so a changed interval makes this
    // test fail.
    const thirtyMinutes = 30 * 60 * 1000;
    const { http, time } = setUp();
    await answer(lastRequest(http.requests), '{}');
    time.advance(thirtyMinutes - 1);
    expect(http.requests).toHaveLength(1);
    time.advance(1);
    expect(http.requests).toHaveLength(2);
    // An unreadable answer must arm the next ping just as a good one does, with the full interval
    // counted from that answer.
    await answer(lastRequest(http.requests), 'not json');
    time.advance(thirtyMinutes - 1);
    expect(http.requests).toHaveLength(2);
    time.advance(1);
    expect(http.requests).toHaveLength(3);
  });

  it('keeps exactly one re-ping pending after a resume during a pending timer', async () => {
    const { http, time, lifecycle } = setUp();
    await answer(lastRequest(http.requests), '{}');
    expect(pendingPings(time)).toEqual([PING_INTERVAL_MS]);
    // Moves the two timers apart: had the first survived the resume, it would fire 1,000 ms before
    // the second, and the count of two requests below would already be three.
    time.advance(1000);
    lifecycle.emit('resumed');
    await answer(lastRequest(http.requests), '{}');
    expect(pendingPings(time)).toEqual([PING_INTERVAL_MS]);
    time.advance(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(2);
    time.advance(1);
    expect(http.requests).toHaveLength(3);
  });

  it('cancels the re-ping on pause, yet a ping in flight across the pause arms its timer', async () => {
    const { http, time, lifecycle } = setUp();
    await answer(lastRequest(http.requests), '{}');
    lifecycle.emit('paused');
    expect(pendingPings(time)).toEqual([]);

    // No timer is pending when the second pause comes, because the resumed ping is still waiting
    // for its answer. Finishing that ping arms a timer without looking at the lifecycle state.
    lifecycle.emit('resumed');
    const inFlight = lastRequest(http.requests);
    lifecycle.emit('paused');
    await answer(inFlight, '{}');
    expect(pendingPings(time)).toEqual([PING_INTERVAL_MS]);
  });

  it('counts a request without an answer as failed after 60 seconds and arms the re-ping', async () => {
    const { http, time } = setUp();
    const hung = lastRequest(http.requests);
    // One millisecond short of the limit the request is neither aborted nor followed by a pending
    // re-ping, since the timer is armed only when a ping ends.
    time.advance(PING_REQUEST_TIMEOUT_MS - 1);
    await settle();
    expect(hung.signal?.aborted).toBe(false);
    expect(pendingPings(time)).toEqual([]);
    time.advance(1);
    // The abort fires inside the time step, but the rejected request still has to pass through the
    // client's promises before the failure is logged and the timer armed.
    await settle();
    expect(hung.signal?.aborted).toBe(true);
    expect(logged.some((line) => line.includes('No answer within 60 seconds'))).toBe(true);
    expect(pendingPings(time)).toEqual([PING_INTERVAL_MS]);
    time.advance(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
  });

  it('arms the re-ping after a failed request, keeping the earlier settings', async () => {
    const { client, http, time } = setUp();
    await answer(lastRequest(http.requests), '{"isEnabled":false}');
    time.advance(PING_INTERVAL_MS);
    // A failed request throws before any answer is applied, so the switch set by the first ping
    // stays off.
    lastRequest(http.requests).fail(new Error('unreachable'));
    await settle();
    expect(client.isNetworkEnabled('admob')).toBe(false);
    expect(logged).toContain('Ping failed -> Error: unreachable');
    expect(pendingPings(time)).toEqual([PING_INTERVAL_MS]);
  });
});

/** HMAC (RFC 2104) over SHA-1, built here from the plain hash, independent of the app's. */
function referenceHmacSha1(key: Buffer, message: Buffer): Buffer {
  const blockSize = 64;
  const sha1 = (data: Buffer) => createHash('sha1').update(data).digest();
  // A key longer than the 64-byte block is replaced by its hash: 80 bytes become 20, which the
  // next line fills up with 44 zero bytes.
  const shortKey = key.length > blockSize ? sha1(key) : key;
  const padded = Buffer.concat([shortKey, Buffer.alloc(blockSize - shortKey.length)]);
  const xor = (byte: number) => Buffer.from(padded.map((b) => b ^ byte));
  // The inner hash covers the key block XORed with 0x36 and the message; the outer one covers the
  // block XORed with 0x5c and that inner digest.
  return sha1(Buffer.concat([xor(0x5c), sha1(Buffer.concat([xor(0x36), message]))]));
}

describe('impression reports', () => {
  // Checks the reference against published vectors, since the tests below take its result as the
  // expected signature. The third key has 80 bytes and so exercises the hashed-key branch.
  it.each([
    [Buffer.alloc(20, 0x0b), Buffer.from('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      Buffer.from('Jefe'),
      Buffer.from('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [
      Buffer.alloc(80, 0xaa),
      Buffer.from('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
  ])('the reference HMAC-SHA1 meets RFC 2202 (case %#)', (key, message, digest) => {
    expect(referenceHmacSha1(key, message).toString('hex')).toBe(digest);
  });

  it('carry the keys in order, signed over the same timestamp', async () => {
    const { client, http, time } = setUp();
    // The call runs up to its HTTP request before returning, so the report can be picked up right
    // away. It must be answered before `sent` is awaited, or the test would hang.
    const sent = client.reportInterstitialImpression();
    const report = lastRequest(http.requests);
    report.respond({});
    await sent;
    const url = new URL(report.url);
    expect(url.origin + url.pathname).toBe('https://reports.example.com/v3/event/');
    const t = String(time.clock.now());
    // The message uses the same `t` that the query carries; a second clock reading in the client
    // could make the two differ.
    const expected = referenceHmacSha1(
      Buffer.from(SETTINGS.signingKey, 'utf8'),
      Buffer.from(`${SETTINGS.serviceAppId}:${t}:admob:i`, 'utf8'),
    )
      .toString('base64url')
      .toLowerCase();
    expect(query(report.url)).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.serviceAppId],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', expected],
    ]);
    // A SHA-1 digest has 20 bytes, 160 bits, which take 27 base64url characters without padding;
    // lower-casing leaves only this alphabet.
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
    expect(logged).toContain('Report url -> ' + report.url);
  });

  it('sign a fixed case deterministically', () => {
    expect(requestSignature('1a2b3c4d', 'app:1700000000000:admob:i')).toBe(
      referenceHmacSha1(Buffer.from('1a2b3c4d'), Buffer.from('app:1700000000000:admob:i'))
        .toString('base64url')
        .toLowerCase(),
    );
    // Equal inputs must give equal text, so no state may carry over from one call to the next.
    expect(requestSignature('00000000', 'x:1:admob:i')).toBe(
      requestSignature('00000000', 'x:1:admob:i'),
    );
  });

  it('log a failure once and never retry it', async () => {
    const { client, http } = setUp();
    const sent = client.reportInterstitialImpression();
    lastRequest(http.requests).fail(new Error('timeout'));
    // The promise must resolve although the request failed; a rejection here would fail the test.
    await sent;
    expect(logged).toContain('Report failed -> Error: timeout');
    // The launch ping is in the same list, so the requests are narrowed to the event path before
    // counting.
    expect(http.requests.filter((r) => r.url.includes('/v3/event/'))).toHaveLength(1);
  });

  it('never log the signing key', async () => {
    const settings = { ...SETTINGS, signingKey: 'fe9d8c7b' };
    const { client, http, lifecycle } = setUp(settings);
    await answer(lastRequest(http.requests), 'not json');
    const sent = client.reportInterstitialImpression();
    lastRequest(http.requests).fail(new Error('refused'));
    await sent;
    lifecycle.emit('resumed');
    lastRequest(http.requests).fail(new Error('down'));
    await settle();
    // Guards the check below, which an empty log would pass too. The steps above produce six
    // lines: an address and a failure for each of two pings and one report.
    expect(logged.length).toBeGreaterThan(3);
    expect(logged.filter((line) => line.includes(settings.signingKey))).toEqual([]);
  });
});

describe('switched off by the settings', () => {
  // The constructor returns before subscribing or pinging, and a report returns at once. The
  // remote switch keeps its initial true, which is why the network still counts as enabled.
  it('sends nothing at all and ignores the lifecycle, while ads stay on', async () => {
    const { client, http, time, lifecycle } = setUp({ ...SETTINGS, enabled: false });
    await client.reportInterstitialImpression();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    expect(http.requests).toEqual([]);
    // Looks at every pending delay, not just re-pings, so a leftover request timeout would fail as
    // well.
    expect(time.pendingDelays()).toEqual([]);
    expect(client.isNetworkEnabled('admob')).toBe(true);
  });
});
