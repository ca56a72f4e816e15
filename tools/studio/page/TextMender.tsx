import { useMemo, useRef } from 'react';
import { jsonErrorOf } from './jsonError';

/**
 * The description's text when it is not JSON (a file broken by hand): the error at its line
 * and column, and the whole text in a plain editor to mend it. The forms come back once it is.
 */
export function TextMender({ text, onText }: { text: string; onText: (text: string) => void }) {
  const error = useMemo(() => jsonErrorOf(text), [text]);
  const editor = useRef<HTMLTextAreaElement>(null);
  const goToError = () => {
    const field = editor.current;
    if (field === null || error === undefined) return;
    field.focus();
    field.setSelectionRange(error.offset, error.offset);
  };
  return (
    <section className="mender" aria-labelledby="mender-heading">
      <h2 id="mender-heading">The description is not valid JSON</h2>
      <p role="alert" className="banner error">
        {error === undefined
          ? 'The description is not valid JSON.'
          : `Line ${error.line}, column ${error.column}: ${error.message}.`}{' '}
        Mend the text below; the forms come back once it is JSON.
      </p>
      {error !== undefined && (
        <button type="button" onClick={goToError}>
          Go to the error
        </button>
      )}
      <label htmlFor="mender-text">The description's text</label>
      <textarea
        id="mender-text"
        ref={editor}
        className="mender-text"
        value={text}
        spellCheck={false}
        onChange={(event) => onText(event.target.value)}
      />
    </section>
  );
}
