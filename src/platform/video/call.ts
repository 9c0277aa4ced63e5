// One member's side of a call: the signalling line, one peer link per other member, the own
// tracks sent on every connection, and the other members' streams as the service announces them.
// Platform-free: the browser, the phones and platform-sim's console each hand it their RTC classes.
// The newcomer offers to every member already present, so two members never both offer.
//
// A call survives the network: when the signalling socket goes, the connections and the own stream
// are kept (media does not need the socket) while the line comes back and the member takes back its
// place in the session, with a fresh token from the platform when the one it had ran out. While the
// line or any connection is down the call reports itself reconnecting; after a bounded time it gives
// up and reports the connection lost.
import {
  REMOVED_CLOSE_CODE,
  REPLACED_CLOSE_CODE,
  type JoinedMessage,
  type ServerMessage,
  type SignalPayload,
  type WireStream,
} from './protocol';
import { PeerLink, type PeerTiming } from './peer';
import type { MediaStreamLike, PeerConnectionLike, RtcKit, TrackLike } from './rtcKit';
import { SignallingLine, type SignallingTiming } from './signalling';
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
  /** The signalling line or a connection is down; the call is bringing it back. */
  reconnecting?(): void;
  reconnected?(): void;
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

export interface CallOptions {
  /** Asked for a fresh token when the service says the one in hand has run out; null when none. */
  renewToken?: () => Promise<string | null | undefined>;
  /** How long the call may stay down before it gives up. */
  giveUpAfterMs?: number;
  signalling?: SignallingTiming;
  peers?: PeerTiming;
}

export const GIVE_UP_AFTER_MS = 60_000;

const PROBLEM_TEXT = {
  'join-refused': 'The video service did not accept the key of this session.',
  'session-full': 'The video session is full.',
  'connection-lost': 'The video connection was lost and could not be restored.',
  'joined-elsewhere': 'This video session was joined from another device or window.',
  removed: 'You were sent out of the video session.',
} as const;

function toStream(wire: WireStream): VideoStream {
  return { ...wire };
}

function sameStream(a: VideoStream | undefined, b: WireStream | undefined): boolean {
  return a?.streamId === b?.streamId;
}

export class VideoCall {
  private readonly line: SignallingLine;
  private memberId: string | undefined;
  /** The socket's join was answered: messages to the service can go. */
  private online = false;
  private everJoined = false;
  private readonly peers = new Map<string, PeerLink>();
  private readonly listeners = new Set<CallListener>();
  private localTracks: TrackLike[] = [];
  private publishInfo: PublishInfo | undefined;
  private ownStream: VideoStream | undefined;
  private active = false;
  private ids: string[] | undefined;
  private token: string;
  private tokenExpired = false;
  private reconnectingNow = false;
  private giveUpTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly kit: RtcKit,
    private readonly settings: VideoSettings,
    private readonly credentials: CallCredentials,
    private readonly options: CallOptions = {},
  ) {
    this.token = credentials.token;
    this.line = new SignallingLine(
      kit,
      settings.signallingUrl,
      {
        opened: () => void this.sendJoin(),
        message: (message) => void this.receive(message),
        lost: (code) => this.lineLost(code),
      },
      options.signalling,
    );
  }

  subscribe(listener: CallListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get joined(): boolean {
    return this.online;
  }

  /** Whether the call is bringing its line or a connection back now. */
  get reconnecting(): boolean {
    return this.reconnectingNow;
  }

  /** Joins the session; after leave() a call may join again. */
  join(): void {
    if (this.active) return;
    this.active = true;
    this.everJoined = false;
    this.line.open();
    this.armGiveUp();
  }

  /** A fresh token for the same session, used from the next join on. */
  updateToken(token: string): void {
    this.token = token;
    this.tokenExpired = false;
  }

  /** Sends these tracks to every member, now and to members who join later. */
  publish(tracks: TrackLike[], info: PublishInfo): void {
    this.localTracks = tracks;
    this.publishInfo = info;
    for (const peer of this.peers.values()) void peer.sendTracks();
    if (this.online) this.line.send({ type: 'publish', ...info });
  }

  setPublished(property: 'hasAudio' | 'hasVideo', value: boolean): void {
    if (!this.publishInfo || this.publishInfo[property] === value) return;
    this.publishInfo = { ...this.publishInfo, [property]: value };
    if (this.online) this.line.send({ type: 'property', changedProperty: property, newValue: value });
  }

  unpublish(): void {
    if (!this.publishInfo) return;
    this.publishInfo = undefined;
    this.localTracks = [];
    for (const peer of this.peers.values()) void peer.sendTracks();
    if (this.online) this.line.send({ type: 'unpublish' });
    this.dropOwnStream();
  }

  leave(): void {
    if (!this.active) return;
    this.line.close({ type: 'leave' });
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

  private peerOfStream(streamId: string): PeerLink | undefined {
    for (const peer of this.peers.values()) if (peer.stream?.streamId === streamId) return peer;
    return undefined;
  }

  private emit(call: (listener: CallListener) => void): void {
    for (const listener of [...this.listeners]) call(listener);
  }

  private async sendJoin(): Promise<void> {
    if (this.tokenExpired) {
      const fresh = await this.options.renewToken?.().catch(() => undefined);
      if (!this.active) return;
      if (fresh === undefined) {
        // the platform did not answer: the next try asks again
        this.line.reconnect();
        return;
      }
      if (fresh === null) return this.fail('join-refused');
      this.updateToken(fresh);
    }
    const { apiKey, sessionId } = this.credentials;
    const place = this.memberId ? { memberId: this.memberId } : {};
    this.line.send({ type: 'join', apiKey, sessionId, token: this.token, ...place });
  }

  private lineLost(code: number | undefined): void {
    this.online = false;
    if (code === REPLACED_CLOSE_CODE) return this.fail('joined-elsewhere');
    if (code === REMOVED_CLOSE_CODE) return this.fail('removed');
    this.updateHealth();
  }

  private async receive(message: ServerMessage): Promise<void> {
    if (!this.active) return;
    switch (message.type) {
      case 'joined':
        this.joinedSession(message);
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
        if (peer) this.propertyChanged(peer, message.changedProperty, message.newValue);
        return;
      }
      case 'signal':
        await this.peers.get(message.from)?.receive(message.payload);
        return;
      case 'refused':
        this.refused(message.reason);
        return;
    }
  }

  private refused(reason: Extract<ServerMessage, { type: 'refused' }>['reason']): void {
    switch (reason) {
      case 'token-expired':
        if (this.options.renewToken) {
          this.tokenExpired = true;
          return;
        }
        return this.fail('join-refused');
      case 'bad-token':
        return this.fail('join-refused');
      case 'session-full':
        return this.fail('session-full');
      case 'replaced':
        return this.fail('joined-elsewhere');
      default:
        // a message the service did not take: it closes the socket, and the line opens anew
        return;
    }
  }

  private joinedSession(message: JoinedMessage): void {
    const resumed = message.resumed === true && message.memberId === this.memberId;
    this.memberId = message.memberId;
    this.online = true;
    this.line.established();
    const first = !this.everJoined;
    this.everJoined = true;
    if (first) this.emit((l) => l.connected?.());

    const present = new Set(message.members.map((m) => m.memberId));
    for (const memberId of [...this.peers.keys()]) if (!present.has(memberId)) this.removePeer(memberId);
    for (const member of message.members) {
      const known = this.peers.get(member.memberId);
      const peer = known ?? this.addPeer(member.memberId);
      this.reconcileStream(peer, member.stream);
      if (!known) void peer.offer();
      else if (!resumed) {
        // the others dropped this member's connections when its place went: a new one each
        peer.renew();
        void peer.offer();
      } else peer.signallingBack();
    }
    this.republish(resumed ? message.stream : undefined);
    this.updateHealth();
  }

  /** Tells the service what the own stream is now, after a join that may have missed changes. */
  private republish(held: WireStream | undefined): void {
    const info = this.publishInfo;
    if (!info) {
      if (held) this.line.send({ type: 'unpublish' });
      return;
    }
    if (!held) {
      this.line.send({ type: 'publish', ...info });
      return;
    }
    for (const property of ['hasAudio', 'hasVideo'] as const) {
      if (held[property] !== info[property])
        this.line.send({ type: 'property', changedProperty: property, newValue: info[property] });
    }
  }

  /** Brings a member's stream in line with what the service lists for it. */
  private reconcileStream(peer: PeerLink, listed: WireStream | undefined): void {
    if (!listed) {
      if (peer.stream) this.streamDestroyed(peer);
      return;
    }
    if (!sameStream(peer.stream, listed)) {
      this.streamCreated(peer, listed);
      return;
    }
    for (const property of ['hasAudio', 'hasVideo'] as const)
      this.propertyChanged(peer, property, listed[property]);
  }

  private propertyChanged(peer: PeerLink, property: 'hasAudio' | 'hasVideo', newValue: boolean): void {
    const stream = peer.stream;
    if (!stream || stream[property] === newValue) return;
    peer.stream = { ...stream, [property]: newValue };
    const event: StreamPropertyChangedEvent = {
      stream: peer.stream,
      streamId: stream.streamId,
      changedProperty: property,
      newValue,
      oldValue: stream[property],
    };
    this.emit((l) => l.streamPropertyChanged?.(event));
  }

  private addPeer(memberId: string): PeerLink {
    const existing = this.peers.get(memberId);
    if (existing) return existing;
    const peer = new PeerLink(
      this.kit,
      this.settings.iceServers,
      memberId,
      {
        send: (to, payload: SignalPayload) => this.online && this.line.send({ type: 'signal', to, payload }),
        tracks: () => this.localTracks,
        polite: (other) => (this.memberId ?? '') < other,
        troubleChanged: () => this.updateHealth(),
        mediaChanged: (link) => {
          if (link.stream) this.emit((l) => l.mediaChanged?.(link.stream?.streamId ?? ''));
        },
      },
      this.options.peers,
    );
    this.peers.set(memberId, peer);
    return peer;
  }

  private removePeer(memberId: string): void {
    const peer = this.peers.get(memberId);
    if (!peer) return;
    if (peer.stream) this.streamDestroyed(peer);
    this.peers.delete(memberId);
    peer.close();
    this.updateHealth();
  }

  private streamCreated(peer: PeerLink, wire: WireStream): void {
    if (peer.stream) this.streamDestroyed(peer);
    const stream = toStream(wire);
    peer.stream = stream;
    this.ids = undefined;
    this.emit((l) => l.streamCreated?.(stream));
  }

  private streamDestroyed(peer: PeerLink): void {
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

  /** Down means the line is away after a first join, or a connection is being restarted. */
  private updateHealth(): void {
    if (!this.active) return;
    const down = (this.everJoined && !this.online) || [...this.peers.values()].some((peer) => peer.troubled);
    if (down === this.reconnectingNow) return;
    this.reconnectingNow = down;
    if (down) {
      this.armGiveUp();
      this.emit((l) => l.reconnecting?.());
    } else {
      clearTimeout(this.giveUpTimer);
      this.emit((l) => l.reconnected?.());
    }
  }

  /** From the first join, and from each loss on: a call that is not whole by then gives up. */
  private armGiveUp(): void {
    clearTimeout(this.giveUpTimer);
    this.giveUpTimer = setTimeout(() => {
      if (!this.online || this.reconnectingNow) this.fail('connection-lost');
    }, this.options.giveUpAfterMs ?? GIVE_UP_AFTER_MS);
  }

  private fail(kind: keyof typeof PROBLEM_TEXT): void {
    if (!this.active) return;
    this.line.close();
    this.teardown();
    this.emit((l) => l.problem?.({ kind, message: PROBLEM_TEXT[kind] }));
  }

  private teardown(): void {
    this.active = false;
    this.online = false;
    this.reconnectingNow = false;
    clearTimeout(this.giveUpTimer);
    for (const memberId of [...this.peers.keys()]) this.removePeer(memberId);
    this.dropOwnStream();
    this.memberId = undefined;
    this.tokenExpired = false;
  }
}
