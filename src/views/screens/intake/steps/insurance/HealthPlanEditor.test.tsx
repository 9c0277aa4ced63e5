/*
 * Renders the plan editor over two small fake stores and records what it reports through its
 * callbacks, then checks the member helpers as plain functions. The open helper mounts the editor,
 * lets both pickers finish loading and returns the recorded reports. The tests read the last
 * report for the current state, or count the reports to show that nothing new was sent. The
 * fixtures are shared and are not changed by the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { translate } from '../../../../../i18n';
import type { PatientStore } from '../../../../../models/patient/PatientStore';
import { HealthPlanEditor, type EditorInput } from './HealthPlanEditor';
import { memberName, settledMembers } from './HealthPlanDropdowns';

/**
 * The intake's patient is 12 while the plan below covers 11, so a test can tell whether the
 * members came from the plan or from the fallback.
 */
const patientStore = {
  patients: [
    { patientId: 11, fullName: 'Ada Lovelace' },
    { patientId: 12, fullName: 'Byron Lovelace', relationName: 'Child' },
  ],
  selectedPatient: { account: { patientId: 12 } },
  loadPatients: jest.fn(async () => undefined),
} as unknown as Pick<PatientStore, 'patients' | 'selectedPatient' | 'loadPatients'>;

const insuranceStore = {
  healthPlanProviders: [{ id: 501, payerName: 'Aetna' }],
  loadHealthPlanProviders: jest.fn(async () => undefined),
};

/**
 * A complete record: its name id 501 is the id of the one payer on offer, and the remaining fields
 * are filled, so it opens as valid.
 */
const PLAN = {
  healthPlanId: 3,
  healthPlanNameId: 501,
  subscriberFirstName: 'Ada',
  subscriberLastName: 'Lovelace',
  policyNumber: 'P-9',
  subscriberDob: '1980-05-02T00:00:00',
  members: [{ patientId: 11 }],
};

/**
 * Both arrays grow as the editor reports, so at(-1) is the latest state even after open has
 * returned.
 */
async function open(healthPlan: typeof PLAN | null) {
  const validated: boolean[] = [];
  const inputs: EditorInput[] = [];
  render(
    <HealthPlanEditor
      healthPlan={healthPlan}
      onValidated={(valid) => validated.push(valid)}
      onInput={(input) => inputs.push(input)}
      label={translate}
      insuranceStore={insuranceStore}
      patientStore={patientStore}
    />,
  );
  // The empty async act lets the resolved list loads and the state updates they cause finish.
  // Without it the member picker would not yet have reported its settled ids.
  await act(async () => undefined);
  return { validated, inputs };
}

describe('the plan editor', () => {
  it('opened on a complete plan is valid, and an emptied name makes it invalid', async () => {
    const { validated, inputs } = await open(PLAN);
    expect(validated.at(-1)).toBe(true);
    // The date is expected as month/day/year without leading zeros: 1980-05-02 becomes 5/2/1980.
    expect(inputs.at(-1)).toMatchObject({ memberPatientIds: [11], dateOfBirthString: '5/2/1980' });
    fireEvent.changeText(screen.getByTestId('intake--insurance--first-name'), '');
    expect(validated.at(-1)).toBe(false);
  });

  it('reports once for a change that leaves the record as it was', async () => {
    const { validated } = await open(PLAN);
    // Counted after loading, so only reports caused by the typed text could raise the number.
    // Typing the same 'Ada' makes a new but equal record.
    const before = validated.length;
    fireEvent.changeText(screen.getByTestId('intake--insurance--first-name'), 'Ada');
    expect(validated).toHaveLength(before);
  });

  it("starts a new plan with the intake's patient as its only member, and invalid", async () => {
    const { validated, inputs } = await open(null);
    // With no plan there are no ids to hand in, so the picker settles on patient 12. The names are
    // still empty, which keeps the record invalid.
    expect(inputs.at(-1)?.memberPatientIds).toEqual([12]);
    expect(validated.at(-1)).toBe(false);
  });
});

describe('plan members', () => {
  it.each([
    ['the ids handed in', [11], 12, [11]],
    ["the intake's patient without ids", [], 12, [12]],
    ['nothing for a patient not in the family', [], 99, []],
  ])('settles on %s', (_name, selected, intake, expected) => {
    // Patient 99 is in neither fixture entry, so the last row shows that an unknown intake patient
    // is not added as a member.
    expect(settledMembers(selected, patientStore.patients, intake)).toEqual(expected);
  });

  it('names a person with the relation, or Self without one', () => {
    expect(memberName({ fullName: 'Ada Lovelace' })).toBe('Ada Lovelace (Self)');
    expect(memberName({ fullName: 'Kim', relationName: 'Unheard' })).toBe('Kim (Unheard)');
  });
});
