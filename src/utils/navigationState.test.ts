/*
 * Checks the walk from a navigation state down to its active leaf route, for both ways of nesting
 * and for states that are missing, empty or without an index. The states are plain object
 * literals, so no navigator is mounted.
 */
import { findCurrentRoute } from './navigationState';

describe('findCurrentRoute', () => {
  it('follows nested states down to the leaf', () => {
    const state = {
      index: 2,
      routes: [
        { name: 'boot' },
        { name: 'loginNavigator' },
        {
          name: 'loggedNavigator',
          state: {
            index: 0,
            routes: [
              {
                name: 'main',
                state: {
                  index: 3,
                  routes: [
                    { name: 'patientSelectionScreen' },
                    { name: 'intakeScreen' },
                    { name: 'waitingRoomLanding' },
                    {
                      name: 'settingScreen',
                      state: { index: 1, routes: [{ name: 'landingScreen' }, { name: 'languageScreen' }] },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // The path is index 2 to loggedNavigator, 0 to main, 3 to settingScreen and 1 to
    // languageScreen, which has no nested state and ends the walk.
    expect(findCurrentRoute(state)?.name).toBe('languageScreen');
  });

  it('reads states that nest routes directly', () => {
    // Route "a" has no state field but carries routes and index itself, so the walk treats the
    // route as the next state.
    expect(
      findCurrentRoute({
        index: 0,
        routes: [{ name: 'a', index: 1, routes: [{ name: 'b' }, { name: 'c' }] }],
      })?.name,
    ).toBe('c');
  });

  it.each([
    ['no state', undefined],
    ['no routes', { routes: [] }],
  ])('gives nothing for %s', (_label, state) => {
    expect(findCurrentRoute(state)).toBeUndefined();
  });

  // Without an index the last route counts as active, here the second of two.
  it('takes the last route of a partial state without an index', () => {
    expect(findCurrentRoute({ routes: [{ name: 'boot' }, { name: 'loginNavigator' }] })?.name).toBe(
      'loginNavigator',
    );
  });
});
