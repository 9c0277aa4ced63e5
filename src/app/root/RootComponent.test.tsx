/*
 * Mounts the root component over the fakes of fakeRoot and holds back the answer to the initial
 * link, so that the waiting view and the navigator can each be checked. A table check of the exit
 * routes follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { globalScope } from '../../config/globalScope';
import { canExit, RootComponent } from './RootComponent';
import { fakeRoot } from './testing/fakeRoot';

afterEach(() => {
  // The component writes its navigation into the module-level scope once the navigator is ready,
  // and that scope outlives a test, so it is cleared here.
  globalScope.navigation = undefined;
});

describe('RootComponent', () => {
  it('draws the waiting view until the initial link is answered, then the navigator', async () => {
    let answer: (link: string | null) => void = () => {};
    const { deps, calls } = fakeRoot({
      initialLinkAnswer: new Promise((resolve) => {
        // Keeping the resolver lets the test decide when start-up gets past the link step.
        answer = resolve;
      }),
    });
    render(<RootComponent deps={() => deps} />);
    expect(await screen.findByTestId('root--waiting')).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();
    expect(calls).not.toContain('hide splash');

    await act(async () => answer(null));
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('root--waiting')).toBeNull();
    expect(calls).toContain('hide splash');
    // the update check over the navigator checks the profile the start-up read: one request in all
    expect(calls.filter((call) => call.startsWith('getHospitalProfile'))).toEqual(['getHospitalProfile 573']);
    expect(globalScope.navigation).toBeDefined();
  });

  it.each([
    ['loginNavigator', true],
    ['boot', false],
    ['landingScreen', false],
  ])('the root handler lets a press pass only on the exit routes: %s', (route, expected) => {
    expect(canExit(route)).toBe(expected);
  });
});
