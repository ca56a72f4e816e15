import { useId, useState } from 'react';
import { findScreens, screenKind, type ScreenChoice } from './screenChoices';

/** A searchable list of the app's screens by title; choosing one answers its route. */
export function ScreenPicker({
  screens,
  onChoose,
  onClose,
}: {
  screens: readonly ScreenChoice[];
  onChoose: (screen: ScreenChoice) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const listId = useId();
  const found = findScreens(screens, query);
  return (
    <div
      className="screen-picker"
      role="group"
      aria-label="Link to a screen"
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <label>
        Find a screen
        <input
          type="search"
          value={query}
          autoFocus
          aria-controls={listId}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <ul id={listId} aria-label="Screens">
        {found.map((screen) => (
          <li key={screen.route}>
            <button type="button" onClick={() => onChoose(screen)}>
              {screen.label} <span className="screen-kind">({screenKind(screen.route)})</span>
            </button>
          </li>
        ))}
      </ul>
      {found.length === 0 && <p>No screen has that title.</p>}
      <button type="button" onClick={onClose}>
        Cancel
      </button>
    </div>
  );
}
