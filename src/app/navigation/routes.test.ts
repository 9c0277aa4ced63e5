/*
 * Checks the route table as plain data, with no navigator mounted. Build flags go into
 * loginRouteNames and routeTree, the tree goes into routePaths, and a path from there is what
 * navigateCallForPath turns into nested navigate arguments. The expected values are written out in
 * full, so renaming or moving a route in the table shows up here.
 */
import { loginRouteNames, navigateCallForPath, routePaths, routeTree, type BuildFlags } from './routes';

/**
 * The base case with every flag off; the other builds spread it and switch on only the flags they
 * are about.
 */
const configured: BuildFlags = { qaBuild: false, genericApp: false, familyProviderEnable: false };

// Order counts as much as content, since toEqual compares arrays position by position and the
// first name is the navigator's initial route.
describe('login routes per build', () => {
  it.each([
    ['configured', configured, ['passwordLoginScreen', 'customerRegistrationScreen']],
    [
      'generic',
      { ...configured, genericApp: true },
      [
        'userNameLoginScreen',
        'patienProviderSelectionScreen',
        'passwordLoginScreen',
        'customerRegistrationScreen',
      ],
    ],
    [
      'family provider',
      { ...configured, familyProviderEnable: true },
      [
        'userNameLoginScreen',
        'patienProviderSelectionScreen',
        'passwordLoginScreen',
        'customerRegistrationScreen',
      ],
    ],
    [
      'QA but not generic',
      { ...configured, qaBuild: true },
      ['passwordLoginScreen', 'customerRegistrationScreen'],
    ],
    [
      'QA generic',
      { ...configured, qaBuild: true, genericApp: true },
      [
        'apiSelectionScreen',
        'userNameLoginScreen',
        'patienProviderSelectionScreen',
        'passwordLoginScreen',
        'customerRegistrationScreen',
      ],
    ],
  ])('%s build', (_label, flags, expected) => {
    expect(loginRouteNames(flags)).toEqual(expected);
  });
});

describe('route paths', () => {
  // One map serves all the rows below. The tree's own `root` node appears in no path, because the
  // walk starts from an empty trail and adds only children.
  const paths = routePaths(routeTree(configured));

  // `landingScreen` also sits under `settingScreen`, and `main` under the payment card and account
  // routes, but the drawer's home branch is walked first. The result depends on the build: with
  // `genericApp` on, `userLogin` would resolve under `userNameLoginScreen`, which then precedes
  // `passwordLoginScreen`.
  it.each([
    ['loginNavigator', ['loginNavigator']],
    ['passwordLoginScreen', ['loginNavigator', 'passwordLoginScreen']],
    ['forgotPassword', ['loginNavigator', 'passwordLoginScreen', 'forgotPassword']],
    // repeated names resolve to their first place in the tree
    ['userLogin', ['loginNavigator', 'passwordLoginScreen', 'userLogin']],
    ['main', ['loggedNavigator', 'main']],
    ['landingScreen', ['loggedNavigator', 'main', 'patientSelectionScreen', 'landingScreen']],
    ['languageScreen', ['loggedNavigator', 'main', 'settingScreen', 'languageScreen']],
    ['consultationExitScreen', ['loggedNavigator', 'main', 'waitingRoomLanding', 'consultationExitScreen']],
    [
      'editReviewScreen',
      [
        'loginNavigator',
        'customerRegistrationScreen',
        'accountBirthScreen',
        'accountReviewScreen',
        'editReviewScreen',
      ],
    ],
    ['termsOfAuthorizationScreen', ['loggedNavigator', 'termsOfAuthorizationScreen']],
  ])('%s', (name, expected) => {
    expect(paths.get(name)).toEqual(expected);
  });

  // A missing entry is what makes navigateTo answer false, so left-out routes must be absent from
  // the map rather than hold an empty path.
  it('has no path to routes that the build leaves out', () => {
    expect(paths.has('apiSelectionScreen')).toBe(false);
    expect(paths.has('userNameLoginScreen')).toBe(false);
    expect(
      routePaths(routeTree({ ...configured, qaBuild: true, genericApp: true })).get('apiSelectionScreen'),
    ).toEqual(['loginNavigator', 'apiSelectionScreen']);
  });
});

describe('navigateCallForPath', () => {
  // The call is built from the inside out: `phoneConsultationScreen` wraps the given params first,
  // then `waitingRoomLanding`, then `main`. Index 0 is never wrapped; it becomes the call's name.
  it('nests every level under screen and params, the given params innermost', () => {
    expect(
      navigateCallForPath(['loggedNavigator', 'main', 'waitingRoomLanding', 'phoneConsultationScreen'], {
        inProgress: true,
      }),
    ).toEqual({
      name: 'loggedNavigator',
      params: {
        screen: 'main',
        params: {
          screen: 'waitingRoomLanding',
          params: { screen: 'phoneConsultationScreen', params: { inProgress: true } },
        },
      },
    });
  });

  // A path of one name skips the wrapping loop altogether, so no `screen` level appears.
  it('passes params straight on for a top-level route and leaves them out when none are given', () => {
    expect(navigateCallForPath(['loginNavigator'])).toEqual({ name: 'loginNavigator' });
    expect(navigateCallForPath(['loginNavigator', 'passwordLoginScreen'])).toEqual({
      name: 'loginNavigator',
      params: { screen: 'passwordLoginScreen' },
    });
  });
});
