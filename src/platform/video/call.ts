// One member's side of a call: the signalling socket, one peer connection per other member, the
// own tracks sent on every connection, and the other members' streams as the service announces
// them. Platform-free: the browser, the phones and platform-sim's console each hand it their RTC
// classes. The newcomer offers to every member already present, so two members never both offer.
import {
  parseServerMessage,
  type ClientMessage,
  type ServerMessage,
  type SignalPayload,
  type WireStream,
} from './protocol';
import type {
  CandidateInit,
  MediaStreamLike,
  PeerConnectionLike,
  RtcKit,
  SocketLike,
  TrackLike,
  TransceiverLike,
} from './rtcKit';
import type {
  StreamPropertyChangedEvent,
  VideoProblem,
  VideoSettings,
  VideoStream,
  VideoType,
} from './types';

export interface CallCredentials {
  apiKey: string;
  sessionId: string;
  token: string;
}

export interface CallListener {
  connected?(): void;
  streamCreated?(stream: VideoStream): void;
  streamDestroyed?(stream: VideoStream): void;
  streamPropertyChanged?(event: StreamPropertyChangedEvent): void;
  /** The remote media of a stream gained or lost a track. */
  mediaChanged?(streamId: string): void;
  published?(stream: VideoStream): void;
  unpublished?(stream: VideoStream): void;
  problem?(problem: VideoProblem): void;
}

export interface PublishInfo {
  name: string;
  videoType: VideoType;
  hasAudio: boolean;
  hasVideo: boolean;
}

interface Peer {
  connection: PeerConnectionLike;
  media: MediaStreamLike;
  stream?: VideoStream;
  /** Candidates that came before the remote description. */
  pending: CandidateInit[];
  described: boolean;
}

const OPEN = 1;

function toStream(wire: WireStream): VideoStream {
  return { ...wire };
}

export class VideoCall {
  private socket: SocketLike | undefined;
  private memberId: string | undefined;
  private readonly peers = new Map<string, Peer>();
  private readonly listeners = new Set<CallListener>();
  private localTracks: TrackLike[] = [];
  private publishInfo: PublishInfo | undefined;
  private ownStream: VideoStream | undefined;
  private left = false;
  private ids: string[] | undefined;

  constructor(
    private readonly kit: RtcKit,
    private readonly settings: VideoSettings,
    private readonly credentials: CallCredentials,
  ) {}

  subscribe(listener: CallListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get joined(): boolean {
    return this.memberId !== undefined;
  }

  /** Joins the session; after leave() a call may join again. */
  join(): void {
    if (this.socket) return;
    this.left = false;
    const socket = this.kit.openSocket(this.settings.signallingUrl);
    this.socket = socket;
    socket.onopen = () => this.send({ type: 'join', ...this.credentials });
    socket.onmessage = (event) => {
      const message = typeof event.data === 'string' ? parseServerMessage(event.data) : null;
      if (message) void this.receive(message);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      const wasJoined = this.joined;
      this.teardown();
      if (!this.left && wasJoined) {
        this.emit((l) => l.problem?.({ kind: 'connection-lost', message: 'The video connection was lost.' }));
      }
    };
  }

  /** Sends these tracks to every member, now and to members who join later. */
  publish(tracks: TrackLike[], info: PublishInfo): void {
    this.localTracks = tracks;
    this.publishInfo = info;
    for (const peer of this.peers.values()) void this.sendTracks(peer.connection);
    if (this.joined) this.send({ type: 'publish', ...info });
  }

  setPublished(property: 'hasAudio' | 'hasVideo', value: boolean): void {
    if (!this.publishInfo || this.publishInfo[property] === value) return;
    this.publishInfo = { ...this.publishInfo, [property]: value };
    if (this.joined) this.send({ type: 'property', changedProperty: property, newValue: value });
  }

  unpublish(): void {
    if (!this.publishInfo) return;
    this.publishInfo = undefined;
    this.localTracks = [];
    for (const peer of this.peers.values()) void this.sendTracks(peer.connection);
    if (this.joined) this.send({ type: 'unpublish' });
    this.dropOwnStream();
  }

  leave(): void {
    if (this.left) return;
    this.left = true;
    if (this.socket?.readyState === OPEN) this.send({ type: 'leave' });
    this.socket?.close(1000, 'left');
    this.teardown();
  }

  /** The ids of the other members' streams, oldest first; the same array until one comes or goes. */
  streamIds(): string[] {
    this.ids ??= [...this.peers.values()]
      .map((peer) => peer.stream)
      .filter((stream): stream is VideoStream => stream !== undefined)
      .sort((a, b) => a.creationTime - b.creationTime)
      .map((stream) => stream.streamId);
    return this.ids;
  }

  stream(streamId: string): VideoStream | undefined {
    return this.peerOfStream(streamId)?.stream;
  }

  remoteMedia(streamId: string): MediaStreamLike | undefined {
    return this.peerOfStream(streamId)?.media;
  }

  /** The peer connections, for statistics (tests and the benchmark read the selected pair). */
  connections(): PeerConnectionLike[] {
    return [...this.peers.values()].map((peer) => peer.connection);
  }

  private peerOfStream(streamId: string): Peer | undefined {
    for (const peer of this.peers.values()) if (peer.stream?.streamId === streamId) return peer;
    return undefined;
  }

  private emit(call: (listener: CallListener) => void): void {
    for (const listener of [...this.listeners]) call(listener);
  }

  private send(message: ClientMessage): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private async receive(message: ServerMessage): Promise<void> {
    if (this.left) return;
    switch (message.type) {
      case 'joined':
        this.memberId = message.memberId;
        this.emit((l) => l.connected?.());
        for (const member of message.members) {
          const peer = this.addPeer(member.memberId);
          if (member.stream) this.streamCreated(peer, member.stream);
          void this.offer(member.memberId, peer);
        }
        if (this.publishInfo) this.send({ type: 'publish', ...this.publishInfo });
        return;
      case 'member-joined':
        this.addPeer(message.memberId);
        return;
      case 'member-left':
        this.removePeer(message.memberId);
        return;
      case 'published':
        this.ownStream = toStream(message.stream);
        this.emit((l) => l.published?.(this.ownStream as VideoStream));
        return;
      case 'stream-created': {
        const peer = this.peers.get(message.stream.connectionId) ?? this.addPeer(message.stream.connectionId);
        this.streamCreated(peer, message.stream);
        return;
      }
      case 'stream-destroyed': {
        const peer = this.peers.get(message.connectionId);
        if (peer?.stream?.streamId === message.streamId) this.streamDestroyed(peer);
        return;
      }
      case 'stream-property-changed': {
        const peer = this.peerOfStream(message.streamId);
        if (!peer?.stream) return;
        const oldValue = peer.stream[message.changedProperty];
        peer.stream = { ...peer.stream, [message.changedProperty]: message.newValue };
        const event: StreamPropertyChangedEvent = {
          stream: peer.stream,
          streamId: message.streamId,
          changedProperty: message.changedProperty,
          newValue: message.newValue,
          oldValue,
        };
        this.emit((l) => l.streamPropertyChanged?.(event));
        return;
      }
      case 'signal':
        await this.signal(message.from, message.payload);
        return;
      case 'refused':
        this.emit((l) =>
          l.problem?.({
            kind: message.reason === 'session-full' ? 'session-full' : 'join-refused',
            message: message.message,
          }),
        );
        return;
    }
  }

  private addPeer(memberId: string): Peer {
    const existing = this.peers.get(memberId);
    if (existing) return existing;
    const connection = this.kit.createPeerConnection({ iceServers: this.settings.iceServers });
    const peer: Peer = { connection, media: this.kit.createMediaStream([]), pending: [], described: false };
    connection.addEventListener('icecandidate', (event) => {
      if (event.candidate) {
        const { candidate, sdpMid, sdpMLineIndex } = event.candidate;
        this.send({
          type: 'signal',
          to: memberId,
          payload: { candidate: { candidate, sdpMid, sdpMLineIndex } },
        });
      }
    });
    connection.addEventListener('track', (event) => {
      for (const old of peer.media.getTracks())
        if (old.kind === event.track.kind) peer.media.removeTrack(old);
      peer.media.addTrack(event.track);
      if (peer.stream) this.emit((l) => l.mediaChanged?.(peer.stream?.streamId ?? ''));
    });
    this.peers.set(memberId, peer);
    return peer;
  }

  private removePeer(memberId: string): void {
    const peer = this.peers.get(memberId);
    if (!peer) return;
    if (peer.stream) this.streamDestroyed(peer);
    this.peers.delete(memberId);
    peer.connection.close();
  }

  private streamCreated(peer: Peer, wire: WireStream): void {
    if (peer.stream) this.streamDestroyed(peer);
    const stream = toStream(wire);
    peer.stream = stream;
    this.ids = undefined;
    this.emit((l) => l.streamCreated?.(stream));
  }

  private streamDestroyed(peer: Peer): void {
    const stream = peer.stream;
    if (!stream) return;
    peer.stream = undefined;
    this.ids = undefined;
    this.emit((l) => l.streamDestroyed?.(stream));
  }

  private dropOwnStream(): void {
    const own = this.ownStream;
    this.ownStream = undefined;
    if (own) this.emit((l) => l.unpublished?.(own));
  }

  private async offer(memberId: string, peer: Peer): Promise<void> {
    try {
      peer.connection.addTransceiver('audio', { direction: 'sendrecv' });
      peer.connection.addTransceiver('video', { direction: 'sendrecv' });
      await this.sendTracks(peer.connection);
      const offer = await peer.connection.createOffer();
      await peer.connection.setLocalDescription(offer);
      this.send({
        type: 'signal',
        to: memberId,
        payload: { description: { type: 'offer', sdp: offer.sdp ?? '' } },
      });
    } catch {
      // the member left or the connection closed while offering
    }
  }

  private async signal(from: string, payload: SignalPayload): Promise<void> {
    const peer = this.peers.get(from);
    if (!peer) return;
    try {
      if ('candidate' in payload) {
        if (peer.described) await peer.connection.addIceCandidate(payload.candidate);
        else peer.pending.push(payload.candidate);
        return;
      }
      await peer.connection.setRemoteDescription(payload.description);
      peer.described = true;
      for (const candidate of peer.pending.splice(0)) await peer.connection.addIceCandidate(candidate);
      if (payload.description.type === 'offer') {
        for (const transceiver of peer.connection.getTransceivers()) transceiver.direction = 'sendrecv';
        await this.sendTracks(peer.connection);
        const answer = await peer.connection.createAnswer();
        await peer.connection.setLocalDescription(answer);
        this.send({
          type: 'signal',
          to: from,
          payload: { description: { type: 'answer', sdp: answer.sdp ?? '' } },
        });
      }
    } catch {
      // a description or candidate the connection could not take: that member's media stays off
    }
  }

  /** Puts the own tracks (or none) on the connection's senders, by kind; no renegotiation needed. */
  private async sendTracks(connection: PeerConnectionLike): Promise<void> {
    const byKind = (kind: string) => this.localTracks.find((track) => track.kind === kind) ?? null;
    const transceivers: TransceiverLike[] = connection.getTransceivers();
    await Promise.all(
      transceivers.map(async (transceiver) => {
        const track = byKind(transceiver.receiver.track.kind);
        if (transceiver.sender.track !== track)
          await transceiver.sender.replaceTrack(track).catch(() => undefined);
      }),
    );
  }

  private teardown(): void {
    for (const memberId of [...this.peers.keys()]) this.removePeer(memberId);
    this.dropOwnStream();
    this.memberId = undefined;
    this.socket = undefined;
  }
}
