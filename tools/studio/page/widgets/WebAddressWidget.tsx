import type { WidgetProps } from '@rjsf/utils';
import { webAddressProblem } from '../webAddress';
import { StandIn } from './StandIn';

/**
 * A web address, typed as one and checked as it is typed; what is typed is kept either way.
 * A service's address on an example domain is marked as a stand-in to replace.
 */
export function WebAddressWidget({ id, value, onChange, onBlur, readonly, disabled }: WidgetProps) {
  const typed = typeof value === 'string' ? value : '';
  const problem = webAddressProblem(typed);
  const noteId = id + '__address';
  return (
    <StandIn value={typed}>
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
    </StandIn>
  );
}
