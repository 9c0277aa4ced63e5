/*
 * Checks that a payment to be passed over is passed over on reaching the summary and not before.
 * The container is mounted while the wizard stands on the payment step, then the observable
 * section id is moved to the summary, which is what the container's reaction waits for.
 */
import { act, render } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';

import { ReservedSectionIds } from '../../../../../models/customform';
import { SummaryContainerBase } from './SummaryContainer';

/** The summary drawn beside the wizard, which stands on the payment step until `arrive`. */
function mountedSummary(shouldSkipPayment: boolean) {
  // Must be observable, as the reaction would not notice a change on a plain object.
  const intakeStore = observable({
    currentSectionId: ReservedSectionIds.payments as number,
    insuranceStore: { isApplied: false },
    customFormStore: { sectionAnswers: [] },
  });
  // Plain is enough here: the flag is read when the section changes and is not itself watched.
  const paymentsStore = { shouldSkipPayment, skipPayment: jest.fn(), couponAmount: 0, totalCharge: 0 };
  const { unmount } = render(
    <SummaryContainerBase
      patientStore={{}}
      intakeStore={intakeStore as never}
      hospitalProfileStore={{ getLabelForHint: () => undefined } as never}
      paymentsStore={paymentsStore as never}
      section={{ sectionId: ReservedSectionIds.summary, sectionType: 1, model: null, showDescription: false }}
      goNext={jest.fn()}
      getAutoAdvance={() => false}
      setAutoAdvance={jest.fn()}
    />,
  );
  // act lets the rendering caused by the change finish before the test looks at the result.
  const arrive = () =>
    act(() =>
      runInAction(() => {
        intakeStore.currentSectionId = ReservedSectionIds.summary;
      }),
    );
  return { unmount, paymentsStore, arrive };
}

it.each([
  [true, 1],
  [false, 0],
])('arriving on the summary with a payment to pass over %s passes it over %i time(s)', (skip, times) => {
  const { unmount, paymentsStore, arrive } = mountedSummary(skip);
  // Proves that mounting alone passes nothing over, so the count below comes from the arrival.
  expect(paymentsStore.skipPayment).not.toHaveBeenCalled();
  arrive();
  expect(paymentsStore.skipPayment).toHaveBeenCalledTimes(times);
  // Also ends the container's reaction.
  unmount();
});
