/*
 * Checks when the card answers a press, when it shows a chevron, how it is greyed and how its
 * details line is put together. Cases start from one authorized child and override single fields,
 * with the clock fixed so that the age stays the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocale } from '../../../i18n';
import type { PatientEntry } from '../../../models/patient/patientTypes';
import { patientDetailsLine, PatientItem } from './PatientItem';

beforeAll(() => setLocale('en'));
// Months count from 0, so this is 28 December 2026; a child born on 7 June 2015 is then 11, the
// age the patterns below expect.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 28, 12, 0) }));
afterEach(() => jest.useRealTimers());

const person = (fields: Partial<PatientEntry> = {}): PatientEntry => ({
  patientId: 2001,
  fullName: 'Leo Park',
  relationName: 'Son',
  gender: 'M',
  dob: '2015-06-07T00:00:00',
  isAuthorized: true,
  appointments: [],
  ...fields,
});

/**
 * Presses the card once as part of drawing it. The chevron is looked up with queryByTestId, which
 * gives null for a missing one where getByTestId would throw.
 */
function draw(patient: PatientEntry, disabled?: boolean) {
  const onPress = jest.fn();
  render(
    <PatientItem testID="home--patient" patientProfile={patient} onPress={onPress} disabled={disabled} />,
  );
  fireEvent.press(screen.getByTestId('home--patient'));
  return { onPress, chevron: screen.queryByTestId('home--patient--chevron') };
}

describe('PatientItem', () => {
  // The last two columns are whether a press gets through and whether the chevron shows. They
  // differ for the dependent not yet authorized, who can be pressed but has no chevron.
  it.each([
    ['an authorized dependent', person(), undefined, true, true],
    ['a dependent not yet authorized', person({ isAuthorized: false }), undefined, true, false],
    ['a co-user, even when not marked disabled', person({ __coUser: true }), false, false, false],
    ['a card marked disabled', person(), true, false, false],
  ])('%s', (_case, patient, disabled, pressable, chevron) => {
    const drawn = draw(patient, disabled);
    expect(drawn.onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(drawn.chevron !== null).toBe(chevron);
  });

  it('greys a co-user’s card', () => {
    draw(person({ __coUser: true }));
    expect(screen.getByTestId('home--patient')).toHaveStyle({ backgroundColor: 'rgb(238, 238, 238)' });
    expect(screen.getByTestId('home--patient--thumb')).toHaveStyle({ backgroundColor: 'rgb(204, 204, 204)' });
  });

  it('shows the name and the relation, age and gender line', () => {
    draw(person());
    expect(screen.getByText('Leo Park')).toBeTruthy();
    expect(screen.getByText(patientDetailsLine(person()))).toBeTruthy();
  });
});

describe('patientDetailsLine', () => {
  // [^•]+ cannot cross a separator, so together with the end anchor it fails if anything follows
  // the age.
  it.each([
    ['relation, age and gender', person(), /^Son • 11 .+ • Male$/],
    ['the age first without a relation', person({ relationName: undefined }), /^11 [^•]+ • Male$/],
    ['nothing after the age without a gender', person({ gender: undefined }), /^Son • 11 [^•]+$/],
    ['an unknown relation as the server sent it', person({ relationName: 'Godchild' }), /^Godchild • /],
  ])('shows %s', (_case, patient, pattern) => {
    expect(patientDetailsLine(patient)).toMatch(pattern);
  });
});
