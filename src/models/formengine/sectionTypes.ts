// The contract between the form engine and the components that draw its sections: the props every
// section receives, the two navigation operations the engine asks before it moves the wizard, and the
// table of components by section kind, which the views hand in.
import type React from 'react';

import type { CustomFormSectionType, CustomFormStore, UiSection } from '../customform';
import type { InsuranceStore } from '../insurance/InsuranceStore';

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

export type SectionComponent = React.ComponentType<SectionComponentProps>;
export type SectionRegistry = Partial<Record<CustomFormSectionType, SectionComponent>>;

let loadRegistry: (() => Promise<SectionRegistry>) | undefined;

/**
 * Names where the section components come from; the app hands in a loader of the views' table, so
 * the components (the bulk of the engine) load only when a wizard first starts.
 */
export function provideSectionRegistry(load: () => Promise<SectionRegistry>): void {
  loadRegistry = load;
}

/** The section components, loaded through the loader the app handed in; none before it did. */
export async function loadSectionRegistry(): Promise<SectionRegistry | undefined> {
  return loadRegistry?.();
}
