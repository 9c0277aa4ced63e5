/*
 * Mounts a real stack navigator under a root back-button handler and checks which of them takes a
 * hardware back press. The spied platform listener collects handlers in a shared array, a
 * simulated press walks that array, and the tests then read the route in front from the container
 * ref and the screen's reaction from a mock. The tree has to be built in two renders for the
 * array's order to match the app's.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { NavigationStoreModel } from '../../models/navigation/NavigationStore';
import { canExit } from '../root/RootComponent';
import { BackButtonHandler } from '../../views/components/backbutton/BackButtonHandler';

// One chain for our handlers and the navigation container's, asked newest first, as the platform does.
let chain: (() => boolean | null | undefined)[] = [];
// An empty array per test keeps a handler left by an earlier tree from answering a later press.
beforeEach(() => {
  chain = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    chain.push(handler);
    return { remove: () => (chain = chain.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** Presses the back button; true when some handler took the press (the app stays open). */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // The walk uses a reversed copy, so handlers that register or leave during the press, as a
    // focus change can cause, do not shift it. With root, container and screen registered in that
    // order, the screen is asked first; false, null and undefined pass the press on.
    for (const handler of [...chain].reverse()) {
      if (handler()) {
        taken = true;
        // This leaves only the act callback, so older handlers are not asked and the result
        // travels out through `taken`.
        return;
      }
    }
  });
  return taken;
}

const Stack = createStackNavigator();

function currentName(ref: { getCurrentRoute(): unknown }): string | undefined {
  return (ref.getCurrentRoute() as { name?: string } | undefined)?.name;
}

function setup(withScreenHandler: boolean) {
  const ref = createNavigationContainerRef();
  const onScreenBack = jest.fn();
  function Guarded() {
    return withScreenHandler ? (
      <BackButtonHandler canExit={() => false} onBackPressed={onScreenBack}>
        <Text>guarded</Text>
      </BackButtonHandler>
    ) : (
      <Text>guarded</Text>
    );
  }
  const Plain = ({ name }: { name: string }) => <Text>{name}</Text>;
  const navigationStore = NavigationStoreModel.create({});
  // as in the app, the root handler is registered before the navigator mounts
  const tree = (showNavigator: boolean) => (
    <Provider navigationStore={navigationStore}>
      <BackButtonHandler canExit={canExit}>
        {showNavigator ? (
          <NavigationContainer ref={ref}>
            <Stack.Navigator>
              <Stack.Screen name="landingScreen">{() => <Plain name="landing" />}</Stack.Screen>
              <Stack.Screen name="guarded" component={Guarded} />
              <Stack.Screen name="languageScreen">{() => <Plain name="language" />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
      </BackButtonHandler>
    </Provider>
  );
  // React runs children's effects before their parents', so a single render would register the
  // container's listener before the root's and the root would be asked first.
  const { rerender } = render(tree(false));
  rerender(tree(true));
  return { ref, onScreenBack };
}

describe('the back-press order', () => {
  it('a screen handler answers first, and the navigators are not asked', async () => {
    const { ref, onScreenBack } = setup(true);
    await act(async () => ref.navigate('guarded' as never));
    expect(pressBack()).toBe(true);
    expect(onScreenBack).toHaveBeenCalledTimes(1);
    expect(currentName(ref)).toBe('guarded');
  });

  it('a stack that can pop pops', async () => {
    const { ref } = setup(false);
    await act(async () => ref.navigate('languageScreen' as never));
    expect(pressBack()).toBe(true);
    expect(currentName(ref)).toBe('landingScreen');
  });

  // The landing screen is the bottom of the stack, so there is nothing to pop and the press falls
  // through to the root.
  it('a press nobody else takes ends at the root handler, so the app never closes', () => {
    const { ref } = setup(false);
    expect(pressBack()).toBe(true);
    expect(currentName(ref)).toBe('landingScreen');
  });

  it('a screen covered by another no longer takes presses', async () => {
    const { ref, onScreenBack } = setup(true);
    await act(async () => ref.navigate('guarded' as never));
    await act(async () => ref.navigate('languageScreen' as never));
    // This press pops the language screen and brings the guarded one back in front, without
    // calling its reaction.
    expect(pressBack()).toBe(true);
    expect(onScreenBack).not.toHaveBeenCalled();
    expect(currentName(ref)).toBe('guarded');
    // back in front, it answers again
    expect(pressBack()).toBe(true);
    expect(onScreenBack).toHaveBeenCalledTimes(1);
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });
});
