/** @jest-environment node */
import WebSocket from 'ws';

import { VIDEO_API_KEY } from '../config';
import { CLINICIAN } from '../consultationChat';
import { PROD_HEADERS as PROD, simControl } from '../testing/simRequests';
import { useSim } from '../testing/useSim';
import { promise, simHubConnection } from '../testing/hubClient';

// One test can wait several times for up to 5 s in until, while jest's own default limit is 5 s
// for the whole test.
jest.setTimeout(20_000);

/**
 * The events a visit's hub connection listens for. A name missing here would make events() return
 * an empty list, and a check that nothing was raised would pass without testing anything.
 */
const EVENTS = [
  'onParticipantStatusChanged',
  'onParticipantConnected',
  'onParticipantDisconnected',
  'onParticipantDeclined',
];

/**
 * Filled by startedVisit and member with what closes their sockets, so a test that fails halfway
 * is tidied up as well.
 */
const cleanups: (() => void)[] = [];

/**
 * Called at the top level because it registers jest hooks. The reset before each test lets every
 * test invite the same guest anew.
 */
const sim = useSim({ resetEachTest: true });
const control = (method: string, path: string, body?: unknown) => simControl(sim, method, path, body);
// splice(0) empties the list while handing over its entries, so the next test does not close these
// sockets again. The connections go first, then the video sessions still left in the sim.
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  sim.context.video.sessions.endAll();
});

/**
 * Checks at once, then every 20 ms, and throws after 5 s. The check must be synchronous: a
 * returned promise would count as true straight away.
 */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A started video visit of the demo patient, with the patient's hub connection for it. */
async function startedVisit() {
  const { body } = await control('POST', 'consultations', {
    patientId: 1001,
    state: 'active',
    encounterTypeCode: 3,
  });
  const consultationId = body.consultationId as number;
  // The same token opens the hub connection and authorizes the REST requests in participants and
  // in the snapshot upload.
  const token = sim.context.state.issueToken(5001).token;
  const connection = simHubConnection(sim.url);
  // The token travels in the query string because the browser WebSocket interface has no way to
  // set an Authorization header.
  connection.qs = { Bearer: token, consultationId: String(consultationId), participant: '0' };
  cleanups.push(() => connection.stop());
  const hub = connection.createHubProxy('ConsultationHub');
  const received: { event: string; args: unknown[] }[] = [];
  // Registered before start: the SignalR 2 client tells the server which hubs it wants while
  // connecting, and a hub without a handler by then is not subscribed.
  for (const event of EVENTS) hub.on(event, (...args) => received.push({ event, args }));
  // A single transport leaves no fallback, so a web socket that cannot connect fails the test.
  // Waiting here means events raised after this function returns have a listener.
  await promise(connection.start({ transport: ['webSockets'] }));
  const sessionId = (await control('GET', `consultations/${consultationId}/video-session`)).body
    .sessionId as string;
  const participants = async (includeAll = true) => {
    const response = await fetch(
      `${sim.url}/api/v2/patients/consultations/${consultationId}/participants${includeAll ? '?includeAll=true' : ''}`,
      { headers: { ...PROD, Authorization: `Bearer ${token}` } },
    );
    return ((await response.json()) as { data: Record<string, unknown>[] }).data;
  };
  return {
    consultationId,
    sessionId,
    token,
    received,
    participants,
    invoke: (method: string, ...args: unknown[]) => promise(hub.invoke(method, ...args)),
    // Gives the argument list of each event of that name, in order of arrival: [[7]] is one event
    // with the single argument 7.
    events: (name: string) => received.filter((r) => r.event === name).map((r) => r.args),
  };
}

/** A video member that joins the session under a name and publishes a camera stream. */
async function member(sessionId: string, role: 'guest' | 'patient', name: string) {
  const socket = new WebSocket(`${sim.url.replace('http', 'ws')}/video/signal`);
  const messages: { type: string; [k: string]: unknown }[] = [];
  socket.on('message', (data) => messages.push(JSON.parse(data.toString())));
  // Listening from the start means the close code is kept even if the socket closes before the
  // test awaits it.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  cleanups.push(() => socket.terminate());
  await new Promise((resolve) => socket.once('open', resolve));
  // Issued directly from the sim's context, so the test chooses the name and the role that the
  // member joins with.
  const token = sim.context.video.tokens.issue({ sessionId, participant: name, role });
  socket.send(JSON.stringify({ type: 'join', apiKey: VIDEO_API_KEY, sessionId, token }));
  await until(() => messages.some((m) => m.type === 'joined'));
  socket.send(JSON.stringify({ type: 'publish', name, videoType: 'camera', hasAudio: true, hasVideo: true }));
  // The server's confirmation is awaited, not just the sending, so tests can count on the stream
  // being in the session once this returns.
  await until(() => messages.some((m) => m.type === 'published'));
  return { socket, messages, closed };
}

/**
 * The first and last name together give the stream name "Alex Rivera", which a member has to carry
 * to be taken for this guest.
 */
const ALEX = { firstName: 'Alex', lastName: 'Rivera', email: 'alex@example.com' };

describe('a guest of a video visit', () => {
  it('is announced as invited, connected when its page joins the session and gone when it leaves', async () => {
    const visit = await startedVisit();
    const invite = await control('POST', `consultations/${visit.consultationId}/guests`, ALEX);
    expect(invite.status).toBe(200);
    expect(invite.body).toMatchObject({
      streamName: 'Alex Rivera',
      videoSessionId: visit.sessionId,
      delivered: 1,
    });
    const id = invite.body.participantId as string;
    // Hub events arrive on their own socket and may come after the HTTP answer, so each one is
    // awaited before it is compared.
    await until(() => visit.events('onParticipantStatusChanged').length === 1);
    // An invited guest has status 7, in the event and in the participant list alike; once its page
    // has joined, the list shows 8.
    expect(visit.events('onParticipantStatusChanged')).toEqual([[7]]);
    expect(await visit.participants()).toEqual([
      {
        participantId: id,
        firstName: 'Alex',
        lastName: 'Rivera',
        email: 'alex@example.com',
        participantStatus: 7,
      },
    ]);

    const guest = await member(visit.sessionId, 'guest', 'Alex Rivera');
    await until(() => visit.events('onParticipantConnected').length === 1);
    expect(visit.events('onParticipantConnected')).toEqual([[id]]);
    expect((await visit.participants())[0]?.participantStatus).toBe(8);

    guest.socket.close();
    await until(() => visit.events('onParticipantDisconnected').length === 1);
    // A guest who leaves unaided is reported with true and an empty name. The dismissal test below
    // expects false and the dismisser's name in the same places.
    expect(visit.events('onParticipantDisconnected')).toEqual([[true, '', id]]);
    // a guest who has left is only in the full list
    expect(await visit.participants(false)).toEqual([]);
    expect(await visit.participants(true)).toHaveLength(1);
  });

  it('a member whose name matches no invited guest raises nothing', async () => {
    const visit = await startedVisit();
    await control('POST', `consultations/${visit.consultationId}/guests`, ALEX);
    // Two near misses: the right role under another name, then the right name in the patient's
    // role. Neither may count as the guest, so both role and name have to match.
    await member(visit.sessionId, 'guest', 'Someone Else');
    await member(visit.sessionId, 'patient', 'Alex Rivera');
    // Absence cannot be polled for, so the test gives a wrongly raised event 100 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(visit.events('onParticipantConnected')).toEqual([]);
  });

  it('dismissed by the patient: sent out of the session, its stream leaves the others, the dismisser named', async () => {
    const visit = await startedVisit();
    const id = (await control('POST', `consultations/${visit.consultationId}/guests`, ALEX)).body
      .participantId;
    // The patient is a second member of the video session, there to observe that the guest's
    // stream is taken away.
    const patient = await member(visit.sessionId, 'patient', 'Ana Li');
    const guest = await member(visit.sessionId, 'guest', 'Alex Rivera');
    // The guest has to be known as connected before it is dismissed; otherwise the disconnect
    // event would not be tested on a guest who was there.
    await until(() => visit.events('onParticipantConnected').length === 1);

    expect(await visit.invoke('disconnectGuest', id)).toBe(true);
    // Codes from 4000 to 4999 are left to applications by the WebSocket standard, so 4001 shows
    // that the server closed the socket on purpose and that it did not merely drop.
    expect(await guest.closed).toBe(4001);
    await until(() => patient.messages.some((m) => m.type === 'stream-destroyed'));
    await until(() => visit.events('onParticipantDisconnected').length === 1);
    // The expected name is read from the sim's own people, so the test holds if the seeded name
    // changes. 1001 is the patient's id, not the user id 5001 that the token was issued for.
    const person = sim.context.state.people.get(1001);
    expect(visit.events('onParticipantDisconnected')).toEqual([
      [false, `${person?.firstName} ${person?.lastName}`, id],
    ]);
    // once is enough; the second asks nothing and raises nothing
    expect(await visit.invoke('disconnectGuest', id)).toBe(false);
    // An unknown id is an error for the caller, unlike the repeated dismissal above, which is
    // answered with false.
    await expect(visit.invoke('disconnectGuest', 'nobody')).rejects.toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(visit.events('onParticipantDisconnected')).toHaveLength(1);
  });

  it('declining names who invited; only an invited guest can decline', async () => {
    const visit = await startedVisit();
    const id = (await control('POST', `consultations/${visit.consultationId}/guests`, ALEX)).body
      .participantId;
    // The first decline uses up the invitation, so the same request gets 409 afterwards, while an
    // id that was not invited gets 404.
    expect((await control('POST', `consultations/${visit.consultationId}/guests/${id}/decline`)).status).toBe(
      200,
    );
    await until(() => visit.events('onParticipantDeclined').length === 1);
    // The event carries the name of the clinician who invited, not that of the guest who declined.
    expect(visit.events('onParticipantDeclined')).toEqual([[CLINICIAN.name]]);
    expect((await control('POST', `consultations/${visit.consultationId}/guests/${id}/decline`)).status).toBe(
      409,
    );
    expect(
      (await control('POST', `consultations/${visit.consultationId}/guests/nobody/decline`)).status,
    ).toBe(404);
  });

  it.each([
    ['no first name', { lastName: 'Rivera' }, 400],
    ['a name with markup', { firstName: '<b>Alex', lastName: 'Rivera' }, 400],
    ['a malformed e-mail', { ...ALEX, email: 'alex at home' }, 400],
    ['the same guest twice', ALEX, 409],
  ])('refuses an invite with %s', async (_case, body, status) => {
    const visit = await startedVisit();
    // This first invite is what makes the last row a duplicate. The malformed e-mail row repeats
    // the same name and still expects 400, so a bad field has to be reported ahead of the
    // conflict.
    await control('POST', `consultations/${visit.consultationId}/guests`, ALEX);
    expect((await control('POST', `consultations/${visit.consultationId}/guests`, body)).status).toBe(status);
  });
});

// the smallest PNG: signature, IHDR, IDAT, IEND of a 1 x 1 picture
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Used twice below, under its own type and labelled as a PNG, so a refusal is tested both on the
 * declared type and on the content.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);

describe('snapshots', () => {
  // The value is typed unknown so that the refusal cases can send something other than a string,
  // such as 42.
  async function upload(visit: { consultationId: number; token: string }, snapshotDataUrl: unknown) {
    const response = await fetch(`${sim.url}/api/v2/consultations/${visit.consultationId}/snapshots`, {
      method: 'POST',
      headers: { ...PROD, Authorization: `Bearer ${visit.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ snapshotDataUrl }),
    });
    return { status: response.status, body: await response.json() };
  }

  it('stores a PNG, reads it back unchanged, and takes its id in notifyCaptureImage', async () => {
    const visit = await startedVisit();
    const answer = await upload(visit, `data:image/png;base64,${PNG_1X1}`);
    expect(answer.status).toBe(200);
    const fileId = answer.body.data[0].snapshotFileId as number;
    const listed = await control('GET', `consultations/${visit.consultationId}/snapshots`);
    // The size is that of the decoded picture, not of the text: 96 base64 characters with two
    // padding signs give 96 / 4 * 3 - 2 = 70 bytes.
    expect(listed.body).toEqual([expect.objectContaining({ snapshotFileId: fileId, bytes: 70 })]);
    // Fetched directly because simControl reads answers as text, which would damage the bytes of a
    // picture.
    const picture = await fetch(`${sim.url}/__sim/consultations/${visit.consultationId}/snapshots/${fileId}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(Buffer.from(PNG_1X1, 'base64'))).toBe(true);

    expect(await visit.invoke('notifyCaptureImage', fileId)).toBe(true);
    // An id this visit did not receive must be rejected, which shows that the hub looks the
    // snapshot up and does not accept just any number.
    await expect(visit.invoke('notifyCaptureImage', fileId + 1000)).rejects.toBeTruthy();
    const logged = await control('GET', 'hub/invocations?method=notifyCaptureImage');
    expect(JSON.stringify(logged.body)).toContain(String(fileId));
  });

  // Each row breaks one condition: the form of the URL, the declared type, the content, the
  // encoding or the value's type. The encoding needs its own row because Node's Buffer.from skips
  // characters outside the base64 alphabet instead of throwing.
  it.each([
    ['no data URL', 'hello'],
    ['a JPEG data URL', `data:image/jpeg;base64,${JPEG_BYTES.toString('base64')}`],
    ['JPEG bytes called a PNG', `data:image/png;base64,${JPEG_BYTES.toString('base64')}`],
    ['broken base64', 'data:image/png;base64,iVBOR%%%'],
    ['a number', 42],
  ])('refuses %s with a 400 that says why, and stores nothing', async (_case, url) => {
    const visit = await startedVisit();
    const answer = await upload(visit, url);
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.body)).toMatch(/snapshot/i);
    // A new visit starts without snapshots, so an empty list proves that the refused upload left
    // nothing behind.
    expect((await control('GET', `consultations/${visit.consultationId}/snapshots`)).body).toEqual([]);
  });
});
