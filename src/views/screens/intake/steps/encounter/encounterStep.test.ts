/*
 * Checks the step's rules as pure functions, without rendering. The tables go from the enabled
 * modules to the offered kinds and the preselected one, then through the video views in both
 * directions, and last to the wizard's bar for each view. Each row is one case, so a new rule is
 * best added as a row.
 */
import { EncounterTypeCode as K } from '../../../../../models/codeTables';
import {
  EncounterStepView as V,
  initialKind,
  isKindAvailable,
  KIND_BUTTONS,
  nextVideoView,
  previousVideoView,
  wizardButtons,
} from './encounterStep';

const VIDEO_AND_PHONE = ['EnableOnDemandVideoConsultation', 'EnableOnDemandPhoneConsultation'];
/**
 * Filters KIND_BUTTONS just as the step's offeredKinds does, so the expected lists also fix the
 * order of the buttons.
 */
const offered = (modules: string[], available?: number[]) =>
  KIND_BUTTONS.filter((kind) => isKindAvailable(kind, modules, available));

describe('the kinds offered and the one selected', () => {
  // Each row holds a name, the modules, the available codes, the appointment's kind, the expected
  // buttons and the expected selection. Button order is not the order of preference: phone stands
  // before chat, yet chat is preselected. With no module at all, the selection still falls back to
  // video.
  it.each<[string, string[], number[] | undefined, number | undefined, K[], K]>([
    [
      'video and phone, availability not loaded',
      VIDEO_AND_PHONE,
      undefined,
      undefined,
      [K.video, K.phone],
      K.video,
    ],
    ['the same modules, only phone available', VIDEO_AND_PHONE, [2], undefined, [K.phone], K.phone],
    [
      'chat preferred to phone',
      ['EnableOnDemandChatConsultation', 'EnableOnDemandPhoneConsultation'],
      undefined,
      undefined,
      [K.phone, K.text],
      K.text,
    ],
    ['no module', [], undefined, undefined, [], K.video],
    ['a scheduled visit keeps its kind', VIDEO_AND_PHONE, undefined, K.video, [K.video, K.phone], K.video],
  ])('%s', (_name, modules, available, appointmentKind, buttons, selected) => {
    const kinds = offered(modules, available);
    expect(kinds).toEqual(buttons);
    expect(initialKind(appointmentKind, kinds)).toBe(selected);
  });
});

describe('the video views', () => {
  // Granted permissions let landing jump straight to test. From permissions, Next reaches test
  // even without them.
  it.each([
    [V.landing, false, V.permissions],
    [V.landing, true, V.test],
    [V.permissions, false, V.test],
  ])('Next from %s with permissions %s shows %s', (from, granted, to) =>
    expect(nextVideoView(from, granted)).toBe(to),
  );

  // Back mirrors this: permissions is revisited only when they are still missing.
  it.each([
    [V.test, true, V.landing],
    [V.test, false, V.permissions],
    [V.permissions, false, V.landing],
  ])('Back from %s with permissions %s shows %s', (from, granted, to) =>
    expect(previousVideoView(from, granted)).toBe(to),
  );
});

describe("the wizard's bar on the step", () => {
  it.each<[string, V, boolean, boolean, boolean, object]>([
    [
      'landing',
      V.landing,
      false,
      false,
      true,
      { showNext: true, showNextOverride: undefined, nextLabel: 'next', showBackOverride: undefined },
    ],
    [
      'landing with no kind offered',
      V.landing,
      false,
      false,
      false,
      { showNext: false, showNextOverride: false },
    ],
    [
      'permissions on demand',
      V.permissions,
      false,
      false,
      true,
      { showNext: false, showNextOverride: false, showBackOverride: true },
    ],
    [
      'test before the check',
      V.test,
      false,
      false,
      true,
      { showNext: true, nextLabel: 'skip', showBackOverride: true },
    ],
    ['test after the check', V.test, true, false, true, { nextLabel: 'next' }],
    [
      'permissions of a scheduled video visit',
      V.permissions,
      false,
      true,
      false,
      { showNext: false, showBackOverride: undefined },
    ],
  ])('%s', (_name, view, checked, scheduled, anyKind, expected) => {
    // Compares only the keys a row lists, so a row can leave out values that do not matter to it.
    expect(wizardButtons(view, checked, scheduled, anyKind)).toMatchObject(expected);
  });
});
