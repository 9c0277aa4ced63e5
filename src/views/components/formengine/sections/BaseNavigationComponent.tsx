// The base of a section component: it never holds the wizard back unless it says so.
import React from 'react';

import type { SectionComponentProps, SectionNavigation } from '../../../../models/formengine/sectionTypes';

export type { SectionComponentProps, SectionNavigation } from '../../../../models/formengine/sectionTypes';

/** A section that keeps these never holds the wizard back. */
export class BaseNavigationComponent<P = SectionComponentProps, S = object>
  extends React.Component<P, S>
  implements SectionNavigation
{
  goNextIfRequired(): boolean | Promise<boolean> {
    return false;
  }

  goPreviousIfRequired(): boolean {
    return false;
  }
}
