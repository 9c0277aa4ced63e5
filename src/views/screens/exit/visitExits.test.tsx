/*
 * Runs goHome against real stack navigators, one nested in the other, because the result depends
 * on how the library treats pop at both levels. The helper first builds the state after a visit,
 * then the test reads the navigation state back.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { goHome } from './visitExits';

const Outer = createStackNavigator();
const Inner = createStackNavigator();
const Blank = () => <Text>screen</Text>;

function PatientSelection() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="landingScreen" component={Blank} />
      <Inner.Screen name="patientEngagementScreen" component={Blank} />
    </Inner.Navigator>
  );
}

/** Home, then care options on top of it in the same stack, then the visit in the drawer's other route. */
async function afterAVisit() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Outer.Navigator>
        <Outer.Screen name="patientSelectionScreen" component={PatientSelection} />
        <Outer.Screen name="waitingRoomLanding" component={Blank} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
  // The first outer route is already mounted with landingScreen, so this adds the care options
  // above it. Each step has its own act so that its state settles before the next.
  await act(async () => ref.navigate('patientSelectionScreen', { screen: 'patientEngagementScreen' }));
  await act(async () => ref.navigate('waitingRoomLanding'));
  return ref;
}

/**
 * Gives one list for each patientSelectionScreen route, so a duplicate outer route shows up as
 * well as a leftover inner screen. The expected [['landingScreen']] rules out both.
 */
function homeStack(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  const root = ref.getRootState();
  const selection = (root?.routes ?? []).filter((r) => r.name === 'patientSelectionScreen');
  return selection.map((r) => (r.state?.routes ?? []).map((inner) => inner.name));
}

it('going home after a visit shows the home screen as the only screen of its stack', async () => {
  const ref = await afterAVisit();
  await act(async () => goHome(ref));
  expect(homeStack(ref)).toEqual([['landingScreen']]);
  expect(ref.getCurrentRoute()?.name).toBe('landingScreen');
  // leave the screen here: what still animates on it would draw after the test
  screen.unmount();
});
