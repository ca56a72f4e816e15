import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface DialogWindowProps {
  readonly testID?: string;
  /** The system back, or Escape in the browser. */
  readonly onRequestClose: () => void;
  /** The `nativeID` of the dialog's title, which names it for screen readers. */
  readonly labelledBy?: string;
  /** The `nativeID` of its message, which screen readers read after the name. */
  readonly describedBy?: string;
  readonly children: ReactNode;
}

/**
 * A window of its own above the app, for a dialog: the platform's modal, which holds
 * the screen reader until it closes. The dialog names itself inside (a phone's modal
 * window takes no name).
 */
export function DialogWindow({ testID, onRequestClose, children }: DialogWindowProps) {
  return (
    <Modal testID={testID} transparent visible animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
