// The signalling service: members join a session with a signed token, and the service relays
// descriptions and ICE candidates between them and announces who is there, what each publishes and
// when a member goes. It carries no media. Bounded: a few members a session, frames size-capped by
// the socket server, and a member that stops answering pings is dropped.
import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';

import {
  parseClientMessage,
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
}

interface Member {
  memberId: string;
  sessionId: string;
  role: VideoRole;
  participant: string;
  socket: WebSocket;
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

  /** Takes a freshly upgraded socket: its first frame must be a join. */
  attach(socket: WebSocket): void {
    let member: Member | undefined;
    socket.on('error', () => undefined);
    socket.on('message', (data, isBinary) => {
      const message = isBinary ? null : parseClientMessage(data.toString());
      if (!message) return this.refuse(socket, 'bad-message', 'The message was not understood.');
      if (!member) {
        if (message.type !== 'join') return this.refuse(socket, 'not-joined', 'Join a session first.');
        member = this.join(socket, message);
        return;
      }
      this.handle(member, message);
    });
    socket.on('close', () => {
      if (member) this.remove(member);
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
      member.socket.close(4001, 'dismissed');
    }
    return members.length;
  }

  /** Drops every member, as a platform restart would. */
  endAll(): void {
    for (const members of this.sessions.values()) for (const m of members.values()) m.socket.terminate();
    this.sessions.clear();
  }

  close(): void {
    clearInterval(this.pinger);
    this.endAll();
  }

  private join(socket: WebSocket, message: Extract<ClientMessage, { type: 'join' }>): Member | undefined {
    const grant = this.tokens.check(message.token);
    if (message.apiKey !== this.options.apiKey || !grant || grant.sessionId !== message.sessionId) {
      this.refuse(socket, 'bad-token', 'The video token is not valid for this session.');
      return undefined;
    }
    const members = this.sessions.get(message.sessionId) ?? new Map<string, Member>();
    if (members.size >= this.options.maxMembers) {
      this.refuse(socket, 'session-full', 'The video session is full.');
      return undefined;
    }
    const member: Member = {
      memberId: randomUUID(),
      sessionId: message.sessionId,
      role: grant.role,
      participant: grant.participant,
      socket,
      alive: true,
      joinedAt: Date.now(),
    };
    socket.on('pong', () => {
      member.alive = true;
    });
    this.send(member, {
      type: 'joined',
      memberId: member.memberId,
      members: [...members.values()].map((m) =>
        m.stream ? { memberId: m.memberId, stream: m.stream } : { memberId: m.memberId },
      ),
    });
    this.broadcast(members.values(), { type: 'member-joined', memberId: member.memberId });
    members.set(member.memberId, member);
    this.sessions.set(message.sessionId, members);
    this.announce(member, 'joined');
    return member;
  }

  private handle(member: Member, message: ClientMessage): void {
    const members = this.sessions.get(member.sessionId);
    if (!members) return;
    const others = [...members.values()].filter((m) => m !== member);
    switch (message.type) {
      case 'join':
        return;
      case 'publish': {
        if (member.stream) this.broadcast(others, this.destroyed(member.stream));
        const { name, videoType, hasAudio, hasVideo } = message;
        member.stream = {
          streamId: randomUUID(),
          connectionId: member.memberId,
          name,
          videoType,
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
        member.socket.close(1000, 'left');
        return;
    }
  }

  private remove(member: Member): void {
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
        if (!member.alive) {
          this.remove(member);
          member.socket.terminate();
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
    if (member.socket.readyState === member.socket.OPEN) member.socket.send(JSON.stringify(message));
  }

  private broadcast(members: Iterable<Member>, message: ServerMessage): void {
    for (const member of members) this.send(member, message);
  }
}
