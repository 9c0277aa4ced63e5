/*
 * Checks which addresses may yield a sign-in token and what the hand-off does with one. The
 * hand-off tests write each store call and screen action into one shared order list, so a single
 * comparison proves both what happened and in which sequence. Fake timers control the fallback
 * navigation and the delay of the sign-in answer, which lets a test place the answer before or
 * after the moment the fallback opens the home screen.
 */
import { FALLBACK_NAVIGATION_MS, IdpHandOff, tokenFromUrl } from './idpHandOff';

/**
 * Only the origins of these count, so the /login path does not matter, while port 8443 does.
 */
const TRUSTED = ['https://idp.test/login', 'https://api.test:8443/'];

describe('tokenFromUrl', () => {
  // Escapes are decoded after the query is split, so a%26b stays one value, a&b. Capitals in the
  // host and an explicit :443 still give the same https origin, whereas another scheme or port
  // does not. A key without a value, an empty value and a malformed escape all give null.
  it.each([
    ['https://idp.test/done?brioToken=abc&x=1', 'abc'],
    ['https://idp.test/done?x=1&brioToken=a%2Bb', 'a+b'],
    ['https://idp.test/done?brioToken=abc#top', 'abc'],
    ['https://idp.test/done?brioToken=abc%3D%3D&x=1', 'abc=='],
    ['https://idp.test/done?brioToken=a%26b', 'a&b'],
    ['https://IDP.test:443/done?brioToken=abc', 'abc'],
    ['https://api.test:8443/sso/done?brioToken=abc', 'abc'],
    ['https://idp.test/login?user=ann', null],
    ['https://idp.test/brioToken', null],
    ['https://idp.test/done?brioToken', null],
    ['https://idp.test/done?brioToken=', null],
    ['https://idp.test/done?brioToken=%E0%A4%A', null],
    [undefined, null],
    // another origin never hands a token over, whatever its address looks like
    ['https://evil.test/done?brioToken=abc', null],
    ['http://idp.test/done?brioToken=abc', null],
    ['https://api.test/done?brioToken=abc', null],
    ['https://idp.test.evil.test/done?brioToken=abc', null],
    ['https://idp.test@evil.test/done?brioToken=abc', null],
    ['/done?brioToken=abc', null],
  ])('%s gives %s', (url, token) => {
    expect(tokenFromUrl(url, TRUSTED)).toBe(token);
  });

  it('trusts no origin while no sign-in page is known', () => {
    expect(tokenFromUrl('https://idp.test/done?brioToken=abc', ['', ''])).toBeNull();
  });
});

/**
 * complete is the sign-in's answer, activeSession the flag it leaves on the store, delayMs how
 * late it answers, and claimRefused makes the later claim return false.
 */
function setup(result: {
  complete: boolean;
  activeSession?: boolean;
  delayMs?: number;
  claimRefused?: boolean;
}) {
  const order: string[] = [];
  const loginStore = {
    loginProgress: false,
    userHasActiveSession: false,
    loginSSo: jest.fn(async (token: string) => {
      // Logged when the call begins, so a fallback that fires during the delay shows up after it
      // in the list.
      order.push(`loginSSo ${token}`);
      if (result.delayMs) await new Promise((resolve) => setTimeout(resolve, result.delayMs));
      // Set only when the answer arrives, because the hand-off reads this flag right after its
      // await.
      loginStore.userHasActiveSession = Boolean(result.activeSession);
      return result.complete;
    }),
    forceLoginSSoIDP: jest.fn(async () => {
      order.push('claim');
      return !result.claimRefused;
    }),
  };
  const handOff = new IdpHandOff({
    loginStore,
    trustedAddresses: () => TRUSTED,
    closeWindow: () => void order.push('close'),
    dismissKeyboard: () => void order.push('keyboard'),
    navigateToHomeScreen: async () => void order.push('home'),
    returnToSignIn: () => void order.push('back to sign-in'),
    showActiveSessionDialog: () => void order.push('dialog'),
  });
  handOff.pageOpened();
  return { handOff, loginStore, order };
}

describe('IdpHandOff', () => {
  // Must be in place before a hand-off starts, since both the fallback and the delayed answer use
  // setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('navigations without the token, or with one from another origin, change nothing', async () => {
    const { handOff, order, loginStore } = setup({ complete: true });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/login' });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=' });
    await handOff.onNavigationStateChange({ url: 'https://evil.test/done?brioToken=theirs' });
    expect(order).toEqual([]);
    expect(loginStore.loginProgress).toBe(false);
  });

  it('the token closes the page, shows progress and goes home at once on success, without a second trip', async () => {
    const { handOff, order, loginStore } = setup({ complete: true });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=tok' });
    expect(loginStore.loginProgress).toBe(true);
    expect(order).toEqual(['close', 'loginSSo tok', 'home']);
    // The same address reported again is ignored because the hand-off has already started; the 4 s
    // that follow show that the fallback was cancelled too.
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=tok' });
    jest.advanceTimersByTime(FALLBACK_NAVIGATION_MS * 2);
    expect(order).toEqual(['close', 'loginSSo tok', 'home']);
  });

  it('a live session elsewhere asks and does not navigate, however long the user takes', async () => {
    const { handOff, order } = setup({ complete: false, activeSession: true });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=tok' });
    jest.advanceTimersByTime(FALLBACK_NAVIGATION_MS * 5);
    // The first close comes from taking the token, the second from clearing the way for the
    // dialog. The fallback is cancelled there, so 10 s later there is still no home.
    expect(order).toEqual(['close', 'loginSSo tok', 'close', 'keyboard', 'dialog']);
  });

  it('an incomplete sign-in without a session elsewhere is set up all the same and goes home when the fallback fires', async () => {
    const { handOff, order } = setup({ complete: false });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=tok' });
    // The claim has already succeeded here, but it does not navigate; the timer is left running
    // and goes home at 2 s.
    expect(order).not.toContain('home');
    jest.advanceTimersByTime(FALLBACK_NAVIGATION_MS);
    expect(order).toEqual(['close', 'loginSSo tok', 'claim', 'home']);
  });

  it.each([
    [
      'a live session elsewhere',
      { complete: false, activeSession: true },
      ['close', 'loginSSo tok', 'home', 'claim'],
    ],
    ['a complete sign-in', { complete: true }, ['close', 'loginSSo tok', 'home']],
  ])(
    'a result later than the fallback (%s) neither navigates again nor asks over the signed-in area, and the session is set up',
    async (_label, result, expected) => {
      // The fallback fires at 2 s and the answer comes at 3 s, so the hand-off has already
      // navigated. A live session then skips the dialog and is claimed, and a complete sign-in
      // finds the trip home already made.
      const { handOff, order } = setup({ ...result, delayMs: 3_000 });
      // Awaiting here would hang, as the answer arrives only once the fake clock moves. The async
      // advance also lets promise callbacks run along the way.
      const done = handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=tok' });
      await jest.advanceTimersByTimeAsync(3_000);
      await done;
      expect(order).toEqual(expected);
    },
  );

  it.each([
    ['in time', 0, ['close', 'loginSSo tok', 'claim']],
    ['after the fallback', 3_000, ['close', 'loginSSo tok', 'home', 'claim', 'back to sign-in']],
  ])(
    'a session the server refuses to set up (%s) leaves nobody in the signed-in area',
    async (_label, delayMs, expected) => {
      // The live session is set only for the late case; with an answer in time it would lead to
      // the dialog and never reach the claim.
      const { handOff, order } = setup({
        complete: false,
        activeSession: delayMs > 0,
        delayMs,
        claimRefused: true,
      });
      const done = handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=tok' });
      await jest.advanceTimersByTimeAsync(delayMs);
      await done;
      // In the case answered in time, this shows that the refusal cancelled the pending trip home.
      jest.advanceTimersByTime(FALLBACK_NAVIGATION_MS * 2);
      expect(order).toEqual(expected);
    },
  );

  it('opening the page again allows a new hand-off', async () => {
    const { handOff, order } = setup({ complete: false, activeSession: true });
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=one' });
    // Without this reset the second token would be dropped as a repeat of the first hand-off.
    handOff.pageOpened();
    await handOff.onNavigationStateChange({ url: 'https://idp.test/done?brioToken=two' });
    expect(order.filter((step) => step.startsWith('loginSSo'))).toEqual(['loginSSo one', 'loginSSo two']);
  });
});
