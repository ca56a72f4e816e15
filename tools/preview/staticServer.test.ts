/*
 * Starts the real server on a small temporary site and sends it HTTP requests, checking content
 * types, bodies and refusals. A file placed beside the served folder, and a link to it from
 * within, show whether a request can get out of that folder. Ordinary requests use fetch, while
 * those whose exact path or Host header matters use Node's own client. All the server tests share
 * one server and one folder, so they only read from them.
 */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { contentTypeFor, startStaticServer, type StaticServer } from './staticServer';

describe('the preview server', () => {
  let sandbox: string;
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    sandbox = await mkdtemp(path.join(os.tmpdir(), 'static-server-'));
    root = path.join(sandbox, 'site');
    await mkdir(path.join(root, 'downloaded_assets', 'page one'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<p>home</p>');
    await writeFile(path.join(root, 'app.js'), 'console.log(1)');
    // The space in the folder name means this page is found only if the server decodes %20.
    await writeFile(path.join(root, 'downloaded_assets', 'page one', 'index.html'), '<p>one</p>');
    await writeFile(path.join(sandbox, 'secret.txt'), 'outside');
    // The link's own path lies inside the served folder, so only following it shows that its
    // target is outside.
    await symlink(path.join(sandbox, 'secret.txt'), path.join(root, 'link.txt'));
    server = await startStaticServer({ root });
  });

  afterAll(async () => {
    await server.close();
    await rm(sandbox, { recursive: true, force: true });
  });

  const get = (requestPath: string, method = 'GET') => fetch(server.url + requestPath, { method });

  // The row with `?ads=fail#x` checks that the query is ignored when the file is looked up; fetch
  // drops the part after # before sending. The last row ends in a slash and must give that
  // folder's index.html.
  it.each([
    ['/', 'text/html; charset=utf-8', '<p>home</p>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/app.js?ads=fail#x', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/downloaded_assets/page%20one/index.html', 'text/html; charset=utf-8', '<p>one</p>'],
    ['/downloaded_assets/page%20one/', 'text/html; charset=utf-8', '<p>one</p>'],
  ])('serves %s as %s', async (requestPath, contentType, body) => {
    const response = await get(requestPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(body);
  });

  // Raw paths: fetch would normalise "..", so these go through a plain socket request.
  function rawStatus(requestPath: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const outgoing = request(server.url, { path: requestPath }, (response) => {
        // The body is not needed, but it has to be drained for the connection to be released.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      outgoing.on('error', reject);
      outgoing.end();
    });
  }

  // Where two statuses are listed, either counts as a refusal. %5c decodes to a backslash and %00
  // to a NUL, while %E0%A4%A breaks off in the middle of an escape and cannot be decoded.
  it.each([
    ['a parent step', '/../secret.txt', [403, 404]],
    ['an encoded parent step', '/%2e%2e/secret.txt', [403, 404]],
    ['an encoded separator with parent steps', '/..%2f..%2fsecret.txt', [403, 404]],
    ['a backslash', '/..%5csecret.txt', [400]],
    ['a NUL byte', '/index.html%00.js', [400]],
    ['malformed percent-encoding', '/%E0%A4%A', [400]],
    ['a symbolic link out of the folder', '/link.txt', [403]],
    ['a missing file', '/nothing.js', [404]],
  ])('refuses %s', async (_name, requestPath, statuses) => {
    expect(statuses).toContain(await rawStatus(requestPath));
  });

  // Fetch resolves the first two spellings to /secret.txt before sending, whereas ..%2f and the
  // link go out as written. The check is on the body, whatever the status: it must not hold the
  // outside file's text.
  it('never returns the file outside the folder, whatever the spelling', async () => {
    for (const requestPath of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/link.txt',
    ]) {
      const response = await get(requestPath);
      expect(await response.text()).not.toContain('outside');
    }
  });

  function statusWithHost(host: string | undefined): Promise<number> {
    return new Promise((resolve, reject) => {
      const headers = host === undefined ? {} : { host };
      // Without `setHost: false`, Node would add a Host header itself and the case without one
      // could not be tested.
      const outgoing = request(server.url, { path: '/', headers, setHost: false }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      outgoing.on('error', reject);
      outgoing.end();
    });
  }

  // The hosts are functions because this table is built before `beforeAll` runs, when the server
  // and its port do not exist yet.
  it.each([
    ['its address and port', () => `127.0.0.1:${server.port}`, 200],
    ['localhost with its port', () => `localhost:${server.port}`, 200],
    ['localhost in capitals, without a port', () => 'LOCALHOST', 200],
    ['the IPv6 loopback', () => `[::1]:${server.port}`, 200],
    ['a name rebound to the loopback address', () => `rebind.example:${server.port}`, 421],
    ['a loopback name with another port', () => `127.0.0.1:${server.port + 1}`, 421],
    ['a name ending like a loopback name', () => `evil.localhost:${server.port}`, 421],
    // Node's HTTP server refuses a request without one before the handler sees it.
    ['no Host header', () => undefined, 400],
  ])('answers a Host header of %s as it should', async (_name, host, status) => {
    expect(await statusWithHost(host())).toBe(status);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get('/app.js', 'HEAD');
    expect(head.status).toBe(200);
    // HEAD must still announce the length GET would send: 14 bytes for this script.
    expect(head.headers.get('content-length')).toBe(String('console.log(1)'.length));
    expect(await head.text()).toBe('');

    const post = await get('/app.js', 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.get('allow')).toBe('GET, HEAD');
  });

  it('refuses to start on a folder that is not there', async () => {
    await expect(startStaticServer({ root: path.join(sandbox, 'missing') })).rejects.toThrow();
  });
});

// Only the last extension counts, in either case: bundle.js.map is JSON because of .map, not
// script because of .js. A name without one gets the general binary type.
describe('contentTypeFor', () => {
  it.each([
    ['font.ttf', 'font/ttf'],
    ['fa.WOFF2', 'font/woff2'],
    ['picture.JPG', 'image/jpeg'],
    ['picture.png', 'image/png'],
    ['bundle.js.map', 'application/json; charset=utf-8'],
    ['style.css', 'text/css; charset=utf-8'],
    ['no-extension', 'application/octet-stream'],
  ])('%s is %s', (file, type) => {
    expect(contentTypeFor(file)).toBe(type);
  });
});
