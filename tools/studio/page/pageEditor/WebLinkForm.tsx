/*
 * Holds a typed address until it is submitted by button or Enter, and passes it on when
 * `webAddressProblem` finds nothing wrong. Otherwise the problem is shown under the field and the
 * form stays open. Closing is left to the parent, through either callback.
 */
import { useState } from 'react';
import { webAddressProblem } from './pageDocument';

/** A web address to link to, checked before it is written. */
export function WebLinkForm({
  onLink,
  onClose,
}: {
  onLink: (address: string) => void;
  onClose: () => void;
}) {
  const [address, setAddress] = useState('');
  const [problem, setProblem] = useState<string>();
  const submit = () => {
    const found = webAddressProblem(address);
    // Set on success too, which clears an earlier message. Typing does not clear it, so a message
    // stays until the next submit.
    setProblem(found);
    // The check ignores surrounding spaces, so they are trimmed here to pass on the text that was
    // checked.
    if (found === undefined) onLink(address.trim());
  };
  return (
    <div
      className="web-link"
      role="group"
      aria-label="Link to a web address"
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <label>
        Web address
        <input
          type="url"
          value={address}
          autoFocus
          placeholder="https://example.com"
          aria-invalid={problem !== undefined}
          aria-describedby={problem === undefined ? undefined : 'web-link-problem'}
          onChange={(event) => setAddress(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Keeps Enter from also submitting a form this group may be placed in.
              event.preventDefault();
              submit();
            }
          }}
        />
      </label>
      {problem !== undefined && (
        <p id="web-link-problem" className="field-problem" role="alert">
          {problem}
        </p>
      )}
      <button type="button" onClick={submit}>
        Add the link
      </button>
      <button type="button" onClick={onClose}>
        Cancel
      </button>
    </div>
  );
}
