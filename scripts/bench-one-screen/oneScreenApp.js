// The one screen of the same-stack comparison apps, on what the browser sign-in needs of the app's
// library stack: a stack navigator in a navigation container under the safe-area provider, a MobX
// store drawn by an observer and one icon set; nothing of the app itself. Each comparison app puts
// its own root around it and names the screen's test id.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

class Greeting {
  text = 'One screen';
  constructor() {
    makeAutoObservable(this);
  }
}
const greeting = new Greeting();

const Stack = createStackNavigator();

/** The app with the screen under `testID`. */
export function oneScreenApp(testID) {
  const OneScreen = observer(function OneScreen() {
    return (
      <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <FontAwesome name="user" size={32} />
        <Text>{greeting.text}</Text>
      </View>
    );
  });
  return function OneScreenApp() {
    return (
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="one" component={OneScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    );
  };
}
