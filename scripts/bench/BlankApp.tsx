import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

// The baseline of the first screen: a blank Expo app with one button that answers a tap.
function App() {
  const [tapped, setTapped] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable testID="blank" role="button" onPress={() => setTapped(true)}>
        <Text>Blank app</Text>
      </Pressable>
      {tapped ? <Text testID="blank-tapped">Tapped</Text> : null}
    </View>
  );
}

registerRootComponent(App);
