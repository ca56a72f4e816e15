import type { ReactNode } from 'react';
import { isPlaceholder } from '../../document/placeholders';

/** A value of the builder's own service account, marked "to replace" while it holds a stand-in. */
export function StandIn({ value, children }: { value: unknown; children: ReactNode }) {
  const standIn = isPlaceholder(value);
  return (
    <div className={standIn ? 'service-value to-replace' : 'service-value'}>
      {children}
      {standIn && <span className="to-replace-badge">To replace: a stand-in, not your own</span>}
    </div>
  );
}
