// The app as the platform starts it.
import React from 'react';

import { provideSectionRegistry } from '../models/formengine/sectionTypes';
import { RootComponent } from './root/RootComponent';
import { createRootDeps } from './root/rootDeps';

// The wizards draw their sections with the views' components, fetched when a wizard first starts.
provideSectionRegistry(() =>
  import('../views/screens/sectionRegistry').then((module) => module.sectionRegistry),
);

export function App(): React.JSX.Element {
  return <RootComponent deps={createRootDeps} />;
}
