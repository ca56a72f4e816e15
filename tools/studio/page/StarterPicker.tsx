/*
 * Offers the starters for a new app. The list is fetched on mount, and each starter's text is
 * parsed during render to draw its sketch and to count the values left to replace. Choosing one
 * calls chooseStarter and passes on the text from that answer, not the text parsed for the sketch.
 */
import { useEffect, useState } from 'react';
import { homePreview, type HomePreview } from '../document/homePreview';
import { placeholdersIn } from '../document/placeholders';
import { chooseStarter, fetchStarters, starterPictureUrl, type Starter } from './api';

/**
 * With the role of an image, the sketch is announced by its label alone, so the label has to name
 * the title and the tiles in order, as in: The home screen "Shop": News, a native-ad card.
 */
function HomeSketch({ id, preview }: { id: string; preview: HomePreview }) {
  return (
    <div
      className="home-sketch"
      role="img"
      aria-label={`The home screen "${preview.title}": ${preview.tiles
        .map((tile) => (tile.kind === 'ad' ? 'a native-ad card' : tile.title))
        .join(', ')}`}
      style={{ background: preview.background }}
    >
      <div className="home-sketch-bar" style={{ background: preview.bar, color: preview.onBar }}>
        {preview.title}
      </div>
      <ul className="home-sketch-tiles">
        {preview.tiles.map((tile, index) =>
          tile.kind === 'ad' ? (
            <li key={index} className="home-sketch-ad">
              Ad
            </li>
          ) : (
            <li
              key={index}
              style={
                tile.picture === undefined
                  ? {}
                  : { backgroundImage: `url("${starterPictureUrl(id, tile.picture)}")` }
              }
            >
              <span>{tile.title}</span>
            </li>
          ),
        )}
      </ul>
    </div>
  );
}

/**
 * What an empty folder offers: the starters, each with a sketch of its home dashboard and
 * how many stand-ins it leaves to replace; choosing one stages its files and opens its text.
 */
export function StarterPicker({
  onChosen,
  onDismiss,
  onError,
}: {
  onChosen: (id: string, text: string) => void;
  onDismiss: () => void;
  onError: (message: string) => void;
}) {
  const [starters, setStarters] = useState<readonly Starter[]>();
  const [busy, setBusy] = useState(false);

  // The effect depends on onError, so a parent that passes a new function on each render would
  // have the starters fetched again each time; pass a stable one.
  useEffect(() => {
    let live = true;
    fetchStarters()
      .then((answer) => live && setStarters(answer.starters))
      .catch((error: unknown) => onError((error as Error).message));
    // After the cleanup a late list is dropped, so an older request cannot overwrite the result of
    // a newer one.
    return () => {
      live = false;
    };
  }, [onError]);

  // While busy, the buttons of the starters and the one for the blank app are disabled, so a
  // second choice cannot begin before the first has ended.
  const choose = async (starter: Starter) => {
    setBusy(true);
    try {
      onChosen(starter.id, (await chooseStarter(starter.id)).text);
    } catch (error) {
      onError((error as Error).message);
      // Reset on failure only, so that another try is possible. After a success the buttons stay
      // disabled, and the caller is expected to take the picker away.
      setBusy(false);
    }
  };

  return (
    <section className="starters" aria-labelledby="starters-heading">
      <h2 id="starters-heading">Start from a ready-made app</h2>
      <p>
        The folder has no app yet. Pick a starting point and change it to yours, or start from the
        blank app below.
      </p>
      {starters === undefined ? (
        <p role="status">Reading the starters…</p>
      ) : (
        <ul className="starter-list">
          {starters.map((starter) => {
            let value: unknown;
            // An exception thrown while rendering would take the whole picker down, so text that
            // does not parse becomes undefined, and the count and the sketch are then made from
            // undefined.
            try {
              value = JSON.parse(starter.text);
            } catch {
              value = undefined;
            }
            const toReplace = placeholdersIn(value).length;
            return (
              <li key={starter.id}>
                <article className="starter" aria-labelledby={`starter-${starter.id}`}>
                  <HomeSketch id={starter.id} preview={homePreview(value)} />
                  <h3 id={`starter-${starter.id}`}>{starter.name}</h3>
                  <p>{starter.summary}</p>
                  <p className="to-replace-count">
                    {toReplace} service values to replace with your own before publishing
                  </p>
                  <button
                    type="button"
                    className="primary"
                    disabled={busy}
                    onClick={() => void choose(starter)}
                  >
                    Start from {starter.name}
                  </button>
                </article>
              </li>
            );
          })}
        </ul>
      )}
      <button type="button" onClick={onDismiss} disabled={busy}>
        Start from the blank app
      </button>
    </section>
  );
}
