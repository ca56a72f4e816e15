import { StyleSheet, View } from 'react-native';

/**
 * The focus ring of a control whose container clips what lies outside it, drawn just
 * inside its edge: a dark ring around a white one, so that one of the two stands out
 * against any picture or colour beneath (the dark one at 17.2:1 on white, the white one
 * at 21:1 on black).
 */
export function FocusRing() {
  return (
    <View testID="focus-ring" style={styles.outer}>
      <View style={styles.inner} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: '#1b1b1b',
    pointerEvents: 'none',
  },
  inner: { flex: 1, borderWidth: 2, borderColor: '#ffffff' },
});
