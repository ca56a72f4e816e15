/*
 * These tests run the draft functions against an in-memory storage, following a draft from being
 * kept to being offered, replaced or dropped. Each test makes its own storage, so no draft leaks
 * from one to the next. What is offered depends on comparing the draft's text and version with
 * those on disk, and on whether staged files hold edits.
 */
import {
  draftKey,
  draftToOffer,
  dropDraft,
  keepDraft,
  readDraft,
  type DraftStorage,
} from './draftStore';

/**
 * Exposes the map beside the storage methods, so a test can see that an entry was removed, not
 * merely unreadable.
 */
function memoryStorage(): DraftStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A map answers undefined for a missing key, while the storage interface promises null, which
    // `readDraft` tests for.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe('drafts of unsaved edits', () => {
  it('keeps one draft per file and offers it back while it differs from the disk', () => {
    const storage = memoryStorage();
    // The last argument fixes the clock, so `savedAt` can be compared exactly.
    keepDraft(storage, 'id-of-a', { text: 'A2', baseVersion: 'v1', diskText: 'A1' }, 5);
    keepDraft(storage, 'id-of-b', { text: 'B2', baseVersion: 'w1', diskText: 'B1' }, 6);
    expect(draftToOffer(storage, 'id-of-a', { text: 'A1', version: 'v1' })).toEqual({
      draft: { text: 'A2', baseVersion: 'v1', savedAt: 5 },
      older: false,
    });
    expect(draftToOffer(storage, 'id-of-b', { text: 'B1', version: 'w1' })?.draft.text).toBe('B2');
    // Saved meanwhile: the disk has the draft's text, nothing to offer.
    expect(draftToOffer(storage, 'id-of-a', { text: 'A2', version: 'v2' })).toBeUndefined();
    // Another file (of the same name or not) has none.
    expect(draftToOffer(storage, 'id-of-c', { text: 'A1', version: 'v1' })).toBeUndefined();
  });

  it('keeps and offers a draft whose staged files hold edits, its text as on disk', () => {
    const storage = memoryStorage();
    // Text equal to the disk would normally remove the draft; `stagedFiles` alone keeps it here.
    keepDraft(
      storage,
      'f',
      { text: 'A1', baseVersion: 'v1', diskText: 'A1', stagedFiles: true },
      7,
    );
    expect(draftToOffer(storage, 'f', { text: 'A1', version: 'v1' })).toEqual({
      draft: { text: 'A1', baseVersion: 'v1', savedAt: 7, stagedFiles: true },
      older: false,
    });
    // With the flag false and the text unchanged, the same call now removes the entry stored
    // above.
    keepDraft(storage, 'f', { text: 'A1', baseVersion: 'v2', diskText: 'A1', stagedFiles: false });
    expect(storage.items.size).toBe(0);
  });

  it('says when the file changed on disk since the draft was made', () => {
    const storage = memoryStorage();
    keepDraft(storage, 'id', { text: 'A2', baseVersion: 'v1', diskText: 'A1' });
    expect(draftToOffer(storage, 'id', { text: 'A1 changed', version: 'v2' })?.older).toBe(true);
  });

  it('drops the draft when the edits are undone back to the disk text, or on request', () => {
    const storage = memoryStorage();
    keepDraft(storage, 'f', { text: 'x', baseVersion: 'v', diskText: 'y' });
    // The second call removes what the first stored, because its text equals `diskText`.
    keepDraft(storage, 'f', { text: 'y', baseVersion: 'v', diskText: 'y' });
    expect(storage.items.size).toBe(0);
    keepDraft(storage, 'f', { text: 'x', baseVersion: 'v', diskText: 'y' });
    dropDraft(storage, 'f');
    expect(readDraft(storage, 'f')).toBeUndefined();
  });

  it('ignores a stored value that is not a draft', () => {
    const storage = memoryStorage();
    storage.setItem(draftKey('f'), '{not json');
    expect(readDraft(storage, 'f')).toBeUndefined();
    // Valid JSON this time, so the field type checks refuse it rather than the parser.
    storage.setItem(draftKey('f'), JSON.stringify({ text: 1 }));
    expect(readDraft(storage, 'f')).toBeUndefined();
  });

  it('reports a full storage instead of throwing', () => {
    const storage = memoryStorage();
    // Replaces the method on this one storage, so the write fails inside `keepDraft`, which must
    // hand back the message.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    expect(keepDraft(storage, 'f', { text: 'x', baseVersion: 'v', diskText: 'y' })).toEqual({
      kept: false,
      error: 'QuotaExceededError',
    });
  });
});
