import {
  draftKey,
  draftToOffer,
  dropDraft,
  keepDraft,
  readDraft,
  type DraftStorage,
} from './draftStore';

function memoryStorage(): DraftStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe('drafts of unsaved edits', () => {
  it('keeps one draft per file and offers it back while it differs from the disk', () => {
    const storage = memoryStorage();
    keepDraft(storage, '/a/app.json', { text: 'A2', baseVersion: 'v1', diskText: 'A1' }, 5);
    keepDraft(storage, '/b/app.json', { text: 'B2', baseVersion: 'w1', diskText: 'B1' }, 6);
    expect(draftToOffer(storage, '/a/app.json', 'A1')).toEqual({
      text: 'A2',
      baseVersion: 'v1',
      savedAt: 5,
    });
    expect(draftToOffer(storage, '/b/app.json', 'B1')?.text).toBe('B2');
    // Saved meanwhile: the disk has the draft's text, nothing to offer.
    expect(draftToOffer(storage, '/a/app.json', 'A2')).toBeUndefined();
  });

  it('drops the draft when the edits are undone back to the disk text, or on request', () => {
    const storage = memoryStorage();
    keepDraft(storage, 'f', { text: 'x', baseVersion: 'v', diskText: 'y' });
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
    storage.setItem(draftKey('f'), JSON.stringify({ text: 1 }));
    expect(readDraft(storage, 'f')).toBeUndefined();
  });

  it('reports a full storage instead of throwing', () => {
    const storage = memoryStorage();
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    expect(keepDraft(storage, 'f', { text: 'x', baseVersion: 'v', diskText: 'y' })).toEqual({
      kept: false,
      error: 'QuotaExceededError',
    });
  });
});
