/*
 * Drives PatientTap through mocked stores and screen callbacks, with a clock that moves only when
 * a test advances it. The cases cover the choice between care options and the location question,
 * the two guards against repeated taps (elapsed time and a selection still going), and the detour
 * through the terms for an unauthorized dependent. Each setup call builds its own tap and mocks,
 * so no throttle state carries over between tests.
 */
import type { PatientEntry } from '../../../models/patient/patientTypes';
import { PatientTap } from './patientTap';

const person = (patientId: number, extra: Partial<PatientEntry> = {}) =>
  ({ patientId, isAuthorized: true, appointments: [], ...extra }) as PatientEntry;

/**
 * By default the response rules are active and nobody's location is confirmed, so a plain tap ends
 * at the location question.
 */
function setup(options: { rules?: boolean; confirmed?: number[] } = {}) {
  // Starting at 0 does not throttle the first tap, since the last start is initially minus
  // infinity.
  let clock = 0;
  const deps = {
    patientStore: {
      patients: [person(1), person(2, { isAuthorized: true })],
      isLocationConfirmed: new Set<number | string>(options.confirmed ?? []),
      selectPatient: jest.fn(async (_person: PatientEntry) => true),
      isResponseRulesActive: jest.fn(async () => options.rules ?? true),
      loadPatients: jest.fn(async () => undefined),
    },
    now: () => clock,
    holdUnauthorized: jest.fn(),
    showLocationDialog: jest.fn(),
    openCareOptions: jest.fn(),
  };
  const tap = new PatientTap(deps);
  return { tap, deps, advance: (ms: number) => (clock += ms) };
}

describe('a tap on a person', () => {
  it.each([
    ['rules inactive: care options at once', false, [], 'openCareOptions'],
    ['confirmed earlier on this device: care options at once', true, [1], 'openCareOptions'],
    ['rules active and unconfirmed: the location question', true, [], 'showLocationDialog'],
  ] as const)('%s', async (_name, rules, confirmed, expected) => {
    const { tap, deps } = setup({ rules, confirmed: [...confirmed] });
    await tap.onPatientClicked(person(1));
    expect(deps[expected]).toHaveBeenCalledTimes(1);
    expect(deps.patientStore.isResponseRulesActive).toHaveBeenCalledWith(false);
  });

  it('takes the first tap of a burst and drops those within 4 s; a later one starts', async () => {
    const { tap, deps, advance } = setup({ rules: false });
    await tap.onPatientClicked(person(1));
    // At 3999 the tap is dropped and does not restart the window. One more millisecond gives 4000
    // - 0, which is no longer below 4000, so the third tap starts.
    advance(3999);
    await tap.onPatientClicked(person(2));
    advance(1);
    await tap.onPatientClicked(person(2));
    expect(deps.patientStore.selectPatient.mock.calls.map(([p]) => p.patientId)).toEqual([1, 2]);
  });

  it('drops taps while a selection is still going, whatever the clock says', async () => {
    const { tap, deps, advance } = setup({ rules: false });
    let finish: (ok: boolean) => void = () => undefined;
    deps.patientStore.selectPatient.mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    // Not awaited, because the selection stays pending until finish is called. The call still runs
    // far enough at once to mark the selection as going and to capture resolve.
    const first = tap.onPatientClicked(person(1));
    // Ten seconds is past the throttle, so only the selecting flag can drop the second tap.
    advance(10_000);
    await tap.onPatientClicked(person(2));
    finish(true);
    await first;
    expect(deps.patientStore.selectPatient).toHaveBeenCalledTimes(1);
    expect(deps.openCareOptions).toHaveBeenCalledTimes(1);
  });

  it('a failed selection opens nothing', async () => {
    const { tap, deps } = setup();
    deps.patientStore.selectPatient.mockResolvedValueOnce(false);
    await tap.onPatientClicked(person(1));
    expect(deps.openCareOptions).not.toHaveBeenCalled();
    expect(deps.showLocationDialog).not.toHaveBeenCalled();
  });

  it('an unauthorized dependent shows the terms; accepting them within the window continues', async () => {
    const { tap, deps, advance } = setup({ rules: false });
    const dependent = person(2, { isAuthorized: false });
    await tap.onPatientClicked(dependent);
    expect(deps.holdUnauthorized).toHaveBeenCalledWith(dependent);
    // A second tap at 500 ms would be throttled; handleAuthorized skips that check.
    advance(500);
    // The list in setup holds person 2 as authorized, so the entry found after the reload passes
    // the terms check that stopped the tapped one.
    await tap.handleAuthorized(2, true);
    expect(deps.holdUnauthorized).toHaveBeenLastCalledWith(undefined);
    expect(deps.patientStore.loadPatients).toHaveBeenCalled();
    expect(deps.openCareOptions).toHaveBeenCalledTimes(1);
  });

  it('declined terms do nothing, and a person missing from the reloaded list stops there', async () => {
    const { tap, deps } = setup({ rules: false });
    await tap.handleAuthorized(2, false);
    expect(deps.holdUnauthorized).not.toHaveBeenCalled();
    // Id 9 is not among persons 1 and 2, so the lookup after the reload finds nobody to select.
    await tap.handleAuthorized(9, true);
    expect(deps.patientStore.selectPatient).not.toHaveBeenCalled();
  });
});
