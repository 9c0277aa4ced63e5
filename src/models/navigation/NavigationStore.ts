// The navigation store: a navigation state of the root switch's router, held whole. Only the back
// presses of the back-button handlers reach it; the navigation container keeps its own state.
import { TabRouter, type NavigationAction, type NavigationState } from '@react-navigation/native';
import { types, type Instance } from 'mobx-state-tree';

import { findCurrentRoute, type RouteLike } from '../../utils/navigationState';

export const ROOT_ROUTE_NAMES = ['boot', 'loginNavigator', 'loggedNavigator'];

export const DEFAULT_NAVIGATION_CONFIG = { exitRoutes: ['loginNavigator'] } as const;

const rootRouter = TabRouter({ initialRouteName: 'boot', backBehavior: 'none' });
const routerConfig = {
  routeNames: ROOT_ROUTE_NAMES,
  routeParamList: {},
  routeGetIdList: {},
};

export function initialNavigationState(): NavigationState {
  return rootRouter.getInitialState(routerConfig) as NavigationState;
}

export interface NavigationActionEvent {
  type: 'action';
  action: NavigationAction;
  state: NavigationState | undefined;
  lastState: NavigationState | undefined;
}

type Listener = (event: NavigationActionEvent) => void;

export const NavigationEvents = types
  .model('NavigationEvents')
  .volatile(() => ({
    // listeners live beside the snapshot: never saved, never restored
    subs: new Set<Listener>(),
  }))
  .actions((self) => ({
    addListener(type: string, listener: Listener) {
      if (type !== 'action') return { remove() {} };
      self.subs.add(listener);
      return { remove: () => self.subs.delete(listener) };
    },
    fireSubscribers(
      action: NavigationAction,
      lastState: NavigationState | undefined,
      state: NavigationState,
    ) {
      for (const listener of self.subs) listener({ type: 'action', action, state, lastState });
    },
  }));

export const NavigationStoreModel = NavigationEvents.named('NavigationStore')
  .props({
    state: types.optional(types.frozen<NavigationState>(), () => initialNavigationState()),
  })
  .actions((self) => ({
    dispatch(action: NavigationAction, shouldPush = true): boolean {
      const previous = shouldPush ? self.state : undefined;
      const next = previous
        ? // navigation library edge: the stored state and action are the library's own, kept untyped in the state tree
          rootRouter.getStateForAction(previous as never, action as never, routerConfig)
        : null;
      // a router that gives no state (a switch does not go back) leaves the current one
      if (next && !('stale' in next && next.stale)) self.state = next as NavigationState;
      self.fireSubscribers(action, previous, self.state);
      return true;
    },
    reset() {
      self.state = initialNavigationState();
    },
    findCurrentRoute(): RouteLike | undefined {
      return findCurrentRoute(self.state);
    },
  }))
  .actions((self) => ({
    navigateTo(routeName: string): boolean {
      return self.dispatch({ type: 'NAVIGATE', payload: { name: routeName } });
    },
  }));

export type NavigationStore = Instance<typeof NavigationStoreModel>;
