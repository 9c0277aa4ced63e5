/*
 * Drives the location step through its real buttons and dialog, with plain objects in place of the
 * stores. Each test builds the step with a given availability, taps an answer, and then asks
 * goNextIfRequired itself, as goNext is a mock that leads nowhere. The results are read from that
 * answer, from the dialog on screen and from the set of confirmed patients. Fake timers carry the
 * dialog's animation, so a test that presses a dialog button has to let it settle before it looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';

import { AppointmentTypeCode } from '../../../../../models/codeTables';
import { dialog, DialogHost } from '../../../../components/dialog';
import { DIALOG_ANIMATION_MS } from '../../../../components/dialog/dialogContent';
import { UserLocationContainerBase } from './UserLocationContainer';

const AVAILABILITY_TITLE = 'Service availability';

/** The location step of an on-demand visit for the signed-in user, with the dialogs drawn. */
function locationStep({ available }: { available: boolean }) {
  // loadData changes nothing here, so the availability stays as given until setAvailable writes
  // it.
  const engagement = observable({
    isOnDemandAvailable: available,
    isSelfSchedulingAvailable: available,
    loadData: jest.fn(async () => undefined),
  });
  // The patient id 41 equals the user's profileId, so the step speaks to the user as the patient,
  // and 41 is the id expected in the confirmed set.
  const patientStore = {
    selectedPatient: { account: { patientId: 41 }, patientName: 'Ana', gender: 'F' },
    selectedAppointment: { appointmentTypeCode: AppointmentTypeCode.OnDemand } as Record<
      string,
      unknown
    > | null,
    userPatient: { profileId: 41 },
    currentLocation: 'MA, USA',
    countries: [],
    stateList: [],
    isLocationConfirmed: new Set<number>(),
    syncLocationConfirmedData: jest.fn(async () => undefined),
    loadCountries: jest.fn(async () => undefined),
    loadState: jest.fn(async () => undefined),
    saveLocation: jest.fn(async () => true),
    clearAppointment: jest.fn(),
  };
  const intakeStore = {
    setLocationAnswered: jest.fn(),
    reset: jest.fn(),
    returnHome: jest.fn(async () => undefined),
  };
  const goNext = jest.fn();
  const step = React.createRef<UserLocationContainerBase>();
  render(
    <>
      <UserLocationContainerBase
        ref={step}
        intakeStore={intakeStore as never}
        patientStore={patientStore as never}
        patientEngagementStore={engagement as never}
        hospitalProfileStore={{ currentHospitalProfile: { appointmentsContactNumber: '555-0100' } } as never}
        section={{ sectionId: -6 } as never}
        goNext={goNext}
        getAutoAdvance={() => true}
        setAutoAdvance={jest.fn()}
      />
      <DialogHost />
    </>,
  );
  // Resolves to true when the wizard has to stay on the step and to false when it may go on.
  const next = () => act(() => step.current!.goNextIfRequired());
  // Moves the fake clock by one dialog animation, so that closing and the work that follows it are
  // done before the next check.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(DIALOG_ANIMATION_MS));
  const dialogShown = () => screen.queryByText(AVAILABILITY_TITLE) !== null;
  const setAvailable = (value: boolean) =>
    runInAction(() => {
      engagement.isOnDemandAvailable = value;
    });
  return { step, patientStore, intakeStore, goNext, next, settle, dialogShown, setAvailable };
}

// nextTick and setImmediate stay real, so asynchronous work that waits on them is not held up by
// the stopped clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
// The dialog is shared by the whole module, so one left open would reach into the next test. Its
// closing animation has to run while the timers are still fake; real timers come back last.
afterEach(() => {
  act(() => dialog.dismiss());
  act(() => jest.advanceTimersByTime(DIALOG_ANIMATION_MS));
  jest.useRealTimers();
});

describe('"Yes": the last reported location', () => {
  it.each([
    [true, 'confirms the location and lets the wizard on', false, [41]],
    [false, 'shows "Service availability" and keeps the wizard on the step', true, []],
  ])('available %s: %s', async (available, _what, stays, confirmed) => {
    const kit = locationStep({ available });
    fireEvent.press(screen.getByTestId('intake--location--yes'));
    // The tap alone asks the wizard to go on, even where the care option is not offered; the
    // refusal comes from goNextIfRequired afterwards.
    expect(kit.goNext).toHaveBeenCalledTimes(1);
    expect(await kit.next()).toBe(stays);
    expect(kit.dialogShown()).toBe(stays);
    expect([...kit.patientStore.isLocationConfirmed]).toEqual(confirmed);
  });
});

describe('the "Service availability" dialog', () => {
  it('stays open on Escape and the back button; only its buttons lead on', async () => {
    const kit = locationStep({ available: false });
    fireEvent.press(screen.getByTestId('intake--location--yes'));
    await kit.next();
    // Finds the dialog's window by its props and calls onRequestClose, the callback through which
    // React Native's Modal reports the back button.
    const hostWindow = screen.UNSAFE_root.findByProps({ transparent: true, animationType: 'none' });
    act(() => hostWindow.props.onRequestClose());
    await kit.settle();
    expect(kit.dialogShown()).toBe(true);
  });

  it('"Return home" forgets the appointment, ends the intake and goes home', async () => {
    const kit = locationStep({ available: false });
    fireEvent.press(screen.getByTestId('intake--location--yes'));
    await kit.next();
    fireEvent.press(screen.getByTestId('intake--location--return-home'));
    await kit.settle();
    expect(kit.dialogShown()).toBe(false);
    expect(kit.patientStore.clearAppointment).toHaveBeenCalled();
    expect(kit.intakeStore.reset).toHaveBeenCalled();
    expect(kit.intakeStore.returnHome).toHaveBeenCalled();
  });
});

describe('"No" and a location saved in the step', () => {
  it('Next checks the availability again: where the care option is not offered, the dialog, not the next step', async () => {
    const kit = locationStep({ available: true });
    fireEvent.press(screen.getByTestId('intake--location--no'));
    // as after "Save location" in the editor
    kit.step.current!.savedLocation = true;
    // Withdrawn after the step was drawn as available, so the dialog appears only if Next reads
    // the availability afresh.
    kit.setAvailable(false);
    expect(await kit.next()).toBe(true);
    expect(kit.dialogShown()).toBe(true);
    expect(kit.patientStore.isLocationConfirmed.size).toBe(0);

    // Review puts savedLocation back to false once the dialog is dismissed, so the test sets the
    // flag again after settling; set earlier, it could be overwritten.
    fireEvent.press(screen.getByTestId('intake--location--review'));
    await kit.settle();
    kit.step.current!.savedLocation = true;
    kit.setAvailable(true);
    expect(await kit.next()).toBe(false);
    expect([...kit.patientStore.isLocationConfirmed]).toEqual([41]);
  });

  it('Next before any save opens the editor again and stays', async () => {
    const kit = locationStep({ available: true });
    fireEvent.press(screen.getByTestId('intake--location--no'));
    // The answer is No and savedLocation is still false, so this stay is owed to the editor, not
    // to the availability, and no dialog may show.
    expect(await kit.next()).toBe(true);
    expect(kit.dialogShown()).toBe(false);
    expect(kit.patientStore.isLocationConfirmed.size).toBe(0);
  });
});
