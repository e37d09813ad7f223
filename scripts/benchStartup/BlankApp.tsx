import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The baseline: a blank Expo app, bundled the same way as the real one.
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank">Blank app</Text>
    </View>
  );
}

registerRootComponent(App);
