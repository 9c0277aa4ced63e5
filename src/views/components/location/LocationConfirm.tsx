// The body of the home screen's "Confirm location" dialog: whether the patient is still at the last
// reported location.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { color, l16Body254, l18Body1C, l18Body175Sb } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';

/**
 * Display data only: the body takes no callbacks, so the answer to the question must be handled by
 * whoever shows it.
 */
export interface LocationConfirmProps {
  /**
   * Shown as given, unlike the two lines under it, which are drawn from translation keys.
   */
  message: string;
  /**
   * Null or missing becomes "", so upper-casing cannot fail; the pin is still drawn, with an empty
   * line beside it.
   */
  address?: string | null;
}

/**
 * Stacks the message, the question and the label above a row with the pin and the address in
 * capitals: "12 Main St" reads "12 MAIN ST".
 */
export function LocationConfirm({ message, address }: LocationConfirmProps) {
  return (
    <View style={styles.root} testID="location-confirm">
      <Text style={styles.text} text={message} />
      <Text style={styles.question} tx="locationConfrim.isThisWhereYouAreNow" />
      <Text style={styles.label} tx="locationConfrim.lastReportedLocation" />
      <View style={styles.row}>
        <BrioIcon name="location-pin" size={22} color={color.textPrimary} />
        <Text
          testID="location-confirm--address"
          style={styles.address}
          text={(address ?? '').toUpperCase()}
        />
      </View>
    </View>
  );
}

/**
 * Declared below the component, yet ready in time, since it is read only when the component draws.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center' },
  text: { ...l18Body1C },
  question: { ...l18Body1C, marginTop: 12 },
  label: { ...l16Body254, textAlign: 'center', marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4, gap: 6 },
  address: { ...l18Body175Sb },
});
