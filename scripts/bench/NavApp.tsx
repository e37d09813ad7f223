import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';

// The baseline of a screen opened by a tap: a minimal app with tabs and a stack, whose home
// pushes a screen of a few rows.
type Routes = { tabs: undefined; pushed: undefined };

const Stack = createNativeStackNavigator<Routes>();
const Tabs = createBottomTabNavigator();
const ROWS = Array.from({ length: 10 }, (_, i) => `Row ${i + 1}`);

function Home() {
  const navigation = useNavigation<{ navigate: (route: 'pushed') => void }>();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable testID="open" role="button" onPress={() => navigation.navigate('pushed')}>
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

function Other() {
  return <Text>Other</Text>;
}

function Pushed() {
  return (
    <View>
      {ROWS.map((row) => (
        <Text key={row} testID="pushed-row" style={{ padding: 12 }}>
          {row}
        </Text>
      ))}
    </View>
  );
}

function TabScreens() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="home" component={Home} />
      <Tabs.Screen name="other" component={Other} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="tabs" component={TabScreens} options={{ headerShown: false }} />
        <Stack.Screen name="pushed" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
