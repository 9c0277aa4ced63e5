/*
 * Drives the checkout popup's store on fake timers, so a countdown of several seconds runs at once
 * and to the exact tick. The first group follows the countdown from a result view to the
 * hand-over, including what stops or replaces it. The second checks the values the popup takes
 * from the payments and profile sources.
 */
import { CheckoutPopupView, CheckoutStore } from './CheckoutStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default applies to undefined alone, so setup(null) really tests a store without a profile.
 */
function setup(profile: object | null = { itDepartmentContactNumber: '555-0199' }) {
  const payments = {
    creditsRemaining: 2,
    moneyChargeRequired: true,
    loadPatientCredits: jest.fn(async () => undefined),
  };
  const store = new CheckoutStore(payments, { currentHospitalProfile: profile as never });
  return { store, payments };
}

describe('countdown', () => {
  it('shows 10 down to 0 and hands over on the tick after 0, hiding the popup first', () => {
    const { store } = setup();
    const order: string[] = [];
    // The log records visibility at the moment of the call, which proves that hide ran before the
    // action.
    const handOver = jest.fn(() => order.push(`hand over, visible ${store.visible}`));
    store.show();
    store.changeView(CheckoutPopupView.paymentReceived, handOver);
    const shown = [store.waitSeconds];
    for (let i = 0; i < 10; i++) {
      jest.advanceTimersByTime(1000);
      shown.push(store.waitSeconds);
    }
    expect(shown).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(handOver).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(order).toEqual(['hand over, visible false']);
    // Five more seconds would run the action again if the interval had survived the hand-over.
    jest.advanceTimersByTime(5000);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(store.waitSeconds).toBe(10);
  });

  it('stops at hide, and a failure view stops a running countdown', () => {
    const { store } = setup();
    const handOver = jest.fn();
    store.changeView(CheckoutPopupView.intakeComplete, handOver);
    jest.advanceTimersByTime(3000);
    store.hide();
    expect(store.waitSeconds).toBe(10);
    store.changeView(CheckoutPopupView.creditApplied, handOver);
    jest.advanceTimersByTime(2000);
    store.changeView(CheckoutPopupView.failed);
    // Twenty seconds is well past the eleven a full countdown takes, so a surviving interval would
    // show.
    jest.advanceTimersByTime(20000);
    expect(handOver).not.toHaveBeenCalled();
    expect([store.view, store.waitSeconds]).toEqual([CheckoutPopupView.failed, 10]);
  });

  it('runs one countdown at a time when a result view is set twice', () => {
    const { store } = setup();
    const first = jest.fn();
    const second = jest.fn();
    store.changeView(CheckoutPopupView.paymentReceived, first);
    jest.advanceTimersByTime(5000);
    store.changeView(CheckoutPopupView.paymentReceived, second);
    // Ten ticks bring the new countdown from 10 to 0 and the eleventh hands over, hence 11000.
    jest.advanceTimersByTime(11000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    CheckoutPopupView.paymentReceived,
    CheckoutPopupView.creditApplied,
    CheckoutPopupView.intakeComplete,
  ])('refuses result view %s without an action', (view) => {
    expect(() => setup().store.changeView(view)).toThrow('whenWaitTimeIsUp must be defined');
  });
});

describe('what the popup reads', () => {
  it('reloads credits when the credit view shows, and reads the payments store and the support number', () => {
    const { store, payments } = setup();
    store.changeView(CheckoutPopupView.processing);
    expect(payments.loadPatientCredits).not.toHaveBeenCalled();
    // The reload comes from a reaction on the view, which runs as soon as the changeView action
    // ends, so nothing needs awaiting.
    store.changeView(CheckoutPopupView.creditApplied, jest.fn());
    expect(payments.loadPatientCredits).toHaveBeenCalledTimes(1);
    expect([store.creditsRemaining, store.paymentApplied, store.contactNumber]).toEqual([
      2,
      true,
      '555-0199',
    ]);
    expect(setup(null).store.contactNumber).toBe('');
  });
});
