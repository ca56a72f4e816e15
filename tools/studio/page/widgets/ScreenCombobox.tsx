import { useId, useMemo, useState, type KeyboardEvent } from 'react';
import {
  matchScreens,
  SCREEN_KIND_NAMES,
  type ScreenChoice,
  type ScreenKind,
} from '../screenChoices';

/** A screen made where it is linked from: a dashboard, or a page that starts with its title. */
export type NewScreenKind = Exclude<ScreenKind, 'about'>;

type Option =
  | { readonly kind: 'screen'; readonly screen: ScreenChoice }
  | { readonly kind: 'new'; readonly screenKind: NewScreenKind; readonly title: string };

// A large app has thousands of screens: the list shows the first matches, typing narrows it.
const SHOWN_AT_MOST = 50;

const NEW_NAMES: Readonly<Record<NewScreenKind, string>> = {
  dashboard: 'New dashboard',
  customPage: 'New custom page',
};

export interface ScreenComboboxProps {
  readonly id: string;
  readonly screens: readonly ScreenChoice[];
  readonly value: string | undefined;
  readonly onPick: (route: string) => void;
  /** The kinds of screen the builder may make here, by typing a title that none has. */
  readonly creates?: readonly NewScreenKind[];
  readonly onCreate?: (kind: NewScreenKind, title: string) => void;
  readonly disabled?: boolean;
  readonly describedBy?: string;
}

/**
 * Picks a screen by typing part of its title or kind: an editable combobox with a list,
 * worked by arrows, Enter and Escape, whose last options make a new screen of the typed title.
 */
export function ScreenCombobox({
  id,
  screens,
  value,
  onPick,
  creates = [],
  onCreate,
  disabled = false,
  describedBy,
}: ScreenComboboxProps) {
  const listId = useId();
  const current = screens.find((screen) => screen.route === value);
  const shown =
    current !== undefined
      ? current.label
      : value === undefined || value === ''
        ? ''
        : 'A screen that no longer exists';
  const [query, setQuery] = useState<string>();
  const [active, setActive] = useState(0);
  const open = query !== undefined;

  const { options, more } = useMemo((): { options: Option[]; more: number } => {
    if (query === undefined) return { options: [], more: 0 };
    const matches = matchScreens(screens, query === shown ? '' : query);
    const found = matches
      .slice(0, SHOWN_AT_MOST)
      .map((screen): Option => ({ kind: 'screen', screen }));
    const title = query.trim();
    const made =
      title === '' || title === shown || onCreate === undefined
        ? []
        : creates.map((screenKind): Option => ({ kind: 'new', screenKind, title }));
    return { options: [...found, ...made], more: matches.length - found.length };
  }, [query, screens, shown, creates, onCreate]);

  const close = () => {
    setQuery(undefined);
    setActive(0);
  };
  const choose = (option: Option | undefined) => {
    if (option === undefined) return;
    close();
    if (option.kind === 'screen') {
      if (option.screen.route !== value) onPick(option.screen.route);
    } else onCreate?.(option.screenKind, option.title);
  };
  const optionId = (index: number) => `${listId}-${index}`;

  const keys = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (!open) {
        setQuery(shown);
        setActive(0);
        return;
      }
      const step = event.key === 'ArrowDown' ? 1 : -1;
      setActive((at) => (options.length === 0 ? 0 : (at + step + options.length) % options.length));
    } else if (event.key === 'Enter' && open) {
      event.preventDefault();
      choose(options[active]);
    } else if (event.key === 'Escape' && open) {
      event.preventDefault();
      event.stopPropagation();
      close();
    }
  };

  return (
    <div className="screen-combobox">
      <input
        id={id}
        type="text"
        role="combobox"
        autoComplete="off"
        aria-autocomplete="list"
        aria-expanded={open}
        aria-controls={listId}
        aria-activedescendant={open && options.length > 0 ? optionId(active) : undefined}
        aria-describedby={describedBy}
        placeholder="Type to find a screen"
        disabled={disabled}
        value={query ?? shown}
        onFocus={(event) => event.target.select()}
        onClick={() => !open && setQuery(shown)}
        onChange={(event) => {
          setQuery(event.target.value);
          setActive(0);
        }}
        onKeyDown={keys}
        onBlur={close}
      />
      <ul id={listId} role="listbox" aria-label="Screens" hidden={!open}>
        {options.map((option, index) => (
          <li
            key={option.kind === 'screen' ? option.screen.route : 'new-' + option.screenKind}
            id={optionId(index)}
            role="option"
            aria-selected={index === active}
            className={index === active ? 'active' : undefined}
            // Picking by mouse must not blur the input first, which would close the list.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => choose(option)}
          >
            {option.kind === 'screen' ? (
              <>
                <span className="screen-title">{option.screen.label}</span>{' '}
                <span className="screen-kind">{SCREEN_KIND_NAMES[option.screen.kind]}</span>
              </>
            ) : (
              <span className="screen-title">
                {NEW_NAMES[option.screenKind]} "{option.title}"
              </span>
            )}
          </li>
        ))}
        {more > 0 && (
          <li role="option" aria-disabled="true" aria-selected={false} className="empty">
            {more} more: type to narrow the list
          </li>
        )}
        {open && options.length === 0 && (
          <li role="option" aria-disabled="true" aria-selected={false} className="empty">
            No screen has that title
          </li>
        )}
      </ul>
    </div>
  );
}
