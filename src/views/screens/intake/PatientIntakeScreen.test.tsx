/*
 * Renders the screen over the intake test kit after one refused checkout and checks what each way
 * out of the popup does to the popup, the wizard's step and the number of checkouts sent. Every
 * case starts from refusedAtSummary, which leaves one rejected call behind. A later count of 1
 * therefore means that nothing was resent, and 2 means one retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';

import { CheckoutPopupView as V } from '../../../models/checkout/CheckoutStore';
import { EncounterTypeCode } from '../../../models/codeTables';
import { ReservedSectionIds as R } from '../../../models/customform';
import { makeIntake, type IntakeSetup } from '../../../models/intake/testing/intakeTesting';
import { PatientIntakeScreen } from './PatientIntakeScreen';
import { screenProps } from '../testing/screenProps';

const CARD = { profileID: 'pp_1', cardNumber: 'XXXX4242', cardType: 'visa' };

/** The intake screen of a loaded video intake standing on its summary, its first checkout refused. */
async function refusedAtSummary(setup: IntakeSetup) {
  const kit = makeIntake(setup);
  await kit.store.load({ navigate: jest.fn() });
  kit.store.setEncounterType(EncounterTypeCode.video);
  await kit.store.goTo(R.summary);
  // The screen calls what addListener returns when it unmounts, so the mock has to return a
  // function. setParams is called as early as mounting, by the title reaction.
  const navigation = { addListener: jest.fn(() => () => undefined), setParams: jest.fn() };
  render(
    <Provider intakeStore={kit.store} patientStore={kit.patientStore} hospitalProfileStore={kit.profile}>
      <PatientIntakeScreen {...screenProps('patientIntakeScreen', navigation)} />
    </Provider>,
  );
  // Refuses the next call only. Later calls fall back to the mock's usual answer, which is how
  // "Try again" can reach intakeComplete.
  kit.consultationStore.checkout.mockRejectedValueOnce(new Error('refused'));
  await act(() => kit.store.submit());
  return kit;
}

// Timeouts and intervals stand still, while nextTick and setImmediate stay real for the
// asynchronous work that the awaited act calls wait for.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the checkout popup over the intake screen', () => {
  it('"Review payment" opens the payment step with only "Return to summary", which leads back', async () => {
    // With payments enabled and a card on file the refusal shows as paymentFailed; the empty setup
    // of the next case shows the same refusal as failed.
    const kit = await refusedAtSummary({ paymentsEnabled: true, cards: [CARD] });
    expect(kit.checkoutStore.view).toBe(V.paymentFailed);
    await act(async () => fireEvent.press(screen.getByTestId('checkout-popup--review-payment')));
    expect(kit.checkoutStore.visible).toBe(false);
    expect([kit.store.currentSectionId, kit.store.showBackRef]).toEqual([R.payments, true]);
    expect(screen.queryByTestId('form--next')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('form--return-to-summary')));
    expect([kit.store.currentSectionId, kit.store.showBackRef]).toEqual([R.summary, false]);
    // Leading back to the summary sends nothing by itself; the one call is the refused one.
    expect(kit.consultationStore.checkout).toHaveBeenCalledTimes(1);
  });

  it('"Try again" sends the checkout again and shows its result', async () => {
    const kit = await refusedAtSummary({});
    expect(kit.checkoutStore.view).toBe(V.failed);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(kit.consultationStore.checkout).toHaveBeenCalledTimes(2);
    expect(kit.checkoutStore.view).toBe(V.intakeComplete);
  });

  it('"Return to summary" only closes the popup: no checkout, the wizard on the summary', async () => {
    const kit = await refusedAtSummary({});
    await act(async () => fireEvent.press(screen.getByText('Return to summary')));
    expect(kit.checkoutStore.visible).toBe(false);
    expect(kit.store.currentSectionId).toBe(R.summary);
    expect(kit.consultationStore.checkout).toHaveBeenCalledTimes(1);
  });
});
