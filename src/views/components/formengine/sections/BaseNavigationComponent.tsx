// The contract between the form engine and a section component: the props every section receives
// and the two navigation operations the engine asks before it moves the wizard.
import React from 'react';

import type { CustomFormStore, UiSection } from '../../../../models/customform';
import type { InsuranceStore } from '../../../../models/insurance/InsuranceStore';

/** What the engine hands to every section component. */
export interface SectionComponentProps {
  testID?: string;
  section: UiSection;
  /** The wizard's move forward; it asks the current section first, as the Next button does. */
  goNext: () => unknown;
  /** The wizard's jump to a section id; the add-account wizard has none. */
  goToSection?: (sectionId: number) => unknown;
  getAutoAdvance: () => boolean;
  setAutoAdvance: (flag: boolean) => void;
  // By kind: the questionnaire's answer store, the intake's insurance store, the summary's actions.
  customFormStore?: CustomFormStore;
  insuranceStore?: InsuranceStore;
  onSubmitPressed?: () => unknown;
  onGoToSectionPressed?: (sectionId: number) => void;
  onCancelPressed?: () => unknown;
}

/** The two operations the engine calls on a mounted section. */
export interface SectionNavigation {
  /** True: the section handled the request itself and the wizard stays. */
  goNextIfRequired(): boolean | Promise<boolean>;
  /** True: the section stepped back inside itself and the wizard stays. */
  goPreviousIfRequired(): boolean;
}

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
