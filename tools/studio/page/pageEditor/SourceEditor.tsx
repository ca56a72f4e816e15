import { html } from '@codemirror/lang-html';
import { EditorState } from '@codemirror/state';
import { EditorView } from '@codemirror/view';
import { basicSetup } from 'codemirror';
import { useEffect, useRef } from 'react';

/** The page's HTML as text: shown, never rendered, so any markup can be written here. */
export function SourceEditor({ text, onText }: { text: string; onText: (text: string) => void }) {
  const holder = useRef<HTMLDivElement>(null);
  const latest = useRef(onText);
  latest.current = onText;
  // The view is made once with the text it opens on; it owns the text from then on.
  const opening = useRef(text);

  useEffect(() => {
    const view = new EditorView({
      parent: holder.current!,
      state: EditorState.create({
        doc: opening.current,
        extensions: [
          basicSetup,
          html(),
          EditorView.lineWrapping,
          EditorView.contentAttributes.of({ 'aria-label': 'Page HTML source' }),
          EditorView.updateListener.of((update) => {
            if (update.docChanged) latest.current(update.state.doc.toString());
          }),
        ],
      }),
    });
    return () => view.destroy();
  }, []);

  return <div ref={holder} className="page-source" />;
}
