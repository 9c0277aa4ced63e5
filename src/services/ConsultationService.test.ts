/** @jest-environment node */
import { ProblemKind } from './ApiResult';
import { wallClock } from '../../platform-sim/clock';
import { ConsultationService, upcomingWindow } from './ConsultationService';
import type { Reply, ReceivedRequest } from './testing/localServer';
import { serveLocalServices } from './testing/serviceHarness';

/**
 * Tests reassign this variable to script the server. It sees the request, so one function can
 * answer several endpoints differently, and 'drop' breaks the connection without an answer.
 */
let reply: (request: ReceivedRequest) => Reply | 'drop' = () => ({
  status: 200,
  body: { data: [], total: 0 },
});
const popups: string[] = [];

/**
 * The handler is wrapped in an arrow function so that `reply` is looked up on every request;
 * passing `reply` itself would pin the first function and ignore later assignments.
 */
const server = serveLocalServices((request) => reply(request), {
  popups: {
    // Answers at once, so a failing request does not wait for a user, and records the variant so
    // that a test can assert that no popup opened.
    openRetryPopup: (variant) => {
      popups.push(variant);
      return Promise.resolve('cancel');
    },
    openSessionEndedPopup: () => Promise.resolve('dismissed'),
  },
});
// Both are shared by the whole file: without the reset, a failure scripted in one test would carry
// over into the next. The array is emptied in place because it is a constant that the popup
// callback also holds.
beforeEach(() => {
  popups.length = 0;
  reply = () => ({ status: 200, body: { data: [], total: 0 } });
});

/**
 * The scripted failure answers every request until `reply` is assigned again, so a single test can
 * go from success to failure on the same service.
 */
const failWith = (status: number, body?: unknown) => {
  reply = () => ({ status, body });
};
/**
 * Gives the parameters in the order they were sent. Decoding comes before the split, so this works
 * only while no value contains an encoded "&". A URL without "?" would come back whole, because -1
 * + 1 starts the slice at 0.
 */
const decodedQuery = (request: ReceivedRequest) =>
  decodeURIComponent(request.url.slice(request.url.indexOf('?') + 1)).split('&');

describe('upcoming appointments', () => {
  it('sends the window, the code lists as repeated bracket keys in order, and keeps Time-Zone on that instance only', async () => {
    reply = () => ({ status: 200, body: [{ appointmentId: 'a1' }] });
    const service = new ConsultationService();
    const list = await service.getUpcomingAppointmentsByDateTimeAsc(
      7,
      50,
      50,
      'Eastern Standard Time',
      '2026-03-10T09:15:00',
    );
    expect(list).toEqual([{ appointmentId: 'a1' }]);
    const [request] = server.received;
    expect(request!.url.startsWith('/api/v3/patients/appointments?')).toBe(true);
    // The array comparison fixes the order as well as the content: the type codes go out as 1, 3,
    // 2 and must not be sorted. From 09:15 the window opens 30 minutes earlier, at 08:45, and
    // closes at the same time one year later.
    expect(decodedQuery(request!)).toEqual([
      'appointmentStatusCodes[]=1',
      'appointmentStatusCodes[]=2',
      'appointmentStatusCodes[]=5',
      'appointmentTypeCodes[]=1',
      'appointmentTypeCodes[]=3',
      'appointmentTypeCodes[]=2',
      'patientIds[]=7',
      'skip=50',
      'take=50',
      'includePatientDependents=true',
      'excludeTotalCount=true',
      'sortOrderFields[0][name]=date',
      'sortOrderFields[0][direction]=Ascending',
      'startDate=2026-03-10T08:45:00',
      'endDate=2027-03-10T09:15:00',
    ]);
    expect(request!.headers['time-zone']).toBe('Eastern Standard Time');

    reply = () => ({ status: 200, body: [] });
    await service.getPastConsultationsByDateTimeDesc(7, 0, 50);
    await service.removeAppointment('a1', 3);
    await new ConsultationService().getPastConsultationsByDateTimeDesc(7, 0, 50);
    // Neither later call on the first service passes a zone, yet both carry it, because the header
    // was set on that instance's own client. The fresh service builds a new client and sends none.
    // The slice skips the request already checked above.
    expect(server.received.slice(1).map((r) => r.headers['time-zone'])).toEqual([
      'Eastern Standard Time',
      'Eastern Standard Time',
      undefined,
    ]);
    // This list takes a single `patientId`, not the bracketed key of the upcoming list, and sorts
    // by date and then by time, both newest first.
    expect(decodedQuery(server.received[1]!)).toEqual([
      'patientId=7',
      ...['Ended', 'Unresolved', 'DNA', 'Dropped', 'Dismissed', 'Cancelled', 'ProviderDNA'].map(
        (s) => `visitStatuses[]=${s}`,
      ),
      'skip=0',
      'take=50',
      'sortOrderFields[0][name]=date',
      'sortOrderFields[0][direction]=Descending',
      'sortOrderFields[1][name]=time',
      'sortOrderFields[1][direction]=Descending',
    ]);
    // The appointment id goes into the path and the reason code into the query.
    expect(server.received[2]!.url).toBe('/api/v3/patients/appointments/a1?reasonCodeId=3');
  });

  // The first row steps back over midnight, 00:10 minus 30 minutes being 23:40 the day before. The
  // second starts on a leap day: a year later that date does not exist, and the end must be 28
  // February, not roll over to 1 March.
  it.each([
    ['2026-01-31T00:10:00', '2026-01-30T23:40:00', '2027-01-31T00:10:00'],
    ['2028-02-29T12:00:00', '2028-02-29T11:30:00', '2029-02-28T12:00:00'],
  ])('window around %s runs from %s to %s in local time', (now, start, end) => {
    expect(upcomingWindow(now)).toEqual({ startDate: start, endDate: end });
  });

  it("reads a time given with its zone in the device's own zone", () => {
    const text = '2026-06-01T16:00:00Z';
    const now = new Date(text);
    // the device's wall clock, read from the zone's rules rather than through Date's local fields
    const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // The expected values depend on the zone of the machine running the test, so they are computed
    // here instead of written out as constants.
    const local = wallClock(deviceZone, now);
    // The start is moved back on the instant and then read as local time. The end only raises the
    // year in the local text by one, which works because this date exists in every year.
    expect(upcomingWindow(text)).toEqual({
      startDate: wallClock(deviceZone, new Date(now.getTime() - 30 * 60 * 1000)),
      endDate: `${Number(local.slice(0, 4)) + 1}${local.slice(4)}`,
    });
  });

  // The method name in each row serves twice, as the test title and as the start of the expected
  // error message.
  it.each([
    [
      'getPastConsultationsByDateTimeDesc',
      (s: ConsultationService) => s.getPastConsultationsByDateTimeDesc(1, 0, 50),
    ],
    [
      'getActiveConsultationsByDateTimeDesc',
      (s: ConsultationService) => s.getActiveConsultationsByDateTimeDesc(1, 0, 1000),
    ],
    [
      'getUpcomingAppointmentsByDateTimeAsc',
      (s: ConsultationService) =>
        s.getUpcomingAppointmentsByDateTimeAsc(1, 0, 50, 'UTC', '2026-01-01T00:00:00'),
    ],
  ])('%s raises "<name> failed" on a failed answer', async (name, call) => {
    failWith(404, { message: 'nope' });
    // These list calls reject on failure, unlike the methods under "failure values", which resolve
    // to a fixed value.
    await expect(call(new ConsultationService())).rejects.toThrow(`${name} failed`);
  });
});

describe('failure values', () => {
  // The fixed values differ by method, so callers cannot share one failure check: some give an
  // empty page, others null, false, [] or undefined. For a single consultation the failure value
  // is an object with empty `data`, which is truthy.
  it.each([
    [
      'getActiveConsultations',
      (s: ConsultationService) => s.getActiveConsultations(),
      { data: [], total: 0 },
    ],
    [
      'getPreConsultationMessage',
      (s: ConsultationService) => s.getPreConsultationMessage('m1'),
      { data: [], total: 0 },
    ],
    [
      'getConsultationParticipants',
      (s: ConsultationService) => s.getConsultationParticipants(4),
      { data: [], total: 0 },
    ],
    ['getConsultation', (s: ConsultationService) => s.getConsultation(4), { data: {}, total: 0 }],
    ['getConsultationVideoKey', (s: ConsultationService) => s.getConsultationVideoKey(4), null],
    ['getAppointmentDismiss', (s: ConsultationService) => s.getAppointmentDismiss('a'), null],
    ['getAvailableConsultations', (s: ConsultationService) => s.getAvailableConsultations(), []],
    ['getConsultationFolder', (s: ConsultationService) => s.getConsultationFolder(4), null],
    ['clearWaitingConsultations', (s: ConsultationService) => s.clearWaitingConsultations(4), false],
    ['markAsComplete', (s: ConsultationService) => s.markAsComplete(4), false],
    ['setTag', (s: ConsultationService) => s.setTag(4, 'f', 9, 'Labs'), false],
    ['createPatientQueue', (s: ConsultationService) => s.createPatientQueue(4), undefined],
  ])('%s gives its fixed value', async (_name, call, expected) => {
    failWith(400, { message: 'bad' });
    await expect(call(new ConsultationService())).resolves.toEqual(expected);
  });

  // This page carries status and error next to the empty list, so a caller can tell a refused
  // request from an empty waiting room.
  it('keeps the status and the server message of a failed waiting-room request', async () => {
    failWith(409, { message: 'Already waiting' });
    expect(await new ConsultationService().getPendingWaitingRoom()).toEqual({
      data: [],
      total: 0,
      status: 409,
      error: 'Already waiting',
    });
    // Without a body there is no server message, and the error is then an empty text, not
    // undefined.
    failWith(400);
    expect((await new ConsultationService().getPendingWaitingRoom()).error).toBe('');
  });

  it('raises "checkout failed" and sends the request as the body', async () => {
    failWith(402, { message: 'declined' });
    // The payload is deliberately incomplete: it reaches the server as given, so the checkout does
    // not validate or fill in fields beforehand.
    await expect(new ConsultationService().checkout({ patientId: 3 })).rejects.toThrow('checkout failed');
    expect(JSON.parse(server.received[0]!.body)).toEqual({ patientId: 3 });
  });

  it('hands a dropped connection of the service-type lookup straight back when asked not to retry', async () => {
    reply = () => 'drop';
    // The second argument asks for no retry. The failure then comes back as a result to inspect,
    // not as a rejection.
    const result = await new ConsultationService().getServiceTypes(2, true);
    expect(result.isOk).toBe(false);
    expect(result.kind).not.toBe(ProblemKind.ok);
    // The stub would have recorded any retry popup, so an empty list shows that the failure
    // bypassed it.
    expect(popups).toEqual([]);
  });
});

describe('answers', () => {
  it('reads the consultation as the first data element, absent for an empty list', async () => {
    reply = () => ({
      status: 200,
      body: { data: [{ meetingId: 'm', consultationInfo: { consultationId: 4 } }] },
    });
    expect((await new ConsultationService().getConsultation(4))?.meetingId).toBe('m');
    reply = () => ({ status: 200, body: { data: [] } });
    // A successful answer with an empty list gives undefined, whereas a failed request gives the
    // placeholder object listed under "failure values".
    expect(await new ConsultationService().getConsultation(4)).toBeUndefined();
  });

  // The reason arrives as JSON text inside the first data element. Text that does not parse and
  // text that is missing both end as null, so a bad record does not reject the call.
  it.each([
    ['valid JSON', '{"reason":"Dismissed","iconId":"icon_x"}', { reason: 'Dismissed', iconId: 'icon_x' }],
    ['broken JSON', '{"reason":', null],
    ['no text', undefined, null],
  ])('parses the dismissal reason from %s', async (_case, reasonJson, expected) => {
    reply = () => ({ status: 200, body: { data: [{ reasonJson }] } });
    expect(await new ConsultationService().getAppointmentDismiss('a7')).toEqual(expected);
  });

  it('creates a new meeting per pre-call key request, and sends no session request when that fails', async () => {
    // The meeting id is numbered by the count of requests received so far, the current one
    // included. The first meeting is therefore m1 and the second, as the third request, m3, which
    // shows in the session URLs that the meeting was not reused.
    reply = (request) =>
      request.url === '/api/v2.1/meetings'
        ? { status: 200, body: { data: [{ meetingId: `m${server.received.length}` }] } }
        : { status: 200, body: { data: [{ apiKey: 'k', sessionKey: 's', tokenKey: 't' }] } };
    const service = new ConsultationService();
    expect(await service.getPrecallKeys()).toEqual({ apiKey: 'k', sessionKey: 's', tokenKey: 't' });
    await service.getPrecallKeys();
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/v2.1/meetings',
      'POST /api/v2.1/meetings/m1/sessions',
      'POST /api/v2.1/meetings',
      'POST /api/v2.1/meetings/m3/sessions',
    ]);
    expect(JSON.parse(server.received[0]!.body)).toEqual({ meetingTypeCode: 0 });

    // Emptied so that the count below covers only the failing call.
    server.received.length = 0;
    failWith(500);
    expect(await service.getPrecallKeys()).toBeNull();
    // The single request is the refused meeting creation: it was not sent again, and no session
    // was requested for a meeting that does not exist.
    expect(server.received).toHaveLength(1);
  });

  it('cancels a patient queue as completed by the patient and tags files with the fixed fields', async () => {
    const service = new ConsultationService();
    await service.cancelPatientQueue(3, 'q9');
    await service.setTag(11, 'file-1', 3, 'Lab results');
    expect(server.received[0]!.method).toBe('PUT');
    // Only the queue id comes from the caller; state 6 and subState 13 are fixed by the method.
    // The first argument, 3, does not appear in the body.
    expect(JSON.parse(server.received[0]!.body)).toEqual({ patientQueueId: 'q9', state: 6, subState: 13 });
    expect(server.received[1]!.url).toBe('/api/filetags?consultationId=11');
    // The tag body uses capitalised field names, and `IsFolder` and `TagId` are constants. The
    // consultation id travels in the query, not here.
    expect(JSON.parse(server.received[1]!.body)).toEqual({
      FileFolderId: 'file-1',
      FolderUserId: 3,
      IsFolder: false,
      Tag: 'Lab results',
      TagId: -1,
    });
  });

  it('gives the upload result with the first data element, or the failure body', async () => {
    reply = () => ({ status: 200, body: { data: [{ brioFile: { id: 'f', files: [] } }] } });
    const service = new ConsultationService();
    const file = {
      uri: 'file:///tmp/a.pdf',
      name: 'a.pdf',
      type: 'application/pdf',
      rawFile: new Blob(['x']),
    };
    // The first data element is spread next to `ok`, so its fields sit at the top level of the
    // result.
    expect(await service.uploadFile('folder', 4, file)).toEqual({
      ok: true,
      brioFile: { id: 'f', files: [] },
    });
    expect(server.received[0]!.url).toBe('/api/v2/filesharing/file/g/folder?consultationId=4');
    failWith(400, { message: 'File is infected' });
    // The failure body is spread in the same way, which puts the server's message beside `ok:
    // false` for the caller to show.
    expect(await service.uploadFile('folder', 4, file)).toEqual({ ok: false, message: 'File is infected' });
  });
});

describe('file upload on a device', () => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const originalOS = Platform.OS;
  // The platform and the FormData spy are global to the test file, so both are put back after each
  // row; otherwise a later test would run as a phone.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', '/var/mobile/photo.jpg'],
    ['android', 'file:///var/mobile/photo.jpg'],
  ])('on %s sends the file part from %s', async (os, uri) => {
    // The property is defined as configurable so that the next row and the cleanup can redefine
    // it.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    // The form is created inside uploadFile, out of the test's reach, so the spy goes on the
    // prototype. It still calls the real method.
    const append = jest.spyOn(FormData.prototype, 'append');
    reply = () => ({ status: 200, body: { data: [{}] } });
    await new ConsultationService().uploadFile('folder', 4, {
      uri: 'file:///var/mobile/photo.jpg',
      name: 'photo.jpg',
      type: 'image/jpeg',
    });
    // Without a rawFile, the part is a plain object of uri, name and type, the form React Native's
    // FormData takes for a file.
    expect(append).toHaveBeenCalledWith('files', { uri, name: 'photo.jpg', type: 'image/jpeg' });
  });
});

describe('calls that say whether they went through', () => {
  // The explicit tuple type keeps each row a name and a call; the shared signature makes the
  // compiler check that every listed method resolves to a boolean.
  it.each<[string, (service: ConsultationService) => Promise<boolean>]>([
    ['cancelPatientQueue', (service) => service.cancelPatientQueue(3, 'q9')],
    ['patientPutConsultationToQueue', (service) => service.patientPutConsultationToQueue(11)],
    ['removeAppointment', (service) => service.removeAppointment('a1', 3)],
    ['markAsComplete', (service) => service.markAsComplete(11)],
  ])('%s answers true when taken and false when refused', async (_name, call) => {
    const service = new ConsultationService();
    // The default reply is a 200 with an empty list, so true depends on the status and not on
    // anything in the body.
    expect(await call(service)).toBe(true);
    // The same service instance is asked again, which shows that the answer follows each response
    // and that an earlier success is not remembered.
    failWith(500, { message: 'down' });
    expect(await call(service)).toBe(false);
  });
});
