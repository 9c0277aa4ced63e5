/*
 * Exercises the encounter type step in two ways. The first tests construct the class directly and
 * ask goNextIfRequired and goPreviousIfRequired what they would do, with no mounting and so no
 * lifecycle methods. The later ones render the step with a goNext that imitates the form engine,
 * press the kind buttons and check whether the wizard would have moved on. Both depend on the
 * convention that true from these methods means the step keeps the wizard where it is.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';
import { Modal } from 'react-native';

import { EncounterTypeCode } from '../../../../../models/codeTables';
import { ReservedSectionIds } from '../../../../../models/customform';
import { EncounterTypeSelectionBase } from './EncounterTypeSelectionContainer';
import { EncounterStepView } from './encounterStep';

/**
 * Builds an unmounted instance. componentDidMount does not run, so this store needs no
 * setEncounterType, and the state is exactly what the constructor chose from the modules and the
 * appointment.
 */
function step(modules: string[], appointment: { encounterTypeCode?: number } | null = null) {
  const intakeStore = { setCallbackNumber: jest.fn(), currentSectionId: -1 };
  const instance = new EncounterTypeSelectionBase({
    patientStore: { selectedPatient: { mobilePhone: '6175550101' }, selectedAppointment: appointment },
    intakeStore: intakeStore as never,
    hospitalProfileStore: { currentHospitalProfile: { enabledModules: modules } },
    patientEngagementStore: { availableEncounterTypes: undefined },
    section: { sectionId: -1, sectionType: 1, model: null, showDescription: false },
    goNext: jest.fn(),
    getAutoAdvance: () => true,
    setAutoAdvance: jest.fn(),
  });
  return { instance, intakeStore };
}

// With nothing offered, initialKind still falls back to video, so the selected type alone cannot
// tell that there is no choice. Next is asked twice to show that the step holds on every press and
// does not walk through the video views.
it('with no kind of visit on offer, Next never goes on as an unoffered video visit', () => {
  const { instance } = step([]);
  expect(instance.state.selectedType).toBe(EncounterTypeCode.video);
  expect(instance.goNextIfRequired()).toBe(true);
  expect(instance.goNextIfRequired()).toBe(true);
});

it('a chat visit lets the wizard on; Back on the landing view goes to the previous section', () => {
  const { instance } = step(['EnableOnDemandChatConsultation']);
  expect(instance.state.selectedType).toBe(EncounterTypeCode.text);
  expect(instance.goNextIfRequired()).toBe(false);
  expect(instance.goPreviousIfRequired()).toBe(false);
});

// View 2 is the permissions view. The appointment's kind wins over the empty module list, so a
// scheduled visit does not depend on what is offered on demand.
it('a scheduled video visit starts on the permissions view and keeps its kind without a module', () => {
  const { instance } = step([], { encounterTypeCode: EncounterTypeCode.video });
  expect(instance.state.currentView).toBe(2);
  expect(instance.state.selectedType).toBe(EncounterTypeCode.video);
});

describe('choosing a kind with the step moving on by itself', () => {
  const MODULES = [
    'EnableOnDemandVideoConsultation',
    'EnableOnDemandChatConsultation',
    'EnableOnDemandPhoneConsultation',
  ];

  // Mounts the step with all three modules, which preselects video. The section id starts at 0, a
  // section other than this step's, so the wizard's bar is left alone until a test changes it.
  function renderStep() {
    const ref = React.createRef<EncounterTypeSelectionBase>();
    const advanced: boolean[] = [];
    const setNextLabel = jest.fn();
    // The id must be observable for the step's reaction to fire; the functions are excluded so
    // that MobX leaves them as the plain jest mocks the assertions need.
    const intakeStore = observable(
      { setCallbackNumber: jest.fn(), setEncounterType: jest.fn(), setNextLabel, currentSectionId: 0 },
      { setCallbackNumber: false, setEncounterType: false, setNextLabel: false },
    );
    // as the form engine: the step may keep the wizard where it is, otherwise the wizard moves on
    const goNext = jest.fn(async () => {
      // Records true when the wizard would leave the step and false when the step kept it.
      advanced.push(!ref.current!.goNextIfRequired());
    });
    render(
      <EncounterTypeSelectionBase
        ref={ref}
        patientStore={{ selectedPatient: { mobilePhone: '6175550101' }, selectedAppointment: null } as never}
        intakeStore={intakeStore as never}
        hospitalProfileStore={{ currentHospitalProfile: { enabledModules: MODULES } } as never}
        patientEngagementStore={{ availableEncounterTypes: undefined } as never}
        section={{ sectionId: -1, sectionType: 1, model: null, showDescription: false } as never}
        goNext={goNext}
        getAutoAdvance={() => true}
        setAutoAdvance={jest.fn()}
      />,
    );
    return { advanced, goNext, setNextLabel, intakeStore, ref };
  }

  it("the camera and microphone check opens as a window named by the step's title", () => {
    const { ref } = renderStep();
    // Sets the state directly instead of pressing the start button, so no session keys have to be
    // fetched.
    act(() =>
      ref.current!.setState({ currentView: EncounterStepView.test, modalVisible: true, keyLoading: true }),
    );
    const window = screen.UNSAFE_getByType(Modal);
    expect(window.props.visible).toBe(true);
    expect(window.props['aria-label']).toBe('Audio and video check');
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it("the wizard's bar follows the step when the wizard arrives on it", () => {
    const { setNextLabel, intakeStore } = renderStep();
    expect(setNextLabel).not.toHaveBeenCalled();
    act(() =>
      runInAction(() => {
        // Changing the id is enough: the reaction set up on mounting sees it and writes the bar's
        // label.
        intakeStore.currentSectionId = ReservedSectionIds.encounterTypeSelection;
      }),
    );
    expect(setNextLabel).toHaveBeenCalledWith('next');
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  // The order inside chooseKind is what counts here. Were goNext called before the new kind was in
  // the state, the step would still see video, open its own view and record false.
  it('a chat visit chosen over the preselected video visit goes on, without the device permissions', async () => {
    const { advanced } = renderStep();
    fireEvent.press(screen.getByTestId('intake--encounter-type-selection--chat'));
    await waitFor(() => expect(advanced).toEqual([true]));
    expect(screen.queryByTestId('intake--device-permissions')).toBeNull();
    expect(screen.queryByTestId('intake--video-test')).toBeNull();
  });

  it('the video visit chosen goes on to its own views, not to the next section', async () => {
    const { advanced } = renderStep();
    fireEvent.press(screen.getByTestId('intake--encounter-type-selection--chat'));
    await waitFor(() => expect(advanced).toEqual([true]));
    fireEvent.press(screen.getByTestId('intake--encounter-type-selection--video'));
    await waitFor(() => expect(advanced).toEqual([true, false]));
    // Which of the two views appears depends on the permission statuses read on mounting, so
    // either one is accepted.
    expect(
      screen.queryByTestId('intake--device-permissions') ?? screen.queryByTestId('intake--video-test'),
    ).not.toBeNull();
  });
});
