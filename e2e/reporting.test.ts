/*
 * Exercises the app's outgoing service traffic with the preview switched to live services. Pings
 * are intercepted in the browser context and answered by the test, which then compares the
 * captured requests with the app's console lines. Crash reports instead travel to a loopback HTTP
 * server: a copy of the generated app gets a DSN pointing at that server, is built and served, and
 * its events are counted and inspected. That order matters, because the server's port must be
 * known before the build.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { releaseName } from '../src/reporting/crashReports';
import {
  applyCpuSlowdown,
  buildAndServePreview,
  demoConfig,
  demoPreviewUrl,
  chromiumForTests,
  type ServedPreview,
} from './support';

const WAIT_MS = 15_000;
// The preview answers the services itself unless told to send their requests out.
const LIVE = '/?services=live';

const browser = chromiumForTests();

interface Session {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly lines: string[];
}

/** A fresh page whose routes are set before the app's first request. */
async function openWith(
  baseUrl: string,
  prepare: (context: BrowserContext) => Promise<unknown>,
): Promise<Session> {
  const context = await browser().newContext();
  await prepare(context);
  const page = await context.newPage();
  await applyCpuSlowdown(page);
  // Filled by the console listener for as long as the page lives. Callers search this same array
  // repeatedly, so a line logged before they start looking is still found.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(baseUrl);
  return { context, page, lines };
}

/**
 * Only undefined means "not yet"; null, false or 0 would be returned as found. The probe runs
 * before the deadline is looked at, so it is tried at least once even with a timeout of zero.
 */
async function until<T>(what: string, probe: () => T | undefined, timeoutMs = WAIT_MS): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = probe();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error('Timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Pairs rather than an object, so that the order of the parameters and any repeated key stay
 * visible to the assertions.
 */
function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('reporting-service pings', () => {
  const reporting = demoConfig().reporting;
  const host = new URL(reporting.serviceUrl).host;

  it('go out at start, and again with "f"=1 on return from a hidden page', async () => {
    const pings: Request[] = [];
    const session = await openWith(new URL(LIVE, await demoPreviewUrl()).toString(), (context) =>
      context.route(`https://${host}/v3/ping/**`, async (route) => {
        pings.push(route.request());
        await route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ isEnabled: true, interstitialDelay: 60000 }),
        });
      }),
    );
    try {
      const first = await until('the first ping', () => pings[0]);
      const keys = queryOf(first.url());
      assert.deepEqual(
        keys.map(([key]) => key),
        ['_v', 'a', 'l', 'f', '_cb'],
      );
      assert.deepEqual(keys.slice(0, 4), [
        ['_v', '3'],
        ['a', reporting.serviceAppId],
        ['l', '1'],
        ['f', '0'],
      ]);
      // Only the shape can be checked for this value: exactly thirteen digits. A missing fifth
      // parameter becomes an empty string and fails the match.
      assert.match(keys[4]?.[1] ?? '', /^\d{13}$/);
      assert.equal(new URL(first.url()).pathname, '/v3/ping/');
      // The first ping has to be answered before the page is hidden, so that the second captured
      // request can only belong to the resume.
      await until('the answer in the log', () =>
        session.lines.find((line) => line.startsWith('Ping answer -> ')),
      );

      // As a string: the test runner's transpiler would add helpers the page does not have.
      await session.page.evaluate(`
        for (const state of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      `);
      const resumed = await until('the ping after the resume', () => pings[1]);
      // Picks 'l' and 'f', the third and fourth parameters. The first ping carried '1' and '0';
      // this one must carry '0' and '1'.
      assert.deepEqual(
        queryOf(resumed.url())
          .slice(2, 4)
          .map(([, value]) => value),
        ['0', '1'],
      );
      assert.ok(session.lines.includes('Ping url -> ' + resumed.url()));
    } finally {
      await session.context.close();
    }
  });
});

describe('ping answers that do not steer the app', () => {
  const host = new URL(demoConfig().reporting.serviceUrl).host;
  const cors = { 'access-control-allow-origin': '*' };
  // A well-formed answer that differs from the normal one in both fields. Sending it with the
  // failures shows that the body is disregarded, not that it could not be parsed.
  const switchOff = JSON.stringify({ isEnabled: false, interstitialDelay: 1 });

  /** Opens the app with its services routed, and gives the failed ping's line; nothing was applied. */
  async function failedPing(prepare: (context: BrowserContext) => Promise<unknown>) {
    const session = await openWith(new URL(LIVE, await demoPreviewUrl()).toString(), prepare);
    try {
      const failed = await until('the failed ping', () =>
        session.lines.find((line) => line.startsWith('Ping failed -> ')),
      );
      // A failure line alone would not exclude that the answer was applied as well, so the log up
      // to this point must hold no answer line.
      assert.equal(session.lines.filter((line) => line.startsWith('Ping answer -> ')).length, 0);
      return failed;
    } finally {
      await session.context.close();
    }
  }

  it('an error status is a failed ping, whatever its body says', async () => {
    const failed = await failedPing((context) =>
      context.route(`https://${host}/v3/ping/**`, (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          headers: cors,
          body: switchOff,
        }),
      ),
    );
    assert.match(failed, /HTTP status 503/);
  });

  it('a redirect to another host is not followed', async () => {
    const elsewhere: string[] = [];
    const failed = await failedPing(async (context) => {
      await context.route(`https://${host}/v3/ping/**`, (route) =>
        route.fulfill({
          status: 302,
          headers: { ...cors, location: 'https://elsewhere.example/v3/ping/' },
        }),
      );
      // The target would give a usable answer, with status 200, the CORS header and a parsable
      // body. The expected failure therefore cannot be blamed on a broken target.
      await context.route('https://elsewhere.example/**', (route) => {
        elsewhere.push(route.request().url());
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: cors,
          body: switchOff,
        });
      });
    });
    assert.match(failed, /redirect, not followed/);
    assert.deepEqual(elsewhere, []);
  });
});

interface ReceivedEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
}

/** A loopback ingestion endpoint that keeps the events of every envelope it receives. */
async function startSentryEndpoint(): Promise<{
  server: Server;
  port: number;
  events: ReceivedEvent[];
}> {
  // The server appends to this array while it runs, and the caller receives the same array, so
  // later events show up without asking again.
  const events: ReceivedEvent[] = [];
  const readBody = (request: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => resolve(body));
    });
  const server = createServer(async (request, response) => {
    // The preview is served from another port and so from another origin. These headers let the
    // browser send its reports, and a preflight request skips the block below and gets the plain
    // 200.
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*');
    if (request.method === 'POST' && request.url?.startsWith('/api/1/envelope/')) {
      const lines = (await readBody(request)).split('\n');
      // Envelope: a header line, then item header and payload lines in pairs.
      for (let i = 1; i + 1 < lines.length; i += 2) {
        // With three lines, i = 1 reads the item header at 1 and its payload at 2, then i = 3
        // stops the loop. A trailing newline adds an empty fourth line, which has no partner and
        // is skipped too.
        const item = JSON.parse(lines[i] ?? '{}') as { type?: string };
        if (item.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as ReceivedEvent);
      }
    }
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{}');
  });
  // Port 0 lets the system pick a free port. The address is known only once listening has begun,
  // hence the wait before it is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, events };
}

describe('crash reports', () => {
  let endpoint: Awaited<ReturnType<typeof startSentryEndpoint>>;
  let preview: ServedPreview;
  let generatedDir: string;

  before(async () => {
    endpoint = await startSentryEndpoint();
    generatedDir = await mkdtemp(path.join(os.tmpdir(), 'generated-loopback-sentry-'));
    const sourceDir = path.join(__dirname, '..', 'src');
    // Works on a copy, so the DSN change never touches the generated sources in the working tree.
    await cp(path.join(sourceDir, 'generated'), generatedDir, { recursive: true });
    // For a template at /work/src, `from '../x'` becomes `from '/work/src/x'`, with the quote kept
    // by $1. Backslashes in the path are turned into slashes, because they would act as escapes
    // inside the import string.
    const appFile = path.join(generatedDir, 'app.ts');
    // The copy lives outside src/, so its imports of the template become absolute.
    const source = (await readFile(appFile, 'utf8')).replace(
      /from (['"])\.\.\//g,
      `from $1${sourceDir.split(path.sep).join('/')}/`,
    );
    const dsn = demoConfig().crashReporting.dsn;
    // replace returns its input unchanged when nothing matches. Without this check a missing DSN
    // would go unnoticed until no event arrived.
    assert.ok(source.includes(dsn), 'the generated app carries its DSN');
    await writeFile(appFile, source.replace(dsn, `http://publickey@127.0.0.1:${endpoint.port}/1`));
    preview = await buildAndServePreview({ generatedDir });
  });
  after(async () => {
    // The preview is unset when setup failed before the build finished; the optional call lets the
    // remaining cleanup still run.
    await preview?.close();
    await rm(generatedDir, { recursive: true, force: true });
    await new Promise((resolve) => endpoint.server.close(resolve));
  });

  it('send about a tenth of uncaught errors, each with the release, the user and the tags', async () => {
    const config = demoConfig();
    // No route is installed, so the reports leave the browser for real and reach the loopback
    // server.
    const session = await openWith(new URL(LIVE, preview.url).toString(), async () => undefined);
    try {
      await until('the app to start', () =>
        session.lines.find((line) => line.startsWith('Ping url -> ')),
      );
      // Distinct messages: the client drops an error identical to the one before it.
      await session.page.evaluate(`
        for (let i = 0; i < 200; i++) {
          setTimeout(() => {
            throw new Error('uncaught error number ' + i);
          }, i * 5);
        }
      `);
      // Let the last errors fire and their envelopes arrive.
      await new Promise((resolve) => setTimeout(resolve, 4000));
      const events = endpoint.events.filter((event) =>
        event.exception?.values?.some((value) => value.value?.startsWith('uncaught error number')),
      );
      // At one in ten the mean is 20 and the standard deviation about 4.2, so chance alone very
      // rarely leaves the range of 5 to 45. Sending all 200 errors, or none, fails clearly.
      assert.ok(
        events.length >= 5 && events.length <= 45,
        `expected roughly a tenth of 200 errors, got ${events.length}`,
      );
      // A set drops repeats: had one error been sent twice, its size would be smaller than the
      // number of events.
      const messages = new Set(events.map((event) => event.exception?.values?.[0]?.value));
      assert.equal(messages.size, events.length, 'each error is reported at most once');
      for (const event of events) {
        assert.equal(event.release, releaseName(config));
        assert.equal(event.user?.id, config.crashReporting.reportUserId);
        // The comparison is strict and complete, so an additional tag fails as well. Tag values
        // are strings, which is why the version code is converted.
        assert.deepEqual(event.tags, {
          builderVersion: config.builderVersion,
          appId: config.packageName,
          appVersion: config.appVersion,
          versionCode: String(config.versionCode),
        });
      }
    } finally {
      await session.context.close();
    }
  });
});
