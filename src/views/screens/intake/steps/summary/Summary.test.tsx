/*
 * Renders the summary card from plain props, without stores, and checks what the patient reads and
 * can press. One set of props describes a visit with a card charge; the second test overrides it
 * to make the fee unknown.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Summary, type SummaryProps } from './Summary';

/**
 * A charge of 20 on a card after a discount of 5. No provider is named, which is why the provider
 * line reads "Next available".
 */
const props: SummaryProps = {
  paymentsEnabled: true,
  shouldSkipPayment: false,
  paymentSkipped: false,
  paidInWizard: false,
  waived: false,
  creditApplied: false,
  healthPlanApplied: false,
  cardMask: 'VISA **** 4242',
  currencySymbol: '$',
  couponAmount: -5,
  couponCode: 'SPRING',
  totalCharge: 20,
  patientName: 'Ana Silva',
  communicationMethod: 'Video',
  healthPlanCaption: 'Health plan',
  onSummaryDetailsPressed: () => undefined,
};

// A line's text content is its caption and value run together, with the caption in capitals, hence
// "ESTIMATED TOTAL$ 20.00".
it('a charge reads "Pay and proceed" with the card, the total and the discount', () => {
  render(<Summary {...props} />);
  expect(screen.getByTestId('intake--summary--proceed')).toHaveTextContent('Pay and proceed');
  expect(screen.getByText('Please review your information, pay, and proceed to your visit.')).toBeTruthy();
  expect(screen.getByTestId('intake--summary--charge')).toHaveTextContent('ESTIMATED TOTAL$ 20.00');
  expect(screen.getByTestId('intake--summary--discount')).toHaveTextContent('DISCOUNTS-$5 (SPRING applied)');
  expect(screen.getByTestId('intake--summary--provider')).toHaveTextContent('PROVIDERNext available');
});

it('an unknown fee offers no Proceed, says why, and still lets the patient cancel', () => {
  render(<Summary {...props} totalCharge={0} couponAmount={0} cardMask="" feeUnknown />);
  // queryByTestId gives null when nothing matches, where getByTestId would throw.
  expect(screen.queryByTestId('intake--summary--proceed')).toBeNull();
  expect(screen.getByTestId('intake--summary--fee-unknown')).toHaveTextContent(
    'We could not find the fee of this visit.',
    {
      exact: false,
    },
  );
  expect(screen.getByTestId('intake--summary--cancel')).toBeTruthy();
});
