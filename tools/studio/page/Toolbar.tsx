/*
 * Draws the studio's header without keeping any state of its own. The session snapshot decides
 * whether Undo, Redo and Save are enabled and what the status line says; a click goes straight to
 * the parent's callback, and the header changes only when new props come down. The shortcuts are
 * merely announced through aria-keyshortcuts, as no key handler is attached here.
 */
import { saveStateOf, type SaveState, type SessionSnapshot } from './studioSession';

/**
 * Typed as a Record over SaveState, so a new state without a text fails to compile.
 */
const SAVE_STATE_TEXT: Record<SaveState, string> = {
  saved: 'Saved',
  unsaved: 'Unsaved changes',
  never: 'Nothing is saved yet: Save writes the file',
};

/** Undo, redo, save and the adding of screens, with the state of the file. */
export function Toolbar({
  state,
  canDelete,
  onUndo,
  onRedo,
  onSave,
  onAddDashboard,
  onAddPage,
  onDelete,
}: {
  state: SessionSnapshot;
  canDelete: boolean;
  onUndo: () => void;
  onRedo: () => void;
  /**
   * Can be called with nothing changed: the button is disabled only while state.saving is true.
   */
  onSave: () => void;
  onAddDashboard: () => void;
  onAddPage: () => void;
  onDelete: () => void;
}) {
  return (
    <header className="toolbar">
      <h1>
        Studio <span className="file">{state.file}</span>
      </h1>
      <div role="toolbar" aria-label="Edits" className="actions">
        <button
          type="button"
          onClick={onUndo}
          disabled={!state.canUndo}
          aria-keyshortcuts="Control+Z"
        >
          Undo
        </button>
        <button
          type="button"
          onClick={onRedo}
          disabled={!state.canRedo}
          aria-keyshortcuts="Control+Shift+Z"
        >
          Redo
        </button>
        <button type="button" onClick={onAddDashboard}>
          Add a dashboard
        </button>
        <button type="button" onClick={onAddPage}>
          Add a custom page
        </button>
        <button type="button" onClick={onDelete} disabled={!canDelete}>
          Delete…
        </button>
        <button
          type="button"
          className="primary"
          onClick={onSave}
          disabled={state.saving}
          aria-keyshortcuts="Control+S"
        >
          {state.saving ? 'Saving…' : 'Save'}
        </button>
      </div>
      <p className="save-state" role="status">
        {SAVE_STATE_TEXT[saveStateOf(state)]}
      </p>
    </header>
  );
}
