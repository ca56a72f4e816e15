import type { Draft } from './draftStore';

/** Edits left unsaved last time, offered back. */
export function DraftOffer({
  draft,
  onRestore,
  onDiscard,
}: {
  draft: Draft;
  onRestore: () => void;
  onDiscard: () => void;
}) {
  return (
    <div className="banner" role="region" aria-label="Unsaved edits">
      <p>Unsaved edits from {new Date(draft.savedAt).toLocaleString()} were kept.</p>
      <button type="button" onClick={onRestore}>
        Restore the unsaved edits
      </button>
      <button type="button" onClick={onDiscard}>
        Discard them
      </button>
    </div>
  );
}

/** The file changed on disk while the studio had it open. */
export function DiskChanged({ onShow, onTake }: { onShow: () => void; onTake: () => void }) {
  return (
    <div className="banner warning" role="alert">
      <p>The file changed on disk since the studio read it.</p>
      <button type="button" onClick={onShow}>
        Show both versions
      </button>
      <button type="button" onClick={onTake}>
        Take the version on disk
      </button>
    </div>
  );
}
