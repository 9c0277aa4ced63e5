// The navigation store: a navigation state of the root switch's router, held whole. Only the back
// presses of the back-button handlers reach it; the navigation container keeps its own state.
import { TabRouter, type NavigationAction, type NavigationState } from '@react-navigation/native';
import { action, makeObservable, observable } from 'mobx';

import { findCurrentRoute, type RouteLike } from '../../utils/navigationState';
import { model, type TreeNode } from '../../utils/stateTree';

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

export interface NavigationSnapshot {
  state: NavigationState;
}

/** The action listeners: they live beside the snapshot, never saved, never restored. */
export class NavigationEvents {
  readonly subs = new Set<Listener>();

  addListener(type: string, listener: Listener): { remove(): void } {
    if (type !== 'action') return { remove() {} };
    this.subs.add(listener);
    return { remove: () => this.subs.delete(listener) };
  }

  fireSubscribers(
    action: NavigationAction,
    lastState: NavigationState | undefined,
    state: NavigationState,
  ): void {
    for (const listener of this.subs) listener({ type: 'action', action, state, lastState });
  }
}

export class NavigationStore extends NavigationEvents implements TreeNode<NavigationSnapshot> {
  state: NavigationState;

  constructor(snapshot: Partial<NavigationSnapshot> = {}) {
    super();
    this.state = snapshot.state ?? initialNavigationState();
    // the state is the router's own record, replaced whole and never changed in place
    makeObservable(this, { state: observable.ref, dispatch: action, reset: action });
  }

  get snapshot(): NavigationSnapshot {
    return { state: this.state };
  }

  dispatch(action: NavigationAction, shouldPush = true): boolean {
    const previous = shouldPush ? this.state : undefined;
    const next = previous
      ? // navigation library edge: the stored state and action are the library's own, kept untyped here
        rootRouter.getStateForAction(previous as never, action as never, routerConfig)
      : null;
    // a router that gives no state (a switch does not go back) leaves the current one
    if (next && !('stale' in next && next.stale)) this.state = next as NavigationState;
    this.fireSubscribers(action, previous, this.state);
    return true;
  }

  reset(): void {
    this.state = initialNavigationState();
  }

  findCurrentRoute(): RouteLike | undefined {
    return findCurrentRoute(this.state);
  }

  navigateTo(routeName: string): boolean {
    return this.dispatch({ type: 'NAVIGATE', payload: { name: routeName } });
  }
}

export const NavigationStoreModel = model<NavigationSnapshot, NavigationStore>(
  'NavigationStore',
  (snapshot) => new NavigationStore(snapshot),
);
