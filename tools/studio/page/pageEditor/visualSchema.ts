// The visual editor's schema: headings, paragraphs, lists, emphasis, links and pictures. A
// page's HTML is untrusted: it is read into an inert document and only what this schema holds
// reaches the studio's own DOM, pictures through a view that loads nothing but the page's files.
import { getSchema, type AnyExtension } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import { DOMParser as SchemaParser, DOMSerializer } from '@tiptap/pm/model';
import StarterKit from '@tiptap/starter-kit';
import { countMarkup, markupLosses } from './markupLosses';

/** Where a picture of the page is shown from in the studio; "" shows nothing. */
export type PictureSource = (src: string) => string;

const NO_PICTURE: PictureSource = () => '';

export function visualExtensions(pictureSource: PictureSource = NO_PICTURE): AnyExtension[] {
  return [
    StarterKit.configure({
      link: {
        openOnClick: false,
        autolink: false,
        linkOnPaste: false,
        // The app's own links to its screens; scripts' addresses stay refused.
        protocols: ['larivov3'],
        HTMLAttributes: { target: null, rel: null, class: null },
      },
    }),
    Image.extend({
      addNodeView() {
        return ({ node }) => {
          const picture = document.createElement('img');
          picture.src = pictureSource(String(node.attrs.src ?? ''));
          picture.alt = String(node.attrs.alt ?? '');
          return { dom: picture };
        };
      },
    }),
  ];
}

/** A page body read into a document that runs and loads nothing. */
export function inertBody(body: string): HTMLElement {
  return new window.DOMParser().parseFromString(
    '<!doctype html><html><head></head><body>' + body,
    'text/html',
  ).body;
}

/** The body as the visual editor would write it, and what it would drop on the way. */
export function visualRoundTrip(body: string): { html: string; losses: string[] } {
  const schema = getSchema(visualExtensions());
  const read = inertBody(body);
  const doc = SchemaParser.fromSchema(schema).parse(read);
  const out = document.implementation.createHTMLDocument('');
  const holder = out.createElement('div');
  holder.appendChild(
    DOMSerializer.fromSchema(schema).serializeFragment(doc.content, { document: out }),
  );
  return { html: holder.innerHTML, losses: markupLosses(countMarkup(read), countMarkup(holder)) };
}
