import type { OfferedDraft } from './draftStore';

/**
 * Edits left unsaved last time, offered back. Edits of an older version than the one on disk
 * are restored only from the view of both versions, never over the new one unseen.
 */
export function DraftOffer({
  offer,
  onRestore,
  onCompare,
  onDiscard,
}: {
  offer: OfferedDraft;
  onRestore: () => void;
  onCompare: () => void;
  onDiscard: () => void;
}) {
  const when = new Date(offer.draft.savedAt).toLocaleString();
  return (
    <div className="banner" role="region" aria-label="Unsaved edits">
      {offer.older ? (
        <>
          <p>
            Unsaved edits from {when} were kept, but the file changed on disk after they were made.
          </p>
          <button type="button" onClick={onCompare}>
            Compare them with the file on disk
          </button>
        </>
      ) : (
        <>
          <p>Unsaved edits from {when} were kept.</p>
          <button type="button" onClick={onRestore}>
            Restore the unsaved edits
          </button>
        </>
      )}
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
