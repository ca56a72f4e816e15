// The least a take-over on this stack can cost: React DOM and react-native-web load,
// evaluate and draw one View, then mark the page live as the app does.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// react-native-web's own types: it draws into a DOM node.
import { AppRegistry } from 'react-native-web';

const styles = StyleSheet.create({ box: { padding: 4 } });

function Floor() {
  useEffect(() => {
    document.getElementById('root')?.setAttribute('data-live', '');
  }, []);
  return (
    <View style={styles.box}>
      <Text>floor</Text>
    </View>
  );
}

const tag = document.createElement('div');
document.body.appendChild(tag);
AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: tag });
