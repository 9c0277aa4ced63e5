// The chat visit's patient data tab: the patient's header, then demographics and contact rows.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { color } from '../../../theme/color';
import { getAgeString2 } from '../../../utils/helpers';
import { Text } from '../text/Text';
import { contactRows, demographicRows, type DataCell, type PatientData } from './patientDataRows';

function Cell({ cell }: { cell: DataCell }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label} text={cell.label} />
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail" text={cell.value} />
    </View>
  );
}

export function PatientProfile({ patientInformation }: { patientInformation: PatientData }) {
  const p = patientInformation;
  const second = [p.gender ?? '', translate('chatConsultation.age'), getAgeString2(p.dob ?? '')].join(' ');
  return (
    <View style={styles.root} testID="patient-data">
      <View style={styles.header}>
        <Text style={styles.name} text={`${p.patientName ?? ''} ${p.lastName ?? ''}`} />
        <Text style={styles.sub} text={second} />
      </View>
      <ScrollView>
        <Text style={styles.section} text={translate('chatConsultation.patientDemographics')} />
        {demographicRows(p).map(([left, right]) => (
          <View key={left.label} style={styles.row}>
            <Cell cell={left} />
            <Cell cell={right} />
          </View>
        ))}
        <Text style={styles.section} text={translate('chatConsultation.contactInformation')} />
        {contactRows(p).map((cell) => (
          <View key={cell.label} style={styles.row}>
            <Cell cell={cell} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.baseWhite },
  header: { backgroundColor: 'rgba(0,0,0,0.2)', padding: 16 },
  name: { fontSize: 16, color: color.baseBlack },
  sub: { fontSize: 14, color: color.baseBlack },
  section: { padding: 16, fontSize: 14, color: color.baseBlack },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: color.value2Two },
  cell: { flex: 1, paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 12, color: 'rgba(0,0,0,0.7)' },
  value: { fontSize: 14, color: color.baseBlack },
});
