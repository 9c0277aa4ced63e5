/*
 * Draws the popup over a real CheckoutStore, with payments and the hospital profile faked, and
 * checks the texts and buttons of each view. The draw helper puts the store into the wanted view,
 * renders it and returns the handler mocks, so a case presses a button and then asks which handler
 * ran. What the handlers do to the wizard is outside these cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';

import { CheckoutPopupView as V, CheckoutStore } from '../../../../models/checkout/CheckoutStore';
import { CheckoutPopup } from './CheckoutPopup';

// Keeps the receipt's countdown at its first value, 10, while the texts are read.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Sets the store's result fields, shows the popup and only then renders, so the first drawing
 * already has the wanted view. Fields left out of over mean no credits, no charge and no amount
 * paid.
 */
function draw(
  view: V,
  over: {
    moneyChargeRequired?: boolean;
    creditsRemaining?: number;
    totalPaid?: number;
    profile?: object | null;
  } = {},
) {
  const payments = {
    creditsRemaining: over.creditsRemaining ?? 0,
    moneyChargeRequired: over.moneyChargeRequired ?? false,
    loadPatientCredits: jest.fn(async () => undefined),
  };
  // Compared with undefined on purpose: null has to pass through as "no profile", and ?? would
  // replace it with the default one.
  const profile =
    over.profile === undefined
      ? { itDepartmentContactNumber: '555-0199', currency: { currencySymbol: '$' } }
      : over.profile;
  const store = new CheckoutStore(payments, { currentHospitalProfile: profile as never });
  store.confirmationNumber = 'WDL-1A2B';
  store.totalPaid = over.totalPaid;
  // Two names, so the refused-files view takes its plural sentence.
  store.currentErrorFiles = [{ name: 'rash.png' }, { name: 'scan.pdf' }];
  store.show();
  store.changeView(view, () => undefined);
  const handlers = {
    onGoToWaitingRoomPressed: jest.fn(),
    onReviewPaymentPressed: jest.fn(),
    onReviewFilesPressed: jest.fn(),
    onGoToSummaryPressed: jest.fn(),
    onTryAgainPressed: jest.fn(),
  };
  render(
    <Provider hospitalProfileStore={{ currentHospitalProfile: profile }}>
      <CheckoutPopup checkoutStore={store} {...handlers} />
    </Provider>,
  );
  return handlers;
}

describe('the seven bodies', () => {
  // Each row holds a name, the view, the overrides for draw, the texts expected, and the button's
  // testID with the handler it must call. There are eight rows for seven views because processing
  // is drawn both with and without a charge; its rows have no button and no handler.
  it.each<[string, V, object, string[], string | undefined, keyof ReturnType<typeof draw> | undefined]>([
    [
      'processing with a charge',
      V.processing,
      { moneyChargeRequired: true },
      ['Processing your form', 'Completing payment for this visit...'],
      undefined,
      undefined,
    ],
    ['processing without', V.processing, {}, ['Finishing up a few details...'], undefined, undefined],
    [
      'credit applied',
      V.creditApplied,
      { creditsRemaining: 1 },
      ['Receipt', 'Credit applied', 'You have 1 appointment\ncredit remaining.'],
      'checkout-popup--go-to-waiting-room',
      'onGoToWaitingRoomPressed',
    ],
    [
      'payment received',
      V.paymentReceived,
      { totalPaid: 20 },
      ['Payment received', 'WDL-1A2B', '$20.00', 'We will automatically advance you in\n10 seconds...'],
      'checkout-popup--go-to-waiting-room',
      'onGoToWaitingRoomPressed',
    ],
    [
      'intake complete',
      V.intakeComplete,
      {},
      ['Intake complete', "We're ready for your visit."],
      'checkout-popup--go-to-waiting-room',
      'onGoToWaitingRoomPressed',
    ],
    [
      'payment failed',
      V.paymentFailed,
      {},
      ['Payment failed', "Let's revisit your payment method and try again"],
      'checkout-popup--review-payment',
      'onReviewPaymentPressed',
    ],
    [
      'file refused',
      V.fileUploadFailed,
      {},
      ['Virus found'],
      'checkout-popup--return-to-upload',
      'onReviewFilesPressed',
    ],
    [
      'failed',
      V.failed,
      {},
      ['Something went wrong', "We had a problem processing your intake form. Let's try again."],
      'failure-popup--action',
      'onTryAgainPressed',
    ],
  ])('%s', async (_name, view, over, texts, button, handler) => {
    const handlers = draw(view, over);
    // getByText throws when a text is missing or found more than once, so the lookup is itself the
    // check.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (button && handler) {
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(handlers[handler]).toHaveBeenCalledTimes(1);
    } else {
      // A running checkout offers nothing to press.
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  it('leaves out "Total paid" when nothing was charged', () => {
    // Zero counts as nothing paid, so neither the label nor an amount of $0.00 is drawn.
    draw(V.paymentReceived, { totalPaid: 0 });
    expect(screen.queryByText('Total paid')).toBeNull();
  });

  it('"Return to summary" of the failure view only hides', async () => {
    // The popup only reports the press; hiding is the work of the handler passed in, which is a
    // mock here.
    const handlers = draw(V.failed);
    await act(async () => fireEvent.press(screen.getByTestId('failure-popup--secondary')));
    expect(handlers.onGoToSummaryPressed).toHaveBeenCalledTimes(1);
    expect(handlers.onTryAgainPressed).not.toHaveBeenCalled();
  });

  it('names both refused files in the plural sentence', () => {
    draw(V.fileUploadFailed);
    expect(screen.getByTestId('checkout-popup--refused-files')).toHaveTextContent(
      "Files 'rash.png, scan.pdf' appears to be infected with a virus. Please return to upload section to remove the file before proceeding.",
    );
  });

  it('without a provider profile the support line has no number', () => {
    // Any digit would betray a number: the default profile would have put 555-0199 into this line.
    draw(V.failed, { profile: null });
    expect(screen.getByTestId('failure-popup--support')).not.toHaveTextContent(/\d/);
  });
});
