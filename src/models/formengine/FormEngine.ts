// The step wizard under the intake and add-account wizards: the section list, the current step, the
// mounted section components, one auto-advance flag per section and the fetched questionnaire. The
// wizard store that owns the engine moves the step and edits the list; the engine answers where to go.
import { action, makeObservable, observable } from 'mobx';
import React from 'react';
import { View } from 'react-native';

import { AppointmentTypeCode } from '../codeTables';
import {
  CustomFormSectionType,
  isFormSectionModel,
  ReservedSectionIds,
  type CustomForm,
  type CustomFormRequests,
  type CustomFormStore,
  type UiSection,
} from '../customform';
import { CustomFormService } from '../../services/CustomFormService';
import {
  loadSectionRegistry,
  type SectionComponentProps,
  type SectionNavigation,
  type SectionRegistry,
} from './sectionTypes';
import { QuestionTypeId } from '../customform/QuestionTypeId';
import { windowWidth } from '../../utils/helpers';
import { noteFailure } from '../../utils/note';
import { getAppInsights } from '../../utils/telemetry';
import type { InsuranceStore } from '../insurance/InsuranceStore';

/** What the engine reads of the person whose questionnaire it runs. */
export interface EnginePatient {
  personId?: string | null;
  [field: string]: unknown;
}

/** What the engine reads of the patient store: the appointment being started, when there is one. */
export interface EnginePatientStore {
  selectedAppointment?: { appointmentId?: number | string | null; [field: string]: unknown } | null;
}

/** What the engine reads of the intake store. */
export interface EngineIntakeStore {
  insuranceStore?: InsuranceStore;
}

export interface FormEngineDependencies {
  /** The custom-form requests; by default on a provider service of the engine's own. */
  providerService?: CustomFormRequests;
  /** The components by section kind; by default the table the app handed in, loaded when the engine starts. */
  registry?: SectionRegistry;
  /** Told of a section whose kind the app cannot draw; by default a telemetry record. */
  noteUndrawableSection?: (section: UiSection) => void;
}

function recordUndrawableSection(section: UiSection): void {
  const name = `Form section without a component: ${String(section.sectionType)}`;
  noteFailure(name, undefined);
  try {
    getAppInsights().trackPageView({ name });
  } catch {
    // telemetry is best effort
  }
}

/** A mounted section; a component wrapped by store injection is reached through `wrappedInstance`. */
type MountedSection = Partial<SectionNavigation> & { wrappedInstance?: Partial<SectionNavigation> };

export type StepAnswer = number | false | undefined;

// an empty page is as wide as every other page of the frame
const EMPTY_PAGE = { width: windowWidth };

export class FormEngine {
  uiSections: UiSection[] = [];
  form: CustomForm | undefined = undefined;
  readonly providerService: CustomFormRequests;

  private step: number | undefined = undefined;
  private autoAdvance: Map<number, boolean> | null = null;
  private readonly components = new Map<number, MountedSection>();
  private readonly refCallbacks = new Map<number, (instance: MountedSection | null) => void>();
  private registry: SectionRegistry | undefined;
  private readonly noteUndrawableSection: (section: UiSection) => void;
  private readonly notedUndrawable = new Set<number>();
  /** A Next under way: until the section has answered and the wizard moved, no other move is taken. */
  private moving = false;
  // Each start and reset takes a new run; a start overtaken by a reset leaves the emptied list alone.
  private run = 0;

  constructor(
    readonly insertionPoint: string,
    readonly appointmentTypeCode: AppointmentTypeCode | number,
    readonly selectedPatient: EnginePatient | null | undefined,
    readonly goNext: () => unknown,
    readonly goToSection?: (sectionId: number) => unknown,
    readonly goBackToSection?: (sectionId: number) => unknown,
    readonly onSubmit?: () => unknown,
    readonly onCancel?: () => unknown,
    readonly patientStore?: EnginePatientStore | null,
    readonly customFormStore?: CustomFormStore,
    readonly intakeStore?: EngineIntakeStore | null,
    dependencies: FormEngineDependencies = {},
  ) {
    this.providerService = dependencies.providerService ?? new CustomFormService();
    this.registry = dependencies.registry;
    this.noteUndrawableSection = dependencies.noteUndrawableSection ?? recordUndrawableSection;
    makeObservable<FormEngine, 'step'>(this, { step: observable, setCurrentStep: action });
  }

  /** Index of the current section; absent before `start` and after `reset`. */
  get currentStep(): number | undefined {
    return this.step;
  }

  set currentStep(step: number | undefined) {
    this.setCurrentStep(step);
  }

  setCurrentStep(step: number | undefined): void {
    this.step = step;
  }

  get totalSteps(): number {
    return this.uiSections.length;
  }

  get currentSection(): UiSection | undefined {
    return this.step === undefined ? undefined : this.uiSections[this.step];
  }

  get prevSection(): UiSection | undefined {
    return this.step === undefined ? undefined : this.uiSections[this.step - 1];
  }

  get currentSectionComponent(): Partial<SectionNavigation> | undefined {
    const section = this.currentSection;
    const mounted = section ? this.components.get(section.sectionId) : undefined;
    return mounted?.wrappedInstance ?? mounted;
  }

  /** Builds the section list around the questionnaire of this insertion point, and starts at step 0. */
  async start(before: UiSection[] = [], after: UiSection[] = []): Promise<boolean> {
    const run = ++this.run;
    this.uiSections = [...before];
    const appointmentId = this.patientStore?.selectedAppointment?.appointmentId ?? null;
    const [result] = await Promise.all([
      this.providerService.getCustomFormUISections(
        this.insertionPoint,
        this.appointmentTypeCode,
        appointmentId,
        this.selectedPatient?.personId ?? null,
      ),
      this.loadRegistry(),
    ]);
    if (run !== this.run) return true;
    if (result) {
      this.form = result.form;
      this.uiSections.push(...result.uiSections);
      if (result.form.confirmationMessage) {
        this.uiSections.push({
          sectionId: ReservedSectionIds.confirmationMessage,
          sectionType: CustomFormSectionType.simpleText,
          model: { description: result.form.confirmationMessage },
          showDescription: false,
        });
      }
    }
    this.uiSections.push(...after);
    this.setCurrentStep(0);
    this.autoAdvance = new Map(this.uiSections.map((section) => [section.sectionId, true]));
    return true;
  }

  /** Back to no sections, no step and no flags; the fetched form stays. Also stops a start under way. */
  reset(): void {
    this.run += 1;
    this.uiSections = [];
    this.setCurrentStep(undefined);
    this.autoAdvance = null;
  }

  /**
   * Asks the current section; false when it handled the request, absent when no section follows,
   * else the next index (the left section's auto-advance goes off). The step is read only once the
   * section has answered. A Next that comes while one is being handled (a double tap, or a tap while
   * a section advances by itself) answers false: taken as well, it would read the step the first one
   * moved to and skip that section without asking it.
   */
  async getNextStep(): Promise<StepAnswer> {
    if (this.moving) return false;
    this.moving = true;
    try {
      const component = this.currentSectionComponent;
      // A kind drawn as nothing has no one to ask and lets the wizard on.
      const handled = component?.goNextIfRequired ? await component.goNextIfRequired() : false;
      if (handled) return false;
      const step = this.step;
      if (step === undefined || step + 1 >= this.uiSections.length) return undefined;
      const left = this.uiSections[step];
      if (left) this.autoAdvance?.set(left.sectionId, false);
      return step + 1;
    } finally {
      this.moving = false;
    }
  }

  /**
   * Asks the current section at once; false when it stepped back inside, or while a Next is being
   * handled; absent at the first step.
   */
  getPrevStep(): StepAnswer {
    if (this.moving) return false;
    const component = this.currentSectionComponent;
    if (component?.goPreviousIfRequired?.()) return false;
    const step = this.step;
    if (step === undefined || step <= 0) return undefined;
    return step - 1;
  }

  getStepBySectionId(sectionId: number): number {
    return this.uiSections.findIndex((section) => section.sectionId === sectionId);
  }

  hasSection(sectionId: number): boolean {
    return this.getStepBySectionId(sectionId) >= 0;
  }

  /** Inserts one section after afterId (at the front when afterId is absent) unless its id is present. */
  insertSectionAfter(afterId: number, section: UiSection): void {
    if (!this.hasSection(section.sectionId)) {
      this.uiSections.splice(this.getStepBySectionId(afterId) + 1, 0, section);
    }
    this.resetAutoAdvance();
  }

  insertSectionsAfter(afterId: number, sections: UiSection[]): void {
    this.uiSections.splice(this.getStepBySectionId(afterId) + 1, 0, ...sections);
    this.resetAutoAdvance();
  }

  /** Removes every section after sectionId; every section when it is absent. */
  removeSectionsAfter(sectionId: number): void {
    this.uiSections = this.uiSections.slice(0, this.getStepBySectionId(sectionId) + 1);
    this.resetAutoAdvance();
  }

  /** Removes every section with this id; its flag stays, for when it comes back. */
  removeSection(sectionId: number): void {
    this.uiSections = this.uiSections.filter((section) => section.sectionId !== sectionId);
  }

  /** Puts each given record in the place of the present section with its id; others are ignored. */
  updateSections(sections: UiSection[]): void {
    this.uiSections = this.uiSections.map(
      (present) => sections.find((section) => section.sectionId === present.sectionId) ?? present,
    );
  }

  /** The last section with an upload question among its blocks' top-level questions, or null. */
  getUploadFilesSectionId(): number | null {
    let found: number | null = null;
    for (const section of this.uiSections) {
      if (!isFormSectionModel(section.model)) continue;
      const hasUpload = section.model.questionBlocks.some((block) =>
        (Array.isArray(block.questions) ? block.questions : []).some(
          (question) => question.questionTypeId === QuestionTypeId.UploadFile,
        ),
      );
      if (hasUpload) found = section.sectionId;
    }
    return found;
  }

  /** The summary's way back to a section: that section no longer moves on by itself. */
  onGoToSectionPressed = (sectionId: number): void => {
    this.setAutoAdvance(sectionId, false);
    this.goBackToSection?.(sectionId);
  };

  /** Flags for exactly the present sections: kept where a section had one, true for new ones. */
  resetAutoAdvance(): void {
    if (!this.autoAdvance) return;
    const previous = this.autoAdvance;
    this.autoAdvance = new Map(
      this.uiSections.map((section) => [section.sectionId, previous.get(section.sectionId) ?? true]),
    );
  }

  getAutoAdvance(sectionId: number): boolean {
    return this.autoAdvance?.get(sectionId) ?? false;
  }

  setAutoAdvance(sectionId: number, flag: boolean): void {
    this.autoAdvance ??= new Map();
    this.autoAdvance.set(sectionId, flag);
  }

  /**
   * Sets the step and gives one component per section, in order, for the frame's pages. A section of
   * a kind the app cannot draw still gets its (empty) page, so steps and pages never drift apart.
   */
  buildStack(step: number | undefined): React.ReactElement[] {
    this.setCurrentStep(step);
    return this.uiSections.map((section) => this.buildComponent(section));
  }

  /**
   * The section components (every question kind, the consent's HTML renderer, the phone-number
   * checks) are the bulk of the engine: they load while the questionnaire is fetched, so a screen
   * that only holds an engine costs the start-up nothing.
   */
  private async loadRegistry(): Promise<void> {
    if (this.registry) return;
    const registry = await loadSectionRegistry();
    this.registry ??= registry;
  }

  private buildComponent(section: UiSection): React.ReactElement {
    const Component = this.registry?.[section.sectionType];
    const { sectionId } = section;
    if (!Component) {
      // before the components have loaded every page waits empty; after, only a kind without one
      if (this.registry && !this.notedUndrawable.has(sectionId)) {
        this.notedUndrawable.add(sectionId);
        this.noteUndrawableSection(section);
      }
      return React.createElement(View, {
        key: sectionId,
        testID: section.testID ?? `form-engine--section-${sectionId}--empty`,
        style: EMPTY_PAGE,
      });
    }
    const props: SectionComponentProps & { key: number; ref: (instance: MountedSection | null) => void } = {
      key: sectionId,
      ref: this.refFor(sectionId),
      testID: section.testID,
      section,
      goNext: this.goNext,
      goToSection: this.goToSection,
      getAutoAdvance: () => this.getAutoAdvance(sectionId),
      setAutoAdvance: (flag: boolean) => this.setAutoAdvance(sectionId, flag),
    };
    switch (section.sectionType) {
      case CustomFormSectionType.customFormSection:
        props.customFormStore = this.customFormStore;
        break;
      case CustomFormSectionType.insurance:
        props.insuranceStore = this.intakeStore?.insuranceStore;
        break;
      case CustomFormSectionType.summary:
        props.onSubmitPressed = this.onSubmit;
        props.onGoToSectionPressed = this.onGoToSectionPressed;
        props.onCancelPressed = this.onCancel;
        break;
    }
    return React.createElement(Component as React.ComponentType<typeof props>, props);
  }

  // One callback per section id, so drawing again does not detach and re-attach every section.
  private refFor(sectionId: number): (instance: MountedSection | null) => void {
    let callback = this.refCallbacks.get(sectionId);
    if (!callback) {
      callback = (instance) => {
        if (instance) this.components.set(sectionId, instance);
        else this.components.delete(sectionId);
      };
      this.refCallbacks.set(sectionId, callback);
    }
    return callback;
  }
}
