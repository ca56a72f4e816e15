/*
 * Loads a custom page's HTML, lets it be edited visually or as source, and stages the edits
 * through the `stage` callback. Both editors feed `changed`, which keeps the text in a ref and
 * restarts a timer; the timer, the save hook and unmounting all run `flush`, which stages one text
 * after another. The refs `current` and `staged` hold the latest and the last staged text. A save
 * has to await `flush` before it calls `saved`, which takes the staged text as the saved one.
 */
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { fileUrl, type StagedFile } from '../api';
import type { Problem } from '../problemPaths';
import { freeName, inPageFolder, joinPage, splitPage, type PageParts } from './pageDocument';
import type { ScreenChoice } from '../screenChoices';
import { SourceEditor } from './SourceEditor';
import { VisualEditor } from './VisualEditor';
import './pageEditor.css';
import { visualRoundTrip } from './visualSchema';

/** Typing a sentence stages the page once, not at every key. */
const STAGE_AFTER_MS = 400;
/**
 * The picture types accepted. The extension follows the file's type, not the name it was dropped
 * with.
 */
const EXTENSION: Readonly<Record<string, string>> = { 'image/png': '.png', 'image/jpeg': '.jpg' };

/** What a save asks of the page editor: its latest text staged first, then marked saved. */
export interface PageSaveHooks {
  /**
   * Rejects when the staging fails; the text then still counts as not staged, so a later call
   * tries it again.
   */
  flush(): Promise<void>;
  /**
   * Marks the last staged text as saved, not the latest typed, so an edit made since that staging
   * still shows as unsaved.
   */
  saved(): void;
}

export interface PageEditorProps {
  /** The page's index in the description's custom pages. */
  readonly index: number;
  /** The page's HTML file, relative to the description's folder. */
  readonly html: string;
  /** The page's extra files, relative to its HTML file's folder. */
  readonly files: readonly string[];
  readonly screens: readonly ScreenChoice[];
  /** The checks' problems and warnings of the whole description. */
  readonly findings: readonly Problem[];
  /**
   * A rejection counts as not staged; an answer with problems counts as staged, and its problems
   * are only reported.
   */
  readonly stage: (file: Blob, kind: 'picture' | 'page', name: string) => Promise<StagedFile>;
  /** A staged file changed: the description is checked and previewed again with it. */
  readonly onStaged: () => void;
  readonly onAddFiles: (names: readonly string[]) => void;
  readonly onError: (message: string) => void;
  readonly hooks: MutableRefObject<PageSaveHooks | undefined>;
}

type Loaded = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready' };

/** Where the studio shows a picture the page names: its own files only, or a web address. */
function pictureSourceFor(html: string) {
  return (src: string): string => {
    // Has to come before the next test, which turns away every address with a scheme, http
    // included.
    if (/^https?:\/\//i.test(src)) return src;
    if (src === '' || /^[a-z][a-z0-9+.-]*:/i.test(src) || src.startsWith('/')) return '';
    // The query and fragment are no part of the file's name: `img/a.png?v=2` is looked up as
    // `img/a.png`.
    return fileUrl(inPageFolder(html, src.split(/[?#]/, 1)[0] ?? ''));
  };
}

/** A custom page's HTML, edited visually or as source, staged for the description's save. */
export function PageEditor(props: PageEditorProps) {
  const { index, html, screens, findings, onError, hooks } = props;
  // The staging runs outside renders; it reads the latest callbacks from here.
  const latestProps = useRef(props);
  latestProps.current = props;
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [text, setText] = useState('');
  const [mode, setMode] = useState<'visual' | 'source'>('visual');
  const [losses, setLosses] = useState<readonly string[]>([]);
  const [savedText, setSavedText] = useState('');
  // The document around the body while the visual editor holds the body.
  const parts = useRef<PageParts>({ before: '', body: '', after: '' });
  const current = useRef('');
  const staged = useRef('');
  // The end of the chain of stagings; each `flush` appends to it.
  const run = useRef(Promise.resolve());
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // Set once `html` changes or the editor unmounts, and tested after each wait, so a late answer
    // cannot replace the text of the page opened next.
    let gone = false;
    fetch(fileUrl(html)).then(
      async (response) => {
        if (gone) return;
        if (!response.ok) {
          setLoaded({
            kind: 'failed',
            message: `The page "${html}" could not be read (${response.status}).`,
          });
          return;
        }
        const opened = await response.text();
        if (gone) return;
        current.current = opened;
        // The text as read counts as staged and saved, so opening a page stages nothing.
        staged.current = opened;
        parts.current = splitPage(opened);
        const found = visualRoundTrip(parts.current.body).losses;
        setText(opened);
        setSavedText(opened);
        setLosses(found);
        // A page the visual editor would lose parts of opens as source, so nothing is dropped
        // before the builder agrees.
        setMode(found.length === 0 ? 'visual' : 'source');
        setLoaded({ kind: 'ready' });
      },
      (error: unknown) =>
        !gone &&
        setLoaded({
          kind: 'failed',
          message: `The page "${html}" could not be read: ${(error as Error).message}`,
        }),
    );
    return () => {
      gone = true;
    };
  }, [html]);

  const flush = useCallback(() => {
    clearTimeout(timer.current);
    const stageLatest = async () => {
      // Read when this staging's turn comes, not when it was queued: of several queued calls the
      // first stages the newest text and the rest, finding it staged, return.
      const latest = current.current;
      if (latest === staged.current) return;
      const { stage, html: name, onStaged, onError: report } = latestProps.current;
      const answer = await stage(new Blob([latest], { type: 'text/html' }), 'page', name);
      // Set to the text that was sent, since `current` may have moved on during the wait, and only
      // after success, so a failed text is tried again.
      staged.current = latest;
      if (answer.problems.length > 0)
        report('The checks refuse the page: ' + answer.problems.map((p) => p.message).join('; '));
      onStaged();
    };
    // One staging at a time, in order; a failed one leaves the text to the next.
    run.current = run.current.catch(() => undefined).then(stageLatest);
    // The caller still sees this staging's own failure; the catch above swallows only that of the
    // one before.
    return run.current;
  }, []);

  useEffect(() => {
    hooks.current = { flush, saved: () => setSavedText(staged.current) };
    return () => {
      hooks.current = undefined;
    };
  }, [hooks, flush]);

  // A page left with edits not staged yet is staged on the way out.
  useEffect(() => () => void flush().catch(() => undefined), [flush]);

  // Each edit restarts the wait: three keys 100 ms apart stage once, 400 ms after the last.
  const changed = (next: string) => {
    current.current = next;
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () =>
        void flush().catch((error: unknown) =>
          onError('The page could not be staged: ' + (error as Error).message),
        ),
      STAGE_AFTER_MS,
    );
  };

  const toVisual = (dropping: boolean) => {
    // Split afresh, because editing the source may have changed what surrounds the body as well.
    // `parts` is replaced only once the switch goes ahead.
    const split = splitPage(current.current);
    const found = visualRoundTrip(split.body).losses;
    setLosses(found);
    if (found.length > 0 && !dropping) return;
    parts.current = split;
    setMode('visual');
  };

  const addPictures = async (dropped: readonly File[]) => {
    // A copy that also collects the names given in this drop, so two pictures of the same name
    // dropped together do not get the same file name.
    const taken = [...props.files];
    const added: { name: string; alt: string }[] = [];
    for (const file of dropped) {
      const extension = EXTENSION[file.type];
      if (extension === undefined) {
        onError(`"${file.name}" is not a PNG or JPEG picture, so it was not added to the page.`);
        continue;
      }
      // A JPEG called `trip.old.JPEG` has the stem `trip.old` and becomes `trip.old.jpg`; a name
      // that is only an extension becomes `picture`.
      const stem = file.name.replace(/\.[^.]*$/, '') || 'picture';
      const name = freeName(stem + extension, taken);
      let answer: StagedFile;
      try {
        answer = await props.stage(file, 'picture', inPageFolder(html, name));
      } catch (error) {
        onError(`"${file.name}" was not added to the page: ${(error as Error).message}`);
        continue;
      }
      // A picture the checks refuse is still added, with the reasons reported; only a wrong type
      // or a failed staging skips it.
      if (answer.problems.length > 0)
        onError(
          `The picture checks refuse "${name}": ` +
            answer.problems.map((p) => p.message).join('; '),
        );
      taken.push(name);
      added.push({ name, alt: stem });
    }
    if (added.length > 0) props.onAddFiles(added.map((picture) => picture.name));
    return added;
  };

  if (loaded.kind === 'loading') return <p role="status">Opening the page…</p>;
  if (loaded.kind === 'failed')
    return (
      <p className="banner error" role="alert">
        {loaded.message}
      </p>
    );

  const own = `$.customPages[${index}]`;
  // The closing bracket in `own` keeps page 1 from taking the findings of page 12.
  const pageFindings = findings.filter(
    (finding) => finding.path === own || finding.path.startsWith(own + '.'),
  );
  // Compares texts, so typing back to the saved text counts as saved again.
  const unsaved = text !== savedText;

  return (
    <section
      className="page-editor"
      aria-labelledby="page-editor-heading"
      data-page={unsaved ? 'unsaved' : 'saved'}
    >
      <h3 id="page-editor-heading">Page content</h3>
      <div role="group" aria-label="Edit the page as" className="page-modes">
        <button type="button" aria-pressed={mode === 'visual'} onClick={() => toVisual(false)}>
          Visual
        </button>
        <button type="button" aria-pressed={mode === 'source'} onClick={() => setMode('source')}>
          HTML source
        </button>
      </div>
      <p className="page-state" role="status">
        {unsaved ? 'Page changes not saved yet' : 'The page is as saved'}
      </p>
      {mode === 'source' && losses.length > 0 && (
        <div className="banner warning" role="alert">
          <p>
            The visual editor cannot hold all of this page, so it is shown as HTML. Editing it
            visually would drop: {losses.join(', ')}.
          </p>
          <button type="button" onClick={() => toVisual(true)}>
            Edit visually and drop them
          </button>
        </div>
      )}
      {mode === 'visual' ? (
        <VisualEditor
          body={parts.current.body}
          screens={screens}
          pictureSource={pictureSourceFor(html)}
          onBody={(body) => changed(joinPage(parts.current, body))}
          onPictures={addPictures}
        />
      ) : (
        <SourceEditor text={text} onText={changed} />
      )}
      <ul className="page-findings" aria-label="What the checks say about this page">
        {pageFindings.map((finding, at) => (
          <li key={at}>{finding.message}</li>
        ))}
      </ul>
      {pageFindings.length === 0 && <p>The checks find nothing wrong with this page.</p>}
    </section>
  );
}
