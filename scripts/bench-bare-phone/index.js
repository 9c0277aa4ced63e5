// The bare phone app of the benchmark: a blank Expo app (one screen of text and the status bar,
// registered as Expo registers an app), bundled for the phones as the app is.
import { StatusBar } from 'expo-status-bar';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function BareApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>One screen</Text>
      <StatusBar style="auto" />
    </View>
  );
}

registerRootComponent(BareApp);
