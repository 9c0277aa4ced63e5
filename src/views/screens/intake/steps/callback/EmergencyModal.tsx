// The warning against using the app in an emergency, with the provider's emergency number. It opens
// the app dialog once each time it is shown and draws nothing itself.
import { useEffect } from 'react';

import { translate } from '../../../../../i18n';
import { dialog } from '../../../../components/dialog';
import { textsUnder } from '../../intakeTexts';
import { useStores } from '../../../../stores/useStores';

interface EmergencyPatient {
  patientName?: string;
  account?: { relationshipCodeId?: unknown };
}

/** The warning's text for the patient: their name for a dependent or co-user, "you are" for oneself. */
export function emergencyText(
  patient: EmergencyPatient | null | undefined,
  emergencyNumber: string | undefined,
): string {
  const t = textsUnder('emergencyModal.content.');
  const relation = patient?.account?.relationshipCodeId;
  const forOther = relation !== undefined && relation !== null && relation !== '';
  const who = forOther ? `${patient?.patientName ?? ''}${t('is')}` : t('youAre');
  const number = emergencyNumber || '911';
  return `${t('if')}${who} ${t('question')} ${number}.\n\n${t('warning')}`;
}

export function EmergencyModal() {
  const { hospitalProfileStore, patientStore } = useStores();
  useEffect(() => {
    dialog.show({
      iconName: 'new',
      title: translate('emergencyModal.title'),
      content: emergencyText(
        patientStore.selectedPatient as EmergencyPatient | null | undefined,
        (hospitalProfileStore.currentHospitalProfile?.settings as { emergencyNumber?: string } | undefined)
          ?.emergencyNumber,
      ),
      buttons: [
        {
          label: translate('common.close'),
          actionButton: true,
          testID: 'emergency-modal--close',
          onPressed: () => dialog.dismiss(),
        },
      ],
    });
    // once per showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
