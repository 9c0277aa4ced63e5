// The lean same-stack comparison app of the benchmark: one screen on exactly what the browser sign-in
// needs of the app's library stack (react-native-web, a stack navigator in a navigation container, a
// MobX store drawn by an observer, one icon set), with no gesture handler root, which the browser
// build leaves out, and nothing of the app itself.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react';
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

class Greeting {
  text = 'One screen';
  constructor() {
    makeAutoObservable(this);
  }
}
const greeting = new Greeting();

const OneScreen = observer(function OneScreen() {
  return (
    <View testID="lean-stack--screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <FontAwesome name="user" size={32} />
      <Text>{greeting.text}</Text>
    </View>
  );
});

const Stack = createStackNavigator();

function LeanStackApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="one" component={OneScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('LeanStack', () => LeanStackApp);
AppRegistry.runApplication('LeanStack', { rootTag: document.getElementById('root') });
