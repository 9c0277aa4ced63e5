import { FALLBACK_NAVIGATION_MS, IdpHandOff, tokenFromUrl } from './idpHandOff';

describe('tokenFromUrl', () => {
  it.each([
    ['https://idp.test/done?brioToken=abc&x=1', 'abc'],
    ['https://idp.test/done?x=1&brioToken=a%2Bb', 'a+b'],
    ['https://idp.test/done?brioToken=abc#top', 'abc'],
    ['https://idp.test/login?user=ann', null],
    ['https://idp.test/brioToken', null],
    ['https://idp.test/done?brioToken', null],
    ['https://idp.test/done?brioToken=', null],
    ['https://idp.test/done?brioToken=%E0%A4%A', null],
    [undefined, null],
  ])('%s gives %s', (url, token) => {
    expect(tokenFromUrl(url)).toBe(token);
  });
});

function setup(result: { complete: boolean; activeSession?: boolean; delayMs?: number }) {
  const order: string[] = [];
  const loginStore = {
    loginProgress: false,
    userHasActiveSession: false,
    loginSSo: jest.fn(async (token: string) => {
      order.push(`loginSSo ${token}`);
      if (result.delayMs) await new Promise((resolve) => setTimeout(resolve, result.delayMs));
      loginStore.userHasActiveSession = Boolean(result.activeSession);
      return result.complete;
    }),
  };
  const handOff = new IdpHandOff({
    loginStore,
    closeWindow: () => void order.push('close'),
    dismissKeyboard: () => void order.push('keyboard'),
    navigateToHomeScreen: async () => void order.push('home'),
    showActiveSessionDialog: () => void order.push('dialog'),
  });
  handOff.pageOpened();
  return { handOff, loginStore, order };
}

describe('IdpHandOff', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('navigations without the token change nothing', async () => {
    const { handOff, order, loginStore } = setup({ complete: true });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/login' });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=' });
    expect(order).toEqual([]);
    expect(loginStore.loginProgress).toBe(false);
  });

  it('the token closes the page, shows progress and goes home at once on success, without a second trip', async () => {
    const { handOff, order, loginStore } = setup({ complete: true });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=tok' });
    expect(loginStore.loginProgress).toBe(true);
    expect(order).toEqual(['close', 'loginSSo tok', 'home']);
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=tok' });
    jest.advanceTimersByTime(FALLBACK_NAVIGATION_MS * 2);
    expect(order).toEqual(['close', 'loginSSo tok', 'home']);
  });

  it('a live session elsewhere asks and does not navigate, however long the user takes', async () => {
    const { handOff, order } = setup({ complete: false, activeSession: true });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=tok' });
    jest.advanceTimersByTime(FALLBACK_NAVIGATION_MS * 5);
    expect(order).toEqual(['close', 'loginSSo tok', 'close', 'keyboard', 'dialog']);
  });

  it('an incomplete sign-in without a session elsewhere goes home when the fallback fires', async () => {
    const { handOff, order } = setup({ complete: false });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=tok' });
    expect(order).not.toContain('home');
    jest.advanceTimersByTime(FALLBACK_NAVIGATION_MS);
    expect(order).toEqual(['close', 'loginSSo tok', 'home']);
  });

  it('a result later than the fallback neither navigates again nor asks over the signed-in area', async () => {
    const { handOff, order } = setup({ complete: false, activeSession: true, delayMs: 3_000 });
    const done = handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=tok' });
    await jest.advanceTimersByTimeAsync(3_000);
    await done;
    expect(order).toEqual(['close', 'loginSSo tok', 'home']);
  });

  it('opening the page again allows a new hand-off', async () => {
    const { handOff, order } = setup({ complete: false, activeSession: true });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=one' });
    handOff.pageOpened();
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=two' });
    expect(order.filter((step) => step.startsWith('loginSSo'))).toEqual(['loginSSo one', 'loginSSo two']);
  });
});
