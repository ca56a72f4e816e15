// A JSON POST sent by a worker, answered as the page's own fetch would be. Where no worker
// can run (or it fails to load), the page sends the request itself.
import { postJson } from './postJson';
import type { RequestAnswer, RequestAsk } from './requestWorker';

interface Waiting {
  readonly resolve: (response: Response) => void;
  readonly reject: (error: Error) => void;
  readonly ask: RequestAsk;
}

const waiting = new Map<number, Waiting>();
let worker: Worker | undefined;
let lastId = 0;
let workerFailed = false;

const postHere = ({ url, token, body }: RequestAsk): Promise<Response> =>
  postJson(url, token, body);

function startWorker(): Worker | undefined {
  if (worker !== undefined || workerFailed) return worker;
  try {
    worker = new Worker(new URL('./requestWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerFailed = true;
    return undefined;
  }
  worker.onmessage = ({ data }: MessageEvent<RequestAnswer>) => {
    const asked = waiting.get(data.id);
    if (asked === undefined) return;
    waiting.delete(data.id);
    if ('error' in data) asked.reject(new TypeError(data.error));
    else {
      const { status, statusText, text } = data;
      // A body is not allowed with these statuses, even an empty one.
      const bodiless = status === 204 || status === 205 || status === 304;
      asked.resolve(new Response(bodiless ? null : text, { status, statusText }));
    }
  };
  // A worker that cannot load answers nothing: its requests are sent here instead.
  worker.onerror = () => {
    workerFailed = true;
    worker?.terminate();
    worker = undefined;
    for (const asked of waiting.values()) postHere(asked.ask).then(asked.resolve, asked.reject);
    waiting.clear();
  };
  return worker;
}

export function postOffThread(url: string, token: string, body: unknown): Promise<Response> {
  const ask: RequestAsk = { id: ++lastId, url, token, body };
  const running = startWorker();
  if (running === undefined) return postHere(ask);
  return new Promise((resolve, reject) => {
    waiting.set(ask.id, { resolve, reject, ask });
    running.postMessage(ask);
  });
}
