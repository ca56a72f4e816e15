// The page's working state: the description's text with its undo history, the checks'
// answer for it, the preview's last valid text, the draft in storage, and what the file
// on disk holds. Components read it through `subscribe`/`snapshot`.
import { History } from '../document/history';
import type { CheckAnswer, PreviewAnswer, SaveAnswer } from './api';
import { dropDraft, keepDraft, type DraftStorage } from './draftStore';
import type { Problem } from './problemPaths';

export interface SessionApi {
  checkText(text: string): Promise<CheckAnswer>;
  sendToPreview(text: string): Promise<PreviewAnswer>;
  previewStatus(): Promise<{ generation: number }>;
  save(text: string, baseVersion: string): Promise<SaveAnswer>;
  diskVersion(): Promise<{ version: string }>;
}

export type CheckState = 'checking' | 'valid' | 'invalid' | 'failed';
/** "held": the text has problems, the preview stays on the last valid one. */
export type PreviewState = 'updating' | 'live' | 'held' | 'failed';

export interface SessionSnapshot {
  readonly file: string;
  readonly text: string;
  readonly diskText: string;
  readonly baseVersion: string;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly check: CheckState;
  readonly problems: readonly Problem[];
  readonly warnings: readonly Problem[];
  readonly preview: PreviewState;
  /** The generation of the preview that is live, once one is. */
  readonly generation: number | undefined;
  readonly previewText: string | undefined;
  readonly saving: boolean;
  readonly conflict: { readonly diskText: string; readonly diskVersion: string } | undefined;
  /** The file on disk changed since it was read or saved here. */
  readonly diskChanged: boolean;
  /** A staged file (a page edited in place) holds edits the next save writes. */
  readonly filesUnsaved: boolean;
  readonly error: string | undefined;
}

export interface SessionOptions {
  readonly api: SessionApi;
  readonly storage: DraftStorage;
  readonly file: string;
  /** What the server names the file by: the draft is kept under it. */
  readonly fileIdentity: string;
  readonly diskText: string;
  readonly version: string;
  /** The draft's text when the builder took the offered draft back. */
  readonly startText?: string;
  /** Waits between questions on the preview's generation; a test passes one that does not wait. */
  readonly pause?: (ms: number) => Promise<void>;
  /**
   * How long the text must stay unchanged before it is checked and kept as the draft: a
   * large description costs the page and the server a while to send, store and check, so
   * typing a word sends it once. 0 checks and keeps every change at once; a function
   * answers the wait for the text in hand.
   */
  readonly settleMs?: number | ((text: string) => number);
  /** Runs after each save that wrote the file (the page drops the uploads it kept then). */
  readonly onSaved?: () => Promise<void>;
}

/** The version the server gives a description file that is not written yet (an empty folder's). */
export const NO_FILE_VERSION = 'none';

/** "never": nothing is on disk yet, edited or not; the first save writes the file. */
export type SaveState = 'saved' | 'unsaved' | 'never';

export function saveStateOf(
  state: Pick<SessionSnapshot, 'text' | 'diskText' | 'baseVersion'> &
    Partial<Pick<SessionSnapshot, 'filesUnsaved'>>,
): SaveState {
  if (state.baseVersion === NO_FILE_VERSION) return 'never';
  return state.text === state.diskText && state.filesUnsaved !== true ? 'saved' : 'unsaved';
}

const KEEP_AFTER_MS = 50;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class StudioSession {
  private readonly listeners = new Set<() => void>();
  private readonly history: History;
  private readonly api: SessionApi;
  private readonly storage: DraftStorage;
  private readonly fileIdentity: string;
  private readonly pause: (ms: number) => Promise<void>;
  private state: SessionSnapshot;
  /** Each text change gets a number; an answer for an older one is dropped. */
  private revision = 0;
  private previewRun = Promise.resolve();
  private readonly settleMs: (text: string) => number;
  private readonly onSaved: () => Promise<void>;
  private settling: { timer: ReturnType<typeof setTimeout>; run: () => void } | undefined;
  private keeping: ReturnType<typeof setTimeout> | undefined;

  constructor(options: SessionOptions) {
    this.api = options.api;
    this.storage = options.storage;
    this.fileIdentity = options.fileIdentity;
    this.pause = options.pause ?? wait;
    const settleMs = options.settleMs ?? 0;
    this.settleMs = typeof settleMs === 'number' ? () => settleMs : settleMs;
    this.onSaved = options.onSaved ?? (async () => undefined);
    const text = options.startText ?? options.diskText;
    this.history = new History(options.diskText);
    if (text !== options.diskText) this.history.push(text);
    this.state = {
      file: options.file,
      text,
      diskText: options.diskText,
      baseVersion: options.version,
      canUndo: this.history.canUndo,
      canRedo: false,
      check: 'checking',
      problems: [],
      warnings: [],
      preview: 'updating',
      generation: undefined,
      previewText: undefined,
      saving: false,
      conflict: undefined,
      diskChanged: false,
      filesUnsaved: false,
      error: undefined,
    };
    // No draft is written yet: the one in storage waits for the builder's answer to the offer.
    void this.checkAndPreview(this.revision, text);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): SessionSnapshot => this.state;

  private set(change: Partial<SessionSnapshot>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  private keep(): void {
    const kept = keepDraft(this.storage, this.fileIdentity, {
      text: this.state.text,
      baseVersion: this.state.baseVersion,
      diskText: this.state.diskText,
      stagedFiles: this.state.filesUnsaved,
    });
    if (kept.error !== undefined) this.set({ error: 'The draft could not be kept: ' + kept.error });
  }

  /** A new text from an edit: recorded for undo, kept as the draft, checked, previewed when valid. */
  apply(text: string): void {
    if (text === this.state.text) return;
    this.history.push(text);
    this.changed(text);
  }

  undo(): void {
    if (this.history.canUndo) this.changed(this.history.undo());
  }

  redo(): void {
    if (this.history.canRedo) this.changed(this.history.redo());
  }

  private changed(text: string): void {
    this.revision += 1;
    this.set({
      text,
      canUndo: this.history.canUndo,
      canRedo: this.history.canRedo,
      check: 'checking',
      error: undefined,
    });
    const revision = this.revision;
    const settleMs = this.settleMs(text);
    this.whenSettled(settleMs, () => {
      void this.checkAndPreview(revision, text);
      this.keepSoon(settleMs);
    });
  }

  /**
   * Keeps the draft in a task of its own once the check and the preview are asked for:
   * storing a large text takes a while, and in one task with a request it would block the
   * page for both (the preview's request goes out in the task after the check's).
   */
  private keepSoon(settleMs: number): void {
    if (this.keeping !== undefined) clearTimeout(this.keeping);
    this.keeping = undefined;
    if (settleMs === 0) {
      this.keep();
      return;
    }
    this.keeping = setTimeout(() => {
      this.keeping = undefined;
      this.keep();
    }, KEEP_AFTER_MS);
  }

  private whenSettled(settleMs: number, run: () => void): void {
    if (this.settling !== undefined) clearTimeout(this.settling.timer);
    this.settling = undefined;
    if (settleMs === 0) {
      run();
      return;
    }
    const timer = setTimeout(() => this.settleNow(), settleMs);
    this.settling = { timer, run };
  }

  private settleNow(): void {
    const settling = this.settling;
    if (settling === undefined) return;
    clearTimeout(settling.timer);
    this.settling = undefined;
    settling.run();
  }

  /** Checks and keeps the latest change now (the page is going away, or being saved). */
  flush(): void {
    this.settleNow();
    if (this.keeping !== undefined) {
      clearTimeout(this.keeping);
      this.keeping = undefined;
      this.keep();
    }
  }

  /**
   * A staged file changed under the same text (a page edited in place): the text is checked
   * and previewed again with it, and until the next save it is an unsaved edit, kept with
   * the draft like any other.
   */
  filesChanged(): void {
    this.flush();
    this.revision += 1;
    this.set({ check: 'checking', error: undefined, filesUnsaved: true });
    this.keep();
    void this.checkAndPreview(this.revision, this.state.text, true);
  }

  private async checkAndPreview(revision: number, text: string, force = false): Promise<void> {
    // The preview's own request checks the text too and refuses one with problems (the
    // server answers a text it has just checked at once): sent with the check, the build
    // does not wait for the check's answer to come back first.
    const previewing = force || text !== this.state.previewText;
    if (previewing) this.queuePreview(revision, text);
    let answer: CheckAnswer;
    try {
      answer = await this.api.checkText(text);
    } catch (error) {
      if (revision === this.revision) this.set({ check: 'failed', error: messageOf(error) });
      return;
    }
    if (revision !== this.revision) return;
    const valid = answer.problems.length === 0;
    this.set({
      check: valid ? 'valid' : 'invalid',
      problems: answer.problems,
      warnings: answer.warnings,
      ...(valid ? {} : { preview: 'held' as const }),
      // A text the preview already holds is live again once it checks out.
      ...(valid && !previewing ? { preview: 'live' as const } : {}),
    });
  }

  /** Preview updates run one after another, so a slow one never overtakes a later one. */
  private queuePreview(revision: number, text: string): void {
    this.set({ preview: 'updating' });
    // In a task after the check's request: each request costs the page a while to send.
    this.previewRun = this.previewRun
      .then(() => this.pause(0))
      .then(() => this.updatePreview(revision, text));
  }

  private async updatePreview(revision: number, text: string): Promise<void> {
    if (revision !== this.revision) return;
    try {
      const answer = await this.api.sendToPreview(text);
      if (!answer.ok) {
        if (revision === this.revision)
          this.set({ preview: 'held', check: 'invalid', problems: answer.problems });
        return;
      }
      for (;;) {
        const { generation } = await this.api.previewStatus();
        if (generation >= answer.generation) break;
        await this.pause(150);
      }
      this.set({
        previewText: text,
        generation: answer.generation,
        ...(revision === this.revision ? { preview: 'live' as const } : {}),
      });
    } catch (error) {
      if (revision === this.revision) this.set({ preview: 'failed', error: messageOf(error) });
    }
  }

  /** Resolves true when the file was written. */
  async save(): Promise<boolean> {
    this.flush();
    const { text, baseVersion } = this.state;
    this.set({ saving: true, error: undefined });
    try {
      const answer = await this.api.save(text, baseVersion);
      if (!answer.saved) {
        this.set({
          saving: false,
          conflict: { diskText: answer.diskText, diskVersion: answer.diskVersion },
        });
        return false;
      }
      this.set({
        saving: false,
        diskText: text,
        baseVersion: answer.version,
        diskChanged: false,
        filesUnsaved: false,
        conflict: undefined,
      });
      dropDraft(this.storage, this.fileIdentity);
      this.keep();
      await this.onSaved();
      return true;
    } catch (error) {
      this.set({ saving: false, error: messageOf(error) });
      return false;
    }
  }

  /** After a conflict: keep the page's text and write it over the disk's newer one. */
  async overwrite(): Promise<boolean> {
    const conflict = this.state.conflict;
    if (conflict === undefined) return false;
    this.set({ baseVersion: conflict.diskVersion, conflict: undefined });
    return this.save();
  }

  /** After a conflict or a change on disk: take the disk's text (undo brings the page's back). */
  takeDisk(diskText: string, diskVersion: string): void {
    this.set({ diskText, baseVersion: diskVersion, conflict: undefined, diskChanged: false });
    this.apply(diskText);
    this.keep();
  }

  /** The builder saw the disk's newer version and chose to save over it. */
  takeBase(diskVersion: string): void {
    this.set({ baseVersion: diskVersion, diskChanged: false });
  }

  closeConflict(): void {
    this.set({ conflict: undefined });
  }

  /** Asks whether the file on disk is still the one read or saved here. */
  async lookAtDisk(): Promise<void> {
    try {
      const { version } = await this.api.diskVersion();
      if (version !== this.state.baseVersion && !this.state.saving && !this.state.diskChanged)
        this.set({ diskChanged: true });
    } catch {
      // The server stopped: the draft keeps the edits until it is back.
    }
  }

  /** Shows a failure that happened outside the session (an upload, a refused delete). */
  report(error: string | undefined): void {
    this.set({ error });
  }
}
