import { useEffect, useId } from 'react';
import type { ScreenChoice } from '../screenChoices';
import { ScreenCombobox } from '../widgets/ScreenCombobox';

/** The studio's screen list by title and kind, asking which screen a page's link opens. */
export function ScreenPicker({
  screens,
  onChoose,
  onClose,
}: {
  screens: readonly ScreenChoice[];
  onChoose: (screen: ScreenChoice) => void;
  onClose: () => void;
}) {
  const id = useId();
  useEffect(() => document.getElementById(id)?.focus(), [id]);
  return (
    <div
      className="screen-picker"
      role="group"
      aria-label="Link to a screen"
      onKeyDown={(event) => {
        // The list closes itself on its own Escape; one more leaves the picker.
        if (event.key === 'Escape') onClose();
      }}
    >
      <label htmlFor={id}>Screen to link to</label>
      <ScreenCombobox
        id={id}
        screens={screens}
        value={undefined}
        onPick={(route) => {
          const screen = screens.find((candidate) => candidate.route === route);
          if (screen !== undefined) onChoose(screen);
        }}
      />
      <button type="button" onClick={onClose}>
        Cancel
      </button>
    </div>
  );
}
