/*
 * Renders the patient header with small made-up records and checks which of picture or initials
 * disc appears, which initials it holds, and how the name and second line read.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PatientProfile } from './PatientProfile';

describe('the patient data header', () => {
  it.each([
    ['a one-word name', 'Jordan', 'J'],
    ['a two-word name', 'jordan avery', 'JA'],
    ['a three-word name: the first two words', 'Mary Ann Smith', 'MA'],
    ['no name', '', ''],
  ])('without a picture, %s gives the disc %p', (_name, fullName, initials) => {
    // The patientName 'x' differs from fullName, so initials taken from the wrong field would fail
    // the rows that have a name.
    render(<PatientProfile patientInformation={{ fullName, patientName: 'x' }} />);
    expect(screen.getByTestId('patient-data--initials')).toHaveTextContent(initials);
    expect(screen.queryByTestId('patient-data--picture')).toBeNull();
  });

  it.each([
    ['an https address', 'https://cdn.example.test/p/1.png', true],
    ['an empty address', '', false],
    ['an http address off the loopback host', 'http://cdn.example.test/p/1.png', false],
  ])('%s: picture %p', (_name, profileImagePath, picture) => {
    render(<PatientProfile patientInformation={{ fullName: 'Jordan Avery', profileImagePath }} />);
    expect(screen.queryByTestId('patient-data--picture') !== null).toBe(picture);
    // Checks the disc as the exact opposite of the picture, so a row fails if both or neither are
    // drawn.
    expect(screen.queryByTestId('patient-data--initials') !== null).toBe(!picture);
  });

  it('names the patient, first name then last name, over gender and age', () => {
    render(
      <PatientProfile patientInformation={{ patientName: 'Jordan', lastName: 'Avery', gender: 'Male' }} />,
    );
    expect(screen.getByText(/Jordan/)).toHaveTextContent('Jordan Avery');
    // No dob is given, so the pattern stops after the age label and leaves the age text open.
    expect(screen.getByText(/^Male Age/)).toBeTruthy();
  });
});
