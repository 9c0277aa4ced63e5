// The earlier same-stack comparison app, kept so the figures of earlier runs stay comparable: one
// screen on the app's library stack wrapped in the gesture handler's root view (which pulls in the
// gesture handler and reanimated, neither of which the browser sign-in loads), a stack navigator in
// a navigation container, a MobX store drawn by an observer, one icon set; nothing of the app itself.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react';
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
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
    <View testID="stack--screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <FontAwesome name="user" size={32} />
      <Text>{greeting.text}</Text>
    </View>
  );
});

const Stack = createStackNavigator();

function StackApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="one" component={OneScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

AppRegistry.registerComponent('Stack', () => StackApp);
AppRegistry.runApplication('Stack', { rootTag: document.getElementById('root') });
