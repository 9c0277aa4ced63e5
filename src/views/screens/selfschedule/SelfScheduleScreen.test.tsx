import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';

import { authProfile } from '../../../config/authProfile';
import { hospitalConfig } from '../../../config/hospitalConfig';
import { RouteNavigationProvider } from '../../navigation/routeNavigation';
import { SELF_SCHEDULING_PAGE, SelfScheduleScreen } from './SelfScheduleScreen';
import { screenProps } from '../testing/screenProps';

type ContainerProps = Record<string, unknown> & { onMessage: (text: string) => void };
/**
 * The mock prefix matters: Jest moves jest.mock above the imports and lets its factory use outer
 * variables only when their names begin that way.
 */
const mockContainers: ContainerProps[] = [];

// the bridge is tested on its own; here it stands in as a view that records what the screen gave it
jest.mock('../../components/webview/WebViewContainer', () => ({
  WebViewContainer: (props: ContainerProps) => {
    // Loaded inside the component because the hoisted factory may not refer to an imported View.
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    mockContainers.push(props);
    return <MockView testID={props.testID as string} />;
  },
}));

function deferred() {
  // The promise executor runs at once, so resolve is already the real function on return; the
  // empty one only gives the variable a value before that.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Passing undefined would bring in the default patient, so a test without a patient has to pass
 * null.
 */
function setup(selectedPatient: unknown = { account: { patientId: 321 } }) {
  // Emptied in place, so last() cannot return props recorded by an earlier test.
  mockContainers.length = 0;
  const profileLoad = deferred();
  const patientStore = {
    userPatient: { userId: 4, hasRequiredFields: false },
    selectedPatient,
    loadUserPatient: jest.fn(() => profileLoad.promise),
    loadPatients: jest.fn(async () => undefined),
    selectPatientById: jest.fn(async () => true),
    startScheduleAppointment: jest.fn(),
  };
  const navigation = { navigate: jest.fn() };
  const stores = {
    patientStore,
    loginStore: { onForceLogout: jest.fn(async () => undefined) },
    visitsStore: { setPatient: jest.fn(), upcomingLoadMore: jest.fn(), upcoming: [] },
    intakeStore: { load: jest.fn() },
    hospitalProfileStore: { isMoudleEnabled: () => false },
    consultationStore: {},
  };
  const routes = { navigateTo: jest.fn(() => true), navigateHome: jest.fn(() => true) };
  render(
    <Provider {...stores}>
      <RouteNavigationProvider value={routes}>
        <SelfScheduleScreen {...screenProps('selfScheduleScreen', navigation)} />
      </RouteNavigationProvider>
    </Provider>,
  );
  // A function, not a value: every draw of the page records new props, and last() looks up the
  // newest at the time of the call.
  return { profileLoad, patientStore, navigation, routes, stores, last: () => mockContainers.at(-1)! };
}

// Both config objects are shared by the whole module registry, so they are set before each draw;
// the screen reads them when it builds the page's data.
beforeEach(() => {
  hospitalConfig.setConfigData({ providerId: 573, apiServer: 'http://127.0.0.1:8080' } as never);
  authProfile.setConfigData({ token: 'session-token' });
});

describe('SelfScheduleScreen', () => {
  it('shows the loader until the user profile is loaded, then the page with the session', async () => {
    const { profileLoad, last } = setup();
    expect(screen.getByTestId('self-scheduling')).toBeTruthy();
    expect(screen.queryByTestId('self-scheduling--page')).toBeNull();
    await act(async () => profileLoad.resolve());
    expect(screen.getByTestId('self-scheduling--page')).toBeTruthy();
    expect(last()).toMatchObject({
      url: SELF_SCHEDULING_PAGE,
      data: {
        accessToken: 'session-token',
        providerId: 573,
        apiServer: 'http://127.0.0.1:8080',
        patientProfile: { userId: 4, hasRequiredFields: false },
      },
    });
    expect(last().nonce).toMatch(/^[0-9a-f]{32}$/);
  });

  // The last column is the expected result of the startsWith check below: true only when a patient
  // id leads the script.
  it.each([
    [
      'names the selected patient in session storage before the wizard script',
      { account: { patientId: 321 } },
      true,
    ],
    ['sends no patient entry without a selected patient', null, false],
  ])('%s', async (_name, selected, named) => {
    const { profileLoad, last } = setup(selected);
    await act(async () => profileLoad.resolve());
    const js = last().js as string;
    // Checks position as well as presence, as the id has to be stored before the wizard's script
    // runs. The subscription checked next is expected in both cases.
    expect(js.startsWith('try{window.sessionStorage.setItem("brio_patientId_ref","321")')).toBe(named);
    expect(js).toContain("aggregator.subscribe('pappt_OnSaved'");
  });

  it('turns a page event into navigation, and keeps its nonce when the page is drawn anew', async () => {
    const { profileLoad, last, navigation, patientStore } = setup();
    await act(async () => profileLoad.resolve());
    const nonce = last().nonce;
    // Carries two layers of escaping where the next message has four. Unescaping text with no
    // percent sign left changes nothing, so both can be read.
    await act(async () => last().onMessage('%257B%2522event%2522%253A%2522go--home%2522%257D'));
    expect(navigation.navigate).toHaveBeenCalledWith('landingScreen', undefined, { pop: true });
    expect(patientStore.loadPatients).toHaveBeenCalled();
    // This event turns the loader on and off again. The nonce lives in the screen's state, not in
    // the page, so a page drawn afterwards gets the same one.
    await act(async () => last().onMessage(escape(escape(escape(escape('{"event":"go--intake"}'))))));
    expect(last().nonce).toBe(nonce);
  });

  it("navigates to a route of another area through the app's route navigation", async () => {
    const { profileLoad, last, navigation, routes } = setup();
    await act(async () => profileLoad.resolve());
    await act(async () =>
      last().onMessage(escape(escape(escape(escape('{"event":"go--upcoming-visits"}'))))),
    );
    // Only landingScreen goes through the screen's own navigation; any other route takes this
    // path, here without params.
    expect(routes.navigateTo).toHaveBeenCalledWith('visitsScreen', undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
