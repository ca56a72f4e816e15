/*
 * Draws a fixed card from constants alone, taking no props and requesting no ad.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The preview's stand-in for a native-ad card of an app that has no native ad units. */
export function NoUnitsSample() {
  // `accessible` makes the card one element for screen readers, which then read its label instead
  // of the three texts separately.
  return (
    <View
      testID="native-ad-sample"
      accessible
      accessibilityLabel="Sample native ad: this app has no native ad units yet"
      style={styles.card}
    >
      <Text style={styles.badge}>Sample ad</Text>
      <Text style={styles.headline}>Native ad card</Text>
      <Text style={styles.body}>
        This app has no native ad units yet. Add one and an ad shows here; until then the phones
        show this card empty.
      </Text>
    </View>
  );
}

/**
 * `flex: 1` lets the card fill the space its parent gives; `alignSelf` keeps the badge as wide as
 * its text, where a column would stretch it.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    padding: 12,
    gap: 6,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#9E9E9E',
    backgroundColor: '#FAFAFA',
    justifyContent: 'center',
  },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    fontSize: 12,
    color: '#3A2A00',
    backgroundColor: '#FFCC66',
  },
  headline: { fontSize: 16, fontWeight: '700', color: '#1B1B1B' },
  body: { fontSize: 12, color: '#333333' },
});
