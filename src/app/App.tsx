// The app as the platform starts it.
import React from 'react';

import { RootComponent } from './root/RootComponent';
import { createRootDeps } from './root/rootDeps';

export function App(): React.JSX.Element {
  return <RootComponent deps={createRootDeps} />;
}
