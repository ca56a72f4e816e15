import { createRoot } from 'react-dom/client';
import { startTransition, useEffect, useState } from 'react';
import * as api from './api';
import { draftToOffer, type OfferedDraft } from './draftStore';
import { FleetView } from './fleet/FleetView';
import { Studio } from './Studio';
import { StudioSession } from './studioSession';
import { indexedDbUploads, type UploadStore } from './uploadStore';
import './studio.css';
import './links.css';

/**
 * Typing a word checks and keeps the description once, not at every key: the wait grows with
 * the text, as the cost of sending, storing and checking it does (the 2 MB of a 5,000-screen
 * app wait about 150 ms; a small app's text goes to the preview almost at once).
 */
const settleMs = (text: string): number => Math.min(150, 50 + Math.round(text.length / 20_000));

type Loaded =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | {
      kind: 'ready';
      session: StudioSession;
      state: api.StudioState;
      draft: OfferedDraft | undefined;
      uploads: UploadStore;
    };

function App() {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    api.fetchState().then(
      (state) => {
        const uploads = indexedDbUploads();
        const session = new StudioSession({
          api,
          storage: window.localStorage,
          file: state.file,
          fileIdentity: state.fileIdentity,
          diskText: state.text,
          version: state.version,
          settleMs,
          onSaved: () => uploads.clear(state.fileIdentity),
        });
        // An edit still settling is kept before the page goes.
        window.addEventListener('pagehide', () => session.flush());
        // A large app's first drawing of the studio takes a while: as a transition, React
        // draws it in slices the browser can answer between.
        startTransition(() =>
          setLoaded({
            kind: 'ready',
            state,
            draft: draftToOffer(window.localStorage, state.fileIdentity, state),
            session,
            uploads,
          }),
        );
      },
      (error: unknown) => setLoaded({ kind: 'failed', message: (error as Error).message }),
    );
  }, []);
  if (loaded.kind === 'loading') return <p role="status">Opening the description…</p>;
  if (loaded.kind === 'failed')
    return (
      <p role="alert" className="banner error">
        {loaded.message}
      </p>
    );
  return (
    <Studio
      session={loaded.session}
      initial={loaded.state}
      draft={loaded.draft}
      uploads={loaded.uploads}
    />
  );
}

// The same page serves a fleet folder's list of apps at /fleet/.
const fleet = window.location.pathname.startsWith('/fleet/');
createRoot(document.getElementById('studio')!).render(fleet ? <FleetView /> : <App />);
