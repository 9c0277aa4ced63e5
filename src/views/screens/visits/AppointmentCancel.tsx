// The sheet in which the patient picks a reason and cancels an appointment, then the confirmation.
// A cancellation the server refuses says so in the sheet, which stays open with the choice kept.
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translateServerKey } from '../../../i18n';
import type { CancelReason } from '../../../models/visits/visitTypes';
import { color, GloberSemiBold, l16Body254, l18Body1, l18Body1C } from '../../../theme';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { dialog } from '../../components/dialog/dialog';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { BottomModal, type BottomModalHandle } from '../../components/modal/BottomModal';
import { Text } from '../../components/text/Text';
import { cancelReasonLabel } from './visitRowText';

type Id = number | string;

export interface AppointmentCancelHandle {
  open(appointmentId: Id): void;
}

export interface AppointmentCancelProps {
  ref?: React.Ref<AppointmentCancelHandle>;
  cancelReasons: CancelReason[];
  /** Resolves whether the server cancelled the appointment. */
  cancelAppointment: (appointmentId: Id, reasonCodeId: number) => Promise<boolean>;
  goHome: () => void;
}

const t = (key: string) => translateServerKey(key) ?? '';

export function showCancelledDialog(goHome: () => void): void {
  dialog.show({
    title: t('visitsScreen.appointmentCancel.appointmentCancelled'),
    content: (
      <View style={styles.confirmation}>
        <BrioIcon name="confirmation" size={57.6} color={color.actionColor} style={{ opacity: 0.5 }} />
        <Text style={styles.confirmationText} tx="visitsScreen.appointmentCancel.appointmentCancelledText" />
      </View>
    ),
    dismissOnHardwareBackPress: false,
    buttons: [
      {
        label: t('visitsScreen.appointmentCancel.returnHome'),
        actionButton: true,
        testID: 'visits--cancelled--return-home',
        onPressed: () => dialog.dismiss(goHome),
      },
      {
        label: t('visitsScreen.appointmentCancel.viewScheduledVisits'),
        testID: 'visits--cancelled--view-visits',
        onPressed: () => dialog.dismiss(),
      },
    ],
  });
}

export function AppointmentCancel({ ref, cancelReasons, cancelAppointment, goHome }: AppointmentCancelProps) {
  const sheet = useRef<BottomModalHandle>(null);
  const appointmentId = useRef<Id | undefined>(undefined);
  const [selectedCodeId, setSelectedCodeId] = useState<number | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const [failed, setFailed] = useState(false);

  useImperativeHandle(ref, () => ({
    open(id: Id) {
      appointmentId.current = id;
      setSelectedCodeId(undefined);
      setLoading(false);
      setFailed(false);
      void sheet.current?.open();
    },
  }));

  const completeCancellation = async () => {
    if (appointmentId.current === undefined || selectedCodeId === undefined) return;
    setFailed(false);
    setLoading(true);
    loadingRef.current = true;
    let cancelled = false;
    try {
      cancelled = await cancelAppointment(appointmentId.current, selectedCodeId);
    } finally {
      loadingRef.current = false;
      setLoading(false);
    }
    if (!cancelled) {
      setFailed(true);
      return;
    }
    await sheet.current?.close();
    showCancelledDialog(goHome);
  };

  return (
    <BottomModal
      ref={sheet}
      testID="visits--cancel-sheet"
      title={t('visitsScreen.appointmentCancel.reasonForCancellation')}
      titleStyle={styles.title}
      onBeforeClose={() => !loadingRef.current}
    >
      <View style={styles.body} accessibilityRole="radiogroup">
        {cancelReasons.map((reason) => {
          const selected = reason.codeId === selectedCodeId;
          return (
            <Pressable
              key={String(reason.codeId)}
              testID={`visits--cancel-reason--${reason.codeId}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => setSelectedCodeId(reason.codeId)}
              style={[styles.reason, selected ? styles.selected : null]}
            >
              <Text
                style={[styles.reasonText, selected ? styles.selectedText : null]}
                text={cancelReasonLabel(reason.text)}
              />
            </Pressable>
          );
        })}
        {failed ? (
          <Text
            testID="visits--cancel-failed"
            accessibilityRole="alert"
            style={styles.failed}
            tx="visitsScreen.appointmentCancel.cancelFailed"
          />
        ) : null}
        <ActionButton
          testID="visits--cancel-complete"
          style={styles.complete}
          label={t('visitsScreen.appointmentCancel.completeCancellation')}
          disabled={selectedCodeId === undefined}
          loading={loading}
          onPress={completeCancellation}
        />
      </View>
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  body: { padding: 16, gap: 8 },
  reason: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.textQuaternary,
  },
  selected: { borderWidth: 2, borderColor: color.greenBorder, backgroundColor: color.actionColor02 },
  reasonText: { ...l18Body1 },
  selectedText: { ...GloberSemiBold },
  failed: { ...l16Body254, color: color.alertColor, textAlign: 'center' },
  complete: { marginTop: 12 },
  confirmation: { alignItems: 'center', padding: 16, gap: 12 },
  confirmationText: { ...l18Body1C },
});
