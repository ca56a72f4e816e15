/*
 * Shows the icon a form value stands for and lets the builder search for another. The typed query
 * is local state and never reaches the form; picking a result turns the glyph and the present
 * value into a new value, reported with the field's path. The query stays after a pick, so the
 * list remains open for another try.
 */
import type { FieldProps } from '@rjsf/utils';
import { useId, useState } from 'react';
import type { StudioFormContext } from '../formContext';
import { glyphOf, iconValue, searchGlyphs, type Glyph } from '../glyphSearch';

/**
 * The code is hexadecimal, with or without "0x": "0xf015" is parsed as 61461 and becomes that code
 * point's character.
 */
const glyphText = (glyph: Glyph) =>
  String.fromCodePoint(parseInt(glyph.code.replace(/^0x/i, ''), 16));

/** An icon: the glyph it shows, and a search over the bundled glyphs to pick another. */
export function GlyphIconField({
  formData,
  onChange,
  fieldPathId,
  registry,
  name,
  schema,
  uiSchema,
  rawErrors,
}: FieldProps) {
  // The cast is unchecked: the form must be given a context that holds `glyphs`.
  const { glyphs } = registry.formContext as StudioFormContext;
  const [query, setQuery] = useState('');
  // Unique per field, so that several icon fields in one form do not share a list id.
  const listId = useId();
  // The list marks the chosen glyph by `glyph === current`, so this must be the same object the
  // search returns, not a copy.
  const current = glyphOf(glyphs, formData);
  // A blank query lists nothing.
  const found = query.trim() === '' ? [] : searchGlyphs(glyphs, query, 40);
  const title = (uiSchema?.['ui:title'] as string | undefined) ?? schema.title ?? name;
  return (
    <fieldset className="glyph-field" id={fieldPathId.$id}>
      <legend>{title}</legend>
      <p className="glyph-current">
        {current === undefined ? (
          'No bundled glyph chosen'
        ) : (
          <>
            <span className={'glyph ' + current.family} aria-hidden="true">
              {glyphText(current)}
            </span>{' '}
            {current.name} ({current.family === 'FontAwesome5_Solid' ? 'solid' : 'regular'})
          </>
        )}
      </p>
      <label htmlFor={fieldPathId.$id + '__search'}>Search icons</label>
      <input
        id={fieldPathId.$id + '__search'}
        type="search"
        value={query}
        aria-controls={listId}
        onChange={(event) => setQuery(event.target.value)}
      />
      <ul id={listId} className="glyph-list" aria-label={`Icons for ${title}`}>
        {found.map((glyph) => (
          <li key={glyph.family + glyph.code}>
            <button
              type="button"
              aria-pressed={glyph === current}
              aria-label={`${glyph.name} (${glyph.family === 'FontAwesome5_Solid' ? 'solid' : 'regular'})`}
              onClick={() => onChange(iconValue(glyph, formData), fieldPathId.path)}
            >
              <span className={'glyph ' + glyph.family} aria-hidden="true">
                {glyphText(glyph)}
              </span>
              <span className="glyph-name">{glyph.name}</span>
            </button>
          </li>
        ))}
      </ul>
      {rawErrors?.map((error) => (
        <p key={error} className="field-error">
          {error}
        </p>
      ))}
    </fieldset>
  );
}
