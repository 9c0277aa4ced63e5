/*
 * Follows a callback number from the selector, through the intake store, to the phone field of the
 * checkout request. callbackStep loads an intake, moves it to this step and renders the component
 * over the same store, so a press in the view changes what sentPhone later finds. The refused case
 * checks the opposite path, where neither the store nor the wizard moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';

import { EncounterTypeCode } from '../../../../../models/codeTables';
import { ReservedSectionIds } from '../../../../../models/customform';
import { callbackModule, makeIntake, PATIENT } from '../../../../../models/intake/testing/intakeTesting';
import { CallbackNumber } from './CallbackNumber';

/**
 * The two numbers differ, so the phone that was sent shows which option was chosen.
 */
const PHONES = { homePhone: '617-555-0100', mobilePhone: '617-555-0142' };

/** A video intake standing on its callback-number step, drawn over the real intake store. */
async function callbackStep() {
  const kit = makeIntake({ modules: callbackModule });
  // Set before loading and rendering, so both numbers are there when the step is drawn.
  kit.patientStore.selectedPatient = { ...PATIENT, ...PHONES };
  await kit.store.load({ navigate: jest.fn() });
  kit.store.setEncounterType(EncounterTypeCode.video);
  await kit.store.goTo(ReservedSectionIds.callbackNumber);
  // Wraps the store's own goNext: the calls can be counted and the wizard still moves.
  const goNext = jest.fn(() => kit.store.goNext());
  render(
    <Provider patientStore={kit.patientStore} intakeStore={kit.store}>
      <CallbackNumber
        section={{ sectionId: ReservedSectionIds.callbackNumber } as never}
        goNext={goNext}
        getAutoAdvance={() => true}
        setAutoAdvance={jest.fn()}
      />
    </Provider>,
  );
  // Submits the intake and reads the first argument of the first checkout call. If no call was
  // made or it has no onDemand part, the result is undefined, and the comparison fails instead of
  // the lookup throwing.
  const sentPhone = async () => {
    await act(() => kit.store.submit());
    const body = kit.consultationStore.checkout.mock.calls[0]?.[0] as { onDemand?: { phone?: string } };
    return body?.onDemand?.phone;
  };
  return { kit, goNext, sentPhone };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(`intake--callback-number--${testID}`));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the callback number chosen in its step', () => {
  // The first row presses no option, which shows that the mobile number is already selected. In
  // the last row the typed number is sent as typed, with its brackets and space.
  it.each<[string, () => void, string]>([
    ['the mobile number, chosen at start', () => undefined, PHONES.mobilePhone],
    ['the home number', () => press('home'), PHONES.homePhone],
    [
      'another number typed in',
      () => {
        press('other');
        fireEvent.changeText(screen.getByTestId('intake--callback-number--input'), '(508) 555-0199');
      },
      '(508) 555-0199',
    ],
  ])('%s is the checkout’s phone', async (_name, choose, expected) => {
    const { kit, goNext, sentPhone } = await callbackStep();
    choose();
    // Awaited because confirming moves the wizard asynchronously; the step checked below is known
    // only once that has settled.
    await act(async () => press('use-this-number'));
    expect(goNext).toHaveBeenCalledTimes(1);
    expect(kit.store.currentSectionId).toBe(ReservedSectionIds.summary);
    expect(await sentPhone()).toBe(expected);
  });

  it('a number refused by the selector is not kept and the wizard stays', async () => {
    const { kit, goNext } = await callbackStep();
    press('other');
    // Four digits are too few for the selector, so confirming shows the error and goNext is not
    // reached.
    fireEvent.changeText(screen.getByTestId('intake--callback-number--input'), '5551');
    await act(async () => press('use-this-number'));
    expect(screen.getByTestId('intake--callback-number--error')).toBeTruthy();
    expect(goNext).not.toHaveBeenCalled();
    expect(kit.store.callbackNumber).toBe('');
    expect(kit.store.currentSectionId).toBe(ReservedSectionIds.callbackNumber);
  });
});
