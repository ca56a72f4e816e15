import { html } from '@codemirror/lang-html';
import { HighlightStyle, syntaxHighlighting } from '@codemirror/language';
import { EditorState, Prec } from '@codemirror/state';
import { EditorView } from '@codemirror/view';
import { tags } from '@lezer/highlight';
import { basicSetup } from 'codemirror';
import { useEffect, useRef } from 'react';

// Colours that keep 4.5:1 on white and on the active line's tint, unlike the default style's.
const READABLE = HighlightStyle.define([
  { tag: [tags.tagName, tags.angleBracket], color: '#1a4d8f' },
  { tag: tags.attributeName, color: '#7a3e00' },
  { tag: [tags.attributeValue, tags.string], color: '#0b5d1e' },
  { tag: tags.comment, color: '#555555', fontStyle: 'italic' },
  { tag: [tags.keyword, tags.documentMeta, tags.processingInstruction], color: '#6a1b9a' },
  { tag: [tags.propertyName, tags.number, tags.atom], color: '#8a1c1c' },
  { tag: tags.invalid, color: '#b00020' },
]);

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
          Prec.high(syntaxHighlighting(READABLE)),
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
