// The shape of a navigation state as this app reads it, and the walk down to its active leaf route.
// Kept apart from the navigators so stores can follow the current route without importing the shell.

export interface RouteLike {
  name?: string;
  key?: string;
  params?: unknown;
  state?: StateLike;
  routes?: readonly RouteLike[];
  index?: number;
}

export interface StateLike {
  routes?: readonly RouteLike[];
  index?: number;
}

/**
 * The leaf route of a navigation state: the active route, followed down through nested states.
 * A navigator route is never answered while its nested state is known.
 */
export function findCurrentRoute(state: StateLike | undefined | null): RouteLike | undefined {
  let current: StateLike | undefined | null = state;
  let route: RouteLike | undefined;
  while (current?.routes && current.routes.length > 0) {
    const index = typeof current.index === 'number' ? current.index : current.routes.length - 1;
    route = current.routes[Math.min(Math.max(index, 0), current.routes.length - 1)];
    if (!route) break;
    // Nested navigators keep their state under `state`; older state shapes nest routes directly.
    current = route.state ?? (route.routes ? route : undefined);
  }
  return route;
}
