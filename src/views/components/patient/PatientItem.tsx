// The card of one person of the family group: picture, name, a line of relation, age and gender,
// and a chevron when the person can be chosen. It keeps no state and fetches nothing.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translateServerKey } from '../../../i18n';
import type { PatientEntry } from '../../../models/patient/patientTypes';
import { color } from '../../../theme';
import { getAgeString } from '../../../utils/helpers';
import { ProfileThumb } from '../avatar/ProfileThumb';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';

export interface PatientItemProps {
  patientProfile: PatientEntry;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

const SEPARATOR = ' • ';

/** Relation, age and gender, each part only when it is known; the age is always there. */
export function patientDetailsLine(patient: PatientEntry): string {
  let line = '';
  if (patient.relationName) {
    const relation = translateServerKey(`relations.${patient.relationName}`, {
      defaultValue: patient.relationName,
    });
    line += relation + SEPARATOR;
  }
  line += getAgeString(patient.dob);
  if (patient.gender) line += SEPARATOR + translateServerKey(`common.gender.${patient.gender}`);
  return line;
}

export function PatientItem({
  patientProfile,
  onPress,
  disabled,
  testID,
}: PatientItemProps): React.JSX.Element {
  // Co-users share the account but are never the patient of a visit.
  const isCoUser = patientProfile.__coUser === true;
  const isDisabled = disabled === true || isCoUser;
  const chooseable = !isDisabled && patientProfile.isAuthorized === true;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.row, { backgroundColor: isDisabled ? color.value2Two : color.baseWhite }]}
    >
      <ProfileThumb
        size={48}
        name={patientProfile.fullName}
        url={patientProfile.profileImagePath}
        specialColor={isDisabled ? color.value4Four : undefined}
        testID={testID ? `${testID}--thumb` : undefined}
      />
      <View style={styles.texts}>
        <Text preset={isDisabled ? 'l20Title54Sb' : 'l20Title75Sb'} numberOfLines={1} ellipsizeMode="tail">
          {patientProfile.fullName}
        </Text>
        {/* relation, age and sex take a second line where one is too narrow for them */}
        <Text preset="l14Caption254" numberOfLines={2}>
          {patientDetailsLine(patientProfile)}
        </Text>
      </View>
      {chooseable ? (
        <BrioIcon
          name="chevron-right"
          size={20}
          color={color.textSecondary}
          testID={testID ? `${testID}--chevron` : undefined}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 72,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.value4Four,
  },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
});
