// A switch: shows exactly one of its routes, forgets a route's screens and state when it moves away
// from it, and never goes back on the back button.
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type Router,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

type SwitchState = TabNavigationState<ParamListBase>;

/** The tab router without back behaviour, dropping the nested state of the route it leaves. */
export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, never> {
  // navigation library edge: the tab router's state type is a superset of the switch state it is used for
  const router = TabRouter({ ...options, backBehavior: 'none' }) as unknown as Router<SwitchState, never>;
  return {
    ...router,
    getStateForAction(state, action, config) {
      const next = router.getStateForAction(state, action, config);
      if (!next || next.stale !== false) return next;
      const left = state.routes[state.index];
      if (!left || next.routes[next.index]?.key === left.key) return next;
      return {
        ...next,
        routes: next.routes.map((route) => {
          if (route.key !== left.key || !('state' in route)) return route;
          const { state: _dropped, ...rest } = route;
          return rest;
        }),
      } as SwitchState;
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

function SwitchNavigator({ id, initialRouteName, children, screenOptions, ...rest }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    Record<string, never>
    // navigation library edge: the navigator builder's router parameter is typed for its own routers only
  >(SwitchRouter as never, { id, initialRouteName, children, screenOptions, ...rest });
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={{ flex: 1 }}>{focused ? descriptors[focused.key]?.render() : null}</View>
    </NavigationContent>
  );
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);
