/*
 * Runs emergencyText over patient and number pairs and compares the whole message, so the real
 * wording counts too. An empty relationship code reads as oneself, and an empty number falls back
 * to 911 just as a missing one does.
 */
import { emergencyText } from './EmergencyModal';

it.each([
  [
    'the own profile without a number',
    { patientName: 'Jordan', account: {} },
    undefined,
    'If you are having a medical or psychiatric emergency, call 911.',
  ],
  [
    'a dependent',
    { patientName: 'Lily', account: { relationshipCodeId: 3 } },
    '112',
    'If Lily is having a medical or psychiatric emergency, call 112.',
  ],
  [
    'an empty number setting',
    { patientName: 'Jordan', account: { relationshipCodeId: '' } },
    '',
    'If you are having a medical or psychiatric emergency, call 911.',
  ],
])('%s', (_name, patient, number, first) => {
  expect(emergencyText(patient, number)).toBe(
    `${first}\n\nDo not attempt to access emergency care through this app.`,
  );
});
