/*
 * Confirms a delete, or turns into a plain notice when the delete is refused. The one value
 * refusal decides the wording above the links, the label of the closing button and whether a
 * Delete button is drawn, so onDelete cannot be called from here while a reason stands.
 */
import type { LinkPlace } from '../document/appStructure';
import { Dialog } from './Dialog';

/** What a delete takes with it, shown before it happens; or why it cannot happen. */
export function DeleteDialog({
  label,
  links,
  refusal,
  onDelete,
  onClose,
}: {
  label: string;
  links: readonly LinkPlace[];
  /**
   * Undefined lets the delete go ahead. Any string refuses it and is shown with a full stop added,
   * so pass it without one.
   */
  refusal: string | undefined;
  onDelete: () => void;
  onClose: () => void;
}) {
  return (
    <Dialog title={`Delete ${label}?`} onClose={onClose}>
      {refusal !== undefined && <p className="field-error">{refusal}.</p>}
      {links.length === 0 ? (
        <p>Nothing else links to it.</p>
      ) : (
        <>
          <p>
            {refusal === undefined ? 'These links to it go with it:' : 'These places link to it:'}
          </p>
          <ul className="links">
            {links.map((link) => (
              <li key={link.path.join('/')}>{link.label}</li>
            ))}
          </ul>
        </>
      )}
      <div className="dialog-actions">
        {refusal === undefined && (
          <button type="button" className="danger" onClick={onDelete}>
            Delete
          </button>
        )}
        <button type="button" onClick={onClose}>
          {refusal === undefined ? 'Keep it' : 'Close'}
        </button>
      </div>
    </Dialog>
  );
}
