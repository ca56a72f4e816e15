import type { WidgetProps } from '@rjsf/utils';
import { argbText, pickerValue } from '../colour';

/**
 * An ARGB colour: the browser's picker for its colour, the text for its exact value. An unset
 * colour says what it inherits, its swatch crossed out instead of drawn black.
 */
export function ArgbColourWidget({
  id,
  value,
  label,
  options,
  readonly,
  disabled,
  onChange,
}: WidgetProps) {
  const text = typeof value === 'string' ? value : '';
  const unset = text === '';
  const inherits = typeof options.inherits === 'string' ? options.inherits : 'the app’s default';
  return (
    <span className={unset ? 'colour-field unset' : 'colour-field'}>
      <input
        type="color"
        id={id + '__picker'}
        aria-label={`${label}: pick a colour`}
        value={pickerValue(text) ?? '#ffffff'}
        disabled={disabled || readonly}
        onChange={(event) => onChange(argbText(event.target.value, text))}
      />
      <input
        type="text"
        id={id}
        value={text}
        placeholder={unset ? 'inherits ' + inherits : undefined}
        readOnly={readonly}
        disabled={disabled}
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
      />
    </span>
  );
}
