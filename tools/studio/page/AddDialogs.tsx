/*
 * Draws the dialog forms that gather what is needed to add a dashboard, a custom page, a tile or a
 * menu entry. Each form keeps its answers in its own state and hands them to onAdd when submitted;
 * editing the description and closing the dialog are left to the parent. The browser checks the
 * required fields first, so the submit handler runs only once they are filled. Titles are trimmed
 * at that point, not while typing, which would swallow the space between two words.
 */
import { useState, type FormEvent } from 'react';
import type { StructureNode } from '../document/appStructure';
import type { TileTarget } from '../document/operations';
import { Dialog } from './Dialog';

type Screen = { readonly route: string; readonly label: string };

/**
 * Has to sit inside the form, since the submit button acts on the form around it. Cancel is a
 * plain button, so it closes without submitting or setting off the required checks.
 */
function Actions({ onClose, submit }: { onClose: () => void; submit: string }) {
  return (
    <div className="dialog-actions">
      <button type="submit">{submit}</button>
      <button type="button" onClick={onClose}>
        Cancel
      </button>
    </div>
  );
}

function TitleField({
  id,
  label,
  value,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <p className="field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="text"
        required
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </p>
  );
}

/**
 * The browser owns a file input's value, so the choice is only reported upwards, as undefined when
 * the selection is cleared. `accept` narrows what the file chooser offers; it does not check the
 * content.
 */
function HtmlFileField({ id, onFile }: { id: string; onFile: (file: File | undefined) => void }) {
  return (
    <p className="field">
      <label htmlFor={id}>The page's HTML file</label>
      <input
        id={id}
        type="file"
        required
        accept=".html,.htm,text/html"
        onChange={(event) => onFile(event.target.files?.[0])}
      />
    </p>
  );
}

/**
 * Without preventDefault the browser would send the form itself and load a page, losing the state
 * held here.
 */
const submitted = (event: FormEvent, then: () => void) => {
  event.preventDefault();
  then();
};

export function AddDashboardDialog({
  onAdd,
  onClose,
}: {
  onAdd: (title: string) => void;
  onClose: () => void;
}) {
  const [title, setTitle] = useState('');
  return (
    <Dialog title="Add a dashboard" onClose={onClose}>
      <form onSubmit={(event) => submitted(event, () => onAdd(title.trim()))}>
        <TitleField
          id="new-dashboard-title"
          label="Dashboard title"
          value={title}
          onChange={setTitle}
        />
        <Actions onClose={onClose} submit="Add the dashboard" />
      </form>
    </Dialog>
  );
}

export function AddPageDialog({
  onAdd,
  onClose,
}: {
  onAdd: (title: string, html: File) => void;
  onClose: () => void;
}) {
  const [title, setTitle] = useState('');
  // Undefined until a file is chosen; the test in the submit handler also narrows the type to File
  // for onAdd.
  const [file, setFile] = useState<File>();
  return (
    <Dialog title="Add a custom page" onClose={onClose}>
      <form
        onSubmit={(event) =>
          submitted(event, () => file !== undefined && onAdd(title.trim(), file))
        }
      >
        <TitleField id="new-page-title" label="Page title" value={title} onChange={setTitle} />
        <HtmlFileField id="new-page-file" onFile={setFile} />
        <Actions onClose={onClose} submit="Add the page" />
      </form>
    </Dialog>
  );
}

/**
 * What the tile dialog hands over. A native-ad card comes with its target alone, which is why the
 * other fields are optional.
 */
export interface TileChoice {
  readonly target: TileTarget;
  readonly title?: string;
  readonly picture?: File;
  /**
   * The file itself; a new page's target carries only its name.
   */
  readonly html?: File;
}

/**
 * The values of the "opens" select. Its change handler casts to this type unchecked, so the
 * options and this union must be kept in step.
 */
type Opens = 'page' | 'newPage' | 'dashboard' | 'newDashboard' | 'nativeAdCard';

/**
 * `opens` decides which fields are drawn and which kind of target is built on submit. Fields that
 * are not drawn take no part in the browser's required check, so a native-ad card can be submitted
 * without a title or picture.
 */
export function AddTileDialog({
  dashboard,
  pages,
  dashboards,
  onAdd,
  onClose,
}: {
  dashboard: StructureNode;
  pages: readonly Screen[];
  dashboards: readonly Screen[];
  onAdd: (choice: TileChoice) => void;
  onClose: () => void;
}) {
  // A dashboard cannot show itself, so it is not offered as a target.
  const others = dashboards.filter((screen) => screen.route !== dashboard.route);
  // The "page" option is drawn only when pages exist, so without them the form must start on
  // another one.
  const [opens, setOpens] = useState<Opens>(pages.length > 0 ? 'page' : 'newPage');
  // Empty means nothing has been picked yet, and `chosen` then falls back to the first screen.
  const [route, setRoute] = useState('');
  const [title, setTitle] = useState('');
  const [screenTitle, setScreenTitle] = useState('');
  const [picture, setPicture] = useState<File>();
  const [html, setHtml] = useState<File>();
  const choices = opens === 'page' ? pages : others;
  // The select shows its first option before the user touches it, and this makes the submitted
  // route agree. With pages /a and /b and nothing picked, route is '' and chosen is /a.
  const chosen = route !== '' ? route : (choices[0]?.route ?? '');

  const submit = () => {
    if (opens === 'nativeAdCard') return onAdd({ target: { kind: 'nativeAdCard' } });
    // A blank screen title falls back to the tile's: with "  " for the screen and "Cakes " for the
    // tile, the first trims to '' and the new screen is called "Cakes".
    const target: TileTarget =
      opens === 'page' || opens === 'dashboard'
        ? { kind: opens, route: chosen }
        : opens === 'newPage'
          ? { kind: 'newPage', title: screenTitle.trim() || title.trim(), html: html?.name ?? '' }
          : { kind: 'newDashboard', title: screenTitle.trim() || title.trim() };
    // The spreads leave out the picture and html keys when there is no file, instead of setting
    // them to undefined.
    onAdd({
      target,
      title: title.trim(),
      ...(picture ? { picture } : {}),
      ...(html ? { html } : {}),
    });
  };

  return (
    <Dialog title={`Add a tile to ${dashboard.label}`} onClose={onClose}>
      <form onSubmit={(event) => submitted(event, submit)}>
        <p className="field">
          <label htmlFor="tile-opens">The tile opens</label>
          <select
            id="tile-opens"
            value={opens}
            onChange={(event) => {
              setOpens(event.target.value as Opens);
              // A route picked among the pages means nothing among the dashboards, so a change of
              // kind returns to the first choice.
              setRoute('');
            }}
          >
            {pages.length > 0 && <option value="page">a custom page</option>}
            <option value="newPage">a new custom page</option>
            {others.length > 0 && <option value="dashboard">a dashboard</option>}
            <option value="newDashboard">a new dashboard</option>
            <option value="nativeAdCard">nothing: it is a native-ad card</option>
          </select>
        </p>
        {(opens === 'page' || opens === 'dashboard') && (
          <p className="field">
            <label htmlFor="tile-screen">Which {opens === 'page' ? 'page' : 'dashboard'}</label>
            <select
              id="tile-screen"
              value={chosen}
              onChange={(event) => setRoute(event.target.value)}
            >
              {choices.map((screen) => (
                <option key={screen.route} value={screen.route}>
                  {screen.label}
                </option>
              ))}
            </select>
          </p>
        )}
        {opens === 'newPage' && <HtmlFileField id="tile-page-file" onFile={setHtml} />}
        {(opens === 'newPage' || opens === 'newDashboard') && (
          <p className="field">
            <label htmlFor="tile-screen-title">
              Title of the new {opens === 'newPage' ? 'page' : 'dashboard'} (the tile's when empty)
            </label>
            <input
              id="tile-screen-title"
              type="text"
              value={screenTitle}
              onChange={(event) => setScreenTitle(event.target.value)}
            />
          </p>
        )}
        {opens !== 'nativeAdCard' && (
          <>
            <TitleField id="tile-title" label="Tile title" value={title} onChange={setTitle} />
            <p className="field">
              <label htmlFor="tile-picture">Tile picture</label>
              <input
                id="tile-picture"
                type="file"
                required
                accept=".png,.jpg,image/png,image/jpeg"
                onChange={(event) => setPicture(event.target.files?.[0])}
              />
            </p>
          </>
        )}
        <Actions onClose={onClose} submit="Add the tile" />
      </form>
    </Dialog>
  );
}

/**
 * The select's empty value stands for a divider and reaches onAdd as undefined, so a screen with
 * an empty route could not be told apart from it.
 */
export function AddMenuEntryDialog({
  screens,
  onAdd,
  onClose,
}: {
  screens: readonly Screen[];
  onAdd: (route: string | undefined) => void;
  onClose: () => void;
}) {
  // Starts on the first screen, or on the divider when there are no screens.
  const [route, setRoute] = useState(screens[0]?.route ?? '');
  return (
    <Dialog title="Add a menu entry" onClose={onClose}>
      <form onSubmit={(event) => submitted(event, () => onAdd(route === '' ? undefined : route))}>
        <p className="field">
          <label htmlFor="entry-opens">The entry opens</label>
          <select id="entry-opens" value={route} onChange={(event) => setRoute(event.target.value)}>
            {screens.map((screen) => (
              <option key={screen.route} value={screen.route}>
                {screen.label}
              </option>
            ))}
            <option value="">nothing: a divider</option>
          </select>
        </p>
        <Actions onClose={onClose} submit="Add the entry" />
      </form>
    </Dialog>
  );
}
