// Unsaved edits kept in the page's storage, one draft per description file, so a closed
// tab or a stopped server loses nothing: the next open offers them back.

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
}

const PREFIX = 'studio.draft:';

export const draftKey = (file: string): string => PREFIX + file;

function isDraft(value: unknown): value is Draft {
  const draft = value as Draft;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof draft.text === 'string' &&
    typeof draft.baseVersion === 'string' &&
    typeof draft.savedAt === 'number'
  );
}

export function readDraft(storage: DraftStorage, file: string): Draft | undefined {
  const stored = storage.getItem(draftKey(file));
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return isDraft(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps `text` as the file's draft, or drops the draft when the text is what is on disk.
 * A full storage is reported, not thrown: the edits are still in the page.
 */
export function keepDraft(
  storage: DraftStorage,
  file: string,
  draft: { text: string; baseVersion: string; diskText: string },
  now = Date.now(),
): { kept: boolean; error?: string } {
  if (draft.text === draft.diskText) {
    storage.removeItem(draftKey(file));
    return { kept: false };
  }
  const value: Draft = { text: draft.text, baseVersion: draft.baseVersion, savedAt: now };
  try {
    storage.setItem(draftKey(file), JSON.stringify(value));
    return { kept: true };
  } catch (error) {
    return { kept: false, error: (error as Error).message };
  }
}

export function dropDraft(storage: DraftStorage, file: string): void {
  storage.removeItem(draftKey(file));
}

/** The draft to offer on opening: one that differs from the text on disk. */
export function draftToOffer(
  storage: DraftStorage,
  file: string,
  diskText: string,
): Draft | undefined {
  const draft = readDraft(storage, file);
  if (draft === undefined || draft.text === diskText) return undefined;
  return draft;
}
