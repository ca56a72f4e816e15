/*
 * Exercises the preview's HTTP client over a fake network and a fresh log, in both service modes.
 * In-page, requests must be answered or refused with the network left untouched; live, the test
 * plays the service by answering or failing the recorded request. Nearly every case then compares
 * the log with what should have been listed, and the last tests call the answer and signature
 * helpers directly.
 */
import { requestSignature } from '../../reporting/requestSignature';
import type { ReportingSettings } from '../../reporting/reportingSettings';
import { createFakeHttp } from '../testing/fakeHttp';
import { createPreviewHttp, pingAnswer, signatureIsValid } from './reportingService';
import { ServiceLog } from './serviceLog';

/**
 * The service URL has a port and a base path that the request addresses below lack: requests are
 * matched by host name, then by their own path.
 */
const settings: ReportingSettings = {
  serviceUrl: 'https://reports.example.com:8443/base',
  serviceAppId: '0f1e2d3c-4b5a-6978-8a9b-acbdcedff0e1',
  signingKey: '5e3a9c1f',
  enabled: true,
};
const PING =
  'https://reports.example.com/v3/ping/?_v=3&a=' + settings.serviceAppId + '&l=1&f=0&_cb=5';
/**
 * The signed text is a, t, n and e joined by colons, in that order, so these values must equal the
 * ones in REPORT.
 */
const signature = requestSignature(
  settings.signingKey,
  `${settings.serviceAppId}:1700000000000:admob:i`,
);
const REPORT = `https://reports.example.com/v3/event/?_v=3&a=${settings.serviceAppId}&n=admob&e=i&t=1700000000000&_s=${signature}`;

function setUp(
  mode: 'inpage' | 'live',
  query = { isEnabled: true, interstitialDelay: undefined as number | undefined },
) {
  const log = new ServiceLog();
  const network = createFakeHttp();
  // The settings are passed as a function because the client asks for them anew at each request.
  const http = createPreviewHttp({ mode, query, reporting: () => settings, log, network });
  return { log, network, http };
}

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('the preview HTTP client in-page', () => {
  it('answers the ping itself with the answer the query sets, and lists it', async () => {
    const { log, network, http } = setUp('inpage', { isEnabled: false, interstitialDelay: 90000 });
    const response = await http.get(PING);
    expect(network.requests).toEqual([]);
    expect(JSON.parse(text(response.body))).toEqual({ isEnabled: false, interstitialDelay: 90000 });
    expect(response.contentType).toMatch(/charset=utf-8/);
    expect(log.all()).toEqual([
      expect.objectContaining({
        kind: 'ping',
        fields: expect.objectContaining({ l: '1', f: '0' }),
      }),
    ]);
  });

  // The altered timestamp keeps the signature made for 1700000000000, so recomputing it over
  // 1700000000001 no longer matches. All four reports are still answered and logged; the check
  // decides signatureValid and nothing else.
  it.each([
    ['its own signature', REPORT, true],
    ['a changed timestamp', REPORT.replace('t=1700000000000', 't=1700000000001'), false],
    ['a forged signature', REPORT.replace(signature, 'x'.repeat(27)), false],
    ['no signature', REPORT.replace(/&_s=.*/, ''), false],
  ])('checks the report signature: %s', async (_name, url, valid) => {
    const { log, network, http } = setUp('inpage');
    await http.get(url);
    expect(network.requests).toEqual([]);
    expect(log.all()).toEqual([expect.objectContaining({ kind: 'report', signatureValid: valid })]);
  });

  // The first address has the ping's path but a foreign host, the second the right host but an
  // unknown path, so each fails one of the two conditions.
  it.each([
    ['another host', 'https://elsewhere.example.org/v3/ping/?_v=3'],
    ['another path of the service', 'https://reports.example.com/v3/other/'],
  ])('refuses %s without sending it', async (_name, url) => {
    const { log, network, http } = setUp('inpage');
    await expect(http.get(url)).rejects.toThrow(/services=live/);
    expect(network.requests).toEqual([]);
    expect(log.all()).toEqual([]);
  });
});

describe('the preview HTTP client with services=live', () => {
  it('sends the ping out and lists it with the real answer', async () => {
    const { log, network, http } = setUp('live');
    const pending = http.get(PING);
    // The client reaches the network before its first await, so the request is already recorded
    // here and can be answered before the promise is awaited.
    expect(network.requests.map((request) => request.url)).toEqual([PING]);
    network.requests[0]?.respond({ text: '{"isEnabled":true}' });
    await pending;
    expect(log.all()).toEqual([
      expect.objectContaining({ kind: 'ping', answer: '{"isEnabled":true}' }),
    ]);
  });

  it('lists a failed ping with its error and passes the failure on', async () => {
    const { log, network, http } = setUp('live');
    const pending = http.get(PING);
    network.requests[0]?.fail(new Error('offline'));
    await expect(pending).rejects.toThrow('offline');
    // The text is the prefix "no answer: " followed by String(error), which for this Error gives
    // "Error: offline".
    expect(log.all()).toEqual([expect.objectContaining({ answer: 'no answer: Error: offline' })]);
  });
});

describe('pingAnswer and signatureIsValid', () => {
  it('leaves the interval out unless the query sets it', () => {
    expect(pingAnswer({ isEnabled: true, interstitialDelay: undefined })).toBe(
      '{"isEnabled":true}',
    );
  });

  it('needs every signed field', () => {
    // Field e is missing, so the result is false before any signature is computed.
    expect(signatureIsValid({ a: 'x', t: '1', n: 'admob', _s: 'y' }, 'k')).toBe(false);
  });
});
