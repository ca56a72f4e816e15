/*
 * Lets the user pick a brand colour and an optional accent, previews the colours derived from
 * them, and writes them into the description on request. The pickers change only local state; the
 * text changes when the button runs brandEdits and passes the result to onText. `value` and `text`
 * must be the same description, parsed and raw, because edits worked out from the one are applied
 * to the other.
 */
import { useState } from 'react';
import { brandColourSet, brandEdits, currentBrand } from '../document/brandColours';
import { editValue } from '../document/textEdits';
import { pickerValue } from './colour';

/**
 * Wording for the introduction only; the colours actually written come from brandEdits.
 */
const FOLLOWERS = [
  'the theme’s colours and the text on them',
  'the side menu’s colours and icons',
  'the app icon’s background',
  'the launch screen’s background',
  'a screen’s own colours while they copy the theme’s',
];

/**
 * One brand colour and an optional accent for the whole app: applied, they are written into
 * the description as its ordinary colours, each of which can still be changed by hand.
 */
export function BrandColour({
  value,
  text,
  onText,
  onError,
}: {
  value: unknown;
  text: string;
  onText: (text: string) => void;
  onError: (message: string) => void;
}) {
  const now = currentBrand(value);
  // The initialiser runs on the first render only, so later changes to the description do not move
  // the pickers.
  const [brand, setBrand] = useState(() => pickerValue(now.brand) ?? '#6200ee');
  const [accent, setAccent] = useState(() => pickerValue(now.accent) ?? '#03dac6');
  // While this is off, undefined is passed on in place of the accent, even though its picker still
  // shows a colour.
  const [withAccent, setWithAccent] = useState(false);
  // Worked out on each render for the swatches, which cut the first four characters off each
  // colour and put '#' in their place.
  const derived = brandColourSet(brand, withAccent ? accent : undefined);

  const apply = () => {
    try {
      let next = text;
      // Each edit works on the text the previous one returned, since an edit can shift everything
      // after it.
      for (const edit of brandEdits(value, brand, withAccent ? accent : undefined))
        next = editValue(next, edit.path, edit.value);
      // Called once, after the last edit, so a failure halfway leaves the parent's text as it was.
      onText(next);
    } catch (error) {
      onError((error as Error).message);
    }
  };

  return (
    <section className="brand-colour" aria-labelledby="brand-colour-heading">
      <h3 id="brand-colour-heading">Colours from your brand</h3>
      <p className="field-description">
        One colour for the whole app. It sets {FOLLOWERS.join(', ')}.
      </p>
      <div className="brand-pickers">
        <label>
          Brand colour
          <input type="color" value={brand} onChange={(event) => setBrand(event.target.value)} />
        </label>
        <label className="inline">
          <input
            type="checkbox"
            checked={withAccent}
            onChange={(event) => setWithAccent(event.target.checked)}
          />
          Own accent colour
        </label>
        <label>
          Accent colour
          <input
            type="color"
            value={accent}
            disabled={!withAccent}
            onChange={(event) => setAccent(event.target.value)}
          />
        </label>
      </div>
      <ul className="brand-swatches" aria-label="The colours it gives">
        {(
          [
            ['Main', derived.primary, derived.onPrimary],
            ['Darker', derived.primaryVariant, derived.onPrimary],
            ['Accent', derived.secondary, derived.onSecondary],
            ['Background', derived.background, derived.onBackground],
          ] as const
        ).map(([name, colour, on]) => (
          <li key={name} style={{ background: '#' + colour.slice(4), color: '#' + on.slice(4) }}>
            {name}
          </li>
        ))}
      </ul>
      <button type="button" className="primary" onClick={apply}>
        Use the brand colour
      </button>
    </section>
  );
}
