import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface DialogWindowProps {
  readonly testID?: string;
  /** The system back, or Escape in the browser. */
  readonly onRequestClose: () => void;
  readonly children: ReactNode;
}

/** A window of its own above the app, for a dialog: the platform's modal. */
export function DialogWindow({ testID, onRequestClose, children }: DialogWindowProps) {
  return (
    <Modal testID={testID} transparent visible animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
