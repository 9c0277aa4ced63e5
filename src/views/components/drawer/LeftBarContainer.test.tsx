/*
 * Renders the drawer's side content with stub stores and a fake navigation object, then presses
 * entries and checks the highlight, the navigation calls and the sign-out. The sign-out function
 * is mocked, so its arguments, a pending run and a rejection can each be tested on their own. The
 * help window appears only in the test that supplies a help store. The route list and the header's
 * menu button have short groups of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Provider } from 'mobx-react';
import React from 'react';

import { setLocale } from '../../../i18n';
import { HelpStore } from '../../../models/help/HelpStore';
import { ApiResult } from '../../../services/ApiResult';
import { logoutAsync } from '../../../models/login/logoutAsync';
import { HamburgerMenu } from './HamburgerMenu';
import { LeftBarContainer } from './LeftBarContainer';
import { getRoutes, RouteType } from './leftBarRoutes';

// jest lifts this call above the imports, so the component receives the mock too. By default it
// resolves without doing anything.
jest.mock('../../../models/login/logoutAsync', () => ({ logoutAsync: jest.fn(async () => {}) }));

const logout = logoutAsync as jest.MockedFunction<typeof logoutAsync>;

/**
 * The language store is observable because the left bar reacts to changes of currentLanguage; the
 * others only need to be recognisable objects. Extra stores are spread last, so they can add to or
 * replace these.
 */
function renderLeftBar(extraStores: Record<string, unknown> = {}) {
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  const stores = {
    loginStore: { name: 'login' },
    patientStore: { name: 'patient' },
    languageStore: observable({ currentLanguage: 'en' }),
    hospitalProfileStore: { name: 'profile', currentHospitalProfile: null },
    hospitalSettingStore: { name: 'setting' },
    ...extraStores,
  };
  render(
    <Provider {...stores}>
      <LeftBarContainer navigation={navigation} />
    </Provider>,
  );
  return { navigation, stores };
}

/**
 * Reads the highlight from the accessibility state on screen, not from component state. A result
 * with exactly one id also proves that the previous entry lost its highlight.
 */
const highlighted = () =>
  ['home', 'settings', 'help', 'logout'].filter(
    (id) => screen.getByTestId(`side-menu--${id}`).props.accessibilityState?.selected,
  );

afterEach(() => {
  // The locale is shared between tests, so the switch to Spanish has to be undone.
  setLocale('en');
  // Clears the recorded calls but keeps the resolving implementation from the mock's factory.
  logout.mockClear();
});

describe('getRoutes', () => {
  it('lists Home, Settings, Help and Log out with their commands', () => {
    // Boolean() makes a missing isModal compare as false. Help has no command because it opens a
    // window instead of navigating.
    expect(
      getRoutes().map((r) => [r.index, r.testID, r.name, r.icon, r.type, r.cmd, Boolean(r.isModal)]),
    ).toEqual([
      [1, 'side-menu--home', 'Home', 'home', RouteType.INTERNAL_ROUTE, 'patientSelectionScreen', false],
      [2, 'side-menu--settings', 'Settings', 'cog', RouteType.INTERNAL_ROUTE, 'settingScreen', false],
      [3, 'side-menu--help', 'Help', 'help-with-circle', RouteType.INTERNAL_ROUTE, undefined, true],
      [4, 'side-menu--logout', 'Log out', 'log-out', RouteType.CALL_BACK, 'logout', false],
    ]);
  });
});

describe('LeftBarContainer', () => {
  it('starts with Home highlighted; a press highlights the entry and navigates by its route', () => {
    const { navigation } = renderLeftBar();
    expect(highlighted()).toEqual(['home']);
    fireEvent.press(screen.getByTestId('side-menu--settings'));
    expect(highlighted()).toEqual(['settings']);
    expect(navigation.navigate).toHaveBeenCalledWith('settingScreen');
  });

  it("highlights Log out, then signs out with the five stores and the drawer's navigate", async () => {
    const { navigation, stores } = renderLeftBar();
    let finish!: () => void;
    // Keeps the sign-out pending, so the highlight is checked while it is still running and cannot
    // depend on its end.
    logout.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('side-menu--logout'));
    expect(highlighted()).toEqual(['logout']);
    expect(logout).toHaveBeenCalledWith(
      stores.loginStore,
      stores.patientStore,
      stores.hospitalProfileStore,
      stores.hospitalSettingStore,
      expect.any(Function),
    );
    // The fifth argument is the navigate function given to the sign-out; calling it by hand shows
    // that it reaches the drawer's navigation.
    logout.mock.calls[0]![4]('loginNavigator');
    expect(navigation.navigate).toHaveBeenCalledWith('loginNavigator');
    // Settles the held promise inside act, so nothing is left pending when the test ends.
    await act(async () => finish());
  });

  it('takes a sign-out the server did not confirm quietly', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    logout.mockRejectedValueOnce(new Error('offline'));
    renderLeftBar();
    // The async act gives the rejection time to reach the component's catch before the warning is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('side-menu--logout')));
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('sign-out'));
  });

  it('re-labels every entry when the language changes and keeps the highlight', () => {
    const { stores } = renderLeftBar();
    fireEvent.press(screen.getByTestId('side-menu--settings'));
    // The locale changes first: setting the store's language runs the reaction, which rebuilds the
    // route names from the locale in force at that moment.
    act(() => {
      setLocale('es');
      runInAction(() => (stores.languageStore.currentLanguage = 'es'));
    });
    for (const label of ['Inicio', 'Configuración', 'Ayuda', 'Cerrar sesión']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(highlighted()).toEqual(['settings']);
  });

  it('Help closes the drawer, opens the help window and leaves the highlight where it was', async () => {
    const helpStore = new HelpStore({ currentHospitalProfile: null }, () => ({
      getPublicDocumentHtml: async () => new ApiResult<string | undefined>('<p>Terms</p>'),
      getHelpCenterUrl: async () => new ApiResult(''),
    }));
    const { navigation } = renderLeftBar({ helpStore });
    // Moves the highlight off its starting place, so the last check can tell "left alone" from
    // "reset to Home".
    fireEvent.press(screen.getByTestId('side-menu--settings'));
    await act(async () => fireEvent.press(screen.getByTestId('side-menu--help')));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('help')).toBeTruthy();
    expect(highlighted()).toEqual(['settings']);
  });

  it('without the help store draws no help window, and Help then does nothing', () => {
    const { navigation } = renderLeftBar();
    fireEvent.press(screen.getByTestId('side-menu--help'));
    // With no window mounted its ref is empty, and the handler returns before it would close the
    // drawer.
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
    expect(highlighted()).toEqual(['home']);
  });
});

describe('HamburgerMenu', () => {
  it('opens the drawer when pressed, and does nothing without openDrawer', () => {
    const openDrawer = jest.fn();
    const { rerender } = render(<HamburgerMenu openDrawer={openDrawer} />);
    fireEvent.press(screen.getByTestId('header--menu'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    rerender(<HamburgerMenu />);
    expect(() => fireEvent.press(screen.getByTestId('header--menu'))).not.toThrow();
    // The count is still 1 from the first press, since the button is disabled when it has no
    // openDrawer.
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });
});
