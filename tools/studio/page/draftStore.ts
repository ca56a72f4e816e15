// Unsaved edits kept in the page's storage, one draft per description file, so a closed
// tab or a stopped server loses nothing: the next open offers them back. A draft is filed
// under the identity the server gives its file (never the file's name alone: two folders'
// app.json opened on the same address would share it) and names the version it was made from.

/** The part of the Web Storage interface the drafts use. */
export interface DraftStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Draft {
  /** The description's text with the unsaved edits. */
  readonly text: string;
  /** The version on disk the edits started from. */
  readonly baseVersion: string;
  /** When the draft was last written (Unix milliseconds). */
  readonly savedAt: number;
  /** Staged files (a page edited in place) hold edits even where the text is as on disk. */
  readonly stagedFiles?: boolean;
}

const PREFIX = 'studio.draft:';

export const draftKey = (fileIdentity: string): string => PREFIX + fileIdentity;

function isDraft(value: unknown): value is Draft {
  const draft = value as Draft;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof draft.text === 'string' &&
    typeof draft.baseVersion === 'string' &&
    typeof draft.savedAt === 'number' &&
    (draft.stagedFiles === undefined || typeof draft.stagedFiles === 'boolean')
  );
}

export function readDraft(storage: DraftStorage, fileIdentity: string): Draft | undefined {
  const stored = storage.getItem(draftKey(fileIdentity));
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return isDraft(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps `text` as the file's draft, or drops the draft when the text is what is on disk and
 * no staged file holds an edit. A full storage is reported, not thrown: the edits are still
 * in the page.
 */
export function keepDraft(
  storage: DraftStorage,
  fileIdentity: string,
  draft: { text: string; baseVersion: string; diskText: string; stagedFiles?: boolean },
  now = Date.now(),
): { kept: boolean; error?: string } {
  const stagedFiles = draft.stagedFiles === true;
  if (draft.text === draft.diskText && !stagedFiles) {
    storage.removeItem(draftKey(fileIdentity));
    return { kept: false };
  }
  const value: Draft = {
    text: draft.text,
    baseVersion: draft.baseVersion,
    savedAt: now,
    ...(stagedFiles ? { stagedFiles } : {}),
  };
  try {
    storage.setItem(draftKey(fileIdentity), JSON.stringify(value));
    return { kept: true };
  } catch (error) {
    return { kept: false, error: (error as Error).message };
  }
}

export function dropDraft(storage: DraftStorage, fileIdentity: string): void {
  storage.removeItem(draftKey(fileIdentity));
}

/** A draft to offer, and whether the file changed on disk since the draft was made. */
export interface OfferedDraft {
  readonly draft: Draft;
  /** The draft was made from another version than the one on disk: both must be shown. */
  readonly older: boolean;
}

/** The draft to offer on opening: one that differs from the text on disk, or holds staged files. */
export function draftToOffer(
  storage: DraftStorage,
  fileIdentity: string,
  disk: { readonly text: string; readonly version: string },
): OfferedDraft | undefined {
  const draft = readDraft(storage, fileIdentity);
  if (draft === undefined || (draft.text === disk.text && draft.stagedFiles !== true))
    return undefined;
  return { draft, older: draft.baseVersion !== disk.version };
}
