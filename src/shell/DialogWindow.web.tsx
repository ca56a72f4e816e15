import { useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { useFocusScope } from '../platform/focusScope';
import type { DialogWindowProps } from './DialogWindow';

/**
 * The browser's modal is drawn into the page's body, over the whole window and outside
 * the phone frame of a desktop preview; this layer covers the app's own screen only. It
 * is the dialog for screen readers, holds the focus while it is up, and Escape closes it.
 */
export function DialogWindow({
  testID,
  onRequestClose,
  labelledBy,
  describedBy,
  children,
}: DialogWindowProps) {
  const window = useRef<HostInstance>(null);
  useFocusScope(window, { active: true, onEscape: onRequestClose });
  return (
    <View
      ref={window}
      testID={testID}
      role="dialog"
      aria-modal
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      style={styles.window}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
