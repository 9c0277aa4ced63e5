/*
 * Checks the payment step in two ways. The first group draws it over small hand-made observable
 * stores and moves the wizard onto the step after mounting, which sets off the step's reaction to
 * the section change. The second group uses the real stores from makeIntake, takes the wizard to
 * the payment section before drawing, and works the coupon entry through the screen, the dialogs
 * and the step's own Next and Back methods. Dialog state is shared between tests and dialogs are
 * animated, so those tests run on fake timers and clean up after themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';

import { EncounterTypeCode } from '../../../../../models/codeTables';
import { ReservedSectionIds } from '../../../../../models/customform';
import { makeIntake } from '../../../../../models/intake/testing/intakeTesting';
import { ApiResult } from '../../../../../services/ApiResult';
import { dialog, DialogHost } from '../../../../components/dialog';
import { DIALOG_ANIMATION_MS } from '../../../../components/dialog/dialogContent';
import { PaymentContainerBase } from './PaymentContainer';

/** The payment step drawn beside the wizard, which stands on another section until `arrive`. */
function mountedPayment(payments: { shouldSkipPayment: boolean; hasCards: boolean }) {
  // Starts on another section, because the step's reaction answers a change of currentSectionId
  // and not its first value. The casts widen the types so that the tests can assign other values
  // later.
  const intakeStore = observable({
    currentSectionId: ReservedSectionIds.encounterTypeSelection as number,
    showNext: undefined as boolean | undefined,
    insuranceStore: { isApplied: false },
  });
  // paymentSkipped starts as true so that a test can see it being reset. The two mocks are marked
  // false because MobX would otherwise wrap functions in actions, and toHaveBeenCalledTimes needs
  // the jest mock itself.
  const paymentsStore = observable(
    {
      ...payments,
      hasCredits: false,
      canSkipPayment: false,
      couponCode: '',
      totalCharge: 49,
      estimatedCharge: 49,
      areCouponsAvailable: false,
      isLoading: false,
      creditSelected: false,
      cimCustomer: { paymentProfiles: [] },
      paymentSkipped: true,
      skipPayment: jest.fn(),
      loadPatientCards: jest.fn(async () => undefined),
    },
    { skipPayment: false, loadPatientCards: false },
  );
  const goToSection = jest.fn(async () => undefined);
  const { unmount } = render(
    <PaymentContainerBase
      paymentsStore={paymentsStore as never}
      intakeStore={intakeStore as never}
      hospitalProfileStore={{} as never}
      section={{
        sectionId: ReservedSectionIds.payments,
        sectionType: 1,
        model: null,
        showDescription: false,
      }}
      goNext={jest.fn()}
      goToSection={goToSection}
      getAutoAdvance={() => false}
      setAutoAdvance={jest.fn()}
      navigateTo={jest.fn(() => true)}
    />,
  );
  // The change is an action inside act, so the reactions and the redraw they cause are finished
  // before the test looks at the result.
  const arrive = () =>
    act(() =>
      runInAction(() => {
        intakeStore.currentSectionId = ReservedSectionIds.payments;
      }),
    );
  return { unmount, intakeStore, paymentsStore, goToSection, arrive };
}

describe('arriving on the payment step', () => {
  it('a payment to pass over is passed over, on to the summary', () => {
    const { unmount, paymentsStore, goToSection, arrive } = mountedPayment({
      shouldSkipPayment: true,
      hasCards: true,
    });
    // Mounting alone must not skip anything; the move onto the section does it.
    arrive();
    expect(paymentsStore.skipPayment).toHaveBeenCalledTimes(1);
    expect(goToSection).toHaveBeenCalledWith(ReservedSectionIds.summary);
    unmount();
  });

  it('a payment to make forgets an earlier skip and shows Next once a card is there', () => {
    const { unmount, intakeStore, paymentsStore, goToSection, arrive } = mountedPayment({
      shouldSkipPayment: false,
      hasCards: false,
    });
    arrive();
    expect(goToSection).not.toHaveBeenCalled();
    expect(paymentsStore.paymentSkipped).toBe(false);
    expect(intakeStore.showNext).toBe(false);
    // The wizard stays where it is; only the store changes. This goes through the reaction on
    // nextShown, not the one on the section.
    act(() =>
      runInAction(() => {
        paymentsStore.hasCards = true;
      }),
    );
    expect(intakeStore.showNext).toBe(true);
    unmount();
  });
});

describe('the coupon entry', () => {
  const CARD = { profileID: 'pp_1', cardNumber: 'XXXX4242', cardType: 'visa' };
  // Amounts are negative and are added to the fee, which is 25 in this kit: WELCOME10 leaves 15
  // and FREEVISIT leaves 0.
  const COUPONS: Record<string, number> = { WELCOME10: -10, FREEVISIT: -25 };

  /** The payment step of a loaded intake, the wizard standing on it, with the dialogs drawn. */
  async function paymentStep() {
    const kit = makeIntake({ paymentsEnabled: true, cards: [CARD] });
    kit.paymentsService.areCouponsAvailable.mockResolvedValue(new ApiResult(true));
    // An unknown code is a result holding null and not a rejected call, which is how the step
    // reaches its "not found" dialog.
    const checkCoupon = jest.fn(async (code: string) =>
      code in COUPONS ? new ApiResult({ code, amount: COUPONS[code] }) : new ApiResult(null),
    );
    Object.assign(kit.paymentsService, { checkCoupon });
    await kit.store.load({ navigate: jest.fn() });
    kit.store.setEncounterType(EncounterTypeCode.video);
    // The section is current before the first render, so the step sets Next from componentDidMount
    // and its arrival reaction does not run.
    await kit.store.goTo(ReservedSectionIds.payments);
    const step = React.createRef<PaymentContainerBase>();
    render(
      <>
        <PaymentContainerBase
          ref={step}
          paymentsStore={kit.paymentsStore}
          intakeStore={kit.store}
          hospitalProfileStore={kit.profile as never}
          section={{ sectionId: ReservedSectionIds.payments } as never}
          goNext={jest.fn()}
          goToSection={jest.fn()}
          getAutoAdvance={() => false}
          setAutoAdvance={jest.fn()}
          navigateTo={jest.fn(() => true)}
        />
        <DialogHost />
      </>,
    );
    // goNextIfRequired is called on the ref directly, since the goNext prop is a mock. act waits
    // for its promise, so the coupon answer is in and the dialog has been asked for.
    const next = () => act(() => step.current!.goNextIfRequired());
    const back = () => act(async () => void step.current!.goPreviousIfRequired());
    // The fake clock moves on by the animation time after the press, because the buttons of the
    // coupon dialogs do their work in the callback given to dialog.dismiss.
    const press = async (testID: string) => {
      fireEvent.press(screen.getByTestId(testID));
      await act(() => jest.advanceTimersByTimeAsync(DIALOG_ANIMATION_MS));
    };
    const type = (code: string) => fireEvent.changeText(screen.getByTestId('payment-enter-coupon'), code);
    // Works for the codes in COUPONS alone: the OK button pressed last belongs to the "applied"
    // dialog, which an unknown code does not bring up.
    const apply = async (code: string) => {
      await press('intake--payment--coupon');
      type(code);
      await next();
      await press('intake--payment--coupon-ok');
    };
    return { kit, checkCoupon, next, back, press, type, apply };
  }

  // nextTick and setImmediate stay real, so async work queued through them goes on without the
  // clock being moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  // The dialog object outlives a test. It is dismissed and its animation run out while the timers
  // are still fake; with real timers back first, the clock could not be stepped.
  afterEach(() => {
    act(() => dialog.dismiss());
    act(() => jest.advanceTimersByTime(DIALOG_ANIMATION_MS));
    jest.useRealTimers();
  });

  it('a code typed and left by Back is never applied: the applied one stays, in the step and in the checkout', async () => {
    const { kit, checkCoupon, back, press, type, apply } = await paymentStep();
    await apply('WELCOME10');
    expect(screen.getByTestId('intake--payment--coupon')).toHaveTextContent(/WELCOME10 Applied/);
    expect(screen.getByTestId('intake--payment--amount')).toHaveTextContent('$ 15.00');

    await press('intake--payment--coupon');
    // Opening the entry again fills it with the store's coupon, not with an empty text.
    expect(screen.getByTestId('payment-enter-coupon').props.value).toBe('WELCOME10');
    type('FREEVISIT');
    // Typing changes the step's draft alone; the store still holds the applied code and its
    // amount.
    expect([kit.paymentsStore.couponCode, kit.paymentsStore.couponAmount]).toEqual(['WELCOME10', -10]);
    await back();
    // The single call is the one for WELCOME10: Back closes the entry without asking about
    // FREEVISIT.
    expect(checkCoupon).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('intake--payment--coupon')).toHaveTextContent(/WELCOME10 Applied/);
    expect(screen.getByTestId('intake--payment--amount')).toHaveTextContent('$ 15.00');

    await act(() => kit.store.submit());
    const body = kit.consultationStore.checkout.mock.calls[0]?.[0];
    expect(body?.payment).toMatchObject({ couponCode: 'WELCOME10', amount: 15 });
  });

  it('a second code replaces the first once the platform has answered for it', async () => {
    const { kit, apply } = await paymentStep();
    await apply('WELCOME10');
    // The second amount takes the place of the first: 25 - 25 = 0, where adding both up would give
    // -10.
    await apply('FREEVISIT');
    expect([kit.paymentsStore.couponCode, kit.paymentsStore.couponAmount]).toEqual(['FREEVISIT', -25]);
    expect(screen.getByTestId('intake--payment--amount')).toHaveTextContent('$ 0.00');
  });

  it('a code the platform does not know is not shown as applied; "Try another coupon" empties the entry', async () => {
    const { kit, next, press, type } = await paymentStep();
    await press('intake--payment--coupon');
    type('NOSUCH');
    await next();
    expect(kit.paymentsStore.couponCode).toBe('');
    // This button clears the draft but leaves the entry open, so the input can still be found
    // below.
    await press('intake--payment--coupon-try-another');
    expect(screen.getByTestId('payment-enter-coupon').props.value).toBe('');
    expect(kit.paymentsStore.totalCharge).toBe(25);
  });

  it('Next with the entry emptied removes the applied coupon', async () => {
    const { kit, next, press, type, apply } = await paymentStep();
    await apply('WELCOME10');
    await press('intake--payment--coupon');
    type('');
    // An empty draft needs no answer from the platform, so no dialog appears and the entry closes
    // at once.
    await next();
    expect([kit.paymentsStore.couponCode, kit.paymentsStore.couponAmount]).toEqual(['', 0]);
    expect(screen.queryByTestId('payment-enter-coupon')).toBeNull();
  });
});
