/*
 * Finds one entry of the description's `customPages` by its position and hands its HTML name,
 * files and the linkable screens to PageEditor, or shows a short notice when no HTML file is
 * named. Values of the wrong shape fall back to undefined or an empty list while reading. Added
 * file names travel back as a text edit applied to the session.
 */
import type { MutableRefObject } from 'react';
import type { StructureNode } from '../../document/appStructure';
import { editValue } from '../../document/textEdits';
import type { StagedFile } from '../api';
import type { Problem } from '../problemPaths';
import type { StudioSession } from '../studioSession';
import { PageEditor, type PageSaveHooks } from './PageEditor';
import type { ScreenChoice } from '../screenChoices';

/** The page editor of a custom page of the description, when the page names its HTML file. */
export function PagePanel({
  node,
  value,
  session,
  screens,
  findings,
  stage,
  hooks,
}: {
  node: StructureNode;
  value: unknown;
  session: StudioSession;
  screens: readonly ScreenChoice[];
  findings: readonly Problem[];
  stage: (file: Blob, kind: 'picture' | 'page', name: string) => Promise<StagedFile>;
  hooks: MutableRefObject<PageSaveHooks | undefined>;
}) {
  // A path of `['customPages', 2]` gives 2; a missing position gives NaN, which finds no page
  // below and ends in the notice.
  const index = Number(node.path[1]);
  const pages = (value as { customPages?: unknown } | undefined)?.customPages;
  const page = Array.isArray(pages)
    ? (pages[index] as Record<string, unknown> | undefined)
    : undefined;
  if (typeof page?.html !== 'string' || page.html === '')
    return <p className="no-form">This page names no HTML file yet.</p>;
  const files = Array.isArray(page.files)
    ? page.files.filter((file): file is string => typeof file === 'string')
    : [];
  // Keyed by the HTML name, so naming another file mounts a fresh editor instead of carrying one
  // document's state into the next.
  return (
    <PageEditor
      key={page.html}
      index={index}
      html={page.html}
      files={files}
      screens={screens.filter((screen) => screen.route !== page.route)}
      findings={findings}
      stage={stage}
      onStaged={() => session.filesChanged()}
      onAddFiles={(names) => {
        // Read from the session when the names arrive, not from `value`, which may be older than
        // the latest edit. With `['a.png']` there and `['b.png']` added, the whole list `['a.png',
        // 'b.png']` is written back.
        const text = session.snapshot().text;
        const now = (JSON.parse(text) as { customPages: { files?: unknown }[] }).customPages[index]
          ?.files;
        const kept = Array.isArray(now) ? now : [];
        session.apply(editValue(text, ['customPages', index, 'files'], [...kept, ...names]));
      }}
      onError={(message) => session.report(message)}
      hooks={hooks}
    />
  );
}
