// The studio on a fleet folder: a page of its apps (their home dashboards and checks) at
// /fleet/, "Add an app", and one app at a time opened in the studio as for a single
// description, served at the same address so that its kept edits come back.
import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../browser/chromium';
import { addApp } from '../../fleet/addApp';
import { checkFleet } from '../../fleet/fleetCheck';
import { FleetFolderError, listFleet, type FleetApp } from '../../fleet/fleetFolder';
import { drawHomeDashboard } from '../../fleet/homeDashboard';
import { contentTypeFor, isOwnHost, lookUpFile } from '../../preview/staticServer';
import { startStudio, type RunningStudio } from './runningStudio';
import { loadStudioPage } from './studioPage';
import { hasToken, requireApiToken, TOKEN_HEADER } from './runToken';
import { HttpError, readBody, sendJson, textField } from './jsonExchange';
import { failureMessage, withoutMachinePaths } from './machinePaths';
import { proxyRequest } from './studioProxy';

const FLEET_ROUTE = '/fleet';
/**
 * Passed to `readBody` for the POST routes: a body over 65,536 bytes is refused with a 413 while
 * it is still being read.
 */
const MAX_BODY_BYTES = 64 * 1024;

export interface FleetStudioOptions {
  readonly fleetFolder: string;
  /** 0: a free one. */
  readonly port: number;
  /** The studio of one description; the regular one by default. */
  readonly openStudio?: (descriptionFile: string) => Promise<RunningStudio>;
  /** The picture of an app's home dashboard; drawn in Chromium by default. */
  readonly drawHome?: (descriptionFile: string) => Promise<Buffer>;
}

export interface FleetStudio {
  /** The fleet page's address with the run's token. */
  readonly url: string;
  readonly port: number;
  /**
   * Ends the server's connections, the app studio that is open or still opening, and the browser
   * if a picture was drawn.
   */
  close(): Promise<void>;
}

/** One app as the fleet page lists it. */
export interface FleetPageApp {
  readonly name: string;
  /**
   * Left out, as `homeTitle` is, when the checks gave no description; `homeTitle` is also left out
   * when no dashboard has the initial route.
   */
  readonly appName?: string;
  readonly homeTitle?: string;
  readonly problems: readonly string[];
  readonly warnings: number;
}

/** What the app's folder holds, by name, size and time: a new one draws its picture again. */
function folderStamp(folder: string): string {
  const hash = createHash('sha256');
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    // Folders add nothing themselves; the recursive read lists their files too.
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const { size, mtimeMs } = statSync(file);
    // The NULs, which no file name can hold, keep the fields apart: "a1" of 2 bytes and "a" of 12
    // bytes would otherwise feed the hash the same characters.
    hash.update(`${path.relative(folder, file)}\0${size}\0${mtimeMs}\0`);
  }
  return hash.digest('hex');
}

/** Draws one picture at a time, each kept until its app's folder changes. */
function homePictures(draw: (descriptionFile: string) => Promise<Buffer>) {
  const kept = new Map<string, { stamp: string; picture: Promise<Buffer> }>();
  let queue: Promise<unknown> = Promise.resolve();
  return (app: FleetApp): Promise<Buffer> => {
    const stamp = folderStamp(app.folder);
    const known = kept.get(app.folder);
    // The promise is kept, not the finished bytes, so a second request during a drawing waits for
    // that same drawing.
    if (known?.stamp === stamp) return known.picture;
    const picture = queue.then(() => draw(app.descriptionFile));
    // The queue goes on from the caught promise: a drawing that fails must not reject the ones
    // waiting behind it.
    queue = picture.catch(() => undefined);
    kept.set(app.folder, { stamp, picture });
    // A failure is forgotten, so the next request draws again although the folder's stamp is
    // unchanged.
    picture.catch(() => kept.delete(app.folder));
    return picture;
  };
}

/**
 * Lists and checks the folder anew on each call, so apps added or edited while the server runs
 * show up without a restart.
 */
function listedApps(fleetFolder: string) {
  const listing = listFleet(fleetFolder);
  const apps = checkFleet(listing).map((verdict): FleetPageApp => {
    const description = verdict.checked?.description;
    const home = description?.dashboards.find((d) => d.route === description.initialRoute);
    return {
      name: verdict.app.name,
      ...(description === undefined ? {} : { appName: description.appName }),
      ...(home === undefined ? {} : { homeTitle: home.title }),
      problems: verdict.problems,
      warnings: verdict.warnings,
    };
  });
  return { listing, apps };
}

/** Starts the fleet's studio on loopback; a taken port rejects with EADDRINUSE. */
export async function startFleetStudio(options: FleetStudioOptions): Promise<FleetStudio> {
  const host = '127.0.0.1';
  const token = randomBytes(24).toString('hex');
  const fleetFolder = listFleet(options.fleetFolder).folder;
  const pageDir = await loadStudioPage();
  let browser: Promise<Browser> | undefined;
  const draw =
    options.drawHome ??
    (async (descriptionFile: string) => {
      // The first drawing launches the browser and later ones share it. The promise is assigned
      // before it is awaited, so there is one launch however many callers arrive.
      browser ??= launchChromium();
      return drawHomeDashboard(await browser, descriptionFile);
    });
  const homePicture = homePictures(draw);
  const openStudio = options.openStudio ?? ((file: string) => startStudio(file, 0));
  let open: { name: string; studio: RunningStudio } | undefined;
  // The tail of the chain of openings. Each one starts after the last has settled, so two requests
  // never close and replace `open` at the same time.
  let opening: Promise<unknown> = Promise.resolve();

  const appNamed = (name: string) => {
    // The name is compared with the listed ones rather than joined into a path, so a name such as
    // "../x" can only match an app listed under it.
    const app = listFleet(fleetFolder).apps.find((one) => one.name === name);
    if (app === undefined) throw new HttpError(404, `No app ${JSON.stringify(name)} in the fleet`);
    return app;
  };

  /** Opens the app in the studio, closing the one open before: one app at a time. */
  const openApp = (name: string): Promise<string> => {
    // Looked up before joining the chain: an unknown name gives its 404 at once and leaves the
    // open app running.
    const app = appNamed(name);
    const next = opening.then(async () => {
      if (open?.name !== name) {
        await open?.studio.close();
        // Cleared before the next studio starts, so that if `openStudio` fails, requests are not
        // proxied to the one just closed.
        open = undefined;
        open = { name, studio: await openStudio(app.descriptionFile) };
      }
      const { search } = new URL(open.studio.url);
      return '/' + search;
    });
    // The caller still gets the rejection through `next`; the chain drops it so that later
    // openings run.
    opening = next.catch(() => undefined);
    return next;
  };

  const servePage = async (response: ServerResponse, within: string, method: string) => {
    const found = await lookUpFile(pageDir, within === '' ? '/' : within);
    if (found.kind !== 'file')
      throw new HttpError(found.status, `No file ${JSON.stringify(within)}`);
    response.writeHead(200, {
      'Content-Type': contentTypeFor(found.filePath),
      'Content-Length': String(found.size),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    response.end(method === 'HEAD' ? undefined : readFileSync(found.filePath));
  };

  const api = async (
    method: string,
    route: string,
    request: IncomingMessage,
    response: ServerResponse,
  ) => {
    if (method === 'GET' && route === '/api/apps') {
      const { listing, apps } = listedApps(fleetFolder);
      // With no app open, `open` is undefined and JSON leaves the key out.
      sendJson(response, 200, {
        folder: listing.folder,
        apps,
        notApps: listing.notApps,
        open: open?.name,
      });
    } else if (method === 'GET' && route.startsWith('/api/home/')) {
      let name: string;
      try {
        // Throws on a broken escape such as "%E0", which is the request's mistake and so a 400;
        // "my%20app" gives "my app".
        name = decodeURIComponent(route.slice('/api/home/'.length));
      } catch {
        throw new HttpError(400, 'The app’s name is not a well-formed address');
      }
      const app = appNamed(name);
      let picture: Buffer;
      try {
        picture = await homePicture(app);
      } catch (error) {
        throw new HttpError(
          500,
          'The home dashboard could not be drawn: ' +
            withoutMachinePaths((error as Error).message.split('\n')[0] ?? ''),
        );
      }
      response.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': String(picture.length),
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      response.end(picture);
    } else if (method === 'POST' && route === '/api/open') {
      sendJson(response, 200, {
        url: await openApp(textField(await readBody(request, MAX_BODY_BYTES), 'name')),
      });
    } else if (method === 'POST' && route === '/api/add') {
      const body = await readBody(request, MAX_BODY_BYTES);
      // A missing `from` is allowed, but any other value that is not a text, null included, is
      // refused with a 400.
      const from = body.from === undefined ? undefined : textField(body, 'from');
      const notes = addApp(listFleet(fleetFolder), {
        ...(from === undefined ? {} : { from }),
        name: textField(body, 'name'),
        appName: textField(body, 'appName'),
      });
      sendJson(response, 200, { name: body.name, notes });
    } else {
      throw new HttpError(404, `No ${method} ${FLEET_ROUTE}${route}`);
    }
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const method = request.method ?? 'GET';
    const url = request.url ?? '/';
    // The path alone, without query or fragment: "/fleet/?token=ab" gives "/fleet/".
    const route = url.split(/[?#]/, 1)[0] ?? '/';
    // The slash matters: "/fleetwood" is not the fleet's and goes on to the open app.
    if (route === FLEET_ROUTE || route.startsWith(FLEET_ROUTE + '/')) {
      const within = route.slice(FLEET_ROUTE.length);
      if (method !== 'GET' && method !== 'HEAD' && !hasToken(request, token)) {
        throw new HttpError(403, `Every change needs the ${TOKEN_HEADER} header of this run`);
      }
      if (within.startsWith('/api/')) {
        // Reads too: the list names the folder and every app's problems.
        requireApiToken(request, token, method === 'GET' && within.startsWith('/api/home/'));
        return api(method, within, request, response);
      }
      if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, `No ${method} ${route}`);
      if (within === '') {
        // Relative links of the page resolve below "/fleet/" only with the final slash. The query
        // is kept: "/fleet?token=ab" leads to "/fleet/?token=ab".
        response.writeHead(302, { Location: FLEET_ROUTE + '/' + url.slice(route.length) });
        response.end();
        return;
      }
      return servePage(response, within, method);
    }
    // An open app gets every path outside "/fleet", "/" included, so the redirect below applies
    // only while none is open.
    if (open !== undefined) {
      proxyRequest(request, response, { host, port: open.studio.port });
      return;
    }
    if (route === '/') {
      response.writeHead(302, { Location: FLEET_ROUTE + '/' + url.slice(route.length) });
      response.end();
      return;
    }
    throw new HttpError(404, 'No app is open: choose one at ' + FLEET_ROUTE + '/');
  };

  const server = createServer((request, response) => {
    // Read from the server, since `options.port` may be 0 and the system then picks the port.
    const { port } = server.address() as AddressInfo;
    if (!isOwnHost(request.headers.host, host, port)) {
      sendJson(response, 421, { error: 'This server answers only to its loopback names' });
      return;
    }
    handle(request, response).catch((error: unknown) => {
      // Once the headers are out the status cannot change, so cutting the connection is the only
      // way left to signal the failure.
      if (response.headersSent) response.destroy();
      else if (error instanceof HttpError)
        sendJson(response, error.status, { error: error.message });
      else if (error instanceof FleetFolderError) sendJson(response, 400, { error: error.message });
      else {
        console.error(error);
        sendJson(response, 500, { error: failureMessage(error) });
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      // From here on the promise is settled, and a later error must not go to its `reject`.
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}${FLEET_ROUTE}/?token=${token}`,
    port,
    close: async () => {
      await new Promise<void>((resolve) => {
        // `close` calls back only when no connection is left, and a browser's kept-alive ones
        // could hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      });
      // An app still opening sets `open` only when it is done; without this wait its studio would
      // outlive the server. `opening` itself never rejects.
      await opening;
      await open?.studio.close();
      // No browser if no picture was drawn, and a launch that failed leaves nothing to close.
      await (await browser?.catch(() => undefined))?.close();
    },
  };
}
