import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DialogWindowProps } from './DialogWindow';

/**
 * The browser's modal is drawn into the page's body, over the whole window and outside
 * the phone frame of a desktop preview; this layer covers the app's own screen only.
 */
export function DialogWindow({ testID, onRequestClose, children }: DialogWindowProps) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onRequestClose();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [onRequestClose]);
  return (
    <View testID={testID} aria-modal style={styles.window}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
