// A component whose code is fetched the first time it is drawn (a separate chunk of the web build),
// with the loading view in its place until then. `load` is also the prefetch: calling it early warms
// the chunk, and the component then draws at once.
import React, { Suspense } from 'react';

import { LoadingView } from './LoadingView';

export interface LazyComponent<P> extends React.FC<P> {
  /** Starts fetching the code without drawing anything. */
  preload(): Promise<unknown>;
}

export function lazyComponent<P extends object>(
  load: () => Promise<{ default: React.ComponentType<P> }>,
  fallback: React.ReactNode = <LoadingView />,
): LazyComponent<P> {
  let loading: Promise<{ default: React.ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      // a prefetch that failed (offline for a moment) leaves the first draw to fetch again
      loading = undefined;
      throw error;
    }));
  const Lazy = React.lazy(loadOnce);
  function LazyBoundary(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...(props as React.JSX.IntrinsicAttributes & P)} />
      </Suspense>
    );
  }
  return Object.assign(LazyBoundary, { preload: loadOnce });
}
