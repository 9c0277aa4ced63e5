import type React from 'react';

/** Any screen a navigator mounts; each reads its own props from the route it is given. */
export type ScreenComponent = React.ComponentType<any>;
