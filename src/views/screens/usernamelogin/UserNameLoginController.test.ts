/*
 * Runs the controller without drawing anything, against a fake store and fake dependencies made by
 * setup. Most fakes write a line to one shared order array, so a test can check both which steps
 * ran and in what sequence. The store is a real MobX observable, because watchLookup reacts to its
 * loadSuccess flag. Tests change the store inside runInAction, as MobX expects of state changes,
 * and reactions have run by the time it returns.
 */
import { observable, runInAction } from 'mobx';

import { UserNameLoginController, type UserNameLoginDeps } from './UserNameLoginController';

/**
 * The defaults describe a generic build that is not a QA one, with provider id 42. The build
 * argument is spread last over the settings, so a test names only what differs; remembered is what
 * the fake credentials answer, null meaning no stored e-mail.
 */
function setup(build: Partial<UserNameLoginDeps['settings']> = {}, remembered: string | null = null) {
  const order: string[] = [];
  const store = observable({
    loading: false,
    loadSuccess: false,
    hasError: false,
    error: '',
    setPatientEmail: jest.fn(
      (email: string, remember: boolean) => void order.push(`email ${email} ${remember}`),
    ),
    getPatientProviderHospital: jest.fn(async (id?: number | string) => {
      order.push(`providers ${id}`);
    }),
    clearMessage: jest.fn(() => {
      store.hasError = false;
    }),
    initScreen: jest.fn(() => {
      store.loadSuccess = false;
    }),
  });
  const deps: UserNameLoginDeps = {
    hospitalSettingStore: store,
    loadAccountRegistrationStore: jest.fn(async () => {
      order.push('registration code');
      return { reset: () => void order.push('registration reset') };
    }),
    settings: {
      genericApp: true,
      familyProviderEnable: false,
      qaBuild: false,
      enableBio: false,
      testUser: 'review@store.test',
      providerId: 42,
      setQaSettings: jest.fn((flag?: boolean) => void order.push(`qa ${flag}`)),
      setStageSettings: jest.fn(() => void order.push('stage')),
      setProductionSettings: jest.fn(() => void order.push('production')),
      ...build,
    },
    config: { clearConfigData: jest.fn(() => void order.push('clear provider')) },
    credentials: { getEmailForRememberMe: jest.fn(async () => remembered) },
    navigate: jest.fn((name: string) => void order.push(`navigate ${name}`)),
    setParams: jest.fn(),
  };
  return { screen: new UserNameLoginController(deps), store, deps, order };
}

describe('UserNameLoginController', () => {
  it('mount forgets the provider, hides the header and takes a remembered e-mail', async () => {
    const { screen, deps, order } = setup({}, 'ann@example.com');
    await screen.mount();
    // setParams writes nothing to the order array, which is why it is checked on its own below.
    expect(order).toEqual(['clear provider']);
    expect(deps.setParams).toHaveBeenCalledWith({ hideHeader: true });
    expect([screen.email, screen.rememberMe, screen.showContinue]).toEqual(['ann@example.com', true, true]);
  });

  it('without a remembered e-mail the field stays empty, with no Continue; Continue stores an empty remembered text', async () => {
    const { screen, order } = setup();
    await screen.mount();
    expect(screen.showContinue).toBe(false);
    screen.setEmail('ann@example.com');
    await screen._onLoginContinue();
    // The trailing false is rememberMe, which mount turns on only when it finds a stored e-mail.
    // toContain is used because the server choice and the provider lookup add their own lines
    // after this one.
    expect(order).toContain('email ann@example.com false');
  });

  // Each row gives the settings that differ, the e-mail typed and the steps expected after the
  // e-mail is stored. The QA setting is tested before the e-mail, so the QA generic row logs "qa
  // false" although it types the test user's address. Id 42 is passed only when
  // familyProviderEnable is on and genericApp is off; otherwise the lookup gets no argument and
  // logs "providers undefined".
  it.each([
    [
      'a generic build: production, no provider id',
      {},
      'ann@example.com',
      ['production', 'providers undefined'],
    ],
    ['the store-review account: staging', {}, 'review@store.test', ['stage', 'providers undefined']],
    [
      'a family build asks for its own provider',
      { genericApp: false, familyProviderEnable: true },
      'ann@example.com',
      ['production', 'providers 42'],
    ],
    [
      'a QA generic build keeps its server',
      { qaBuild: true },
      'review@store.test',
      ['qa false', 'providers undefined'],
    ],
    [
      'a QA family build takes the QA server',
      { qaBuild: true, genericApp: false, familyProviderEnable: true },
      'ann@example.com',
      ['qa true', 'providers 42'],
    ],
  ])('%s', async (_name, build, email, steps) => {
    const { screen, order } = setup(build);
    screen.setEmail(email);
    await screen._onLoginContinue();
    expect(order).toEqual([`email ${email} false`, ...steps]);
  });

  it('a press while the list loads does nothing', async () => {
    const { screen, store, order } = setup();
    screen.setEmail('ann@example.com');
    runInAction(() => {
      store.loading = true;
    });
    // The controller returns before it stores the e-mail, so not even the first step is logged.
    await screen._onLoginContinue();
    expect(order).toEqual([]);
  });

  it('typing clears a shown error', () => {
    const { screen, store } = setup();
    runInAction(() => {
      store.hasError = true;
    });
    screen.setEmail('a');
    expect(store.hasError).toBe(false);
  });

  // The reaction calls initScreen, which sets loadSuccess back to false. That change fires the
  // reaction a second time, but it returns early on false, so there is one navigation and the flag
  // is ready for the next lookup.
  it('a loaded list resets the flag and opens the provider choice, once', () => {
    const { screen, store, order } = setup();
    const stop = screen.watchLookup();
    runInAction(() => {
      store.loadSuccess = true;
    });
    expect(store.loadSuccess).toBe(false);
    expect(order).toEqual(['navigate patienProviderSelectionScreen']);
    stop();
  });

  it('registration starts afresh at the provider search, once its store has come', async () => {
    const { screen, order } = setup();
    await screen._startRegistration();
    expect(order).toEqual(['registration code', 'registration reset', 'navigate customerRegistrationScreen']);
  });

  it('registration opens although its code could not be fetched', async () => {
    const { screen, order, deps } = setup();
    // Replacing the function after construction works because the controller keeps this same deps
    // object and reads the function when registration starts. The rejection becomes undefined, so
    // the reset is skipped and only the navigation is logged.
    deps.loadAccountRegistrationStore = () => Promise.reject(new Error('offline'));
    await screen._startRegistration();
    expect(order).toEqual(['navigate customerRegistrationScreen']);
  });
});
