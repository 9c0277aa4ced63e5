/*
 * Renders the add-account screen with test stores and a fake navigation object, then checks what
 * the user would see and which calls leave the screen. `open` mounts it, `settle` lets the pending
 * loads finish, and `pressInDialog` answers the latest dialog, which exists only as arguments
 * recorded by the mock. Most tests therefore go in that order: open, settle, act, compare. The
 * last group calls `wizardNavigation` directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Provider } from 'mobx-react';
import React from 'react';

import { setLocale } from '../../../i18n';
import { listsService, makeStore, USER_ID } from '../../../models/addaccount/testing/addAccountTesting';
import { Flow } from '../../../models/addaccount/addAccountTypes';
import { ApiResult } from '../../../services/ApiResult';
import { dialog } from '../../components/dialog';
import { AddAccountScreen, wizardNavigation, type AddAccountRouteParams } from './AddAccountScreen';

// Nothing is drawn for a dialog; its title and buttons are read from the recorded `show` calls.
jest.mock('../../components/dialog', () => ({
  dialog: { show: jest.fn(), dismiss: jest.fn() },
}));
const shown = dialog.show as jest.Mock;

beforeAll(() => setLocale('en'));
// The mock is shared by the whole suite, so calls left from an earlier test would spoil the title
// lists and the lookup of the last dialog.
beforeEach(() => shown.mockClear());

/**
 * Mounts the screen for the given route params. Pass `made` to prepare or spy on the stores before
 * mounting, and `providerLoad` to hold back the provider's reload; by default that reload is
 * already resolved.
 */
function open(
  params: AddAccountRouteParams,
  made = makeStore(),
  providerLoad: Promise<void> = Promise.resolve(),
) {
  const navigation = { setParams: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  // `Object.assign` changes the made store itself, so the replaced method is seen wherever that
  // same object is used.
  const hospitalProfileStore = Object.assign(made.hospitalProfileStore, {
    getHospitalProfile: jest.fn(() => providerLoad),
  });
  render(
    <Provider
      addAccountStore={made.store}
      patientStore={made.patientStore}
      hospitalProfileStore={hospitalProfileStore}
      navigationStore={{}}
    >
      <AddAccountScreen
        navigation={navigation as never}
        route={{ key: 'add-account', name: 'addAccountScreen', params }}
      />
    </Provider>,
  );
  return { ...made, navigation, hospitalProfileStore };
}

/**
 * An async `act` with an empty body lets resolved promises and the renders they cause run before
 * the test goes on.
 */
const settle = () => act(async () => undefined);

/** Presses a button of the last dialog shown. */
async function pressInDialog(testID: string) {
  // Takes the most recent `show` call, so the dialog must have been opened before this helper is
  // used. Pressing does not remove the dialog from the record.
  const { buttons } = shown.mock.calls.at(-1)![0];
  await act(async () => buttons.find((b: { testID?: string }) => b.testID === testID).onPressed());
}

describe('opening', () => {
  it('reloads the provider before the run, then runs the route’s flow on the user’s profile', async () => {
    const made = makeStore();
    const load = jest.spyOn(made.store, 'loadData');
    let providerLoaded: () => void = () => undefined;
    // The promise executor runs synchronously, so `providerLoaded` already holds the resolver when
    // `open` is called, and the reload stays pending until the test releases it.
    const opened = open({ flow: Flow.OptionalFields }, made, new Promise((done) => (providerLoaded = done)));
    await settle();
    expect(opened.hospitalProfileStore.getHospitalProfile).toHaveBeenCalledTimes(1);
    // Even after settling, the run must not have started, because the provider's reload is still
    // pending.
    expect(load).not.toHaveBeenCalled();
    await act(async () => providerLoaded());
    expect(load).toHaveBeenCalledWith(Flow.OptionalFields, USER_ID, expect.anything());
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it('shows the route’s title, then every title the wizard sets', async () => {
    const { store, navigation } = open({ flow: Flow.RequiredFields, screenTitle: 'Complete profile' });
    await settle();
    expect(store.screenTitle).toBe('Complete profile');
    expect(navigation.setParams).toHaveBeenLastCalledWith({ screenTitle: 'Complete profile' });
    act(() => {
      // The store's title is changed inside a MobX action, and the surrounding `act` applies the
      // screen's reaction before the next check.
      runInAction(() => {
        store.screenTitle = 'Add dependent';
      });
    });
    expect(navigation.setParams).toHaveBeenLastCalledWith({ screenTitle: 'Add dependent' });
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  // The last column is the title of the one dialog expected, or undefined when none may open. With
  // both flags set, complete profile wins and the registration dialog stays away.
  it.each<[string, AddAccountRouteParams, string | undefined]>([
    ['complete profile', { flow: Flow.RequiredFields, showInformationDialog: true }, 'Complete profile'],
    [
      'only complete profile when both are asked',
      { flow: Flow.RequiredFields, showInformationDialog: true, isAfterRegistration: true },
      'Complete profile',
    ],
    [
      'registration complete',
      { flow: Flow.RequiredFields, isAfterRegistration: true },
      'Registration complete',
    ],
    ['no dialog', { flow: Flow.AddAccount }, undefined],
  ])('information dialog: %s', async (_case, params, title) => {
    open(params);
    await settle();
    // Comparing the whole list of titles also catches a second dialog, which a check of the last
    // call would miss.
    expect(shown.mock.calls.map((call) => call[0].title)).toEqual(title ? [title] : []);
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });
});

describe('cancelling', () => {
  it('has no Cancel in the required-fields flow, and has it once the run goes on to the optional fields', async () => {
    const { store } = open({ flow: Flow.RequiredFields, isAfterRegistration: true });
    await settle();
    expect(screen.queryByTestId('form--cancel')).toBeNull();
    // Moves the same mounted screen on to another flow, so the button has to appear from the
    // store's change and not from new route params.
    await act(() => store.reload(Flow.OptionalFields, USER_ID));
    expect(screen.getByTestId('form--cancel')).toBeTruthy();
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it('in the optional-fields flow reloads the patients before closing, and clears the run', async () => {
    const made = makeStore();
    const { navigation, patientStore, store } = open({ flow: Flow.OptionalFields }, made);
    await settle();
    fireEvent.press(screen.getByTestId('form--cancel'));
    expect(shown.mock.calls.at(-1)![0].title).toBe('Cancel');
    // The check sits inside the mock because order matters: at the moment the patients are
    // reloaded, the screen must not have been closed yet.
    patientStore.loadPatients.mockImplementationOnce(async () => {
      expect(navigation.goBack).not.toHaveBeenCalled();
    });
    await pressInDialog('add-account--cancel-yes');
    expect(patientStore.loadPatients).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // An undefined flow and no steps show that the finished run leaves nothing behind in the
    // store.
    expect([store.flow, store.steps.length]).toEqual([undefined, 0]);
  });

  it('in the add-account flow closes at once; "No" only closes the question', async () => {
    const { navigation, patientStore } = open({ flow: Flow.AddAccount });
    await settle();
    fireEvent.press(screen.getByTestId('form--cancel'));
    await pressInDialog('add-account--cancel-no');
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The mocked dialog is still on record after "No", so its "Yes" can be pressed without opening
    // the question again.
    await pressInDialog('add-account--cancel-yes');
    // Unlike the optional-fields flow, this one closes without reloading the patients.
    expect(patientStore.loadPatients).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a run that could not load', () => {
  it('shows the failure with "Try again", which starts the run again', async () => {
    // The run started with this service ends in the load failure; the test keeps the reference so
    // that it can change the answer for the retry.
    const service = listsService(['getLanguages']);
    const made = makeStore({}, { listsService: service as never });
    open({ flow: Flow.AddAccount }, made);
    await settle();
    expect(screen.getByTestId('add-account--load-failure')).toBeTruthy();
    expect(screen.queryByTestId('form--progress')).toBeNull();
    // Applies to the next call only, so it has to be set before "Try again" is pressed.
    service.getLanguages!.mockResolvedValueOnce(new ApiResult([{ code: 'en' }]));
    await act(async () => fireEvent.press(screen.getByTestId('add-account--retry')));
    expect(screen.queryByTestId('add-account--load-failure')).toBeNull();
    // Two steps show that the retry really loaded the run and did not merely hide the failure.
    expect(made.store.totalSteps).toBe(2);
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });
});

describe('navigation from the wizard', () => {
  const fakeRoutes = () => ({ navigateTo: jest.fn(() => true), navigateHome: jest.fn(() => true) });

  // The action has to go to the parent navigator, since the modal itself is a screen of that
  // stack. The nested params then lead from `main` through `patientSelectionScreen` to
  // `landingScreen`.
  it('going home closes the modal back to the main area of the signed-in stack', () => {
    const dispatch = jest.fn();
    const navigation = { getParent: () => ({ dispatch }), navigate: jest.fn() };
    const routes = fakeRoutes();
    wizardNavigation(navigation as never, routes).navigate('landingScreen');
    // `objectContaining` compares just the named members, so other fields of the action may
    // differ.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'POP_TO',
        payload: expect.objectContaining({
          name: 'main',
          params: { screen: 'patientSelectionScreen', params: { screen: 'landingScreen' } },
        }),
      }),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(routes.navigateTo).not.toHaveBeenCalled();
  });

  // For a route other than home, name and params are handed on unchanged, and neither the parent's
  // dispatch nor the screen's own `navigate` is used.
  it("another route goes through the app's route navigation", () => {
    const dispatch = jest.fn();
    const navigation = { getParent: () => ({ dispatch }), navigate: jest.fn() };
    const routes = fakeRoutes();
    wizardNavigation(navigation as never, routes).navigate('visits', { from: 'wizard' });
    expect(routes.navigateTo).toHaveBeenCalledWith('visits', { from: 'wizard' });
    expect(dispatch).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
