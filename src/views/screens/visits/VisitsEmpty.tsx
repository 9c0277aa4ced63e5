// The empty state of a visits tab: a glyph above a short text, and a way to try again when the list
// is empty because its read failed.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { color, l16Body254 } from '../../../theme';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { Text } from '../../components/text/Text';

export interface VisitsEmptyProps {
  iconName: string;
  text: string;
  testID?: string;
  /** The label and handler of a button under the text. */
  action?: { label: string; onPress: () => unknown; testID?: string };
}

export function VisitsEmpty({ iconName, text, testID, action }: VisitsEmptyProps) {
  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.block}>
        <BrioIcon name={iconName} size={58} color={color.textQuaternary} />
        <Text style={styles.text} text={text} />
        {action ? (
          <ActionButton
            label={action.label}
            testID={action.testID}
            style={styles.action}
            onPress={action.onPress}
          />
        ) : null}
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
  action: { alignSelf: 'stretch' },
});

export interface VisitsListEmptyProps {
  list: 'upcoming' | 'past';
  loading: boolean;
  /** Set when the list is empty because its last read failed. */
  failed: boolean;
  onRetry: () => unknown;
}

const LIST_EMPTY = {
  upcoming: { iconName: 'calendar', text: 'visitsScreen.noVisits' },
  past: { iconName: 'treatment_plan', text: 'visitsScreen.noPasts' },
} as const;

/** What an empty visits list shows: nothing while it loads, a way to try again after a failed read. */
export function VisitsListEmpty({ list, loading, failed, onRetry }: VisitsListEmptyProps) {
  if (loading) return null;
  const { iconName, text } = LIST_EMPTY[list];
  if (!failed) {
    return <VisitsEmpty testID={`visits--${list}-empty`} iconName={iconName} text={translate(text)} />;
  }
  return (
    <VisitsEmpty
      testID={`visits--${list}-load-failed`}
      iconName={iconName}
      text={translate('visitsScreen.loadFailed')}
      action={{ label: translate('errors.tryAgain'), testID: `visits--${list}-try-again`, onPress: onRetry }}
    />
  );
}
