/*
 * Sends messages to handlePageMessage over stubbed stores and checks what it does and in which
 * order. The stubs push a label into one shared list, so an expectation can state a sequence that
 * runs across several stores, the navigation and the loader. Each setup call builds fresh stubs
 * and a send function that escapes an event the way the page does.
 */
import {
  handlePageMessage,
  readPageEvent,
  type SelfScheduleDeps,
  type UpcomingAppointmentLike,
} from './selfSchedulePageEvents';

/** The way the page sends its texts: escaped over and over. */
const escapedFourTimes = (value: object) => {
  let text = JSON.stringify(value);
  // Each pass also escapes the percent signs of the one before: an opening brace becomes %7B, then
  // %257B, %25257B and %2525257B. Undoing only three passes would leave %7B, which is not JSON.
  for (let i = 0; i < 4; i += 1) text = escape(text);
  return text;
};

/**
 * The options choose the branches: modules lists the module names reported as enabled, and
 * selectOk false plays a patient whose profile cannot be loaded.
 */
function setup(
  upcoming: UpcomingAppointmentLike[] = [],
  options: { modules?: string[]; selectOk?: boolean } = {},
) {
  // Stubs wrap the push in void because it returns the new length, which would otherwise become
  // the stub's result.
  const order: string[] = [];
  const deps = {
    patientStore: {
      selectedPatient: { personId: 1, account: { patientId: 10 } },
      loadPatients: jest.fn(async () => void order.push('loadPatients')),
      selectPatientById: jest.fn(async (id: number | string) => {
        order.push(`select ${id}`);
        // Only an omitted option falls back to true; an explicit false is kept.
        return options.selectOk ?? true;
      }),
      startScheduleAppointment: jest.fn(
        (a: UpcomingAppointmentLike) => void order.push(`schedule ${a.appointmentId}`),
      ),
    },
    loginStore: { onForceLogout: jest.fn(async () => void order.push('forceLogout')) },
    visitsStore: {
      setPatient: jest.fn(() => void order.push('setPatient')),
      upcomingLoadMore: jest.fn(async () => void order.push('upcomingLoadMore')),
      upcoming,
    },
    intakeStore: { load: jest.fn(async () => void order.push('intake.load')) },
    hospitalProfileStore: { isMoudleEnabled: (name: string) => (options.modules ?? []).includes(name) },
    consultationStore: { name: 'consultations' },
    navigation: { name: 'nav' },
    navigate: jest.fn((route: string) => void order.push(`navigate ${route}`)),
    setLoading: jest.fn((value: boolean) => void order.push(`loading ${value}`)),
    goPhoneConsultationAsync: jest.fn(
      async (a: UpcomingAppointmentLike) => void order.push(`phone ${a.appointmentId}`),
    ),
  };
  return {
    deps,
    order,
    // Returns the handler's promise, so a test can await the whole handling or expect it to
    // reject. The cast is needed because the stubs are much smaller than the real stores.
    send: (value: object) => handlePageMessage(escapedFourTimes(value), deps as unknown as SelfScheduleDeps),
  };
}

describe('readPageEvent', () => {
  it('unescapes four times before parsing', () => {
    expect(readPageEvent(escapedFourTimes({ event: 'go--intake', patientId: 7 }))).toEqual({
      event: 'go--intake',
      patientId: 7,
    });
  });

  // Three ways to be ignored: broken JSON, readable JSON with an unknown event, and an empty text.
  // Each gives null instead of throwing.
  it.each(['%7Bbroken', escapedFourTimes({ event: 'go--nowhere' }), ''])('ignores %p', (text) => {
    expect(readPageEvent(text)).toBeNull();
  });
});

describe('page events', () => {
  it('a forced sign-out runs the session termination', async () => {
    const { send, order } = setup();
    await send({ event: 'force-logout' });
    expect(order).toEqual(['forceLogout']);
  });

  it('home opens the home screen and reloads the people without waiting', async () => {
    const { send, order } = setup();
    await send({ event: 'go--home' });
    // Navigation comes before the reload here, while the upcoming visits event reloads first and
    // navigates last.
    expect(order).toEqual(['navigate landingScreen', 'loadPatients']);
  });

  // The list of people is loaded before the selection, and the selection is made before the visits
  // open, so they open for the patient the page named.
  it.each([
    [
      'with a patient id, that patient is selected first',
      { patientId: 55 },
      ['loadPatients', 'select 55', 'navigate visitsScreen'],
    ],
    ['without one, the patient selected before stays', {}, ['loadPatients', 'navigate visitsScreen']],
  ])('upcoming visits: %s', async (_name, extra, expected) => {
    const { send, order } = setup();
    await send({ event: 'go--upcoming-visits', ...extra });
    expect(order).toEqual(expected);
  });

  it('a patient whose profile cannot be loaded ends the handling with no navigation', async () => {
    // The visit could be entered at once, so only the failed selection can be what stops the
    // navigation.
    const { send, deps } = setup([{ appointmentId: 1, canEnter: true, encounterTypeCode: 3 }], {
      selectOk: false,
    });
    await send({ event: 'go--upcoming-visits', patientId: 55 });
    await send({ event: 'go--intake', patientId: 55 });
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.visitsStore.upcomingLoadMore).not.toHaveBeenCalled();
    // Two events are sent but only one pair is expected: go--intake uses the loader and clears it
    // even on this early end, while go--upcoming-visits leaves it alone.
    expect(deps.setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('an unknown or unreadable message does nothing', async () => {
    const { deps, order } = setup();
    await handlePageMessage('not json', deps as unknown as SelfScheduleDeps);
    await handlePageMessage(
      escapedFourTimes({ event: 'go--elsewhere' }),
      deps as unknown as SelfScheduleDeps,
    );
    expect(order).toEqual([]);
  });
});

describe('starting the visit due now', () => {
  // Listed ahead of the enterable visit in the next test, which shows that the choice goes by
  // canEnter and not by position.
  const later = { appointmentId: 1, canEnter: false, encounterTypeCode: 3 };

  it('a video visit in the window opens the intake wizard for it', async () => {
    const { send, order, deps } = setup([later, { appointmentId: 2, canEnter: true, encounterTypeCode: 3 }]);
    await send({ event: 'go--intake', patientId: 9 });
    // The patient is selected before the visits are loaded for them, and the intake is loaded
    // before its screen opens. The loader encloses the whole sequence. Visit 1 is passed over, so
    // the label reads schedule 2.
    expect(order).toEqual([
      'loading true',
      'select 9',
      'setPatient',
      'upcomingLoadMore',
      'schedule 2',
      'intake.load',
      'navigate patientIntakeScreen',
      'loading false',
    ]);
    // The intake store gets the navigation object itself, not the navigate function that the phone
    // start receives.
    expect(deps.intakeStore.load).toHaveBeenCalledWith(deps.navigation);
    expect(deps.visitsStore.setPatient).toHaveBeenCalledWith(deps.patientStore.selectedPatient);
  });

  // The number column is the encounter type code: 2 for phone, 4 for in person. In 'phone 2' the
  // number is the appointment id, so it stays the same for the in-person row.
  it.each([
    ['a phone visit', 2, [], 'phone 2'],
    ['an in-person visit with manual check-in', 4, ['ForceManualInPersonCheckin'], 'phone 2'],
    ['an in-person visit without manual check-in', 4, [], 'navigate visitsScreen'],
  ])('%s due now goes to %s', async (_name, encounterTypeCode, modules, expected) => {
    const { send, order, deps } = setup([{ appointmentId: 2, canEnter: true, encounterTypeCode }], {
      modules,
    });
    // Without a patientId no selection is made and the patient chosen before stays.
    await send({ event: 'go--intake' });
    expect(order).toContain(expected);
    expect(order.at(-1)).toBe('loading false');
    if (expected.startsWith('phone')) {
      // These three arguments are the ones SelfScheduleScreen's default start accepts before
      // adding storage as a fourth.
      expect(deps.goPhoneConsultationAsync).toHaveBeenCalledWith(
        deps.visitsStore.upcoming[0],
        deps.consultationStore,
        deps.navigate,
      );
    }
  });

  it('a phone visit opens the visits while no phone start is given', async () => {
    const { send, order, deps } = setup([{ appointmentId: 2, canEnter: true, encounterTypeCode: 2 }]);
    // Kept before the property is deleted, so the test can still check that the mock was not
    // called.
    const phoneStart = deps.goPhoneConsultationAsync;
    delete (deps as { goPhoneConsultationAsync?: unknown }).goPhoneConsultationAsync;
    await send({ event: 'go--intake' });
    expect(order.slice(-3)).toEqual(['navigate visitsScreen', 'loadPatients', 'loading false']);
    expect(phoneStart).not.toHaveBeenCalled();
  });

  it('a phone visit that cannot be started opens the visits', async () => {
    const { send, order, deps } = setup([{ appointmentId: 2, canEnter: true, encounterTypeCode: 2 }]);
    // The start resolves with a refusal instead of rejecting, so the handler has to look at the
    // result; a catch would not notice it.
    deps.goPhoneConsultationAsync.mockImplementationOnce(
      async () => ({ ok: false, reason: 'createFailed' }) as never,
    );
    await send({ event: 'go--intake' });
    expect(order.slice(-3)).toEqual(['navigate visitsScreen', 'loadPatients', 'loading false']);
  });

  it('nothing enterable yet (the next visit starts in two hours) opens the visits', async () => {
    const { send, order } = setup([later]);
    await send({ event: 'go--intake' });
    // Only the tail is compared, as the steps before it are the same loading steps as for an
    // enterable visit.
    expect(order.slice(-3)).toEqual(['navigate visitsScreen', 'loadPatients', 'loading false']);
  });

  it('a failing step clears the loader and navigates nowhere', async () => {
    const { send, deps } = setup([{ appointmentId: 2, canEnter: true, encounterTypeCode: 3 }]);
    deps.intakeStore.load.mockRejectedValueOnce(new Error('intake failed'));
    // The error reaches the caller after the loader is cleared; in the app, the screen's onMessage
    // catches it.
    await expect(send({ event: 'go--intake' })).rejects.toThrow('intake failed');
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.setLoading.mock.calls.at(-1)).toEqual([false]);
  });
});
