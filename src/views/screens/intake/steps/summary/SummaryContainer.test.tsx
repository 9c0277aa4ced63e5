import { observable, runInAction } from 'mobx';

import { ReservedSectionIds } from '../../../../../models/customform';
import { SummaryContainerBase } from './SummaryContainer';

function mountedSummary(shouldSkipPayment: boolean) {
  const intakeStore = observable({ currentSectionId: ReservedSectionIds.payments as number });
  const paymentsStore = { shouldSkipPayment, skipPayment: jest.fn() };
  const summary = new SummaryContainerBase({
    patientStore: {},
    intakeStore: intakeStore as never,
    hospitalProfileStore: {} as never,
    paymentsStore: paymentsStore as never,
    section: { sectionId: ReservedSectionIds.summary, sectionType: 1, model: null, showDescription: false },
    goNext: jest.fn(),
    getAutoAdvance: () => false,
    setAutoAdvance: jest.fn(),
  } as never);
  summary.componentDidMount();
  const arrive = () =>
    runInAction(() => {
      intakeStore.currentSectionId = ReservedSectionIds.summary;
    });
  return { summary, paymentsStore, arrive };
}

it.each([
  [true, 1],
  [false, 0],
])('arriving on the summary with a payment to pass over %s passes it over %i time(s)', (skip, times) => {
  const { summary, paymentsStore, arrive } = mountedSummary(skip);
  expect(paymentsStore.skipPayment).not.toHaveBeenCalled();
  arrive();
  expect(paymentsStore.skipPayment).toHaveBeenCalledTimes(times);
  summary.componentWillUnmount();
});
