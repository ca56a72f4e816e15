/*
 * Wraps the native dialog element, opened as a modal on mount and closed on unmount, so a parent
 * shows or hides it by rendering it or not.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';

/** A modal dialog: focus moves in and stays until it closes; Escape closes it. */
export function Dialog({
  title,
  onClose,
  children,
  wide = false,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  wide?: boolean;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const headingId = useId();
  useEffect(() => {
    const dialog = ref.current;
    if (dialog !== null && !dialog.open) dialog.showModal();
    return () => dialog?.close();
  }, []);
  return (
    <dialog
      ref={ref}
      className={'dialog' + (wide ? ' wide' : '')}
      aria-labelledby={headingId}
      onCancel={(event) => {
        // Keeps the browser from closing the element by itself on Escape: it goes away when the
        // parent stops rendering it.
        event.preventDefault();
        onClose();
      }}
    >
      <h2 id={headingId}>{title}</h2>
      {children}
    </dialog>
  );
}
