/*
 * Checks the reload script's place in a page and the event stream it listens to. The LiveReload
 * tests start a real static server with reload.intercept in front of it, open the event address
 * over HTTP and read the raw text as it arrives. Each acts only after the stream has said it is
 * connected, since an event sent earlier could miss the page. The server is closed in a finally
 * block, so a failed expectation does not leave it running.
 */
import { get } from 'node:http';
import { LiveReload, withReloadScript } from './liveReload';
import { startStaticServer } from './staticServer';
import { temporaryFolder } from '../generator/testing/smallDescription';

describe('withReloadScript', () => {
  // The percent sign marks where the tag belongs. In the last row the input already holds the tag
  // and must come back unchanged.
  it.each([
    [
      'before the first script',
      '<head><script src="/a.js"></script></head>',
      '<head>%<script src="/a.js"></script></head>',
    ],
    ['at the end of the head', '<head><title>x</title></head>', '<head><title>x</title>%</head>'],
    ['once only', '<head>%</head>', '<head>%</head>'],
  ])('puts the script %s', (_name, html, expected) => {
    const tag = '<script src="/__preview/reload.js"></script>';
    expect(withReloadScript(html.replace('%', tag))).toBe(expected.replace('%', tag));
  });
});

describe('LiveReload', () => {
  it('tells every open page to reload, and serves the script that listens', async () => {
    const reload = new LiveReload();
    const server = await startStaticServer({
      root: temporaryFolder('served-'),
      intercept: reload.intercept,
    });
    try {
      const script = await fetch(server.url + '/__preview/reload.js');
      expect(await script.text()).toContain("addEventListener('reload'");
      const received = new Promise<string>((resolve) => {
        get(server.url + '/__preview/events', (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => {
            text += chunk.toString();
            // Waits for both the greeting and the connection count, so the reload has a page to
            // reach.
            if (text.includes('connected') && reload.connected === 1) reload.reload();
            if (text.includes('event: reload')) resolve(text);
          });
        });
      });
      expect(await received).toContain('event: reload\ndata: now\n\n');
      // A path that is not the preview's own passes through intercept to the static server, which
      // has no such file.
      expect((await fetch(server.url + '/other')).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('shows the problems to the open pages and to pages that connect later, until a reload', async () => {
    const reload = new LiveReload();
    const server = await startStaticServer({
      root: temporaryFolder('served-'),
      intercept: reload.intercept,
    });
    // Collects one connection's events until it has seen `until`.
    const eventsUntil = (until: string, onConnected = () => {}) =>
      new Promise<string>((resolve) => {
        get(server.url + '/__preview/events', (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => {
            text += chunk.toString();
            // The text accumulates, so once connected the callback runs again for each later chunk
            // and must bear repeating.
            if (text.includes('connected')) onConnected();
            // Looks in all the text so far, because an event may be split over several chunks.
            if (text.includes(until)) {
              response.destroy();
              resolve(text);
            }
          });
        });
      });
    try {
      // The line break and quotes matter: a raw line break would end the event's data line, so the
      // text has to travel as JSON.
      const problems = '  $.title: must not be empty\n  $.pages[0]: "x" is not a file';
      const open = await eventsUntil('event: problems', () => reload.showProblems(problems));
      expect(open).toContain('event: problems\ndata: ' + JSON.stringify(problems) + '\n\n');
      // Nothing is shown again for this connection, so the problems can only come from what
      // LiveReload kept.
      const later = await eventsUntil('event: problems');
      expect(later).toContain(JSON.stringify(problems));
      reload.reload();
      // After a reload the kept problems must be gone, so a new connection is greeted without
      // them.
      const afterReload = await eventsUntil('connected');
      expect(afterReload).not.toContain('problems');
    } finally {
      await server.close();
    }
  });
});
