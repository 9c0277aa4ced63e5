// The question asked before care options when the response rules want the patient's location: is
// the selected person at the address on file? The "No" button spins while the location entry waits.
import React from 'react';

import { translate, translatePossessive } from '../../../i18n';
import type { DialogOptions } from '../../../models/dialog/dialogTypes';
import type { LocationAnswers } from '../../../models/visitflow/HomeWorkflow';
import type { PatientStore } from '../../../models/patient/PatientStore';
import { LocationConfirm } from '../../components/location/LocationConfirm';

export function getLocationConfirmConfig(
  patientStore: Pick<PatientStore, 'selectedPatient' | 'userPatient' | 'currentLocation'>,
  noLoading: boolean,
  answers: LocationAnswers,
): DialogOptions {
  const patient = patientStore.selectedPatient;
  const isMyself = patient?.account?.patientId === patientStore.userPatient?.profileId;
  const message = [
    translate('locationConfrim.messageFirstPart'),
    isMyself ? translate('locationConfrim.your') : translatePossessive(patient?.patientName ?? ''),
    translate('locationConfrim.messageSecondPart'),
  ].join(' ');
  return {
    title: translate('locationConfrim.title'),
    content: <LocationConfirm message={message} address={patientStore.currentLocation} />,
    bodyStyle: { padding: 0 },
    buttons: [
      {
        label: translate('common.yes'),
        actionButton: true,
        testID: 'location-confirm--yes',
        onPressed: answers.yes,
      },
      {
        label: translate('common.no'),
        testID: 'location-confirm--no',
        isLoading: noLoading,
        onPressed: answers.no,
      },
    ],
  };
}
