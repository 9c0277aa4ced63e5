// The one door from screens to stores. Function components call `useStores()`; class components get
// the stores they name as props through `withStores`.
import { MobXProviderContext } from 'mobx-react';
import React, { useContext } from 'react';

import type { AppStores } from '../../models/appStores';

export type { AppStores };

export function useStores(): AppStores {
  // The provider's value is untyped; the root component fills it from the typed store record before
  // anything below it is drawn.
  return useContext(MobXProviderContext) as AppStores;
}

/**
 * For class components: `Component` drawn with the props that `pick` takes from the stores, and used
 * without them. A ref reaches the component's instance (refs are plain props to function components).
 */
export function withStores<P extends object, K extends keyof P, Instance = unknown>(
  Component: React.ComponentType<P> & { prototype: Instance },
  pick: (stores: AppStores) => Pick<P, K>,
): React.FunctionComponent<Omit<P, K> & React.RefAttributes<Instance>> {
  function WithStores(props: Omit<P, K> & React.RefAttributes<Instance>) {
    const injected = pick(useStores());
    // the props lack only what `injected` adds, which a generic Omit hides from the compiler
    return <Component {...(props as P)} {...injected} />;
  }
  WithStores.displayName = `withStores(${Component.displayName ?? Component.name})`;
  return WithStores;
}
