import { useMemo, useState } from 'react';
import { Dialog } from './Dialog';
import { changedHunks, lineDiff, type DiffGap, type DiffLine } from './lineDiff';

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
  const hunks = useMemo(() => changedHunks(lineDiff(diskText, pageText), 3), [diskText, pageText]);
  const shown = hunks.slice(0, MOST_LINES_SHOWN);
  const notShown = hunks
    .slice(MOST_LINES_SHOWN)
    .reduce((count, line) => count + (line.kind === 'gap' ? line.count : 1), 0);
  return (
    <Dialog title={wording.title} onClose={onClose} wide>
      <p>{wording.intro}</p>
      <pre
        className="diff"
        tabIndex={0}
        aria-label={`The version on disk against ${wording.ours.toLowerCase()}`}
      >
        {shown.map((line, index) => (
          <span key={index} className={'diff-' + line.kind}>
            {lineText(line)}
          </span>
        ))}
        {notShown > 0 && (
          <span className="diff-gap">
            {`… ${notShown} more lines of the comparison: both versions are in full below\n`}
          </span>
        )}
      </pre>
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
