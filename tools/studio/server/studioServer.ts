// The studio's HTTP server: its page, the API the page edits the description through, and
// the live preview, on loopback only.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import schema from '../../generator/appDescription.schema.json';
import { currentFrameAgentScript, withFrameAgent } from '../../preview/frameAgentPlugin';
import { contentTypeFor, isOwnHost, lookUpFile } from '../../preview/staticServer';
import {
  SELECT_AGENT_PATH,
  selectAgentScript,
  withSelectAgent,
} from '../preview/selectAgentScript';
import { PathRefused } from './folderPaths';
import { bundledGlyphs } from './glyphs';
import { starter, starterFiles, starterPicture, starters, UnknownStarter } from './starters';
import type { LivePreview } from './livePreview';
import { HttpError, readBody, sendJson, textField } from './jsonExchange';
import { failureMessage, withoutMachinePaths } from './machinePaths';
import { hasToken, requireApiToken, TOKEN_HEADER } from './runToken';
import type { FileKind, StudioSession } from './studioSession';

/** A description of 5,000 screens is a few megabytes; an upload's base64 at most 5 MiB and a third. */
const MAX_BODY_BYTES = 32 * 1024 * 1024;

export interface StudioServerOptions {
  readonly session: StudioSession;
  readonly preview: LivePreview;
  /** The built page's folder (served at "/"). */
  readonly pageDir: string;
  /**
   * Writes on any route must carry it, and requests under /api/ are checked against it as well.
   */
  readonly token: string;
  /**
   * Left out or 0, the system picks a free port; the one it picked is read back from the socket.
   */
  readonly port?: number;
  /**
   * Defaults to 127.0.0.1. The same value is used to listen, to check each request's Host header
   * and to build the returned url.
   */
  readonly host?: string;
}

export interface StudioServer {
  readonly url: string;
  readonly port: number;
  /**
   * Ends open connections at once instead of waiting for them. A second call rejects, since Node
   * reports an error when a server that is not running is closed.
   */
  close(): Promise<void>;
}

/**
 * The headers of everything that comes from the description's folder: whatever it holds, a
 * browser runs it in an opaque origin of its own, as the preview's frame does, never as the
 * studio (a page opened as a tab reads none of its API and none of its storage). A page of
 * the preview keeps its scripts and forms, as that frame allows them; anything else, and
 * anything the page's thumbnails are read from, runs nothing.
 */
function contentHeaders(file: string, { asPage }: { asPage: boolean }): Record<string, string> {
  // The type follows from the file's name alone. It may carry a charset after "text/html", hence
  // the startsWith below.
  const type = contentTypeFor(file);
  return {
    'Content-Type': type,
    'Content-Security-Policy':
      asPage && type.startsWith('text/html') ? 'sandbox allow-scripts allow-forms' : 'sandbox',
    'X-Content-Type-Options': 'nosniff',
  };
}

/**
 * Writes the 200 status and the headers only; the caller must still end the response, and size
 * must be the exact byte count of the body. The default headers have no sandbox, so whatever comes
 * from the description's folder has to be sent with contentHeaders instead.
 */
function sendHeaders(
  response: ServerResponse,
  file: string,
  size: number,
  headers: Record<string, string> = {
    'Content-Type': contentTypeFor(file),
    'X-Content-Type-Options': 'nosniff',
  },
  cacheControl = 'no-cache',
): void {
  response.writeHead(200, {
    ...headers,
    'Content-Length': String(size),
    'Cache-Control': cacheControl,
  });
}

/**
 * A file a Vite build named by its content's hash ("/assets/index-Bfis5GSW.js"): the same name
 * always holds the same bytes, so the browser may keep it. The preview's frame reloads at each
 * edit; its libraries then come from the cache, compiled already.
 */
export const isContentNamed = (requestPath: string): boolean =>
  /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(requestPath);

/**
 * One year in seconds: 365 × 24 × 3600 = 31,536,000.
 */
const KEPT_FILE = 'max-age=31536000, immutable';

/**
 * A packaged file of the preview: a page with the frame agent put in, as the built
 * preview's pages carry it, anything else as it is.
 */
async function servePackagedFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
): Promise<void> {
  // A page is read whole because the agent changes its length; any other file is streamed with the
  // size found on disk.
  if (/\.html?$/i.test(file)) {
    // The length is taken from the Buffer, not the string, because Content-Length counts bytes:
    // "é" is one character but two bytes in UTF-8.
    const page = Buffer.from(
      withFrameAgent(await readFile(file, 'utf8'), currentFrameAgentScript()),
    );
    sendHeaders(response, file, page.length, contentHeaders(file, { asPage: true }));
    response.end(request.method === 'HEAD' ? undefined : page);
    return;
  }
  sendHeaders(response, file, (await stat(file)).size, contentHeaders(file, { asPage: true }));
  // A HEAD request gets the same headers, length included, and no body.
  if (request.method === 'HEAD') response.end();
  else
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
}

/**
 * Tries the roots in order and the first hit wins, so for addresses at the site's root a file in
 * the page's folder hides one of the same name in the preview's. Packaged files are asked for only
 * when no root has the path, and a miss everywhere throws the 404 that the server's catch turns
 * into JSON.
 */
async function serveFile(
  request: IncomingMessage,
  response: ServerResponse,
  roots: readonly string[],
  requestPath: string,
  packagedFile: (requestPath: string) => string | undefined,
): Promise<void> {
  for (const root of roots) {
    const found = await lookUpFile(root, requestPath);
    // Whatever else the lookup reports, the next root gets its turn.
    if (found.kind !== 'file') continue;
    sendHeaders(
      response,
      found.filePath,
      found.size,
      undefined,
      isContentNamed(requestPath) ? KEPT_FILE : 'no-cache',
    );
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    // The headers have gone out by the time a read can fail, so dropping the connection is the
    // only way left to tell the browser the body is incomplete.
    createReadStream(found.filePath)
      .on('error', () => response.destroy())
      .pipe(response);
    return;
  }
  const packaged = packagedFile(requestPath);
  if (packaged !== undefined) return servePackagedFile(request, response, packaged);
  throw new HttpError(404, 'Nothing at ' + requestPath);
}

/** The preview's index page, carrying the agent that lets the builder point at the app's parts. */
async function servePreviewIndex(
  request: IncomingMessage,
  response: ServerResponse,
  webDir: string,
): Promise<void> {
  const file = path.join(webDir, 'index.html');
  // The agent is put in on each request and the file on disk stays as it was, so a rebuilt index
  // needs no further step here.
  const page = Buffer.from(withSelectAgent(await readFile(file, 'utf8')));
  sendHeaders(response, file, page.length);
  response.end(request.method === 'HEAD' ? undefined : page);
}

function serveSelectAgent(request: IncomingMessage, response: ServerResponse): void {
  const script = Buffer.from(selectAgentScript());
  sendHeaders(response, 'select-agent.js', script.length, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(request.method === 'HEAD' ? undefined : script);
}

/** The request's path, without its query (which may hold the token). */
const routeOf = (request: IncomingMessage): string =>
  (request.url ?? '/').split(/[?#]/, 1)[0] ?? '/';

/**
 * GET, HEAD and OPTIONS do not count as writes; outside the API, handle refuses OPTIONS with 405
 * unless the reload handler takes it.
 */
const isWrite = (method: string | undefined) =>
  method === 'POST' || method === 'PUT' || method === 'DELETE' || method === 'PATCH';

export { TOKEN_HEADER };

/**
 * Resolves once the server is listening. It rejects if the page's folder does not exist or the
 * port cannot be opened.
 */
export async function startStudioServer(options: StudioServerOptions): Promise<StudioServer> {
  const { session, preview, token, host = '127.0.0.1' } = options;
  const pageDir = await realpath(options.pageDir);

  // Answers one API request; handle has checked the token before calling it. Refusals are thrown,
  // not written here, so each branch sends a response only once it has its result.
  const api = async (
    method: string,
    route: string,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<void> => {
    if (method === 'GET' && route === '/api/state') {
      // Read once, so the text sent and the problems listed beside it belong together.
      const text = session.openingText();
      sendJson(response, 200, {
        file: session.fileName,
        fileIdentity: session.fileIdentity,
        text,
        version: session.diskVersion(),
        schema,
        glyphs: bundledGlyphs(),
        problems: session.check(text).problems,
      });
    } else if (method === 'GET' && route === '/api/disk') {
      sendJson(response, 200, { version: session.diskVersion() });
    } else if (method === 'GET' && route === '/api/preview-status') {
      // The failure text is replaced in a copy, which leaves the preview's own status object
      // unchanged.
      const status = preview.status();
      sendJson(
        response,
        200,
        status.failure === undefined
          ? status
          : { ...status, failure: withoutMachinePaths(status.failure) },
      );
    } else if (method === 'GET' && route.startsWith('/api/files/')) {
      let name: string;
      // decodeURIComponent throws on a broken escape such as "%E0%A4"; caught here, it becomes a
      // 400 instead of falling through to the 500 for unexpected errors.
      try {
        name = decodeURIComponent(route.slice('/api/files/'.length));
      } catch {
        throw new HttpError(400, 'The file name is not a well-formed address');
      }
      const bytes = session.file(name);
      if (bytes === undefined) throw new HttpError(404, `No file ${JSON.stringify(name)}`);
      sendHeaders(response, name, bytes.length, contentHeaders(name, { asPage: false }));
      response.end(bytes);
    } else if (method === 'GET' && route === '/api/starters') {
      sendJson(response, 200, { starters: starters() });
    } else if (method === 'GET' && route.startsWith('/api/starters/')) {
      // The path is split before it is decoded: "/api/starters/shop/img/a%20b.png" gives the id
      // "shop" and the name "img/a b.png". The id itself is not decoded.
      const [id = '', ...rest] = route.slice('/api/starters/'.length).split('/');
      let name: string;
      try {
        name = decodeURIComponent(rest.join('/'));
      } catch {
        throw new HttpError(400, 'The file name is not a well-formed address');
      }
      const bytes = starterPicture(id, name);
      if (bytes === undefined) throw new HttpError(404, `No picture ${JSON.stringify(name)}`);
      response.writeHead(200, {
        'Content-Type': contentTypeFor(name),
        'Content-Length': String(bytes.length),
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      });
      response.end(bytes);
    } else if (method === 'POST' && route === '/api/starter') {
      const id = textField(await readBody(request, MAX_BODY_BYTES), 'id');
      // Looked up before the session is touched, so an id that starter throws on changes nothing.
      const chosen = starter(id);
      session.startFrom(starterFiles(id));
      sendJson(response, 200, { text: chosen.text });
    } else if (method === 'POST' && route === '/api/check') {
      const { problems, warnings } = session.check(
        textField(await readBody(request, MAX_BODY_BYTES), 'text'),
      );
      sendJson(response, 200, { problems, warnings });
    } else if (method === 'POST' && route === '/api/files') {
      const body = await readBody(request, MAX_BODY_BYTES);
      const name = textField(body, 'name');
      const kind = textField(body, 'kind');
      if (kind !== 'picture' && kind !== 'page') {
        throw new HttpError(400, '"kind" must be "picture" or "page"');
      }
      const base64 = textField(body, 'base64');
      // Buffer.from skips characters that are not base64 without an error, so they are refused
      // first. A whole data URL fails on its ":", while an empty text passes and gives an empty
      // buffer.
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64))
        throw new HttpError(400, '"base64" is not base64');
      // Problems with the file come back in a 200 answer, as those of a check do; error statuses
      // are kept for malformed requests.
      const problems = session.stage(name, kind as FileKind, Buffer.from(base64, 'base64'));
      sendJson(response, 200, { name, problems });
    } else if (method === 'POST' && route === '/api/preview') {
      const text = textField(await readBody(request, MAX_BODY_BYTES), 'text');
      const { problems, checked } = session.check(text);
      // Without a checked description there is nothing to build, so the answer carries the
      // problems and the preview is not updated.
      if (checked === undefined) {
        sendJson(response, 200, { ok: false, problems });
        return;
      }
      const answer = await preview.update(text, checked);
      // A failed build is reported as a single problem in the same shape as those of the check, so
      // the caller reads one list in both cases.
      sendJson(
        response,
        200,
        answer.ok
          ? answer
          : {
              ok: false,
              problems: [
                {
                  path: '$',
                  message: 'The preview build failed: ' + withoutMachinePaths(answer.message),
                },
              ],
            },
      );
    } else if (method === 'POST' && route === '/api/save') {
      const body = await readBody(request, MAX_BODY_BYTES);
      // baseVersion names the version the edit started from. On a conflict the answer is 409 with
      // the text and version now on disk, so the caller can settle the difference.
      const answer = session.save(textField(body, 'text'), textField(body, 'baseVersion'));
      if (answer.kind === 'conflict') {
        sendJson(response, 409, { diskText: answer.diskText, diskVersion: answer.diskVersion });
      } else sendJson(response, 200, { version: answer.version });
    } else {
      // A known route with another method ends here too: PUT /api/save answers 404 "No PUT
      // /api/save".
      throw new HttpError(404, `No ${method} ${route}`);
    }
  };

  // The order matters: the token check for writes covers every route, then the API, then the
  // reload handler, and only what is left is treated as a file request.
  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const method = request.method ?? 'GET';
    const route = routeOf(request);
    if (isWrite(method) && !hasToken(request, token)) {
      throw new HttpError(403, `Every change needs the ${TOKEN_HEADER} header of this run`);
    }
    if (route.startsWith('/api/')) {
      // Reads too: the state holds the description's keys, the files the customer's own.
      requireApiToken(
        request,
        token,
        method === 'GET' && (route.startsWith('/api/files/') || route.startsWith('/api/starters/')),
      );
      return api(method, route, request, response);
    }
    // A true result means the reload handler has taken over the response, so nothing more may be
    // written to it.
    if (preview.reload.intercept(request, response)) return;
    if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, `No ${method} ${route}`);
    const packagedFile = (requestPath: string) => preview.packagedFile(requestPath);
    if (route === SELECT_AGENT_PATH) return serveSelectAgent(request, response);
    // The slash in the prefix keeps a path like "/previews" out of this branch.
    if (route === '/preview' || route.startsWith('/preview/')) {
      // "/preview" leaves an empty string and becomes "/"; "/preview/assets/a.js" becomes
      // "/assets/a.js".
      const within = route.slice('/preview'.length) || '/';
      // The index is caught before the file lookup, which would send it without the select agent.
      if (within === '/' || within === '/index.html')
        return servePreviewIndex(request, response, preview.webDir);
      return serveFile(request, response, [preview.webDir], within, packagedFile);
    }
    // The preview's own files are addressed from the site's root, as the app asks for them.
    return serveFile(request, response, [pageDir, preview.webDir], route, packagedFile);
  };

  const server = createServer((request, response) => {
    const { port } = server.address() as AddressInfo;
    // Checked before any routing. A site whose name has been pointed at loopback still sends that
    // name as Host, so it gets 421 and reaches no route.
    if (!isOwnHost(request.headers.host, host, port)) {
      sendJson(response, 421, { error: 'This server answers only to its loopback names' });
      return;
    }
    // handle is async, so even its synchronous throws arrive here as rejections; uncaught, one
    // would by default end the Node process.
    handle(request, response).catch((error: unknown) => {
      // A status already sent cannot be changed, and a second set of headers would throw.
      if (response.headersSent) {
        response.destroy();
        return;
      }
      if (error instanceof HttpError) sendJson(response, error.status, { error: error.message });
      else if (error instanceof PathRefused) sendJson(response, 400, { error: error.message });
      else if (error instanceof UnknownStarter) sendJson(response, 404, { error: error.message });
      else {
        // The terminal gets the whole story; the page what it can show.
        console.log(`Studio: ${request.method ?? 'GET'} ${routeOf(request)} failed:`, error);
        sendJson(response, 500, { error: failureMessage(error) });
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // Left in place, this listener would swallow a later server error into a promise that is
      // already settled.
      server.off('error', reject);
      resolve();
    });
  });
  // Read after listening, because address() gives null before that.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // server.close calls back only when every connection has ended, so one long-lived request
        // could otherwise hold it open.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
