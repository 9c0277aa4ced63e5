// The signalling service: members join a session with a signed token, and the service relays
// descriptions and ICE candidates between them and announces who is there, what each publishes and
// when a member goes. It carries no media. Bounded: a few members a session, frames size-capped by
// the socket server, a socket that does not join in time is closed, and a member that stops
// answering pings is dropped.
//
// One place per token holder (session, role and participant): a join from another socket replaces
// the one before. A member whose socket breaks without a leave keeps its place for a while, so that
// it can come back on a new socket (`memberId` in its join) with the others none the wiser; its
// stream's name and type come from its token, whatever it announces.
import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';

import {
  parseClientMessage,
  REMOVED_CLOSE_CODE,
  REPLACED_CLOSE_CODE,
  type ClientMessage,
  type RefusalReason,
  type ServerMessage,
  type WireStream,
} from '../../src/platform/video/protocol';
import type { VideoRole, VideoTokens } from './tokens';

export interface VideoServiceOptions {
  apiKey: string;
  maxMembers: number;
  /** A member that has not answered the previous ping by the next one is dropped. */
  pingIntervalMs: number;
  /** A socket that has not joined by then is closed. */
  joinDeadlineMs: number;
  /** How long a member whose socket broke keeps its place for a rejoin. */
  rejoinWindowMs: number;
}

interface Member {
  memberId: string;
  sessionId: string;
  role: VideoRole;
  participant: string;
  /** The stream name its token gives. */
  name: string;
  /** None while the member is away (its socket broke and it may come back). */
  socket: WebSocket | undefined;
  awayTimer?: NodeJS.Timeout;
  stream?: WireStream;
  alive: boolean;
  joinedAt: number;
}

export interface MemberSummary {
  memberId: string;
  role: VideoRole;
  participant: string;
  joinedAt: number;
  stream?: WireStream;
}

/** A member coming or going, as the consultation side of the sim hears of it. */
export interface MemberChange {
  kind: 'joined' | 'left';
  sessionId: string;
  role: VideoRole;
  participant: string;
}

export type MemberListener = (change: MemberChange) => void;

/** The close code of a socket that ended without a closing frame: a broken connection. */
const ABNORMAL_CLOSURE = 1006;

export class VideoSessions {
  private readonly sessions = new Map<string, Map<string, Member>>();
  private readonly listeners = new Set<MemberListener>();
  private readonly pinger: NodeJS.Timeout;

  constructor(
    private readonly tokens: VideoTokens,
    private readonly options: VideoServiceOptions,
  ) {
    this.pinger = setInterval(() => this.pingAll(), options.pingIntervalMs);
    this.pinger.unref();
  }

  /** Takes a freshly upgraded socket: its first frame must be a join, within the deadline. */
  attach(socket: WebSocket): void {
    let member: Member | undefined;
    const deadline = setTimeout(
      () => this.refuse(socket, 'not-joined', 'No join came in time.'),
      this.options.joinDeadlineMs,
    );
    deadline.unref();
    // the socket server reports a frame it would not take (too large, not the protocol) as an error
    let misbehaved = false;
    socket.on('error', () => {
      misbehaved = true;
    });
    socket.on('message', (data, isBinary) => {
      const message = isBinary ? null : parseClientMessage(data.toString());
      if (!message) return this.refuse(socket, 'bad-message', 'The message was not understood.');
      if (!member) {
        if (message.type !== 'join') return this.refuse(socket, 'not-joined', 'Join a session first.');
        clearTimeout(deadline);
        member = this.join(socket, message);
        return;
      }
      if (member.socket !== socket) return;
      this.handle(member, message);
    });
    socket.on('close', (code) => {
      clearTimeout(deadline);
      if (!member || member.socket !== socket) return;
      // a socket that broke (no closing frame) may come back; one closed on purpose has left
      if (code === ABNORMAL_CLOSURE && !misbehaved) this.away(member);
      else this.remove(member);
    });
  }

  list(): { sessionId: string; members: MemberSummary[] }[] {
    return [...this.sessions].map(([sessionId, members]) => ({
      sessionId,
      members: [...members.values()].map(({ memberId, role, participant, joinedAt, stream }) => ({
        memberId,
        role,
        participant,
        joinedAt,
        ...(stream ? { stream: { ...stream } } : {}),
      })),
    }));
  }

  /** Hears every member that joins or leaves; answers the way to stop listening. */
  onMemberChange(listener: MemberListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Sends the members of a role and name out of a session, as when the patient dismisses a guest:
   * the others see their stream go, and their socket is closed. Answers how many left.
   */
  removeParticipant(sessionId: string, role: VideoRole, participant: string): number {
    const members = [...(this.sessions.get(sessionId)?.values() ?? [])].filter(
      (m) => m.role === role && m.participant === participant,
    );
    for (const member of members) {
      this.remove(member);
      member.socket?.close(REMOVED_CLOSE_CODE, 'dismissed');
    }
    return members.length;
  }

  /** Drops every member, as a platform restart would. */
  endAll(): void {
    for (const members of this.sessions.values()) {
      for (const m of members.values()) {
        clearTimeout(m.awayTimer);
        m.socket?.terminate();
      }
    }
    this.sessions.clear();
  }

  close(): void {
    clearInterval(this.pinger);
    this.endAll();
  }

  private join(socket: WebSocket, message: Extract<ClientMessage, { type: 'join' }>): Member | undefined {
    const grant = message.apiKey === this.options.apiKey ? this.tokens.check(message.token) : null;
    if (!grant || grant.sessionId !== message.sessionId) {
      const expired = message.apiKey === this.options.apiKey && this.tokens.isExpired(message.token);
      if (expired) this.refuse(socket, 'token-expired', 'The video token has expired.');
      else this.refuse(socket, 'bad-token', 'The video token is not valid for this session.');
      return undefined;
    }
    const members = this.sessions.get(message.sessionId) ?? new Map<string, Member>();
    const held = [...members.values()].find(
      (m) => m.role === grant.role && m.participant === grant.participant,
    );
    if (held && message.memberId === held.memberId) return this.resume(held, socket, members);
    if (held) {
      // the same holder from another socket, starting afresh: the old place goes first
      this.remove(held);
      this.closeReplaced(held.socket);
    }
    if (members.size >= this.options.maxMembers) {
      this.refuse(socket, 'session-full', 'The video session is full.');
      return undefined;
    }
    const member: Member = {
      memberId: randomUUID(),
      sessionId: message.sessionId,
      role: grant.role,
      participant: grant.participant,
      name: grant.name ?? grant.participant,
      socket,
      alive: true,
      joinedAt: Date.now(),
    };
    this.watchPongs(member, socket);
    this.send(member, { type: 'joined', memberId: member.memberId, members: this.listed(members.values()) });
    this.broadcast(members.values(), { type: 'member-joined', memberId: member.memberId });
    members.set(member.memberId, member);
    this.sessions.set(message.sessionId, members);
    this.announce(member, 'joined');
    return member;
  }

  /** The member takes its place back on a new socket; the others are not told. */
  private resume(member: Member, socket: WebSocket, members: Map<string, Member>): Member {
    clearTimeout(member.awayTimer);
    member.awayTimer = undefined;
    const previous = member.socket;
    member.socket = socket;
    member.alive = true;
    if (previous && previous !== socket) this.closeReplaced(previous);
    this.watchPongs(member, socket);
    const others = [...members.values()].filter((m) => m !== member);
    this.send(member, {
      type: 'joined',
      memberId: member.memberId,
      members: this.listed(others),
      resumed: true,
      ...(member.stream ? { stream: member.stream } : {}),
    });
    return member;
  }

  /** The socket broke: the place is kept for the rejoin window, then given up. */
  private away(member: Member): void {
    member.socket = undefined;
    clearTimeout(member.awayTimer);
    member.awayTimer = setTimeout(() => this.remove(member), this.options.rejoinWindowMs);
    member.awayTimer.unref();
  }

  private closeReplaced(socket: WebSocket | undefined): void {
    if (!socket) return;
    if (socket.readyState === socket.OPEN) {
      socket.send(
        JSON.stringify({ type: 'refused', reason: 'replaced', message: 'Joined from another socket.' }),
      );
    }
    socket.close(REPLACED_CLOSE_CODE, 'replaced');
  }

  private watchPongs(member: Member, socket: WebSocket): void {
    socket.on('pong', () => {
      if (member.socket === socket) member.alive = true;
    });
  }

  private listed(members: Iterable<Member>): { memberId: string; stream?: WireStream }[] {
    return [...members].map((m) =>
      m.stream ? { memberId: m.memberId, stream: m.stream } : { memberId: m.memberId },
    );
  }

  private handle(member: Member, message: ClientMessage): void {
    const members = this.sessions.get(member.sessionId);
    if (!members) return;
    const others = [...members.values()].filter((m) => m !== member);
    switch (message.type) {
      case 'join':
        return;
      case 'ping':
        this.send(member, { type: 'pong' });
        return;
      case 'publish': {
        if (member.stream) this.broadcast(others, this.destroyed(member.stream));
        const { hasAudio, hasVideo } = message;
        member.stream = {
          streamId: randomUUID(),
          connectionId: member.memberId,
          name: member.name,
          videoType: member.role === 'screen' ? 'screen' : 'camera',
          hasAudio,
          hasVideo,
          creationTime: Date.now(),
        };
        this.send(member, { type: 'published', stream: member.stream });
        this.broadcast(others, { type: 'stream-created', stream: member.stream });
        return;
      }
      case 'property':
        if (!member.stream || member.stream[message.changedProperty] === message.newValue) return;
        member.stream[message.changedProperty] = message.newValue;
        this.broadcast(others, {
          type: 'stream-property-changed',
          streamId: member.stream.streamId,
          changedProperty: message.changedProperty,
          newValue: message.newValue,
        });
        return;
      case 'unpublish':
        if (!member.stream) return;
        this.broadcast(others, this.destroyed(member.stream));
        member.stream = undefined;
        return;
      case 'signal': {
        const target = members.get(message.to);
        if (target && target !== member)
          this.send(target, { type: 'signal', from: member.memberId, payload: message.payload });
        return;
      }
      case 'leave':
        this.remove(member);
        member.socket?.close(1000, 'left');
        return;
    }
  }

  private remove(member: Member): void {
    clearTimeout(member.awayTimer);
    const members = this.sessions.get(member.sessionId);
    if (!members?.delete(member.memberId)) return;
    if (member.stream) this.broadcast(members.values(), this.destroyed(member.stream));
    this.broadcast(members.values(), { type: 'member-left', memberId: member.memberId });
    if (members.size === 0) this.sessions.delete(member.sessionId);
    this.announce(member, 'left');
  }

  private announce(member: Member, kind: MemberChange['kind']): void {
    const change = { kind, sessionId: member.sessionId, role: member.role, participant: member.participant };
    for (const listener of this.listeners) {
      try {
        listener(change);
      } catch (error) {
        console.warn('video member listener failed', error instanceof Error ? error.message : error);
      }
    }
  }

  private pingAll(): void {
    for (const members of this.sessions.values()) {
      for (const member of [...members.values()]) {
        if (!member.socket) continue;
        if (!member.alive) {
          const silent = member.socket;
          member.socket = undefined;
          this.remove(member);
          silent.terminate();
          continue;
        }
        member.alive = false;
        member.socket.ping();
      }
    }
  }

  private destroyed(stream: WireStream): ServerMessage {
    return { type: 'stream-destroyed', streamId: stream.streamId, connectionId: stream.connectionId };
  }

  private refuse(socket: WebSocket, reason: RefusalReason, message: string): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ type: 'refused', reason, message }));
    socket.close(4000, reason);
  }

  private send(member: Member, message: ServerMessage): void {
    const socket = member.socket;
    if (socket && socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  }

  private broadcast(members: Iterable<Member>, message: ServerMessage): void {
    for (const member of members) this.send(member, message);
  }
}
