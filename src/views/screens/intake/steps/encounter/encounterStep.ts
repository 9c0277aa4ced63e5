// The encounter-type step's decisions: which kinds are offered, which starts selected, and where its
// three views lead on Next and Back and what the wizard's buttons show on each.
import { EncounterTypeCode } from '../../../../../models/codeTables';

export enum EncounterStepView {
  landing = 1,
  permissions = 2,
  test = 3,
}

const MODULE_OF: Record<number, string> = {
  [EncounterTypeCode.video]: 'EnableOnDemandVideoConsultation',
  [EncounterTypeCode.text]: 'EnableOnDemandChatConsultation',
  [EncounterTypeCode.phone]: 'EnableOnDemandPhoneConsultation',
};

/** The provider's module for the kind, narrowed by the patient's available kinds once those are known. */
export function isKindAvailable(
  kind: EncounterTypeCode,
  modules: readonly string[] | undefined,
  availableEncounterTypes: readonly number[] | undefined,
): boolean {
  const module = MODULE_OF[kind];
  if (!module || !modules?.includes(module)) return false;
  return availableEncounterTypes ? availableEncounterTypes.includes(kind) : true;
}

/** The buttons' order on screen. */
export const KIND_BUTTONS = [
  EncounterTypeCode.video,
  EncounterTypeCode.phone,
  EncounterTypeCode.text,
] as const;

/** The appointment's kind; else video, chat, phone by preference; video when none is offered. */
export function initialKind(
  appointmentKind: number | undefined,
  offered: readonly EncounterTypeCode[],
): EncounterTypeCode {
  if (appointmentKind !== undefined) return appointmentKind as EncounterTypeCode;
  for (const kind of [EncounterTypeCode.video, EncounterTypeCode.text, EncounterTypeCode.phone]) {
    if (offered.includes(kind)) return kind;
  }
  return EncounterTypeCode.video;
}

/** Next on a video visit before its test view: the following view, or the test once both are granted. */
export function nextVideoView(current: EncounterStepView, havePermissions: boolean): EncounterStepView {
  return havePermissions ? EncounterStepView.test : ((current + 1) as EncounterStepView);
}

/** Back inside an on-demand video visit; landing instead of permissions when both are granted. */
export function previousVideoView(current: EncounterStepView, havePermissions: boolean): EncounterStepView {
  const previous = (current - 1) as EncounterStepView;
  return previous === EncounterStepView.permissions && havePermissions ? EncounterStepView.landing : previous;
}

export interface WizardButtons {
  showNext: boolean;
  showNextOverride: boolean | undefined;
  nextLabel: 'next' | 'skip';
  showBackOverride: boolean | undefined;
}

/** What the wizard's bar shows while the step is current. */
export function wizardButtons(
  view: EncounterStepView,
  checked: boolean,
  scheduledVideo: boolean,
  anyKindOffered: boolean,
): WizardButtons {
  const permissions = view === EncounterStepView.permissions;
  // With no kind on offer there is nothing to go on with.
  const hidden = permissions || (!anyKindOffered && !scheduledVideo && view === EncounterStepView.landing);
  return {
    showNext: !hidden,
    showNextOverride: hidden ? false : undefined,
    nextLabel: view === EncounterStepView.test && !checked ? 'skip' : 'next',
    showBackOverride: view === EncounterStepView.landing || scheduledVideo ? undefined : true,
  };
}
