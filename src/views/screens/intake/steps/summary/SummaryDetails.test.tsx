/*
 * These tests render the complete summary from hand-made sections and look for its texts and test
 * ids, and they call the name-run helper directly as a plain function. Small builders make the
 * answers and groups, and one drawing helper fills in the props no test varies. A test therefore
 * states only its sections, the ids the wizard holds and, where it matters, the payment.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { SectionAnswers } from '../../../../../models/customform';
import { repeatedGroupNamesShown, SummaryDetails } from './SummaryDetails';
import type { PaymentValues } from './summaryFormat';

/**
 * The mere presence of `filesToUpload`, even as an empty list, makes the view read the text as a
 * file list, so the key is left out entirely for ordinary answers.
 */
const answer = (questionText: string, answerText: string, files?: boolean) => ({
  questionBlockQuestionId: 1,
  questionText,
  answerText,
  answers: [
    { questionBlockQuestionId: 1, answerIndex: 0, answerText, ...(files ? { filesToUpload: [] } : {}) },
  ],
});
/**
 * Two answers are the least that count as a repeated group; `single` below, with one, is drawn as
 * a plain question.
 */
const repeated = (groupName: string) => ({
  answerIndex: 0,
  groupName,
  answers: [answer('Name', 'x'), answer('Dose', 'y')],
});
const single = { answerIndex: 0, answers: [answer('Q', 'A')] };

const waived: PaymentValues = {
  paymentsEnabled: true,
  shouldSkipPayment: false,
  paymentSkipped: false,
  paidInWizard: false,
  waived: true,
  creditApplied: false,
  healthPlanApplied: false,
  cardMask: '',
  currencySymbol: '$',
  couponAmount: 0,
  couponCode: '',
  totalCharge: 0,
};

/**
 * `inPlan` stands in for the wizard's plan: a section whose id is not in it gets no menu.
 */
function draw(sections: SectionAnswers[], inPlan: number[], payment?: PaymentValues) {
  render(
    <SummaryDetails
      sections={sections}
      payment={payment}
      patientFirstName="Ana"
      encounterType={3}
      appointmentTimeZoneAbbreviation=""
      insuranceTitle="Insurance"
      healthPlanCaption="Health plan"
      canReturnTo={(id) => inPlan.includes(id)}
      onSectionMenuPressed={() => undefined}
    />,
  );
}

it('offers "Edit responses" only for sections the wizard holds: a waived payment has none', () => {
  draw([{ sectionId: 41, sectionName: 'Reason', answers: [single] }], [41], waived);
  expect(screen.getByText('Waived')).toBeTruthy();
  expect(screen.getByTestId('sectioned-list--menu-41')).toBeTruthy();
  // The id follows the prefix directly, as in `menu-41`, so the double hyphen here is the minus
  // sign of id -2.
  expect(screen.queryByTestId('sectioned-list--menu--2')).toBeNull();
});

it('lists an answered file question by name and size, and an empty one as N/R', () => {
  draw(
    [
      {
        sectionId: 41,
        sectionName: 'Files',
        answers: [
          {
            answerIndex: 0,
            answers: [
              answer(
                'Photos',
                '[{"name":"knee.png","size":"12 KB"},{"name":"rash.png","size":"3 MB"}]',
                true,
              ),
            ],
          },
          { answerIndex: 0, answers: [answer('Scans', '[]', true)] },
        ],
      },
    ],
    [41],
  );
  expect(screen.getAllByTestId('intake--summary--file')).toHaveLength(2);
  expect(screen.getByText('3 MB')).toBeTruthy();
  expect(screen.getByText('N/R')).toBeTruthy();
});

it('names a run of repeated groups once, across sections, with single answers not breaking it', () => {
  const sections: SectionAnswers[] = [
    { sectionId: 1, sectionName: 'A', answers: [repeated('Medications'), single, repeated('Medications')] },
    {
      sectionId: 2,
      sectionName: 'B',
      answers: [repeated('Medications'), repeated('Allergies'), repeated('Medications')],
    },
  ];
  // The single answer yields false yet leaves the run alone, so the third group of A and the first
  // of B still continue "Medications". "Allergies" ends that run, which is why the last
  // "Medications" is named again.
  expect(repeatedGroupNamesShown(sections)).toEqual([
    [true, false, false],
    [false, true, true],
  ]);
});
