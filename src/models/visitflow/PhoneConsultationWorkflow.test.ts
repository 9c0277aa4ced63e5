/*
 * Drives PhoneConsultationWorkflow through a patient's time on the phone and in-person screen:
 * arrival, failed reads, blur, broadcasts, a return to the foreground and a network drop. The fake
 * store's `getConsultation` returns nothing and instead writes the visit into
 * `currentProgressConsultation`, using a status that the test can change between reads. Tests call
 * the workflow's handlers directly and judge it by its flags, the exit navigation, and the number
 * of reads and queue requests. A test of repeated reads must move the fake clock before it awaits
 * the focus.
 */
import { VISIT_READ_ATTEMPTS, VISIT_READ_RETRY_MS, VISIT_STORAGE_KEYS } from '../consultation/currentVisit';
import type { ConsultationDetails } from '../consultation/consultationTypes';
import { PhoneConsultationWorkflow, type PhoneConsultationDeps } from './PhoneConsultationWorkflow';

/**
 * The fake storage answers this key alone; any other key loads null.
 */
const { record: API_CURRENT_CONSULTATION } = VISIT_STORAGE_KEYS;

type Listener = (...args: unknown[]) => void;

function setup(
  options: {
    status?: number;
    /**
     * Only an explicit false takes the stored record away; left out, visit 41 is there.
     */
    record?: boolean;
    phoneNumber?: string;
    queued?: boolean;
    /** Reads that fail (the service's fallback) before the server answers. */
    failures?: number;
  } = {},
) {
  // `??` rather than `||`, so that the table's status 0 stays 0 and does not turn into the default
  // 68.
  let status = options.status ?? 68;
  let failures = options.failures ?? 0;
  const handlers = new Set<Listener>();
  const consultationStore = {
    currentProgressConsultation: undefined as ConsultationDetails | null | undefined,
    isConsultationIsinProgress: false,
    getConsultation: jest.fn(async () => {
      // A failed read resolves like a good one but leaves a record without `consultationInfo`, so
      // the workflow can tell only by the content. With `failures` at 2, reads one and two give
      // this fallback and read three gives visit 41.
      if (failures > 0) {
        failures -= 1;
        consultationStore.currentProgressConsultation = { data: {}, total: 0 };
        return;
      }
      // Built anew at each read, so a status set later appears only once the workflow reads again.
      consultationStore.currentProgressConsultation = {
        consultationInfo: {
          consultationId: 41,
          statusId: status,
          appointmentId: 'a-1',
          phoneNumber: options.phoneNumber,
        },
      };
    }),
    getAppointmentDismiss: jest.fn(async (): Promise<object | null> => null),
    patientPutConsultationToQueue: jest.fn(async () => options.queued ?? true),
    clear: jest.fn(),
  };
  const loginStore = { startKeepAliveTimer: jest.fn(), stopKeepAliveTimer: jest.fn() };
  const navigate = jest.fn();
  // The double cast lets these partial fakes stand for the full dependencies, so the compiler will
  // not point out a member that is lacking here.
  const deps = {
    consultationStore,
    loginStore,
    notifications: {
      // The event name is ignored: each handler added receives every `broadcast`. The set counts
      // distinct functions, so the same function added twice still gives a size of 1.
      on: (_event: string, handler: Listener) => handlers.add(handler),
      off: (_event: string, handler?: Listener) => handler && handlers.delete(handler),
    },
    storage: {
      load: async (key: string) =>
        key === API_CURRENT_CONSULTATION && options.record !== false ? { consultationId: 41 } : null,
    },
    navigate,
    // The empty home number makes the fallback pass over it and reach the mobile one.
    patientPhones: () => ({ homePhone: '', mobilePhone: '+1 555 0100' }),
    providerCancelledText: () => "Your provider has cancelled today's appointment",
  } as unknown as PhoneConsultationDeps;
  const workflow = new PhoneConsultationWorkflow(deps);
  const broadcast = (...args: unknown[]) => {
    for (const handler of handlers) handler(...args);
  };
  return {
    workflow,
    consultationStore,
    loginStore,
    navigate,
    handlers,
    broadcast,
    // Changes what the next read gives; the visit already in the store keeps its old status.
    setStatus: (s: number) => (status = s),
  };
}

describe('the phone and in-person screen at focus', () => {
  // Three outcomes: 68, 70, 154 and 0 ask for a place in the queue, 82 does neither, and 71 and 83
  // show the visit in progress without a queue request.
  it.each([
    [68, true, false],
    [70, true, false],
    [154, true, false],
    [0, true, false],
    [82, false, false],
    [71, false, true],
    [83, false, true],
  ])('status %i: queue request %p, in progress %p', async (status, queues, inProgress) => {
    const { workflow, consultationStore } = setup({ status });
    await workflow.handleDidFocus();
    expect(consultationStore.patientPutConsultationToQueue).toHaveBeenCalledTimes(queues ? 1 : 0);
    expect(workflow.inProgress).toBe(inProgress);
    expect(workflow.returnHomeDisabled).toBe(false);
    // The store's flag is true in every row, even where the workflow's own `inProgress` is false,
    // so the two must not be taken for one another.
    expect(consultationStore.isConsultationIsinProgress).toBe(true);
  });

  // Only 79 carries a message, the text that `providerCancelledText` supplies.
  it.each([
    [72, undefined],
    [81, undefined],
    [79, { primaryMessage: "Your provider has cancelled today's appointment" }],
  ])('status %i leaves for the exit screen with %p and clears the store', async (status, params) => {
    const { workflow, consultationStore, navigate } = setup({ status });
    await workflow.handleDidFocus();
    expect(navigate).toHaveBeenCalledWith('consultationExitScreen', params);
    expect(consultationStore.clear).toHaveBeenCalled();
    expect(consultationStore.patientPutConsultationToQueue).not.toHaveBeenCalled();
  });

  it('status 163 passes the dismissal record on; no stored record goes to the exit screen without one', async () => {
    const dismissed = setup({ status: 163 });
    const record = {
      iconId: 'icon_x',
      reason: 'Scheduling Error',
      primaryMessage: '',
      secondaryMessage: '',
      showContact: true,
    };
    // Set before the focus, because the record is fetched while the focus is handled. Its empty
    // messages must arrive unchanged.
    dismissed.consultationStore.getAppointmentDismiss.mockResolvedValue(record);
    await dismissed.workflow.handleDidFocus();
    expect(dismissed.navigate).toHaveBeenCalledWith('consultationExitScreen', record);

    // With no record in storage there is no visit to show, so the patient leaves with no
    // parameters and the store is cleared.
    const none = setup({ record: false });
    await none.workflow.handleDidFocus();
    expect(none.navigate).toHaveBeenCalledWith('consultationExitScreen');
    expect(none.consultationStore.clear).toHaveBeenCalled();
  });

  it('shows the visit number, or else the patient phones', async () => {
    const withNumber = setup({ phoneNumber: '+1 555 0199' });
    await withNumber.workflow.handleDidFocus();
    expect(withNumber.workflow.phoneNumber).toBe('+1 555 0199');
    const without = setup();
    await without.workflow.handleDidFocus();
    expect(without.workflow.phoneNumber).toBe('+1 555 0100');
  });

  it('a failed queue request is shown with a retry that can mend it', async () => {
    // The request fails by resolving to false, not by rejecting.
    const { workflow, consultationStore } = setup({ queued: false });
    await workflow.handleDidFocus();
    expect(workflow.queueFailed).toBe(true);
    expect(workflow.returnHomeDisabled).toBe(false);
    // Replaces the answer for all later calls, so the second request succeeds and must take the
    // failure off the screen.
    consultationStore.patientPutConsultationToQueue.mockResolvedValue(true);
    await workflow.putInQueue();
    expect(workflow.queueFailed).toBe(false);
  });
});

describe('a read that fails at focus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both counts have to stay below VISIT_READ_ATTEMPTS, or the workflow would give up before a
  // read succeeds.
  it.each([1, 2])(
    '%i failed read(s) are tried again: the patient stays, queued, and nothing is cleared',
    async (failures) => {
      const { workflow, consultationStore, navigate } = setup({ failures });
      // Not awaited yet: the focus cannot finish until the fake clock moves, so an await here
      // would hang.
      const focusing = workflow.handleDidFocus();
      // One pause per attempt is time enough for all the tries. The async variant also lets
      // promises settle between timers, which each following read depends on.
      await jest.advanceTimersByTimeAsync(VISIT_READ_ATTEMPTS * VISIT_READ_RETRY_MS);
      await focusing;
      // One failure makes two reads, two make three; no read follows the first good one.
      expect(consultationStore.getConsultation).toHaveBeenCalledTimes(failures + 1);
      expect(navigate).not.toHaveBeenCalled();
      expect(consultationStore.clear).not.toHaveBeenCalled();
      expect(consultationStore.patientPutConsultationToQueue).toHaveBeenCalledTimes(1);
      expect(workflow.queueFailed).toBe(false);
    },
  );

  it('reads that keep failing leave the patient on the screen with a retry that reads again', async () => {
    // The focus uses up every failure, so the very next read, the one made by `retry`, succeeds.
    const { workflow, consultationStore, navigate } = setup({ failures: VISIT_READ_ATTEMPTS });
    const focusing = workflow.handleDidFocus();
    await jest.advanceTimersByTimeAsync(VISIT_READ_ATTEMPTS * VISIT_READ_RETRY_MS);
    await focusing;
    expect(navigate).not.toHaveBeenCalled();
    expect(consultationStore.clear).not.toHaveBeenCalled();
    expect(consultationStore.patientPutConsultationToQueue).not.toHaveBeenCalled();
    // The same flag stands for a visit that could not be read, although no queue request was sent;
    // it is what offers the retry.
    expect(workflow.queueFailed).toBe(true);
    expect(workflow.returnHomeDisabled).toBe(false);
    // Needs no clock movement, as its first read succeeds and no pause follows.
    await workflow.retry();
    expect(consultationStore.getConsultation).toHaveBeenCalledTimes(VISIT_READ_ATTEMPTS + 1);
    expect(consultationStore.patientPutConsultationToQueue).toHaveBeenCalledTimes(1);
    expect(workflow.queueFailed).toBe(false);
  });

  it('a blur during the pauses ends the tries', async () => {
    const { workflow, consultationStore, navigate } = setup({ failures: VISIT_READ_ATTEMPTS });
    const focusing = workflow.handleDidFocus();
    // Advancing by 0 lets the first read settle and brings the workflow to its pause without
    // ending it.
    await jest.advanceTimersByTimeAsync(0);
    workflow.handleDidBlur();
    await jest.advanceTimersByTimeAsync(VISIT_READ_ATTEMPTS * VISIT_READ_RETRY_MS);
    await focusing;
    expect(consultationStore.getConsultation).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    // Leaving is not a failure: the abandoned tries must not raise the retry on a screen the
    // patient has left.
    expect(workflow.queueFailed).toBe(false);
  });
});

describe('one arrival', () => {
  it('the focus at mount and the navigator focus event make one read and one queue request', async () => {
    const { workflow, consultationStore } = setup();
    // The first two calls overlap and the third comes after both are done; all three belong to one
    // arrival, so one read and one request serve them.
    await Promise.all([workflow.handleDidFocus(), workflow.handleDidFocus()]);
    await workflow.handleDidFocus();
    expect(consultationStore.getConsultation).toHaveBeenCalledTimes(1);
    expect(consultationStore.patientPutConsultationToQueue).toHaveBeenCalledTimes(1);
    // Blur ends the arrival, so the next focus reads again and the count goes from 1 to 2.
    workflow.handleDidBlur();
    await workflow.handleDidFocus();
    expect(consultationStore.getConsultation).toHaveBeenCalledTimes(2);
  });
});

describe('the started broadcast and the foreground re-check', () => {
  it('only the start of this consultation turns the screen to the visit in progress', async () => {
    const { workflow, broadcast } = setup();
    await workflow.handleDidFocus();
    // The first message has the right kind but another visit's id, the second the right id but the
    // wrong kind; neither may change the screen.
    broadcast('consultation_started', '99', '{}');
    broadcast('consultation_ended', '41', '{}');
    expect(workflow.inProgress).toBe(false);
    // The broadcast carries the id as the string "41" while the store holds the number 41, so a
    // strict comparison of the two as they come would miss it.
    broadcast('consultation_started', '41', '{}');
    expect(workflow.inProgress).toBe(true);
  });

  it('a second arrival subscribes once; blur stops the keep-alive and the broadcast handler', async () => {
    const { workflow, handlers, loginStore } = setup();
    await workflow.handleDidFocus();
    workflow.handleDidBlur();
    await workflow.handleDidFocus();
    // A retry while focused must not add a second handler either, hence the size of 1 after two
    // arrivals and a retry.
    await workflow.retry();
    expect(handlers.size).toBe(1);
    workflow.handleDidBlur();
    expect(handlers.size).toBe(0);
    expect(loginStore.stopKeepAliveTimer).toHaveBeenCalled();
  });

  it.each([
    [72, true],
    [79, true],
    [81, true],
    [71, false],
    [82, false],
  ])('back in the foreground with status %i: exit %p', async (status, exits) => {
    const { workflow, navigate, setStatus } = setup();
    await workflow.handleDidFocus();
    // The focus ran with the default 68, so any exit comes from the foreground re-check.
    setStatus(status);
    await workflow.handleAppStateChange('active');
    // Looks at the route alone, since the parameters differ between statuses.
    expect(navigate.mock.calls.some(([route]) => route === 'consultationExitScreen')).toBe(exits);
  });

  it('back in the foreground with a dismissal: its five fields, or the plain exit without one', async () => {
    const { workflow, navigate, setStatus, consultationStore } = setup();
    await workflow.handleDidFocus();
    setStatus(163);
    await workflow.handleAppStateChange('active');
    // The dismissal lookup still gives null here, so the exit goes without parameters.
    expect(navigate).toHaveBeenLastCalledWith('consultationExitScreen');
    consultationStore.getAppointmentDismiss.mockResolvedValue({
      iconId: 'i',
      reason: 'r',
      primaryMessage: 'p',
      secondaryMessage: 's',
      showContact: false,
      extra: 1,
    });
    // The workflow answers a second return to the foreground too. The extra field must be dropped:
    // the matcher compares whole objects, and `extra` would fail it.
    await workflow.handleAppStateChange('active');
    expect(navigate).toHaveBeenLastCalledWith('consultationExitScreen', {
      iconId: 'i',
      reason: 'r',
      primaryMessage: 'p',
      secondaryMessage: 's',
      showContact: false,
    });
  });
});

describe('a network drop on the screen', () => {
  it('says the device is offline until its network is back, and the visit stands as it was', async () => {
    // Status 82 neither queues nor starts the visit, so both flags begin false and a change caused
    // by the network would show.
    const { workflow, consultationStore, navigate } = setup({ status: 82 });
    await workflow.handleDidFocus();
    expect(workflow.offline).toBe(false);
    workflow.handleNetworkChange({ isConnected: false });
    expect(workflow.offline).toBe(true);
    workflow.handleNetworkChange({ isConnected: true });
    expect(workflow.offline).toBe(false);
    expect([workflow.inProgress, workflow.queueFailed]).toEqual([false, false]);
    // The one read is the focus's own; the network's return starts no other.
    expect(consultationStore.getConsultation).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
