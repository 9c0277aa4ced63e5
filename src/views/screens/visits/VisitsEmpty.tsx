// The empty state of a visits tab: a glyph above a short text.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { color, l16Body254 } from '../../../theme';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { Text } from '../../components/text/Text';

export function VisitsEmpty({ iconName, text, testID }: { iconName: string; text: string; testID?: string }) {
  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.block}>
        <BrioIcon name={iconName} size={58} color={color.textQuaternary} />
        <Text style={styles.text} text={text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: color.value1One,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  block: { maxWidth: 256, alignItems: 'center', gap: 12 },
  // the darker secondary shade: the list's grey background needs more contrast than white does
  text: { ...l16Body254, textAlign: 'center', color: color.textPrimary },
});
