// The studio server's HTTP API as the page calls it. Every request carries the run's token,
// which the terminal printed in the page's address.
import type { Glyph } from './glyphSearch';
import { postJson } from './postJson';
import { postOffThread } from './postOffThread';
import type { Problem } from './problemPaths';
import type { Schema } from './schemaAt';

export interface StudioState {
  readonly file: string;
  /** Names the file apart from any other of the same name: drafts are kept under it. */
  readonly fileIdentity: string;
  readonly text: string;
  readonly version: string;
  readonly schema: Schema;
  readonly glyphs: readonly Glyph[];
  readonly problems: readonly Problem[];
}

export interface CheckAnswer {
  readonly problems: readonly Problem[];
  readonly warnings: readonly Problem[];
}

export type PreviewAnswer =
  | { readonly ok: true; readonly generation: number }
  | { readonly ok: false; readonly problems: readonly Problem[] };

export type SaveAnswer =
  | { readonly saved: true; readonly version: string }
  | { readonly saved: false; readonly diskText: string; readonly diskVersion: string };

export interface StagedFile {
  readonly name: string;
  readonly problems: readonly Problem[];
}

/** A request the server answered with an error; `message` is its own text when it gave one. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

const token = (): string => new URLSearchParams(window.location.search).get('token') ?? '';

async function errorOf(response: Response, what: string): Promise<ApiError> {
  let detail = response.statusText;
  try {
    const body = (await response.json()) as { error?: string; message?: string };
    detail = body.error ?? body.message ?? detail;
  } catch {
    // No JSON body: the status text says it.
  }
  return new ApiError(response.status, `${what} failed (${response.status}): ${detail}`);
}

async function call<T>(what: string, url: string, body?: unknown): Promise<T> {
  const response =
    body === undefined
      ? await fetch(url, { headers: { 'X-Studio-Token': token() } })
      : await postJson(url, token(), body);
  return answerOf<T>(response, what);
}

async function answerOf<T>(response: Response, what: string): Promise<T> {
  if (!response.ok) throw await errorOf(response, what);
  return (await response.json()) as T;
}

/** The description's text, sent at every edit: megabytes on a large app, so off the page's thread. */
const postText = async <T>(what: string, url: string, text: string): Promise<T> =>
  answerOf<T>(await postOffThread(url, token(), { text }), what);

export const fetchState = (): Promise<StudioState> => call('Reading the description', '/api/state');

export const checkText = (text: string): Promise<CheckAnswer> =>
  postText('Checking', '/api/check', text);

export const sendToPreview = (text: string): Promise<PreviewAnswer> =>
  postText('Updating the preview', '/api/preview', text);

export const previewStatus = (): Promise<{ generation: number }> =>
  call('Asking for the preview', '/api/preview-status');

export const diskVersion = (): Promise<{ version: string }> =>
  call('Looking at the file on disk', '/api/disk');

export function stageFile(file: {
  name: string;
  kind: 'picture' | 'page';
  base64: string;
}): Promise<StagedFile> {
  return call('Uploading ' + file.name, '/api/files', file);
}

/** A picture's address for an <img>, which sends no header: the token goes in its query. */
export const fileUrl = (name: string): string =>
  `/api/files/${encodeURIComponent(name)}?token=${encodeURIComponent(token())}`;

/** Saves; a 409 (the file changed on disk since `baseVersion`) is an answer, not an error. */
export async function save(text: string, baseVersion: string): Promise<SaveAnswer> {
  const response = await postJson('/api/save', token(), { text, baseVersion });
  if (response.status === 409) {
    const body = (await response.json()) as { diskText: string; diskVersion: string };
    return { saved: false, diskText: body.diskText, diskVersion: body.diskVersion };
  }
  if (!response.ok) throw await errorOf(response, 'Saving');
  const body = (await response.json()) as { version: string };
  return { saved: true, version: body.version };
}

/** A file's bytes as base64, for the upload's JSON body. */
export async function fileBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

export interface Starter {
  readonly id: string;
  readonly name: string;
  readonly summary: string;
  readonly text: string;
}

export const fetchStarters = (): Promise<{ starters: readonly Starter[] }> =>
  call('Reading the starters', '/api/starters');

export const starterPictureUrl = (id: string, name: string): string =>
  `/api/starters/${encodeURIComponent(id)}/${name.split('/').map(encodeURIComponent).join('/')}` +
  `?token=${encodeURIComponent(token())}`;

/** Stages the starter's pictures and pages; answers its description's text. */
export const chooseStarter = (id: string): Promise<{ text: string }> =>
  call('Starting from the starter', '/api/starter', { id });
