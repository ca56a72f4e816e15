/*
 * Edits a page body as rich text and reports the resulting HTML upward after each change. Toolbar
 * buttons run editor commands directly, while the two link buttons open a picker or a form whose
 * answer goes through `link`. Pictures come from a drop or the file input and share one path: they
 * are staged by the parent first and inserted under the names it answers. The editor's callbacks
 * go through refs, since they outlive the render that made them.
 */
import { EditorContent, useEditor, type Editor } from '@tiptap/react';
import { useRef, useState } from 'react';
import { screenLink } from './pageDocument';
import type { ScreenChoice } from '../screenChoices';
import { ScreenPicker } from './ScreenPicker';
import { visualExtensions, type PictureSource } from './visualSchema';
import { WebLinkForm } from './WebLinkForm';

/**
 * A dropped file of another type is filtered out by this list; the file input repeats the same two
 * types in its `accept`.
 */
const PICTURE_TYPES = ['image/png', 'image/jpeg'];

/** Writes a link over the selection, or as a new text when nothing is selected. */
function link(editor: Editor, href: string, text: string): void {
  const chain = editor.chain().focus();
  // With a bare caret there is no text to carry the link, so `text` is inserted already marked;
  // the mark is then unset so that what is typed next is not part of the link. With a selection
  // `text` is unused, and the range first grows to cover a link it touches, so the whole link gets
  // the new address rather than a part of it.
  if (editor.state.selection.empty)
    chain
      .insertContent({ type: 'text', text, marks: [{ type: 'link', attrs: { href } }] })
      .unsetMark('link')
      .run();
  else chain.extendMarkRange('link').setLink({ href }).run();
}

interface Tool {
  readonly label: string;
  readonly active: (editor: Editor) => boolean;
  readonly run: (editor: Editor) => void;
}

/**
 * Labels double as React keys, so each must be unique.
 */
const TOOLS: readonly Tool[] = [
  {
    label: 'Heading',
    // The level is part of the test: a level 3 heading presses "Subheading" and leaves this one
    // unpressed.
    active: (e) => e.isActive('heading', { level: 2 }),
    run: (e) => e.chain().focus().toggleHeading({ level: 2 }).run(),
  },
  {
    label: 'Subheading',
    active: (e) => e.isActive('heading', { level: 3 }),
    run: (e) => e.chain().focus().toggleHeading({ level: 3 }).run(),
  },
  {
    label: 'Bold',
    active: (e) => e.isActive('bold'),
    run: (e) => e.chain().focus().toggleBold().run(),
  },
  {
    label: 'Italic',
    active: (e) => e.isActive('italic'),
    run: (e) => e.chain().focus().toggleItalic().run(),
  },
  {
    label: 'Bulleted list',
    active: (e) => e.isActive('bulletList'),
    run: (e) => e.chain().focus().toggleBulletList().run(),
  },
  {
    label: 'Numbered list',
    active: (e) => e.isActive('orderedList'),
    run: (e) => e.chain().focus().toggleOrderedList().run(),
  },
];

/**
 * The page's body in a visual editor. `onBody` gets the body's HTML after each edit the
 * builder makes; `onPictures` stages pictures and answers their names for the page.
 */
export function VisualEditor({
  body,
  screens,
  pictureSource,
  onBody,
  onPictures,
}: {
  body: string;
  screens: readonly ScreenChoice[];
  pictureSource: PictureSource;
  onBody: (body: string) => void;
  /**
   * The answered `name` becomes the picture's `src` in the page, so it must be the name the page
   * refers to the file by.
   */
  onPictures: (files: readonly File[]) => Promise<{ name: string; alt: string }[]>;
}) {
  // One value for both forms, so opening one closes the other.
  const [asking, setAsking] = useState<'none' | 'screen' | 'web'>('none');
  // The editor is made once; its handlers reach the latest props through this.
  const latest = useRef({ onBody, onPictures });
  latest.current = { onBody, onPictures };

  const addPictures = async (editor: Editor, files: readonly File[], at?: number) => {
    const pictures = await latest.current.onPictures(files);
    // `src` holds the page's own file name, not a loadable address; `pictureSource` translates it
    // for display, so the HTML passed to `onBody` keeps the plain name.
    const nodes = pictures.map((p) => ({ type: 'image', attrs: { src: p.name, alt: p.alt } }));
    // Nothing staged means nothing to insert, and the focus and selection stay as they are.
    if (nodes.length === 0) return;
    if (at === undefined) editor.chain().focus().insertContent(nodes).run();
    else editor.chain().focus().insertContentAt(at, nodes).run();
  };

  // Rendering on each transaction keeps the pressed state of the tools in step with the caret,
  // whose moves change no React state here.
  const editor = useEditor({
    extensions: visualExtensions(pictureSource),
    content: body,
    shouldRerenderOnTransaction: true,
    editorProps: {
      attributes: {
        'aria-label': 'Page content',
        'aria-multiline': 'true',
        role: 'textbox',
        class: 'page-visual',
      },
      handleDrop: (view, event, _slice, moved) => {
        const files = [...(event.dataTransfer?.files ?? [])].filter((file) =>
          PICTURE_TYPES.includes(file.type),
        );
        // Returning false leaves the drop to the editor's own handling: content dragged within the
        // page (`moved`), or a drop holding no accepted picture. From a mixed drop of a PNG and a
        // PDF, the PNG alone is taken.
        if (moved || files.length === 0 || editorRef.current === null) return false;
        event.preventDefault();
        // No position is found for a point outside the content; `at` is then undefined and the
        // pictures go in at the selection.
        const at = view.posAtCoords({ left: event.clientX, top: event.clientY })?.pos;
        void addPictures(editorRef.current, files, at);
        return true;
      },
    },
    onUpdate: ({ editor: changed }) => latest.current.onBody(changed.getHTML()),
  });
  // `handleDrop` is written before `editor` has a value, so it looks the editor up here at the
  // time of the drop.
  const editorRef = useRef<Editor | null>(null);
  editorRef.current = editor;

  return (
    <div className="visual-editor">
      <div
        role="toolbar"
        aria-label="Page formatting"
        className="page-tools"
        // A click on a tool keeps the caret and the focus in the page.
        onMouseDown={(event) => {
          // Limited to buttons, so the picture label and its file input keep their normal mouse
          // behaviour.
          if ((event.target as HTMLElement).closest('button') !== null) event.preventDefault();
        }}
      >
        {TOOLS.map((tool) => (
          <button
            key={tool.label}
            type="button"
            aria-pressed={tool.active(editor)}
            onClick={() => tool.run(editor)}
          >
            {tool.label}
          </button>
        ))}
        <button type="button" onClick={() => setAsking('screen')}>
          Insert a link to a screen
        </button>
        <button type="button" onClick={() => setAsking('web')}>
          Link to a web address
        </button>
        <label className="page-picture">
          Add a picture
          <input
            type="file"
            accept="image/png,image/jpeg"
            onChange={(event) => {
              const files = [...(event.target.files ?? [])];
              // Clearing the input lets the same file be chosen twice in a row, which would
              // otherwise fire no change event. The files are copied into an array first because
              // clearing also empties the input's list.
              event.target.value = '';
              void addPictures(editor, files);
            }}
          />
        </label>
      </div>
      {asking === 'screen' && (
        <ScreenPicker
          screens={screens}
          onClose={() => setAsking('none')}
          onChoose={(screen) => {
            setAsking('none');
            // The editor keeps its selection while the picker has the focus, so the link lands
            // where the builder left the caret; the screen's title serves as text if nothing was
            // selected.
            link(editor, screenLink(screen.route), screen.label);
          }}
        />
      )}
      {asking === 'web' && (
        <WebLinkForm
          onClose={() => setAsking('none')}
          onLink={(address) => {
            setAsking('none');
            link(editor, address, address);
          }}
        />
      )}
      <EditorContent editor={editor} />
    </div>
  );
}
