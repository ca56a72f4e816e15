import type { WidgetProps } from '@rjsf/utils';
import { webAddressProblem } from '../webAddress';

/** A web address, typed as one and checked as it is typed; what is typed is kept either way. */
export function WebAddressWidget({ id, value, onChange, onBlur, readonly, disabled }: WidgetProps) {
  const typed = typeof value === 'string' ? value : '';
  const problem = webAddressProblem(typed);
  const noteId = id + '__address';
  return (
    <div className="web-address">
      <input
        id={id}
        type="url"
        inputMode="url"
        autoComplete="url"
        spellCheck={false}
        placeholder="https://example.com"
        value={typed}
        readOnly={readonly}
        disabled={disabled}
        aria-invalid={problem !== undefined}
        aria-describedby={noteId}
        onChange={(event) => onChange(event.target.value)}
        onBlur={() => onBlur(id, typed)}
      />
      <p id={noteId} className={problem === undefined ? 'address-ok' : 'field-error'}>
        {problem ?? 'A web address the app can open'}
      </p>
    </div>
  );
}
