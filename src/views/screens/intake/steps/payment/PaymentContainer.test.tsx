import { observable, runInAction } from 'mobx';

import { ReservedSectionIds } from '../../../../../models/customform';
import { PaymentContainerBase } from './PaymentContainer';

/** The payment step mounted beside the wizard, which stands on another section until `arrive`. */
function mountedPayment(payments: { shouldSkipPayment: boolean; hasCards: boolean }) {
  const intakeStore = observable({
    currentSectionId: ReservedSectionIds.encounterTypeSelection as number,
    showNext: undefined as boolean | undefined,
  });
  const paymentsStore = observable(
    {
      ...payments,
      hasCredits: false,
      canSkipPayment: false,
      couponCode: '',
      totalCharge: 49,
      paymentSkipped: true,
      skipPayment: jest.fn(),
    },
    { skipPayment: false },
  );
  const goToSection = jest.fn(async () => undefined);
  const step = new PaymentContainerBase({
    paymentsStore: paymentsStore as never,
    intakeStore: intakeStore as never,
    hospitalProfileStore: {} as never,
    section: { sectionId: ReservedSectionIds.payments, sectionType: 1, model: null, showDescription: false },
    goNext: jest.fn(),
    goToSection,
    getAutoAdvance: () => false,
    setAutoAdvance: jest.fn(),
  } as never);
  step.componentDidMount();
  const arrive = () =>
    runInAction(() => {
      intakeStore.currentSectionId = ReservedSectionIds.payments;
    });
  return { step, intakeStore, paymentsStore, goToSection, arrive };
}

describe('arriving on the payment step', () => {
  it('a payment to pass over is passed over, on to the summary', () => {
    const { step, paymentsStore, goToSection, arrive } = mountedPayment({
      shouldSkipPayment: true,
      hasCards: true,
    });
    arrive();
    expect(paymentsStore.skipPayment).toHaveBeenCalledTimes(1);
    expect(goToSection).toHaveBeenCalledWith(ReservedSectionIds.summary);
    step.componentWillUnmount();
  });

  it('a payment to make forgets an earlier skip and shows Next once a card is there', () => {
    const { step, intakeStore, paymentsStore, goToSection, arrive } = mountedPayment({
      shouldSkipPayment: false,
      hasCards: false,
    });
    arrive();
    expect(goToSection).not.toHaveBeenCalled();
    expect(paymentsStore.paymentSkipped).toBe(false);
    expect(intakeStore.showNext).toBe(false);
    runInAction(() => {
      paymentsStore.hasCards = true;
    });
    expect(intakeStore.showNext).toBe(true);
    step.componentWillUnmount();
  });
});
