import type { WidgetProps } from '@rjsf/utils';
import { argbText, pickerValue } from '../colour';

/** An ARGB colour: the browser's picker for its colour, the text for its exact value. */
export function ArgbColourWidget({ id, value, label, readonly, disabled, onChange }: WidgetProps) {
  const text = typeof value === 'string' ? value : '';
  return (
    <span className="colour-field">
      <input
        type="color"
        id={id + '__picker'}
        aria-label={`${label}: pick a colour`}
        value={pickerValue(text) ?? '#000000'}
        disabled={disabled || readonly}
        onChange={(event) => onChange(argbText(event.target.value, text))}
      />
      <input
        type="text"
        id={id}
        value={text}
        readOnly={readonly}
        disabled={disabled}
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
      />
    </span>
  );
}
