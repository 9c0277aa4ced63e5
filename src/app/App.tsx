import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Start-up waiting view; the root component replaces it once the app shell lands.
export function App(): React.JSX.Element {
  return (
    <View style={styles.container} testID="root--waiting">
      <ActivityIndicator color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#436791' },
});
