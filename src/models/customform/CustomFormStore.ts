// The answer store of one form wizard: the entries its questionnaire sections recorded, in the
// order the sections were first left. The intake summary draws from it, so the list is observable.
import { action, makeObservable, observable } from 'mobx';

import type { SectionAnswers } from './answers';

export class CustomFormStore {
  sectionAnswers: SectionAnswers[] = [];

  constructor() {
    makeObservable(this, {
      sectionAnswers: observable.shallow,
      addSectionAnswers: action,
      reset: action,
    });
  }

  /**
   * Records a section's answers. A section records each time the user leaves it forward, also after
   * going back or returning from the summary; its newer entry takes the place of the older one, so the
   * summary lists the section once and the checkout sends its answers once, as they now stand.
   */
  addSectionAnswers(entry: SectionAnswers): void {
    const index = this.sectionAnswers.findIndex((present) => present.sectionId === entry.sectionId);
    if (index < 0) this.sectionAnswers.push(entry);
    else this.sectionAnswers[index] = entry;
  }

  reset(): void {
    this.sectionAnswers = [];
  }
}

/** A new, empty answer store; each wizard gets its own, so the two never share answers. */
export function createCustomFormStore(): CustomFormStore {
  return new CustomFormStore();
}
