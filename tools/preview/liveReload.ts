import type { IncomingMessage, ServerResponse } from 'node:http';
import { reloadClientScript } from './reloadClient';

const EVENTS_PATH = '/__preview/events';
const SCRIPT_PATH = '/__preview/reload.js';

// A file of its own rather than inline code, so a page policy that allows only the
// preview's own scripts still lets it run.
const RELOAD_SCRIPT = reloadClientScript(EVENTS_PATH);

/** Adds the reload script to a built index.html, before its first script. */
export function withReloadScript(indexHtml: string): string {
  const tag = `<script src="${SCRIPT_PATH}"></script>`;
  if (indexHtml.includes(tag)) return indexHtml;
  const at = indexHtml.search(/<script\b|<\/head>/i);
  return at === -1 ? tag + indexHtml : indexHtml.slice(0, at) + tag + indexHtml.slice(at);
}

/** One server-sent event; JSON keeps the data on one line. */
function eventText(name: string, data: unknown): string {
  return `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * Tells every open preview page to reload, or to show the problems of a description
 * that stopped passing, over server-sent events: the pages that carry the reload script
 * hold one connection each to `EVENTS_PATH`.
 */
export class LiveReload {
  private readonly clients = new Set<ServerResponse>();
  // What a page that connects while the description fails is shown at once.
  private problems = '';

  /** For `startStaticServer`'s `intercept`: answers the two reload paths itself. */
  readonly intercept = (request: IncomingMessage, response: ServerResponse): boolean => {
    const requestPath = (request.url ?? '/').split(/[?#]/, 1)[0];
    if (requestPath === SCRIPT_PATH) {
      response.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      response.end(RELOAD_SCRIPT);
      return true;
    }
    if (requestPath !== EVENTS_PATH) return false;
    response.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    if (this.problems !== '') response.write(eventText('problems', this.problems));
    this.clients.add(response);
    request.on('close', () => this.clients.delete(response));
    return true;
  };

  get connected(): number {
    return this.clients.size;
  }

  /** Every open page reloads; problems shown before are gone with the old page. */
  reload(): void {
    this.problems = '';
    for (const client of this.clients) client.write('event: reload\ndata: now\n\n');
  }

  /** Every open page, and every page opened until the next reload, shows these problems over the app. */
  showProblems(text: string): void {
    this.problems = text;
    for (const client of this.clients) client.write(eventText('problems', text));
  }
}
