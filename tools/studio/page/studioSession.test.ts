/*
 * Runs StudioSession against a server and a storage held in memory. The tests change the session
 * through calls such as apply, save and filesChanged, let the pending answers arrive, and then
 * read its snapshot. The fake server's logs show what was sent, and the stored draft shows what
 * would survive without a save. Where the order of answers matters, a test replaces checkText and
 * resolves its promises by hand.
 */
import type { CheckAnswer } from './api';
import { readDraft, type DraftStorage } from './draftStore';
import { saveStateOf, StudioSession, type SessionApi } from './studioSession';

function memoryStorage(): DraftStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

const BAD = [{ path: '$.appName', message: 'is bad' }];

/** A server whose checks find a problem in any text holding "BAD"; its preview refuses those. */
function fakeServer() {
  // Logs accepted texts only. A refused text returns before the push and the count, so
  // `generation` equals the number of texts that went live.
  const previewed: string[] = [];
  let generation = 0;
  const saves: { text: string; baseVersion: string }[] = [];
  // Starts at the version that open() hands to the session, so a first save matches unless
  // changeDisk ran in between.
  let disk = { text: 'v1 text', version: 'v1' };
  const api: SessionApi = {
    checkText: async (text) => ({
      problems: text.includes('BAD') ? BAD : [],
      warnings: [],
    }),
    sendToPreview: async (text) => {
      if (text.includes('BAD')) return { ok: false, problems: BAD };
      previewed.push(text);
      generation += 1;
      return { ok: true, generation };
    },
    previewStatus: async () => ({ generation }),
    save: async (text, baseVersion) => {
      // Logged before the version is compared, so a refused save counts as well; the conflict test
      // finds its refused attempt at saves[0].
      saves.push({ text, baseVersion });
      if (baseVersion !== disk.version)
        return { saved: false, diskText: disk.text, diskVersion: disk.version };
      // The number comes from the attempts so far: a first save that succeeds gives 'v' + (1 + 1),
      // which is 'v2'.
      disk = { text, version: 'v' + (saves.length + 1) };
      return { saved: true, version: disk.version };
    },
    diskVersion: async () => ({ version: disk.version }),
  };
  return {
    api,
    previewed,
    saves,
    // Acts as another program writing the file. The session is not told and learns of it only
    // through diskVersion or a refused save.
    changeDisk: (text: string, version: string) => {
      disk = { text, version };
    },
  };
}

/**
 * A timer task runs after the promise callbacks already queued, so the fake server's immediate
 * answers have all been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passes no settleMs, and the tests below rely on that: an edit is checked and kept as a draft
 * within the apply call itself.
 */
function open(server: ReturnType<typeof fakeServer>, storage = memoryStorage()) {
  return new StudioSession({
    api: server.api,
    storage,
    file: 'app.json',
    fileIdentity: 'id-of-app',
    diskText: 'v1 text',
    version: 'v1',
    // Resolves at once, so no test spends real time in the session's pauses.
    pause: async () => undefined,
  });
}

describe('the studio session', () => {
  it('keeps an invalid text out of the preview and sends it once fixed', async () => {
    const server = fakeServer();
    const session = open(server);
    await settle();
    // Opening alone checks and previews the disk text, which is why generation 1 exists before any
    // edit.
    expect(session.snapshot()).toMatchObject({ check: 'valid', preview: 'live', generation: 1 });

    session.apply('a BAD text');
    await settle();
    // While the preview is held the generation stays at 1: the last good text remains the live
    // one.
    expect(session.snapshot()).toMatchObject({ check: 'invalid', preview: 'held', generation: 1 });
    expect(session.snapshot().problems).toEqual([{ path: '$.appName', message: 'is bad' }]);
    expect(server.previewed).toEqual(['v1 text']);

    session.apply('a good text');
    await settle();
    expect(session.snapshot()).toMatchObject({ check: 'valid', preview: 'live', generation: 2 });
    expect(server.previewed).toEqual(['v1 text', 'a good text']);
  });

  it('checks and previews the same text again when a staged file changed', async () => {
    const server = fakeServer();
    // Read when a check runs, so raising it changes the next answer while the text stays the same.
    let warnings = 0;
    server.api.checkText = async () => ({
      problems: [],
      warnings: Array.from({ length: warnings }, () => ({
        path: '$.customPages[0]',
        message: 'dead',
      })),
    });
    const session = open(server);
    await settle();
    warnings = 1;
    session.filesChanged();
    // Read before any answer can arrive: filesChanged itself must set the check back to
    // 'checking'.
    expect(session.snapshot().check).toBe('checking');
    await settle();
    expect(session.snapshot()).toMatchObject({ check: 'valid', preview: 'live', generation: 2 });
    expect(session.snapshot().warnings).toHaveLength(1);
    // The same text goes out twice, so an unchanged text must not be a reason to skip the preview.
    expect(server.previewed).toEqual(['v1 text', 'v1 text']);
  });

  it('counts a staged file changed under the same text as unsaved, kept as a draft until saved', async () => {
    const server = fakeServer();
    const storage = memoryStorage();
    const session = open(server, storage);
    await settle();
    session.filesChanged();
    // The text still equals the disk text here, so comparing texts alone would say 'saved'.
    expect(saveStateOf(session.snapshot())).toBe('unsaved');
    expect(readDraft(storage, 'id-of-app')).toMatchObject({ text: 'v1 text', stagedFiles: true });
    await session.save();
    expect(saveStateOf(session.snapshot())).toBe('saved');
    expect(readDraft(storage, 'id-of-app')).toBeUndefined();
  });

  it("drops a check's answer that comes after a newer change", async () => {
    const server = fakeServer();
    // Holds the resolvers in call order: 0 for the opening text, 1 for 'BAD', 2 for 'fine'.
    const answers: ((answer: CheckAnswer) => void)[] = [];
    server.api.checkText = () => new Promise((resolve) => answers.push(resolve));
    const session = open(server);
    session.apply('BAD');
    session.apply('fine');
    answers[2]!({ problems: [], warnings: [] });
    await settle();
    // The older check answers last. If its answer were taken, the valid text 'fine' would show the
    // problem 'late'.
    answers[1]!({ problems: [{ path: '$', message: 'late' }], warnings: [] });
    await settle();
    expect(session.snapshot()).toMatchObject({ text: 'fine', check: 'valid', problems: [] });
  });

  it("sends a text to the preview without waiting for the check's answer", async () => {
    const server = fakeServer();
    const answers: ((answer: CheckAnswer) => void)[] = [];
    server.api.checkText = () => new Promise((resolve) => answers.push(resolve));
    const session = open(server);
    await settle();
    // The preview is live before the check answers, and the answer leaves it so.
    expect(server.previewed).toEqual(['v1 text']);
    // Check and preview move separately: the preview is already live while answers[0] is still
    // unresolved.
    expect(session.snapshot()).toMatchObject({ check: 'checking', preview: 'live' });
    answers[0]!({ problems: [], warnings: [{ path: '$.x', message: 'a warning' }] });
    await settle();
    expect(session.snapshot()).toMatchObject({ check: 'valid', preview: 'live', generation: 1 });
    expect(session.snapshot().warnings).toHaveLength(1);

    // A text with problems is refused by the preview, whichever answer comes first.
    session.apply('BAD');
    await settle();
    // answers[1] is still pending, so these problems can only have come from the preview's
    // refusal.
    expect(session.snapshot()).toMatchObject({ check: 'invalid', preview: 'held', problems: BAD });
    answers[1]!({ problems: BAD, warnings: [] });
    await settle();
    expect(session.snapshot()).toMatchObject({ check: 'invalid', preview: 'held', generation: 1 });
    expect(server.previewed).toEqual(['v1 text']);
  });

  it('undoes and redoes over the texts', async () => {
    const session = open(fakeServer());
    session.apply('two');
    session.apply('three');
    // The history holds 'v1 text', 'two' and 'three'. One undo leaves a step either way; the
    // second reaches the opening text, where canUndo turns false.
    session.undo();
    expect(session.snapshot()).toMatchObject({ text: 'two', canUndo: true, canRedo: true });
    session.undo();
    expect(session.snapshot()).toMatchObject({ text: 'v1 text', canUndo: false });
    session.redo();
    expect(session.snapshot().text).toBe('two');
  });

  it('keeps unsaved edits as a draft until they are saved', async () => {
    const storage = memoryStorage();
    const session = open(fakeServer(), storage);
    session.apply('edited');
    // The draft carries the version its edits started from, not only the text.
    expect(readDraft(storage, 'id-of-app')).toMatchObject({
      text: 'edited',
      baseVersion: 'v1',
    });
    await session.save();
    expect(readDraft(storage, 'id-of-app')).toBeUndefined();
    expect(session.snapshot()).toMatchObject({ diskText: 'edited', baseVersion: 'v2' });
  });

  it('checks and keeps a burst of edits once, when they settle, or at once when flushed', async () => {
    const server = fakeServer();
    const checked: string[] = [];
    // Taken before the replacement below, which logs each text and then passes it on to the
    // original check.
    const check = server.api.checkText;
    server.api.checkText = (text) => {
      checked.push(text);
      return check(text);
    };
    const storage = memoryStorage();
    const session = new StudioSession({
      api: server.api,
      storage,
      file: 'app.json',
      fileIdentity: 'id-of-app',
      diskText: 'v1 text',
      version: 'v1',
      pause: async () => undefined,
      settleMs: 20,
    });
    // Three edits fall within one settle time of 20 ms, so only 'abc' is checked; the snapshot's
    // text follows each edit at once.
    for (const text of ['a', 'ab', 'abc']) session.apply(text);
    expect(session.snapshot()).toMatchObject({ text: 'abc', check: 'checking' });
    expect(readDraft(storage, 'id-of-app')).toBeUndefined();
    // Past the 20 ms settle time, yet before the draft is written. The longer wait further down
    // lets that happen.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The check is asked for first; the draft is stored in a later task.
    expect(checked).toEqual(['v1 text', 'abc']);
    expect(readDraft(storage, 'id-of-app')).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 90));
    expect(readDraft(storage, 'id-of-app')?.text).toBe('abc');

    session.apply('abcd');
    // Both effects are read on the next lines without waiting, so flush must store the draft and
    // ask for the check before it returns.
    session.flush();
    expect(readDraft(storage, 'id-of-app')?.text).toBe('abcd');
    expect(checked).toEqual(['v1 text', 'abc', 'abcd']);
    // Three times the settle time: a timer left running after the flush would have added a fourth
    // check by now.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(checked).toHaveLength(3);
    expect(session.snapshot()).toMatchObject({ check: 'valid', preview: 'live' });
  });

  it('shows a conflict when the file changed on disk, and overwrites only when asked', async () => {
    const server = fakeServer();
    const session = open(server);
    session.apply('mine');
    server.changeDisk('theirs', 'v9');
    // Looking only sets diskChanged. The conflict, with the other text and version, appears once a
    // save based on 'v1' meets 'v9' and is refused.
    await session.lookAtDisk();
    expect(session.snapshot().diskChanged).toBe(true);
    await session.save();
    expect(session.snapshot().conflict).toEqual({ diskText: 'theirs', diskVersion: 'v9' });
    expect(server.saves).toEqual([{ text: 'mine', baseVersion: 'v1' }]);
    await session.overwrite();
    // The overwrite sends the same text again, now based on the version found in the conflict, so
    // the server's comparison matches.
    expect(server.saves[1]).toEqual({ text: 'mine', baseVersion: 'v9' });
    expect(session.snapshot()).toMatchObject({ conflict: undefined, diskChanged: false });
  });
});

describe('what the page says of saving', () => {
  // The version 'none' means 'never' whatever the texts are; with any other version here, equal
  // texts are 'saved' and differing ones 'unsaved'.
  it.each([
    ['a file on disk, not edited', 'v1', 'text', 'text', 'saved'],
    ['a file on disk, edited', 'v1', 'text', 'edited', 'unsaved'],
    ['an empty folder, not edited', 'none', 'starting text', 'starting text', 'never'],
    ['an empty folder, edited', 'none', 'starting text', 'edited', 'never'],
  ])('%s', (_, baseVersion, diskText, text, expected) => {
    expect(saveStateOf({ baseVersion, diskText, text })).toBe(expected);
  });

  it('says saved once the first save wrote the file', async () => {
    const server = fakeServer();
    // Gives the fake disk the version the session opens with. Left at 'v1', it would refuse the
    // first save as a conflict.
    server.changeDisk('', 'none');
    const session = new StudioSession({
      api: server.api,
      storage: memoryStorage(),
      file: 'app.json',
      fileIdentity: 'id-of-app',
      diskText: 'starting text',
      version: 'none',
      pause: async () => undefined,
    });
    expect(saveStateOf(session.snapshot())).toBe('never');
    await session.save();
    expect(saveStateOf(session.snapshot())).toBe('saved');
  });
});
