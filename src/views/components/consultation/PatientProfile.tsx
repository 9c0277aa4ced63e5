// The chat visit's patient data tab: the patient's header, then demographics and contact rows.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { color } from '../../../theme/color';
import { GloberRegular, GloberSemiBold } from '../../../theme/fonts';
import { shadeForWhiteText } from '../../../theme/readableShade';
import { getAgeString2, getProfileInitial } from '../../../utils/helpers';
import { personColorMap } from '../../../models/patient/personColorMap';
import { isLoadablePictureUrl } from '../avatar/pictureUrl';
import { thumbStyles } from '../avatar/ProfileThumb';
import { Text } from '../text/Text';
import { contactRows, demographicRows, type DataCell, type PatientData } from './patientDataRows';

/**
 * The value is held to one line and cut at its end, so a long one cannot make its row taller.
 */
function Cell({ cell }: { cell: DataCell }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label} text={cell.label} />
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail" text={cell.value} />
    </View>
  );
}

const PICTURE = 48;

/** The patient's picture, or a disc in the name's colour with the initials of the whole name. */
function PatientPicture({ url, fullName }: { url?: string | null; fullName?: string | null }) {
  // One call supplies the styles of both forms, so the picture and the disc are built from the
  // same size.
  const look = thumbStyles(PICTURE, 20);
  // An address that fails this check falls through to the disc; the tests show this for an empty
  // address and for plain http to a remote host.
  if (isLoadablePictureUrl(url)) {
    return (
      <Image
        source={{ uri: url }}
        style={look.picture}
        testID="patient-data--picture"
        accessibilityIgnoresInvertColors
      />
    );
  }
  // A missing name becomes an empty string. The colour lookup then gets a single space in its
  // place, while the initials are taken from the trimmed name.
  const name = fullName ?? '';
  return (
    <View
      style={[
        look.circle,
        { backgroundColor: shadeForWhiteText(personColorMap.getPersonColor(name || ' ')) },
      ]}
      testID="patient-data--initials"
    >
      <Text style={look.initial} text={getProfileInitial(name.trim())} />
    </View>
  );
}

/**
 * The header stands outside the ScrollView, so it stays in place while the rows scroll. The disc
 * uses fullName, but the written name is patientName followed by lastName, so the two can differ
 * if the record does. Demographic rows come as pairs of cells and contact rows as single cells;
 * labels serve as React keys, so they must be unique within each list.
 */
export function PatientProfile({ patientInformation }: { patientInformation: PatientData }) {
  const p = patientInformation;
  // Joined with single spaces: gender 'Male' gives "Male Age" and then the age text. A missing
  // gender leaves an empty first part, so the line begins with a space.
  const second = [p.gender ?? '', translate('chatConsultation.age'), getAgeString2(p.dob ?? '')].join(' ');
  return (
    <View style={styles.root} testID="patient-data">
      <View style={styles.header}>
        <PatientPicture url={p.profileImagePath} fullName={p.fullName} />
        <View style={styles.headerText}>
          <Text style={styles.name}>
            {`${p.patientName ?? ''} `}
            <Text style={styles.lastName} text={p.lastName ?? ''} />
          </Text>
          <Text style={styles.sub} text={second} />
        </View>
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

/**
 * Each cell has flex 1, so a pair shares the row's width equally and a lone contact cell fills it.
 * lastName is nested inside name and sets its own font, which replaces the semi-bold it would
 * otherwise inherit.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.baseWhite },
  header: { backgroundColor: color.black20, padding: 16, flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 12 },
  name: { ...GloberSemiBold, fontSize: 16, color: color.baseWhite },
  lastName: { ...GloberRegular, fontSize: 16, color: color.baseWhite },
  sub: { fontSize: 14, color: color.baseWhite },
  section: { padding: 16, fontSize: 14, color: color.baseBlack },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: color.value2Two },
  cell: { flex: 1, paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 12, color: 'rgba(0,0,0,0.7)' },
  value: { fontSize: 14, color: color.baseBlack },
});
