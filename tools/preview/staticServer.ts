import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
};

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(folder: string, candidate: string): boolean {
  return candidate === folder || candidate.startsWith(folder + path.sep);
}

type Lookup =
  | { readonly kind: 'file'; readonly filePath: string; readonly size: number }
  | { readonly kind: 'refused'; readonly status: 400 | 403 | 404 };

/**
 * Maps a request path onto a file below `root` (a real, absolute path). Anything that
 * would leave the folder, through "..", an encoded separator or a symbolic link, is refused.
 */
export async function lookUpFile(root: string, requestPath: string): Promise<Lookup> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return { kind: 'refused', status: 400 };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'refused', status: 400 };

  let candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (!isInside(root, candidate)) return { kind: 'refused', status: 403 };

  try {
    let info = await stat(candidate);
    if (info.isDirectory()) {
      candidate = path.join(candidate, 'index.html');
      info = await stat(candidate);
    }
    if (!info.isFile()) return { kind: 'refused', status: 404 };
    const real = await realpath(candidate);
    if (!isInside(root, real)) return { kind: 'refused', status: 403 };
    return { kind: 'file', filePath: real, size: info.size };
  } catch {
    return { kind: 'refused', status: 404 };
  }
}

const STATUS_TEXT = {
  400: 'Bad request',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  421: 'Misdirected request',
};

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether the Host header names this server: one of its loopback names (or the address
 * it listens on), with its port or none. A page on another site that rebinds its own
 * name to 127.0.0.1 sends that name, and gets nothing.
 */
export function isOwnHost(header: string | undefined, listenHost: string, port: number): boolean {
  if (header === undefined) return false;
  const names = new Set([
    ...LOOPBACK_NAMES,
    listenHost.includes(':') ? `[${listenHost}]` : listenHost,
  ]);
  const host = header.trim().toLowerCase();
  for (const name of names) {
    if (host === name || host === `${name}:${port}`) return true;
  }
  return false;
}

function refuse(response: ServerResponse, status: keyof typeof STATUS_TEXT): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(STATUS_TEXT[status] + '\n');
}

async function handle(root: string, request: IncomingMessage, response: ServerResponse) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    refuse(response, 405);
    return;
  }
  // Only the path matters; the query steers the app, not the server.
  const requestPath = (request.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
  const found = await lookUpFile(root, requestPath);
  if (found.kind === 'refused') {
    refuse(response, found.status);
    return;
  }
  response.writeHead(200, {
    'Content-Type': contentTypeFor(found.filePath),
    'Content-Length': String(found.size),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(found.filePath);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}

export interface StaticServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
  /** Lets the process exit while the server still listens. */
  unref(): void;
}

export interface StaticServerOptions {
  readonly root: string;
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Sees each request first; answering true means it has sent the response itself. */
  readonly intercept?: (request: IncomingMessage, response: ServerResponse) => boolean;
}

/** Serves one folder's files over HTTP on a loopback address by default. */
export async function startStaticServer({
  root,
  port = 0,
  host = '127.0.0.1',
  intercept,
}: StaticServerOptions): Promise<StaticServer> {
  const servedRoot = await realpath(path.resolve(root));
  if (!(await stat(servedRoot)).isDirectory()) {
    throw new Error(`Cannot serve '${root}': it is not a folder.`);
  }
  const server = createServer((request, response) => {
    const { port: boundPort } = server.address() as AddressInfo;
    if (!isOwnHost(request.headers.host, host, boundPort)) {
      refuse(response, 421);
      return;
    }
    if (intercept?.(request, response) === true) return;
    handle(servedRoot, request, response).catch(() => {
      if (!response.headersSent) refuse(response, 404);
      else response.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: boundPort } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${boundPort}`,
    port: boundPort,
    unref: () => void server.unref(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
