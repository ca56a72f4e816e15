import { useMemo } from 'react';
import { Dialog } from './Dialog';
import { changedHunks, lineDiff } from './lineDiff';

/** The file changed on disk since it was read: both versions, and what to do. */
export function ConflictDialog({
  pageText,
  diskText,
  onOverwrite,
  onTakeDisk,
  onClose,
}: {
  pageText: string;
  diskText: string;
  onOverwrite: () => void;
  onTakeDisk: () => void;
  onClose: () => void;
}) {
  const hunks = useMemo(() => changedHunks(lineDiff(diskText, pageText), 3), [diskText, pageText]);
  return (
    <Dialog title="The file changed on disk" onClose={onClose} wide>
      <p>
        Another program changed the description since the studio read it. Lines marked − are on disk
        only, lines marked + are in the studio only.
      </p>
      <pre className="diff" tabIndex={0} aria-label="The disk's version against the studio's">
        {hunks.map((line, index) =>
          line === null ? (
            <span key={index} className="gap">
              {'⋯\n'}
            </span>
          ) : (
            <span key={index} className={'diff-' + line.kind}>
              {(line.kind === 'added' ? '+ ' : line.kind === 'removed' ? '− ' : '  ') +
                line.text +
                '\n'}
            </span>
          ),
        )}
      </pre>
      <div className="both">
        <details>
          <summary>The version on disk</summary>
          <pre tabIndex={0}>{diskText}</pre>
        </details>
        <details>
          <summary>The studio's version</summary>
          <pre tabIndex={0}>{pageText}</pre>
        </details>
      </div>
      <div className="dialog-actions">
        <button type="button" onClick={onOverwrite}>
          Save the studio's version over it
        </button>
        <button type="button" onClick={onTakeDisk}>
          Take the version on disk
        </button>
        <button type="button" onClick={onClose}>
          Decide later
        </button>
      </div>
    </Dialog>
  );
}
