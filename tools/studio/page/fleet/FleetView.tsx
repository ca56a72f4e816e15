/*
 * Shows the apps of one folder, opens one of them on request and adds new ones through a form. The
 * view owns the fetched state, one error and one message; a card only reports a click upward,
 * while the form calls the API itself and hands back a finished sentence. After an add the list is
 * fetched again rather than patched, so the cards show what the server answers. Opening an app
 * leaves this page for the address the server returns.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import * as api from './fleetApi';
import './fleet.css';

/**
 * The select value that stands for no source app: submit leaves `from` out of the request when it
 * is chosen.
 */
const STARTER = '';

function AppCard({ app, onOpen }: { app: api.FleetPageApp; onOpen: (name: string) => void }) {
  // The image's own load and error events move this on, and nothing sets it back to 'drawing'.
  // Cards are keyed by app name, so a card that stays in the list keeps its outcome through a
  // reload.
  const [picture, setPicture] = useState<'drawing' | 'drawn' | 'failed'>('drawing');
  const title = app.appName ?? app.name;
  // Problems alone decide. With no problems and 2 warnings the card still asks for the picture and
  // reads "Passes every check, with 2 warning(s)"; with one problem no picture is requested.
  const passes = app.problems.length === 0;
  return (
    <li className="fleet-app" aria-label={title}>
      <h2>{title}</h2>
      <p className="fleet-folder">Folder {app.name}</p>
      {passes ? (
        <>
          <img
            src={api.homePictureUrl(app.name)}
            alt={`Home dashboard: ${app.homeTitle ?? title}`}
            onLoad={() => setPicture('drawn')}
            onError={() => setPicture('failed')}
            data-picture={picture}
          />
          {picture === 'drawing' && <p role="status">Drawing the home dashboard…</p>}
          {picture === 'failed' && <p>The home dashboard could not be drawn.</p>}
        </>
      ) : null}
      <p className={passes ? 'fleet-status passes' : 'fleet-status problems'}>
        {passes
          ? 'Passes every check' + (app.warnings > 0 ? `, with ${app.warnings} warning(s)` : '')
          : `${app.problems.length} problem(s)`}
      </p>
      {!passes && (
        <ul className="fleet-problems">
          {app.problems.map((problem) => (
            <li key={problem}>{problem}</li>
          ))}
        </ul>
      )}
      <button type="button" className="primary" onClick={() => onOpen(app.name)}>
        Open {title} in the studio
      </button>
    </li>
  );
}

function AddAppForm({
  apps,
  onAdded,
}: {
  apps: readonly api.FleetPageApp[];
  onAdded: (message: string) => void;
}) {
  const [from, setFrom] = useState(STARTER);
  const [name, setName] = useState('');
  const [appName, setAppName] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the state
    // and the pending call.
    event.preventDefault();
    // Disables the button until the call settles, so a second click cannot send the same add
    // twice. `finally` clears it after success and failure alike.
    setBusy(true);
    setError(undefined);
    api
      .addApp({ ...(from === STARTER ? {} : { from }), name: name.trim(), appName })
      .then(
        ({ notes }) => {
          // Text fields are emptied on success only, so a refused add leaves what was typed ready
          // to correct. The chosen source stays selected either way.
          setName('');
          setAppName('');
          // One sentence for the status line: "Shop" with the notes ["Icon kept."] gives "Added
          // Shop. Icon kept."
          onAdded([`Added ${appName.trim()}.`, ...notes].join(' '));
        },
        (failure: unknown) => setError((failure as Error).message),
      )
      .finally(() => setBusy(false));
  };
  return (
    <form className="fleet-add" aria-label="Add an app" onSubmit={submit}>
      <h2>Add an app</h2>
      <label>
        Start from
        <select value={from} onChange={(event) => setFrom(event.target.value)}>
          <option value={STARTER}>The starter (a small app that passes every check)</option>
          {apps.map((app) => (
            <option key={app.name} value={app.name}>
              A copy of {app.appName ?? app.name}
            </option>
          ))}
        </select>
      </label>
      <label>
        Name on the phone
        <input value={appName} onChange={(event) => setAppName(event.target.value)} required />
      </label>
      <label>
        Folder name (letters, digits, - and _)
        <input value={name} onChange={(event) => setName(event.target.value)} required />
      </label>
      <button type="submit" className="primary" disabled={busy}>
        Add the app
      </button>
      {error !== undefined && (
        <p role="alert" className="banner error">
          {error}
        </p>
      )}
    </form>
  );
}

/** The fleet folder's apps, each opened in the studio, and a form that adds one. */
export function FleetView() {
  const [state, setState] = useState<api.FleetState | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [message, setMessage] = useState<string | undefined>();
  // Serves the first read and the reload after an add. The empty dependency list keeps its
  // identity stable, so the effect below does not run again at each render. A failed reload leaves
  // the earlier state in place.
  const load = useCallback(() => {
    api.fetchFleet().then(setState, (failure: unknown) => setError((failure as Error).message));
  }, []);
  // `load` has a block body and returns nothing, so React does not mistake its promise for a
  // cleanup function.
  useEffect(load, [load]);
  const open = (name: string) => {
    setError(undefined);
    api.openApp(name).then(
      ({ url }) => window.location.assign(url),
      (failure: unknown) => setError((failure as Error).message),
    );
  };
  // Undefined means no read has succeeded yet, so the error takes the whole page. Once there is a
  // list, a later failure appears above it and the cards stay usable.
  if (state === undefined) {
    return error === undefined ? (
      <p role="status">Reading the fleet…</p>
    ) : (
      <p role="alert" className="banner error">
        {error}
      </p>
    );
  }
  return (
    <main className="fleet" data-apps={state.apps.length}>
      <h1>Apps in {state.folder}</h1>
      {error !== undefined && (
        <p role="alert" className="banner error">
          {error}
        </p>
      )}
      {message !== undefined && <p role="status">{message}</p>}
      {state.apps.length === 0 && <p>No app yet: add one below.</p>}
      <ul className="fleet-apps" aria-label="Apps">
        {state.apps.map((app) => (
          <AppCard key={app.name} app={app} onOpen={open} />
        ))}
      </ul>
      {state.notApps.length > 0 && (
        <section aria-label="Folders that are not apps">
          <h2>Folders that are not apps</h2>
          <ul>
            {state.notApps.map((notApp) => (
              <li key={notApp.name}>
                {notApp.name}: {notApp.reason}
              </li>
            ))}
          </ul>
        </section>
      )}
      <AddAppForm
        apps={state.apps}
        onAdded={(added) => {
          setMessage(added);
          load();
        }}
      />
    </main>
  );
}
