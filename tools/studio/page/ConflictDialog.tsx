import { useEffect, useState } from 'react';
import { Dialog } from './Dialog';
import { comparison, type Comparison, type DiffGap, type DiffLine } from './lineDiff';
import type { ComparisonAsk } from './lineDiffWorker';

/** What the dialog says, for a change on disk or for a draft of an older version. */
export interface ConflictWording {
  readonly title: string;
  readonly intro: string;
  /** The name of the version that is not on disk. */
  readonly ours: string;
  readonly keepOurs: string;
  readonly takeDisk: string;
}

export const DISK_CHANGED: ConflictWording = {
  title: 'The file changed on disk',
  intro:
    'Another program changed the description since the studio read it. Lines marked − are on ' +
    'disk only, lines marked + are in the studio only.',
  ours: "The studio's version",
  keepOurs: "Save the studio's version over it",
  takeDisk: 'Take the version on disk',
};

export const OLDER_DRAFT: ConflictWording = {
  title: 'Unsaved edits of an older version',
  intro:
    'The file changed on disk after these unsaved edits were made. Lines marked − are on disk ' +
    'only, lines marked + are in the unsaved edits only.',
  ours: 'The unsaved edits',
  keepOurs: 'Restore the unsaved edits over it',
  takeDisk: 'Keep the version on disk and discard the edits',
};

/** Lines of the diff drawn at most: beyond them, both versions in full say the rest. */
const MOST_LINES_SHOWN = 2000;

const lineText = (line: DiffLine | DiffGap): string =>
  line.kind === 'gap'
    ? `… ${line.count} unchanged ${line.count === 1 ? 'line' : 'lines'}\n`
    : (line.kind === 'added' ? '+ ' : line.kind === 'removed' ? '− ' : '  ') + line.text + '\n';

/**
 * The diff of two versions, worked out in a worker while the dialog is up; in this thread
 * where no worker starts.
 */
function useComparison(before: string, after: string): Comparison | undefined {
  const [answer, setAnswer] = useState<{ before: string; after: string; comparison: Comparison }>();
  useEffect(() => {
    const ask: ComparisonAsk = { before, after, context: 3, mostLines: MOST_LINES_SHOWN };
    let done = false;
    const take = (found: Comparison) => {
      if (done) return;
      done = true;
      setAnswer({ before, after, comparison: found });
    };
    let worker: Worker | undefined;
    try {
      worker = new Worker(new URL('./lineDiffWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      take(comparison(before, after, ask));
      return;
    }
    worker.onmessage = (event: MessageEvent<Comparison>) => {
      take(event.data);
      // It holds both texts: megabytes, for as long as it lives.
      worker.terminate();
    };
    worker.onerror = () => take(comparison(before, after, ask));
    worker.postMessage(ask);
    return () => {
      done = true;
      worker.terminate();
    };
  }, [before, after]);
  return answer?.before === before && answer.after === after ? answer.comparison : undefined;
}

/** A whole version, drawn only once opened: a large app's text is megabytes. */
function WholeText({ summary, text }: { summary: string; text: string }) {
  const [open, setOpen] = useState(false);
  return (
    <details onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary>{summary}</summary>
      {open && <pre tabIndex={0}>{text}</pre>}
    </details>
  );
}

/** The file on disk against the page's version: both, the lines they differ in, and what to do. */
export function ConflictDialog({
  wording = DISK_CHANGED,
  pageText,
  diskText,
  onOverwrite,
  onTakeDisk,
  onClose,
}: {
  wording?: ConflictWording;
  pageText: string;
  diskText: string;
  onOverwrite: () => void;
  onTakeDisk: () => void;
  onClose: () => void;
}) {
  const compared = useComparison(diskText, pageText);
  return (
    <Dialog title={wording.title} onClose={onClose} wide>
      <p>{wording.intro}</p>
      {compared === undefined ? (
        <p className="diff" role="status">
          Comparing the two versions…
        </p>
      ) : (
        <pre
          className="diff"
          tabIndex={0}
          aria-label={`The version on disk against ${wording.ours.toLowerCase()}`}
        >
          {compared.shown.map((line, index) => (
            <span key={index} className={'diff-' + line.kind}>
              {lineText(line)}
            </span>
          ))}
          {compared.notShown > 0 && (
            <span className="diff-gap">
              {`… ${compared.notShown} more lines of the comparison: both versions are in full below\n`}
            </span>
          )}
        </pre>
      )}
      <div className="both">
        <WholeText summary="The version on disk" text={diskText} />
        <WholeText summary={wording.ours} text={pageText} />
      </div>
      <div className="dialog-actions">
        <button type="button" onClick={onOverwrite}>
          {wording.keepOurs}
        </button>
        <button type="button" onClick={onTakeDisk}>
          {wording.takeDisk}
        </button>
        <button type="button" onClick={onClose}>
          Decide later
        </button>
      </div>
    </Dialog>
  );
}
