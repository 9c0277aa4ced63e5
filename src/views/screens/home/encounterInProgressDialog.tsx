// The options of the two re-entry dialogs: an optional provider card above the text, the action
// button first; only the buttons close them.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { color, l16Body254, l18Body1C, l18Body175Sb } from '../../../theme';
import { ProfileThumb } from '../../components/avatar/ProfileThumb';
import type { DialogOptions } from '../../../models/dialog/dialogTypes';
import { Text } from '../../components/text/Text';
import type { EncounterInProgressOptions } from '../../../models/visitflow/homeReEntry';

/**
 * Only builds the options; showing the dialog is left to the caller. Both press handlers are
 * passed on as they came, so what happens after a choice is decided where the options were made.
 */
export function getEncounterInProgressConfig(options: EncounterInProgressOptions): DialogOptions {
  // Without provider details the whole card is left out. With them the picture is drawn in any
  // case, while name and speciality each appear only if filled, so no empty line takes up space.
  const info = options.providerInfo;
  return {
    title: options.title,
    content: (
      <View style={styles.column}>
        {info ? (
          <View style={styles.card} testID="home--provider-card">
            <ProfileThumb size={48} url={info.profileImagePath} name={info.fullName} />
            {info.fullName ? <Text style={styles.name} text={info.fullName} /> : null}
            {info.medicalSpeciality ? <Text style={styles.speciality} text={info.medicalSpeciality} /> : null}
          </View>
        ) : null}
        <Text style={styles.text} text={options.text} />
      </View>
    ),
    bodyStyle: styles.body,
    dismissOnHardwareBackPress: false,
    buttons: [
      {
        label: options.actionButtonLabel,
        actionButton: true,
        testID: options.actionTestID,
        onPressed: options.onActionButtonPress,
      },
      {
        label: options.secondaryButtonLabel,
        testID: options.secondaryTestID,
        onPressed: options.onSecondaryButtonPress,
      },
    ],
  };
}

/**
 * The body gives up its side padding so that the card's bottom line can run the full width of the
 * dialog; the text then brings its own 16 points.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 0 },
  column: { alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.textPrimary,
  },
  name: { ...l18Body175Sb, marginTop: 6 },
  speciality: { ...l16Body254 },
  text: { ...l18Body1C, padding: 16 },
});
