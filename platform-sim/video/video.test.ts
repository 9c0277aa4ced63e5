/*
 * Runs the simulator's video signalling over real WebSockets, and its token rules directly. Most
 * signalling tests follow one path: a token is issued, a `Member` opens a socket and sends `join`,
 * and what the server sends back is read from that member's queue by type. Where the outcome
 * matters on the server too, the session list is compared afterwards. The sim is shared by the
 * tests, so sessions are ended after each one, while the holder counter runs on and keeps default
 * tokens from colliding. Several tests wait for the real ping, join and rejoin timers set below.
 */
import WebSocket from 'ws';

import type { ServerMessage } from '../../src/platform/video/protocol';
import { signedInHeaders } from '../testing/simRequests';
import { useSim } from '../testing/useSim';
import { VideoTokens } from './tokens';

// The sim and the members share this process: when it is held up, its timers run before it reads
// the answers that came in meanwhile, so a window shorter than a hold-up on a busy machine would
// drop or close a member that did answer. These windows are short for a test and long for a stall.
const sim = useSim({
  video: { maxMembers: 3, pingIntervalSeconds: 1, joinDeadlineSeconds: 2, rejoinWindowSeconds: 3 },
});

// The tests leave their sockets open, and some compare the whole session list. Without this, a
// session left by one test would show up in the next one's `list()`.
afterEach(() => sim.context.video.sessions.endAll());

/** A member's socket that keeps every message it is sent, in order. */
class Member {
  /**
   * Holds what has not been read yet: `next` takes out the message it returns. Comparing this with
   * an empty array therefore means that nothing unexpected is waiting.
   */
  readonly messages: ServerMessage[] = [];
  readonly socket: WebSocket;
  /**
   * Wake-up calls of the `next` loops now waiting, emptied at every incoming message.
   */
  private waiters: (() => void)[] = [];
  /**
   * Resolves with the close code. It is set up in the constructor, so a close that comes before a
   * test awaits it is not missed.
   */
  closed: Promise<number>;

  constructor(options: WebSocket.ClientOptions = {}) {
    this.socket = new WebSocket(`${sim.url.replace('http', 'ws')}/video/signal`, options);
    this.socket.on('message', (data) => {
      this.messages.push(JSON.parse(data.toString()));
      // `splice(0)` empties the list before the calls run. A loop that finds no match registers
      // again for the next message and is not woken twice for this one.
      this.waiters.splice(0).forEach((wake) => wake());
    });
    this.closed = new Promise((resolve) => this.socket.on('close', (code) => resolve(code)));
  }

  /**
   * The state is checked first because `open` fires once: waiting for it on a socket that is
   * already open would hang.
   */
  async open(): Promise<this> {
    if (this.socket.readyState !== WebSocket.OPEN) await new Promise((r) => this.socket.once('open', r));
    return this;
  }

  /**
   * A string goes out as it is, so that a test can send text that is not JSON.
   */
  send(message: unknown) {
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /**
   * Takes out the oldest message of the type and leaves the others in place. With `stream-created`
   * and `member-left` queued, `next('member-left')` returns the second and keeps the first, so
   * successive calls do not prove the order between types. There is no timeout here: a message
   * that never comes fails the test through jest's own limit.
   */
  async next<T extends ServerMessage['type']>(type: T): Promise<Extract<ServerMessage, { type: T }>> {
    for (;;) {
      const found = this.messages.find((m) => m.type === type);
      if (found) {
        this.messages.splice(this.messages.indexOf(found), 1);
        return found as Extract<ServerMessage, { type: T }>;
      }
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
  }
}

type Role = 'patient' | 'provider' | 'guest' | 'screen';

/**
 * Makes default holders distinct, `holder-1`, `holder-2` and so on. Two joins by the same holder
 * would replace one another instead of filling two places.
 */
let participants = 0;

/** A token of its own holder unless a participant is named. */
function token(sessionId: string, role: Role = 'provider', participant = `holder-${(participants += 1)}`) {
  return sim.context.video.tokens.issue({ sessionId, participant, role });
}

/**
 * Opens a socket, joins and waits for the `joined` answer, which is thereby gone from `messages`.
 * It suits joins that must succeed: a refused one would leave it waiting. Tests of refusals send
 * the join themselves. `join` is spread last, so a `memberId` given there asks for an earlier
 * place.
 */
async function joined(
  sessionId: string,
  options?: WebSocket.ClientOptions,
  join: { token?: string; memberId?: string } = {},
) {
  const member = await new Member(options).open();
  member.send({
    type: 'join',
    apiKey: '47120011',
    sessionId,
    token: join.token ?? token(sessionId),
    ...join,
  });
  const answer = await member.next('joined');
  return { member, memberId: answer.memberId, others: answer.members, answer };
}

const CAMERA = {
  type: 'publish',
  name: 'Dr. Maya Chen',
  videoType: 'camera',
  hasAudio: true,
  hasVideo: true,
};

describe('video tokens', () => {
  // The lifetime is in milliseconds: a token issued at 1,000 expires at 61,000. The tests pass the
  // time in, so none of them has to wait.
  const tokens = new VideoTokens(60_000);
  const grant = { sessionId: 's1', participant: '1001', role: 'patient' as const };

  it('gives back the grant of its own fresh token', () => {
    expect(tokens.check(tokens.issue(grant, 1000), 2000)).toMatchObject({ ...grant, expiresAt: 61_000 });
  });

  // Each case changes one thing about a token that would otherwise pass. The expiry is exclusive:
  // at exactly 61,000 the token is refused. The changed payload gets an expiry far ahead, so that
  // only the mismatch with the untouched signature can refuse it. The other instance signs the
  // same grant at the same time, which shows that instances do not accept each other's tokens.
  it.each([
    ['an expired token', (t: string) => t, 61_000],
    [
      'a payload changed to another session',
      (t: string) =>
        t.replace(
          /\.[^.]+\./,
          `.${Buffer.from(JSON.stringify({ ...grant, sessionId: 's2', expiresAt: 9e15 })).toString('base64url')}.`,
        ),
      2000,
    ],
    ['another instance signature', () => new VideoTokens(60_000).issue(grant, 1000), 2000],
    ['a text that is no token', () => 'T1==abc', 2000],
  ])('refuses %s', (_case, alter, now) => {
    expect(tokens.check(alter(tokens.issue(grant, 1000)), now)).toBeNull();
  });
});

describe('video keys', () => {
  it('hands the pre-call test session a token the signalling takes', async () => {
    const headers = signedInHeaders(sim);
    const meeting = await (
      await fetch(`${sim.url}/api/v2.1/meetings`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ meetingTypeCode: 0 }),
      })
    ).json();
    const session = await (
      await fetch(`${sim.url}/api/v2.1/meetings/${meeting.data[0].meetingId}/sessions`, {
        method: 'POST',
        headers,
      })
    ).json();
    const { apiKey, sessionKey, tokenKey } = session.data[0];
    // Checked directly first, against the real clock, so that a wrong session or role in the token
    // shows up apart from a failing join.
    expect(sim.context.video.tokens.check(tokenKey)).toMatchObject({
      sessionId: sessionKey,
      role: 'patient',
    });
    const member = await new Member().open();
    member.send({ type: 'join', apiKey, sessionId: sessionKey, token: tokenKey });
    expect((await member.next('joined')).members).toEqual([]);
  });
});

describe('signalling', () => {
  it('announces members and streams, relays signals, and announces leaving', async () => {
    const first = await joined('room');
    // Published before the second member joins, so the stream has to reach that member in its
    // `joined` answer and not as a later announcement.
    first.member.send(CAMERA);
    const own = await first.member.next('published');
    expect(own.stream).toMatchObject({ videoType: 'camera', connectionId: first.memberId });

    const second = await joined('room');
    expect(second.others).toEqual([{ memberId: first.memberId, stream: own.stream }]);
    expect(await first.member.next('member-joined')).toEqual({
      type: 'member-joined',
      memberId: second.memberId,
    });

    const description = { description: { type: 'offer', sdp: 'v=0' } };
    // The sender gives only the receiver. The `from` expected below is filled in by the server,
    // and the payload arrives unchanged.
    second.member.send({ type: 'signal', to: first.memberId, payload: description });
    expect(await first.member.next('signal')).toEqual({
      type: 'signal',
      from: second.memberId,
      payload: description,
    });

    first.member.send({ type: 'property', changedProperty: 'hasVideo', newValue: false });
    expect(await second.member.next('stream-property-changed')).toEqual({
      type: 'stream-property-changed',
      streamId: own.stream.streamId,
      changedProperty: 'hasVideo',
      newValue: false,
    });
    // The change must be kept in the session as well as relayed, since later joiners are told of
    // streams from there. The second member has published nothing, so its entry is left open.
    expect(sim.context.video.sessions.list()).toEqual([
      {
        sessionId: 'room',
        members: [
          expect.objectContaining({ stream: expect.objectContaining({ hasVideo: false }) }),
          expect.anything(),
        ],
      },
    ]);

    first.member.send({ type: 'leave' });
    expect(await second.member.next('stream-destroyed')).toEqual({
      type: 'stream-destroyed',
      streamId: own.stream.streamId,
      connectionId: first.memberId,
    });
    expect(await second.member.next('member-left')).toEqual({
      type: 'member-left',
      memberId: first.memberId,
    });
  });

  it('relays nothing to a member of another session', async () => {
    const here = await joined('a');
    const there = await joined('b');
    there.member.send({
      type: 'signal',
      to: here.memberId,
      payload: { candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: 0 } },
    });
    // Frames of one socket arrive in order, so once `published` is back the server has already
    // received the signal sent before it. That gives the empty check on the other member something
    // to wait for.
    there.member.send(CAMERA);
    await there.member.next('published');
    expect(here.member.messages).toEqual([]);
  });

  // Tokens are given as functions so that they are issued while the test runs, not while jest
  // collects this table.
  it.each([
    [
      'a token of another session',
      { apiKey: '47120011', sessionId: 'room', token: () => token('elsewhere') },
      'bad-token',
    ],
    ['another project key', { apiKey: '1', sessionId: 'room', token: () => token('room') }, 'bad-token'],
    ['a made-up token', { apiKey: '47120011', sessionId: 'room', token: () => 'T1==forged' }, 'bad-token'],
  ])('refuses a join with %s', async (_case, join, reason) => {
    const member = await new Member().open();
    member.send({ type: 'join', apiKey: join.apiKey, sessionId: join.sessionId, token: join.token() });
    expect(await member.next('refused')).toMatchObject({ reason });
    await member.closed;
    expect(sim.context.video.sessions.list()).toEqual([]);
  });

  it('refuses anything before a join, and a member past the session bound', async () => {
    const early = await new Member().open();
    early.send(CAMERA);
    expect(await early.next('refused')).toMatchObject({ reason: 'not-joined' });

    // Every default token has its own holder, so these three joins take three places and reach
    // `maxMembers`.
    await joined('full');
    await joined('full');
    await joined('full');
    const late = await new Member().open();
    late.send({ type: 'join', apiKey: '47120011', sessionId: 'full', token: token('full') });
    expect(await late.next('refused')).toMatchObject({ reason: 'session-full' });
    expect(sim.context.video.sessions.list()[0]?.members).toHaveLength(3);
  });

  it.each([
    ['text that is not JSON', 'join me'],
    ['an unknown type', { type: 'shout' }],
    ['a publish with a made-up video type', { ...CAMERA, videoType: 'hologram' }],
    ['a signal without a payload', { type: 'signal', to: 'x' }],
    [
      'a candidate whose line index is not a number',
      {
        type: 'signal',
        to: 'x',
        payload: { candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: 'zero' } },
      },
    ],
  ])('refuses %s and closes the socket', async (_case, frame) => {
    // The member joins properly first, so the refusal is about the frame and not about a missing
    // join.
    const { member } = await joined('strict');
    member.send(frame);
    expect(await member.next('refused')).toMatchObject({ reason: 'bad-message' });
    await member.closed;
  });

  it('closes a socket that sends a frame above the size cap', async () => {
    const { member } = await joined('big');
    member.send({
      type: 'signal',
      to: 'x',
      payload: { description: { type: 'offer', sdp: 'a'.repeat(70_000) } },
    });
    // 1009 is the WebSocket standard's code for a message that is too big. The 70,000 characters
    // of `sdp` alone put the frame above the cap.
    expect(await member.closed).toBe(1009);
    expect(sim.context.video.sessions.list()).toEqual([]);
  });

  it('drops a member that stops answering pings and tells the others', async () => {
    const alive = await joined('pings');
    // With `autoPong` off, `ws` leaves the server's ping frames unanswered while the connection
    // itself stays up.
    const silent = await joined('pings', { autoPong: false });
    silent.member.send(CAMERA);
    await silent.member.next('published');
    await alive.member.next('stream-created');
    expect(await alive.member.next('member-left')).toEqual({
      type: 'member-left',
      memberId: silent.memberId,
    });
    expect(sim.context.video.sessions.list()[0]?.members.map((m) => m.memberId)).toEqual([alive.memberId]);
  });
});

describe('one place per token holder', () => {
  it('names and types a stream from its token, whatever the member announces', async () => {
    const screenToken = sim.context.video.tokens.issue({
      sessionId: 'named',
      participant: 'slides',
      role: 'screen',
      name: 'Shared slides',
    });
    const { member } = await joined('named', {}, { token: screenToken });
    // The member announces a camera and another name; both lose to the token, where the role
    // `screen` decides the video type.
    member.send({ ...CAMERA, name: 'Dr. Somebody Else' });
    expect((await member.next('published')).stream).toMatchObject({
      name: 'Shared slides',
      videoType: 'screen',
    });
  });

  it('replaces the socket of a holder that joins afresh from another one', async () => {
    const other = await joined('twice');
    const first = await joined('twice', {}, { token: token('twice', 'patient', '1001') });
    // Takes the announcement of the first socket out of the queue, so that the `member-joined`
    // read further down is the one of the second.
    await other.member.next('member-joined');
    const second = await joined('twice', {}, { token: token('twice', 'patient', '1001') });
    expect(await first.member.next('refused')).toMatchObject({ reason: 'replaced' });
    expect(await first.member.closed).toBe(4002);
    expect(await other.member.next('member-left')).toEqual({ type: 'member-left', memberId: first.memberId });
    expect(await other.member.next('member-joined')).toEqual({
      type: 'member-joined',
      memberId: second.memberId,
    });
    expect(sim.context.video.sessions.list()[0]?.members.map((m) => m.memberId)).toEqual([
      other.memberId,
      second.memberId,
    ]);
  });

  it.each([
    ['after its socket broke', (socket: WebSocket) => socket.terminate()],
    ['while its old socket is still open', () => undefined],
  ])(
    'gives a member that comes back with its id its place %s, the others none the wiser',
    async (_case, cut) => {
      const other = await joined('back');
      // Holder and `memberId` both match on the way back. The same holder without the id would get
      // a new place, as in the test above.
      const patientToken = token('back', 'patient', '1001');
      const away = await joined('back', {}, { token: patientToken });
      away.member.send(CAMERA);
      const own = await away.member.next('published');
      // These two reads empty the other member's queue; the checks for silence below depend on it.
      await other.member.next('member-joined');
      await other.member.next('stream-created');
      cut(away.member.socket);

      const back = await joined('back', {}, { token: patientToken, memberId: away.memberId });
      expect(back.answer).toEqual({
        type: 'joined',
        memberId: away.memberId,
        members: [{ memberId: other.memberId }],
        resumed: true,
        stream: own.stream,
      });
      back.member.send({ type: 'property', changedProperty: 'hasAudio', newValue: false });
      // the first thing the other member hears of it is the change, not a leaving
      expect(other.member.messages).toEqual([]);
      expect(await other.member.next('stream-property-changed')).toMatchObject({ newValue: false });
      expect(other.member.messages).toEqual([]);
      expect(sim.context.video.sessions.list()[0]?.members).toHaveLength(2);
    },
  );

  it('gives up the place of a member whose socket broke and that does not come back', async () => {
    const other = await joined('gone');
    const away = await joined('gone');
    await other.member.next('member-joined');
    away.member.socket.terminate();
    expect(await other.member.next('member-left')).toEqual({ type: 'member-left', memberId: away.memberId });
    // Asking for a place that has been given up is no error: the join goes through as a new
    // member, with a new id and no `resumed` key.
    const late = await joined('gone', {}, { memberId: away.memberId });
    expect(late.memberId).not.toBe(away.memberId);
    expect(late.answer.resumed).toBeUndefined();
  });

  it('closes a socket that never joins', async () => {
    const idle = await new Member().open();
    expect(await idle.next('refused')).toMatchObject({ reason: 'not-joined' });
    // Codes from 4000 to 4999 are left to applications by the WebSocket standard.
    expect(await idle.closed).toBe(4000);
  });

  it('tells an expired token apart from a bad one, and answers pings', async () => {
    // Issued as if three hours ago, which is past the lifetime of the sim's tokens; the signature
    // is still good, so the reason is not `bad-token`.
    const stale = sim.context.video.tokens.issue(
      { sessionId: 'late', participant: '1001', role: 'patient' },
      Date.now() - 3 * 60 * 60 * 1000,
    );
    const member = await new Member().open();
    member.send({ type: 'join', apiKey: '47120011', sessionId: 'late', token: stale });
    expect(await member.next('refused')).toMatchObject({ reason: 'token-expired' });

    const live = await joined('late');
    // This ping is a JSON message answered by another one, separate from the protocol's ping
    // frames that `autoPong` deals with.
    live.member.send({ type: 'ping' });
    expect(await live.member.next('pong')).toEqual({ type: 'pong' });
  });
});

describe('console', () => {
  // The script bundle is built by esbuild, which does not run inside jest's sandbox; the browser
  // tests load it.
  it('serves the page, and tokens only for care-team roles', async () => {
    const page = await fetch(`${sim.url}/__sim/video/console`);
    expect(await page.text()).toContain('Care-team video console');
    // Tokens for `patient` can be issued elsewhere in these tests, so the 400 comes from this
    // route's own limit on roles.
    const refused = await fetch(`${sim.url}/__sim/video/sessions/room/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ role: 'patient' }),
    });
    expect(refused.status).toBe(400);
  });
});
