import { VideoCall, type CallListener } from './call';
import type { ClientMessage, ServerMessage, WireStream } from './protocol';
import type { PeerConnectionLike, RtcKit, SocketLike, TrackLike, TransceiverLike } from './rtcKit';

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

class FakeSocket implements SocketLike {
  readyState = 0;
  sent: ClientMessage[] = [];
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.readyState = 3;
    this.onclose?.({ code: 1000 });
  }
  receive(message: ServerMessage | string) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
}

class FakeConnection {
  transceivers: TransceiverLike[] = [];
  remote: unknown[] = [];
  candidates: unknown[] = [];
  closed = false;
  private listeners: Record<string, ((event: never) => void)[]> = {};
  addTransceiver(kind: string) {
    const transceiver = {
      direction: 'sendrecv',
      receiver: { track: new FakeTrack(kind) },
      sender: {
        track: null as TrackLike | null,
        replaceTrack: jest.fn(async (track: TrackLike | null) => {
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
  createOffer = async () => ({ type: 'offer', sdp: 'offer-sdp' });
  createAnswer = async () => ({ type: 'answer', sdp: 'answer-sdp' });
  setLocalDescription = async () => undefined;
  async setRemoteDescription(description: { type: string }) {
    this.remote.push(description);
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
  close() {
    this.closed = true;
  }
}

function setup() {
  const socket = new FakeSocket();
  const connections: FakeConnection[] = [];
  const kit: RtcKit = {
    openSocket: () => socket,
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
    {
      apiKey: 'k',
      sessionId: 's',
      token: 't',
    },
  );
  const events: [string, unknown][] = [];
  const listener: CallListener = {
    connected: () => events.push(['connected', null]),
    streamCreated: (s) => events.push(['created', s.streamId]),
    streamDestroyed: (s) => events.push(['destroyed', s.streamId]),
    streamPropertyChanged: (e) =>
      events.push(['changed', [e.streamId, e.changedProperty, e.newValue, e.oldValue]]),
    published: (s) => events.push(['published', s.streamId]),
    unpublished: (s) => events.push(['unpublished', s.streamId]),
    problem: (p) => events.push(['problem', p.kind]),
  };
  call.subscribe(listener);
  call.join();
  socket.open();
  return { call, socket, connections, events };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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

describe('VideoCall', () => {
  it('joins with its credentials and offers to every member already there, sending its tracks', async () => {
    const { call, socket, connections, events } = setup();
    expect(socket.sent).toEqual([{ type: 'join', apiKey: 'k', sessionId: 's', token: 't' }]);
    const camera = new FakeTrack('video');
    const mic = new FakeTrack('audio');
    call.publish([camera, mic], { name: 'Ana Li', videoType: 'camera', hasAudio: true, hasVideo: true });
    socket.receive({
      type: 'joined',
      memberId: 'me',
      members: [{ memberId: 'dr', stream: stream('s-dr', 'dr') }],
    });
    await flush();
    expect(events).toEqual([
      ['connected', null],
      ['created', 's-dr'],
    ]);
    const [connection] = connections;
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
    socket.receive({ type: 'signal', from: 'dr', payload: { candidate } });
    socket.receive({
      type: 'signal',
      from: 'dr',
      payload: { description: { type: 'offer', sdp: 'theirs' } },
    });
    await flush();
    const connection = connections[0] as FakeConnection;
    expect(connection.candidates).toEqual([candidate]);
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
    const { socket, connections, events } = setup();
    socket.receive({ type: 'joined', memberId: 'me', members: [] });
    socket.receive({ type: 'stream-created', stream: stream('s-dr', 'dr') });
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
    socket.receive({ type: 'stream-destroyed', streamId: 'other', connectionId: 'dr' });
    socket.receive({ type: 'member-left', memberId: 'dr' });
    expect(events.slice(1)).toEqual([
      ['created', 's-dr'],
      ['changed', ['s-dr', 'hasVideo', false, true]],
      ['destroyed', 's-dr'],
    ]);
    expect(connections[0]?.closed).toBe(true);
  });

  it('lists stream ids in creation order and hands out their media', () => {
    const { call, socket, connections } = setup();
    socket.receive({ type: 'joined', memberId: 'me', members: [] });
    socket.receive({ type: 'stream-created', stream: stream('late', 'b', { creationTime: 5 }) });
    socket.receive({ type: 'stream-created', stream: stream('early', 'a', { creationTime: 2 }) });
    expect(call.streamIds()).toEqual(['early', 'late']);
    const track = new FakeTrack('video');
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
    call.setPublished('hasVideo', false);
    expect(socket.sent.filter((m) => m.type === 'property')).toEqual([
      { type: 'property', changedProperty: 'hasVideo', newValue: false },
    ]);
    call.unpublish();
    await flush();
    expect(connections[0]?.transceivers.every((t) => t.sender.track === null)).toBe(true);
    expect(socket.sent).toContainEqual({ type: 'unpublish' });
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
    expect(events).toEqual([['problem', kind]]);
  });

  it('reports a lost connection, but not its own leaving, and closes every peer', () => {
    const lost = setup();
    lost.socket.receive({ type: 'joined', memberId: 'me', members: [{ memberId: 'dr' }] });
    lost.socket.close();
    expect(lost.events.at(-1)).toEqual(['problem', 'connection-lost']);
    expect(lost.connections[0]?.closed).toBe(true);

    const left = setup();
    left.socket.receive({ type: 'joined', memberId: 'me', members: [{ memberId: 'dr' }] });
    left.call.leave();
    expect(left.socket.sent.at(-1)).toEqual({ type: 'leave' });
    expect(left.events.map(([e]) => e)).not.toContain('problem');
    expect(left.connections[0]?.closed).toBe(true);
  });

  it('ignores frames that are not messages of the wire', () => {
    const { socket, events } = setup();
    socket.receive('not json');
    socket.receive(JSON.stringify({ type: 'stream-created', stream: { streamId: 1 } }));
    expect(events).toEqual([]);
  });
});
