/*
 * Drives a VideoCall through fake sockets, peer connections and tracks handed in as an RtcKit, so
 * whole calls run in memory on Jest's fake clock. A test feeds server messages to a socket, lets
 * the promise chains settle with flush, then compares the frames sent, the state of the
 * connections and the events the listener recorded. setup stops at an open socket with no join
 * answer yet; inCall goes on to a connected call with one clinician and a published camera. The
 * groups go from ordinary calls to lost signalling and then to restarts of the media connection.
 */
import { GIVE_UP_AFTER_MS, VideoCall, type CallListener, type CallOptions } from './call';
import type { ClientMessage, JoinedMessage, ServerMessage, WireStream } from './protocol';
import { backoffDelay, SIGNALLING_TIMING } from './signalling';
import { PEER_TIMING } from './peer';
import type { PeerConnectionLike, RtcKit, SocketLike, TrackLike, TransceiverLike } from './rtcKit';

/**
 * The random id keeps two tracks of the same kind apart, even in comparisons by value.
 */
class FakeTrack implements TrackLike {
  enabled = true;
  readyState = 'live';
  constructor(
    readonly kind: string,
    readonly id = `${kind}-${Math.random()}`,
  ) {}
  stop() {
    this.readyState = 'ended';
  }
}

/**
 * A socket moved by hand. readyState uses the WebSocket numbers 0 connecting, 1 open and 3 closed,
 * and nothing opens until a test calls open, so a socket left alone acts as one that cannot
 * connect.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  sent: ClientMessage[] = [];
  /** Answers the call's pings, as a live service does. */
  autoPong = true;
  closedWith: number | undefined;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  send(text: string) {
    const message = JSON.parse(text) as ClientMessage;
    // Answered pings are kept out of sent, so exact comparisons of the frames do not depend on how
    // many heartbeats went by. With autoPong off the ping is recorded like any other frame.
    if (message.type === 'ping' && this.autoPong) {
      // The pong comes in a microtask because a real answer cannot arrive while send is still
      // running.
      queueMicrotask(() => this.receive({ type: 'pong' }));
      return;
    }
    this.sent.push(message);
  }
  /** Closed by the call. */
  close(code = 1000) {
    // Only a close made by the call sets closedWith; drop leaves it undefined, so a test can tell
    // which side ended the socket.
    this.closedWith = code;
    this.readyState = 3;
    this.onclose?.({ code });
  }
  /** Closed from the far side or the network. */
  drop(code = 1006) {
    // 1006 is the WebSocket code for a connection that ended without a close frame, as when the
    // network goes.
    this.readyState = 3;
    this.onclose?.({ code });
  }
  receive(message: ServerMessage | string) {
    // A string goes through as it is, which lets a test deliver frames that are not valid JSON.
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
}

/**
 * Records the descriptions, offers and candidates it is given and follows the signalling state
 * just far enough for collisions of offers. The ICE and connection states do not move by
 * themselves: a test sets them with ice and whole.
 */
class FakeConnection {
  transceivers: TransceiverLike[] = [];
  remote: { type: string }[] = [];
  local: { type?: string }[] = [];
  offers: ({ iceRestart?: boolean } | undefined)[] = [];
  candidates: unknown[] = [];
  closed = false;
  iceConnectionState = 'new';
  connectionState = 'new';
  signalingState = 'stable';
  private listeners: Record<string, ((event: never) => void)[]> = {};
  addTransceiver(kind: string) {
    const transceiver = {
      direction: 'sendrecv',
      receiver: { track: new FakeTrack(kind) },
      sender: {
        track: null as TrackLike | null,
        replaceTrack: jest.fn(async (track: TrackLike | null) => {
          // Shows the new track on the sender, as a real replaceTrack does, so tests can read what
          // is being sent.
          transceiver.sender.track = track;
        }),
      },
    };
    this.transceivers.push(transceiver);
    return transceiver;
  }
  getTransceivers() {
    return this.transceivers;
  }
  createOffer = async (options?: { iceRestart?: boolean }) => {
    // An ordinary offer is recorded as undefined, so a list of [undefined] means one offer and no
    // restart.
    this.offers.push(options);
    // Restart offers get a text of their own, which lets restartOffers count them among the frames
    // sent.
    return { type: 'offer', sdp: options?.iceRestart ? 'restart-sdp' : 'offer-sdp' };
  };
  createAnswer = async () => ({ type: 'answer', sdp: 'answer-sdp' });
  setLocalDescription = async (description: { type?: string }) => {
    this.local.push(description);
    // An answer and a rollback both lead back to stable; only an offer leaves the connection
    // waiting for the other side.
    this.signalingState = description.type === 'offer' ? 'have-local-offer' : 'stable';
  };
  async setRemoteDescription(description: { type: string }) {
    this.remote.push(description);
    this.signalingState = description.type === 'offer' ? 'have-remote-offer' : 'stable';
    // Like a real connection, a first remote offer creates transceivers that only receive, so the
    // call has to turn them round to send. A later offer finds the two in place and adds none.
    if (description.type === 'offer' && this.transceivers.length === 0) {
      this.addTransceiver('audio').direction = 'recvonly';
      this.addTransceiver('video').direction = 'recvonly';
    }
  }
  async addIceCandidate(candidate: unknown) {
    this.candidates.push(candidate);
  }
  getStats = async () => ({ forEach() {} });
  addEventListener(type: string, listener: (event: never) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  fire(type: string, event: unknown) {
    for (const listener of this.listeners[type] ?? []) listener(event as never);
  }
  ice(state: string) {
    // The state is set before the event fires, because the event is empty and a listener can learn
    // the state only from the connection.
    this.iceConnectionState = state;
    this.fire('iceconnectionstatechange', {});
  }
  /**
   * Kept apart from the ICE state so that a test can make the two disagree.
   */
  whole(state: string) {
    this.connectionState = state;
    this.fire('connectionstatechange', {});
  }
  close() {
    this.closed = true;
  }
}

/**
 * Builds a call on the fakes, joins it and opens its first socket. The sockets and connections
 * lists grow as the call asks the kit for more, so their lengths show how many tries or peers
 * there were.
 */
function setup(options: CallOptions = {}) {
  const sockets: FakeSocket[] = [];
  const connections: FakeConnection[] = [];
  const kit: RtcKit = {
    openSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    createPeerConnection: () => {
      const connection = new FakeConnection();
      connections.push(connection);
      return connection as unknown as PeerConnectionLike;
    },
    createMediaStream: (tracks) => {
      const list = [...tracks];
      return {
        getTracks: () => list,
        getAudioTracks: () => list.filter((t) => t.kind === 'audio'),
        getVideoTracks: () => list.filter((t) => t.kind === 'video'),
        addTrack: (t) => list.push(t),
        removeTrack: (t) => list.splice(list.indexOf(t), 1),
      };
    },
  };
  const call = new VideoCall(
    kit,
    { signallingUrl: 'ws://x/video/signal', iceServers: [] },
    { apiKey: 'k', sessionId: 's', token: 't' },
    options,
  );
  // Events are kept as pairs of name and detail in the order they came, so one comparison checks
  // both content and order.
  const events: [string, unknown][] = [];
  const listener: CallListener = {
    connected: () => events.push(['connected', null]),
    reconnecting: () => events.push(['reconnecting', null]),
    reconnected: () => events.push(['reconnected', null]),
    streamCreated: (s) => events.push(['created', s.streamId]),
    streamDestroyed: (s) => events.push(['destroyed', s.streamId]),
    streamPropertyChanged: (e) =>
      events.push(['changed', [e.streamId, e.changedProperty, e.newValue, e.oldValue]]),
    published: (s) => events.push(['published', s.streamId]),
    unpublished: (s) => events.push(['unpublished', s.streamId]),
    problem: (p) => events.push(['problem', p.kind]),
  };
  // Subscribed before the join so that no event is missed.
  call.subscribe(listener);
  call.join();
  // The socket exists only after join, and opening it makes the call send its join frame.
  sockets[0]?.open();
  const socket = sockets[0] as FakeSocket;
  // Looked up at each call, since a reconnect adds sockets; the socket field beside it stays the
  // first one.
  const latest = () => sockets.at(-1) as FakeSocket;
  return { call, sockets, socket, latest, connections, events };
}

/** Lets the promise chains run, and the clock move on by `ms`. */
const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

// The fake clock has to be in place before setup, or the call's timers would run in real time and
// flush could not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const stream = (id: string, member: string, extra: Partial<WireStream> = {}): WireStream => ({
  streamId: id,
  connectionId: member,
  name: 'Dr. Maya Chen',
  videoType: 'camera',
  hasAudio: true,
  hasVideo: true,
  creationTime: 1,
  ...extra,
});

const CAMERA_INFO = { name: 'Ana Li', videoType: 'camera', hasAudio: true, hasVideo: true } as const;

/** The join answer with the clinician "dr" there and streaming. */
const joinedWithClinician = (extra: Partial<JoinedMessage> = {}): JoinedMessage => ({
  type: 'joined',
  memberId: 'me',
  members: [{ memberId: 'dr', stream: stream('s-dr', 'dr') }],
  ...extra,
});

/** The join answer that gives the own place back, the clinician and the own camera still there. */
const resumedWithClinician = () =>
  joinedWithClinician({ resumed: true, stream: stream('s-me', 'me', { name: 'Ana Li' }) });

/** Drops the call's socket, waits out the longest backoff and opens the socket it tries next. */
async function dropAndReopen({ sockets, latest }: { sockets: FakeSocket[]; latest: () => FakeSocket }) {
  // Drops the first socket, so this helper serves the first loss of a call; a later loss is made
  // with latest().drop.
  sockets[0]?.drop();
  await waitOutBackoffAndOpen(latest);
  return latest();
}

async function waitOutBackoffAndOpen(latest: () => FakeSocket) {
  // The random spread can lengthen the longest wait by a fifth, from 1000 to 1200 ms in the table
  // of waits below, so this always reaches the next try.
  await flush(SIGNALLING_TIMING.maxBackoffMs * 1.2);
  latest().open();
}

/** Joined with the clinician "dr" present (so this side offered), the own camera published. */
async function inCall(options: CallOptions = {}) {
  const harness = setup(options);
  // Published before the join answer arrives, so the tracks are at hand when the offer is made.
  harness.call.publish([new FakeTrack('video')], CAMERA_INFO);
  harness.socket.receive(joinedWithClinician());
  harness.socket.receive({ type: 'published', stream: stream('s-me', 'me', { name: 'Ana Li' }) });
  await flush();
  const connection = harness.connections[0] as FakeConnection;
  // The answer ends the negotiation opened by this side's offer and brings the connection back to
  // stable.
  harness.socket.receive({
    type: 'signal',
    from: 'dr',
    payload: { description: { type: 'answer', sdp: 'theirs' } },
  });
  await flush();
  connection.ice('connected');
  // Emptied in place because the listener keeps pushing into this same array; tests then see just
  // what happens after the call is up.
  harness.events.length = 0;
  return { ...harness, connection };
}

describe('VideoCall', () => {
  it('joins with its credentials and offers to every member already there, sending its tracks', async () => {
    const { call, socket, connections, events } = setup();
    // Opening the socket in setup has already sent the join, and nothing else may go out before
    // the answer.
    expect(socket.sent).toEqual([{ type: 'join', apiKey: 'k', sessionId: 's', token: 't' }]);
    const camera = new FakeTrack('video');
    const mic = new FakeTrack('audio');
    call.publish([camera, mic], { name: 'Ana Li', videoType: 'camera', hasAudio: true, hasVideo: true });
    socket.receive(joinedWithClinician());
    await flush();
    expect(events).toEqual([
      ['connected', null],
      ['created', 's-dr'],
    ]);
    const [connection] = connections;
    // The microphone comes first although the camera was first in the published list: the audio
    // transceiver is made before the video one.
    expect(connection?.transceivers.map((t) => t.sender.track)).toEqual([mic, camera]);
    expect(socket.sent).toContainEqual({
      type: 'signal',
      to: 'dr',
      payload: { description: { type: 'offer', sdp: 'offer-sdp' } },
    });
    expect(socket.sent).toContainEqual({
      type: 'publish',
      name: 'Ana Li',
      videoType: 'camera',
      hasAudio: true,
      hasVideo: true,
    });

    socket.receive({ type: 'published', stream: stream('s-me', 'me', { name: 'Ana Li' }) });
    // The own stream is reported only now, as its id comes from the service's confirmation.
    expect(events.at(-1)).toEqual(['published', 's-me']);
  });

  it('answers a newcomer: candidates before the offer wait for it, and the answer carries the tracks', async () => {
    const { call, socket, connections } = setup();
    const mic = new FakeTrack('audio');
    socket.receive({ type: 'joined', memberId: 'me', members: [] });
    call.publish([mic], { name: 'Ana Li', videoType: 'camera', hasAudio: true, hasVideo: false });
    socket.receive({ type: 'member-joined', memberId: 'dr' });
    const candidate = {
      candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host',
      sdpMid: '0',
      sdpMLineIndex: 0,
    };
    // A real connection refuses a candidate while it has no remote description, so the call has to
    // hold this one until the offer below is applied.
    socket.receive({ type: 'signal', from: 'dr', payload: { candidate } });
    socket.receive({
      type: 'signal',
      from: 'dr',
      payload: { description: { type: 'offer', sdp: 'theirs' } },
    });
    await flush();
    const connection = connections[0] as FakeConnection;
    expect(connection.candidates).toEqual([candidate]);
    // Both transceivers that the offer made to receive only are turned to send as well, the video
    // one even without a track. A camera can then be put on later by replacing the track, with no
    // new negotiation.
    expect(connection.transceivers.map((t) => [t.direction, t.sender.track])).toEqual([
      ['sendrecv', mic],
      ['sendrecv', null],
    ]);
    expect(socket.sent.at(-1)).toEqual({
      type: 'signal',
      to: 'dr',
      payload: { description: { type: 'answer', sdp: 'answer-sdp' } },
    });
  });

  it('reports a member stream through its life: property change, unknown streams ignored, leaving', () => {
    const { call, socket, connections, events } = setup();
    socket.receive({ type: 'joined', memberId: 'me', members: [] });
    socket.receive({ type: 'stream-created', stream: stream('s-dr', 'dr') });
    socket.receive({ type: 'stream-created', stream: stream('s-guest', 'guest', { name: 'Lee Park' }) });
    socket.receive({
      type: 'stream-property-changed',
      streamId: 's-dr',
      changedProperty: 'hasVideo',
      newValue: false,
    });
    socket.receive({
      type: 'stream-property-changed',
      streamId: 'nobody',
      changedProperty: 'hasVideo',
      newValue: false,
    });
    // The connection id fits the clinician but the stream id belongs to nobody, so nothing may be
    // removed.
    socket.receive({ type: 'stream-destroyed', streamId: 'other', connectionId: 'dr' });
    // the guest's stream id, named with the clinician's connection: not the clinician's stream
    socket.receive({ type: 'stream-destroyed', streamId: 's-guest', connectionId: 'dr' });
    expect(call.streamIds()).toEqual(['s-dr', 's-guest']);
    socket.receive({ type: 'member-left', memberId: 'dr' });
    // The slice skips the connected event. The changed entry holds the new value before the old
    // one: false, then true.
    expect(events.slice(1)).toEqual([
      ['created', 's-dr'],
      ['created', 's-guest'],
      ['changed', ['s-dr', 'hasVideo', false, true]],
      ['destroyed', 's-dr'],
    ]);
    // only the member who left is gone: the guest keeps its connection and its stream
    expect(connections.map((c) => c.closed)).toEqual([true, false]);
    expect(call.streamIds()).toEqual(['s-guest']);
    expect(call.connections()).toEqual([connections[1]]);
  });

  it('lists stream ids in creation order and hands out their media', () => {
    const { call, socket, connections } = setup();
    socket.receive({ type: 'joined', memberId: 'me', members: [] });
    socket.receive({ type: 'stream-created', stream: stream('late', 'b', { creationTime: 5 }) });
    socket.receive({ type: 'stream-created', stream: stream('early', 'a', { creationTime: 2 }) });
    // Sorted by creationTime, 2 before 5, although the later stream was announced first.
    expect(call.streamIds()).toEqual(['early', 'late']);
    const track = new FakeTrack('video');
    // Connections are made in the order of the announcements, b and then a, so index 1 belongs to
    // the stream "early".
    connections[1]?.fire('track', { track });
    expect(call.remoteMedia('early')?.getTracks()).toEqual([track]);
  });

  it('sends camera and microphone changes once, and unpublishing takes the tracks off', async () => {
    const { call, socket, connections, events } = setup();
    socket.receive({ type: 'joined', memberId: 'me', members: [{ memberId: 'dr' }] });
    call.publish([new FakeTrack('video')], {
      name: 'Ana Li',
      videoType: 'camera',
      hasAudio: true,
      hasVideo: true,
    });
    socket.receive({ type: 'published', stream: stream('s-me', 'me') });
    call.setPublished('hasVideo', false);
    // Repeats the value already set, so no second frame may go out.
    call.setPublished('hasVideo', false);
    expect(socket.sent.filter((m) => m.type === 'property')).toEqual([
      { type: 'property', changedProperty: 'hasVideo', newValue: false },
    ]);
    call.unpublish();
    // Tracks are taken off through replaceTrack, which is asynchronous, so the senders are checked
    // after a flush.
    await flush();
    // The transceivers stay and only their tracks become null; the connection still carries the
    // other side's media.
    expect(connections[0]?.transceivers.every((t) => t.sender.track === null)).toBe(true);
    expect(socket.sent).toContainEqual({ type: 'unpublish' });
    // Reported without waiting for an answer from the service.
    expect(events.at(-1)).toEqual(['unpublished', 's-me']);
  });

  it.each([
    [
      'a refused token',
      { type: 'refused', reason: 'bad-token', message: 'no' } as ServerMessage,
      'join-refused',
    ],
    [
      'a full session',
      { type: 'refused', reason: 'session-full', message: 'full' } as ServerMessage,
      'session-full',
    ],
  ])('reports %s as a problem', (_case, message, kind) => {
    const { socket, events } = setup();
    socket.receive(message);
    // The problem is the only event: a refused join must not report connected first.
    expect(events).toEqual([['problem', kind]]);
  });

  it('leaves with a goodbye, closes every peer and opens no new socket', async () => {
    const { call, socket, sockets, connections, events } = setup();
    socket.receive({ type: 'joined', memberId: 'me', members: [{ memberId: 'dr' }] });
    call.leave();
    expect(socket.sent.at(-1)).toEqual({ type: 'leave' });
    expect(connections[0]?.closed).toBe(true);
    // Waits through the whole time allowed for reconnecting, so a retry or a problem raised late
    // would show up here.
    await flush(GIVE_UP_AFTER_MS);
    expect(sockets).toHaveLength(1);
    expect(events.map(([e]) => e)).not.toContain('problem');
  });

  it('ignores frames that are not messages of the wire', () => {
    const { socket, events } = setup();
    socket.receive('not json');
    // This one is valid JSON with a known type, but the stream id is a number and the other fields
    // are absent, so the shape has to be checked as well as the type.
    socket.receive(JSON.stringify({ type: 'stream-created', stream: { streamId: 1 } }));
    expect(events).toEqual([]);
  });
});

describe('VideoCall on a network that fails', () => {
  const { connectTimeoutMs, heartbeatMs, silenceMs, maxBackoffMs } = SIGNALLING_TIMING;

  it('keeps the connections and the own stream when the socket goes, and takes its place back', async () => {
    const { sockets, latest, connection, events } = await inCall();
    sockets[0]?.drop();
    // Losing the socket alone is reported once and leaves the peer connection open, since media
    // flows directly and not through signalling.
    expect(events).toEqual([['reconnecting', null]]);
    expect(connection.closed).toBe(false);

    await flush(maxBackoffMs * 1.2);
    expect(sockets).toHaveLength(2);
    latest().open();
    // The member id in the join asks for the old place; the first join had none.
    expect(latest().sent).toEqual([
      { type: 'join', apiKey: 'k', sessionId: 's', token: 't', memberId: 'me' },
    ]);
    latest().receive(resumedWithClinician());
    await flush();
    // nothing to renegotiate and nothing to announce: the media never needed the socket
    expect(events).toEqual([
      ['reconnecting', null],
      ['reconnected', null],
    ]);
    expect(connection.closed).toBe(false);
    // Just the join went out: a resumed place needs neither a new offer nor a second publish.
    expect(latest().sent).toHaveLength(1);
  });

  it('catches up on a resumed join with what changed while it was away', async () => {
    const { call, sockets, latest, events } = await inCall();
    sockets[0]?.drop();
    // Changed while no socket is open, so the frame cannot go out now and has to follow once the
    // place is back. The service's copy of the own stream below still has hasAudio true.
    call.setPublished('hasAudio', false);
    await waitOutBackoffAndOpen(latest);
    latest().receive(
      joinedWithClinician({
        resumed: true,
        // the clinician turned the camera off and a guest came meanwhile
        members: [
          { memberId: 'dr', stream: stream('s-dr', 'dr', { hasVideo: false }) },
          { memberId: 'guest', stream: stream('s-guest', 'guest', { creationTime: 2 }) },
        ],
        stream: stream('s-me', 'me'),
      }),
    );
    await flush();
    // The slice cuts off the first event, reconnecting, and the last one, so only what changed
    // during the absence is compared.
    expect(events.slice(1, -1)).toEqual([
      ['changed', ['s-dr', 'hasVideo', false, true]],
      ['created', 's-guest'],
    ]);
    // The guest is new to this side and gets an offer; the clinician's connection survived and
    // gets none.
    expect(latest().sent.slice(1)).toEqual([
      { type: 'property', changedProperty: 'hasAudio', newValue: false },
      { type: 'signal', to: 'guest', payload: { description: { type: 'offer', sdp: 'offer-sdp' } } },
    ]);
    expect(call.streamIds()).toEqual(['s-dr', 's-guest']);
  });

  it('joins afresh when its place is gone: a new connection to each member, the streams kept', async () => {
    const harness = await inCall();
    const { latest, connection, connections, events } = harness;
    // The answer has a new member id and no resumed flag, so the service has forgotten the old
    // place and the old connections cannot go on.
    (await dropAndReopen(harness)).receive(joinedWithClinician({ memberId: 'me-again' }));
    await flush();
    expect(connection.closed).toBe(true);
    expect(connections).toHaveLength(2);
    expect(latest().sent).toContainEqual({
      type: 'signal',
      to: 'dr',
      payload: { description: { type: 'offer', sdp: 'offer-sdp' } },
    });
    // The publish has to be sent again, because the new place starts without a stream.
    expect(latest().sent).toContainEqual({ type: 'publish', ...CAMERA_INFO });
    // the clinician's tile stays; no stream went or came
    expect(events).toEqual([
      ['reconnecting', null],
      ['reconnected', null],
    ]);
  });

  it('takes a silent socket for gone, and a socket that does not open for a failed try', async () => {
    const { sockets, latest, events } = await inCall();
    (sockets[0] as FakeSocket).autoPong = false;
    await flush(heartbeatMs);
    expect(sockets[0]?.sent.at(-1)).toEqual({ type: 'ping' });
    // The silence is counted from this pong: one millisecond short of silenceMs the socket is
    // kept, and the next millisecond closes it.
    sockets[0]?.receive({ type: 'pong' });
    await flush(silenceMs - 1);
    expect(sockets).toHaveLength(1);
    await flush(1);
    expect(sockets[0]?.closedWith).toBe(4000);
    expect(events).toEqual([['reconnecting', null]]);

    await flush(maxBackoffMs * 1.2);
    expect(sockets).toHaveLength(2);
    // The second socket is never opened, so the connect timeout closes it and the next try follows
    // after another wait.
    await flush(connectTimeoutMs);
    expect(sockets[1]?.closedWith).toBe(4000);
    await flush(maxBackoffMs * 1.2);
    expect(sockets).toHaveLength(3);
    latest().open();
    // The place is still asked for by its member id after a failed try in between.
    expect(latest().sent).toEqual([expect.objectContaining({ type: 'join', memberId: 'me' })]);
  });

  // The rows fit 250 ms doubled for each try, capped at 1000, then multiplied by 0.8 to 1.2
  // depending on the random number. Try 2 gives 1000, so random 0 waits 800 and random 1 waits
  // 1200; try 9 is held at the cap.
  it.each([
    [0, 0.5, 250],
    [1, 0.5, 500],
    [2, 0.5, 1000],
    [9, 0.5, 1000],
    [2, 0, 800],
    [2, 1, 1200],
  ])('waits before try %i (random %d) %i ms', (attempt, random, wait) => {
    expect(backoffDelay(attempt, SIGNALLING_TIMING, () => random)).toBe(wait);
  });

  it('asks the platform for a fresh token when the one in hand ran out, and joins with it', async () => {
    const renewToken = jest.fn(async () => 'fresh');
    const harness = await inCall({ renewToken });
    const { latest, events } = harness;
    (await dropAndReopen(harness)).receive({ type: 'refused', reason: 'token-expired', message: 'old' });
    // The socket closes after the refusal, and the next one must join with the renewed token.
    latest().drop(4000);
    await waitOutBackoffAndOpen(latest);
    await flush();
    expect(renewToken).toHaveBeenCalledTimes(1);
    // The member id goes along with the fresh token, so renewing does not cost the call its place.
    expect(latest().sent).toEqual([
      { type: 'join', apiKey: 'k', sessionId: 's', token: 'fresh', memberId: 'me' },
    ]);
    expect(events.map(([e]) => e)).not.toContain('problem');
  });

  // Each row ends the call for good. Only an expired token is worth renewing: with a bad token or
  // a full session the problem is reported even though renewToken would give a fresh one.
  it.each([
    ['the platform has no fresh token', { reason: 'token-expired', renewed: null }, 'join-refused'],
    ['the token is refused', { reason: 'bad-token', renewed: 'fresh' }, 'join-refused'],
    ['the session filled up meanwhile', { reason: 'session-full', renewed: 'fresh' }, 'session-full'],
  ] as const)('reports a rejoin that cannot be made when %s', async (_case, { reason, renewed }, kind) => {
    const harness = await inCall({ renewToken: async () => renewed });
    const { latest, connection, events } = harness;
    (await dropAndReopen(harness)).receive({ type: 'refused', reason, message: 'no' });
    latest().drop(4000);
    await waitOutBackoffAndOpen(latest);
    // Leaves time for two more waits, so a try made after the refusal would have shown before the
    // last event is read.
    await flush(maxBackoffMs * 2);
    expect(events.at(-1)).toEqual(['problem', kind]);
    expect(connection.closed).toBe(true);
  });

  // These close codes are final: the call goes straight to the problem without reporting
  // reconnecting, and no second socket is opened in the whole give-up time.
  it.each([
    ['joined from elsewhere', 4002, 'joined-elsewhere'],
    ['sent out of the session', 4001, 'removed'],
  ])('stops for good when %s', async (_case, code, kind) => {
    const { sockets, events } = await inCall();
    sockets[0]?.drop(code);
    await flush(GIVE_UP_AFTER_MS);
    expect(sockets).toHaveLength(1);
    expect(events.at(-1)).toEqual(['problem', kind]);
    expect(events.map(([e]) => e)).not.toContain('reconnecting');
  });

  it('gives up after a bounded time without the call back, and tries no more', async () => {
    const { sockets, connection, events } = await inCall();
    sockets[0]?.drop();
    // No later socket is opened here, so every try runs into the connect timeout. One millisecond
    // before the limit the call must still be trying.
    await flush(GIVE_UP_AFTER_MS - 1);
    expect(events).toEqual([['reconnecting', null]]);
    const tries = sockets.length;
    expect(tries).toBeGreaterThan(10);
    await flush(1);
    // The streams are taken down before the problem is reported, the clinician's first and then
    // the own one, so a listener is left with no stream of a dead call.
    expect(events).toEqual([
      ['reconnecting', null],
      ['destroyed', 's-dr'],
      ['unpublished', 's-me'],
      ['problem', 'connection-lost'],
    ]);
    expect(connection.closed).toBe(true);
    await flush(GIVE_UP_AFTER_MS);
    // A second full period passes without a new socket, so no retry timer was left running.
    expect(sockets).toHaveLength(tries);
  });
});

describe('VideoCall restarting a connection', () => {
  const { disconnectedGraceMs, restartRetryMs, maxRestartRetryMs } = PEER_TIMING;
  // Counts restart offers by the text that the fake createOffer gives them; signals that carry a
  // candidate have no description and are passed over.
  const restartOffers = (socket: FakeSocket) =>
    socket.sent.filter(
      (m) => m.type === 'signal' && 'description' in m.payload && m.payload.description.sdp === 'restart-sdp',
    ).length;

  it('restarts a connection that stays disconnected past the grace, from the side that offered', async () => {
    const { socket, connection, events } = await inCall();
    connection.ice('disconnected');
    await flush(disconnectedGraceMs - 1);
    // The single undefined is the offer made when the call began; nothing may be added one
    // millisecond before the grace ends.
    expect(connection.offers).toEqual([undefined]);
    expect(events).toEqual([]);
    await flush(1);
    expect(connection.offers.at(-1)).toEqual({ iceRestart: true });
    expect(restartOffers(socket)).toBe(1);
    expect(events).toEqual([['reconnecting', null]]);

    // no answer brings it back: the restart is made again, with growing waits
    await flush(restartRetryMs);
    expect(restartOffers(socket)).toBe(2);
    // The second wait is longer than the first but no longer than maxRestartRetryMs, so waiting
    // that long brings exactly one more offer.
    await flush(maxRestartRetryMs);
    expect(restartOffers(socket)).toBe(3);
    connection.ice('connected');
    // Three of the longest waits without a new offer show that the retries stop once the
    // connection is back.
    await flush(maxRestartRetryMs * 3);
    expect(restartOffers(socket)).toBe(3);
    expect(events).toEqual([
      ['reconnecting', null],
      ['reconnected', null],
    ]);
  });

  it('lets a short disconnection mend itself', async () => {
    const { socket, connection, events } = await inCall();
    connection.ice('disconnected');
    // Half the grace passes before the connection returns. The longer wait that follows shows that
    // the pending restart was cancelled and not merely delayed.
    await flush(disconnectedGraceMs / 2);
    connection.ice('connected');
    await flush(disconnectedGraceMs * 2);
    expect(restartOffers(socket)).toBe(0);
    expect(events).toEqual([]);
  });

  it('restarts at once a connection that failed as a whole while its ICE state says disconnected', async () => {
    const { socket, connection } = await inCall();
    connection.ice('disconnected');
    // The ICE state alone would still be within its grace, but the failed whole must win; the
    // flush below moves the clock by nothing, so the restart has to be immediate.
    connection.whole('failed');
    await flush();
    expect(restartOffers(socket)).toBe(1);
  });

  it('restarts a failed connection at once, once the signalling line is back if it is down', async () => {
    const { sockets, latest, connection } = await inCall();
    sockets[0]?.drop();
    connection.ice('failed');
    await flush();
    // An offer needs the signalling line, so none may go out on the dropped socket. It is sent on
    // the new one after the join is resumed, once and not once for each try.
    expect(restartOffers(sockets[0] as FakeSocket)).toBe(0);
    await waitOutBackoffAndOpen(latest);
    latest().receive(resumedWithClinician());
    await flush();
    expect(restartOffers(latest())).toBe(1);
  });

  it('leaves the restart to the side that offered, and says it is reconnecting meanwhile', async () => {
    const { socket, connections, events } = setup();
    socket.receive({ type: 'joined', memberId: 'me', members: [] });
    // The clinician arrives after this side, so the offer comes from the newcomer and this side
    // only answers.
    socket.receive({ type: 'member-joined', memberId: 'dr' });
    socket.receive({
      type: 'signal',
      from: 'dr',
      payload: { description: { type: 'offer', sdp: 'theirs' } },
    });
    await flush();
    const connection = connections[0] as FakeConnection;
    connection.ice('connected');
    // The connection was up before it failed, so this is a loss to report and not a first
    // connection that never came about.
    connection.ice('failed');
    await flush(maxRestartRetryMs * 3);
    // If both sides restarted, their offers would collide; this one waits even through three of
    // the longest retry waits.
    expect(connection.offers).toEqual([]);
    expect(events.at(-1)).toEqual(['reconnecting', null]);

    // the other side's restart offer is answered
    socket.receive({ type: 'signal', from: 'dr', payload: { description: { type: 'offer', sdp: 'again' } } });
    await flush();
    expect(socket.sent.at(-1)).toMatchObject({ payload: { description: { type: 'answer' } } });
    connection.ice('connected');
    expect(events.at(-1)).toEqual(['reconnected', null]);
  });

  // The member ids decide who gives way: "a-me" sorts before "b-dr" and yields, "z-me" sorts after
  // it and keeps its offer. Both sides compare the same two ids, so exactly one of them yields.
  it.each([
    ['gives its own offer up for the other one when it is the polite side', 'a-me', 'b-dr', 'answer'],
    ['keeps its own offer when it is not', 'z-me', 'b-dr', undefined],
  ])('%s in a collision of offers', async (_case, own, other, reply) => {
    const { socket, connections } = setup();
    socket.receive({ type: 'joined', memberId: own, members: [{ memberId: other }] });
    await flush();
    const connection = connections[0] as FakeConnection;
    expect(connection.signalingState).toBe('have-local-offer');
    // Marks how many frames were out before the collision, so the first offer is not taken for the
    // reply.
    const sent = socket.sent.length;
    socket.receive({
      type: 'signal',
      from: other,
      payload: { description: { type: 'offer', sdp: 'theirs' } },
    });
    await flush();
    const answer = socket.sent.slice(sent).find((m) => m.type === 'signal');
    expect(answer && 'description' in answer.payload ? answer.payload.description.type : undefined).toBe(
      reply,
    );
    // The rollback takes back the own offer and returns the connection to stable; only from there
    // can the other side's offer be applied and answered.
    if (reply) expect(connection.local.map((d) => d.type)).toEqual(['offer', 'rollback', 'answer']);
  });
});
