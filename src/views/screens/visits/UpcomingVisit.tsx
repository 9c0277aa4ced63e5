// The card of one upcoming appointment: date, time, kind and fee, the provider, the button that
// starts or joins the visit and the cancel action. It observes nothing: the list draws it again when
// the appointment's in-place fields change (UpcomingRow).
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { EncounterTypeCodeIcons } from '../../../models/codeTables';
import type { UpcomingAppointment } from '../../../models/visits/visitTypes';
import { translate } from '../../../i18n';
import { body175Sb, color, l16Body254, l18Body1 } from '../../../theme';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { ChevronButton } from '../../components/actionbutton/ChevronButton';
import { ProfileThumb } from '../../components/avatar/ProfileThumb';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { Text } from '../../components/text/Text';
import {
  getJoinButtonText,
  getTitle,
  kindLine,
  practitionerOf,
  showsEnterButton,
  timeLine,
} from './visitRowText';

export interface UpcomingVisitProps {
  appointment: UpcomingAppointment;
  canInPersonCheckIn: boolean;
  currencySymbol: string;
  appointmentTimeZoneAbbreviation: string;
  loading: boolean;
  disabled: boolean;
  startAppointmentPressed: () => void;
  cancelAppointmentPressed: () => void;
}

export function UpcomingVisit(props: UpcomingVisitProps) {
  const { appointment } = props;
  if (appointment.canShow !== true) return null;
  const time = timeLine(appointment, props.appointmentTimeZoneAbbreviation);
  const practitioner = practitionerOf(appointment);
  const glyph = EncounterTypeCodeIcons[appointment.encounterTypeCode as keyof typeof EncounterTypeCodeIcons];
  const blocked = props.loading || props.disabled;
  return (
    <View style={styles.card} testID={`visits--upcoming--${appointment.appointmentId}`}>
      <Text style={styles.title} text={getTitle(appointment)} />
      {time !== null ? <Text style={styles.time} text={time} /> : null}
      <View style={styles.kind}>
        {glyph ? <BrioIcon name={glyph} size={20} color={color.textTertiary} /> : null}
        <Text style={styles.kindText} text={kindLine(appointment, props.currencySymbol)} />
      </View>
      {practitioner !== null ? (
        <View style={styles.provider}>
          <ProfileThumb
            size={40}
            name={practitioner}
            url={appointment.clinician?.profilePhoto ?? undefined}
          />
          <View style={styles.providerText}>
            <Text style={styles.providerName} text={practitioner} />
            <Text style={styles.speciality} text={appointment.clinician?.medicalSpeciality ?? ''} />
          </View>
        </View>
      ) : (
        <Text style={styles.nextAvailable} tx="visitsScreen.upcoming.nextAvailableProvider" />
      )}
      {showsEnterButton(appointment, props.canInPersonCheckIn) ? (
        <ActionButton
          testID="visits--upcoming--enter"
          style={styles.enter}
          label={getJoinButtonText(appointment)}
          disabled={props.disabled}
          loading={props.loading}
          onPress={props.startAppointmentPressed}
        />
      ) : null}
      {appointment.canCancel === true ? (
        // the frame with its dividing line stays outside the pressable, so that a press dims the label only
        <View style={styles.cancel}>
          <ChevronButton
            testID="visits--upcoming--cancel"
            label={translate('visitsScreen.cancelAppointment')}
            disabled={blocked}
            onPress={blocked ? undefined : props.cancelAppointmentPressed}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.baseWhite,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 6,
    padding: 16,
    gap: 6,
  },
  title: { ...body175Sb },
  time: { ...l18Body1 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kindText: { ...l16Body254 },
  provider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  providerText: { flex: 1 },
  providerName: { ...body175Sb, fontSize: 16 },
  speciality: { ...l16Body254 },
  nextAvailable: { ...l16Body254, fontStyle: 'italic', fontWeight: '600', fontSize: 16, marginTop: 6 },
  enter: { marginTop: 10 },
  cancel: { marginTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.textQuaternary },
});
