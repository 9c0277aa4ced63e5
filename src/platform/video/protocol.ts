// The signalling wire between a call member and the signalling service: JSON text frames on one
// WebSocket. The member joins with its key and token, announces its stream and its camera and
// microphone changes, and relays WebRTC descriptions and ICE candidates to one other member at a
// time; the service announces members, streams and leavings. platform-sim speaks the other side.
import type { StreamProperty, VideoType } from './types';

/** Frames above this size are refused by both sides (SDP offers are a few kilobytes). */
export const MAX_SIGNAL_BYTES = 64 * 1024;

export const SIGNALLING_PATH = '/video/signal';

/** The service closes a socket with this code when the same member has joined from another one. */
export const REPLACED_CLOSE_CODE = 4002;
/** The service closes a member's socket with this code when the member is sent out of the session. */
export const REMOVED_CLOSE_CODE = 4001;

export interface WireStream {
  streamId: string;
  connectionId: string;
  name: string;
  videoType: VideoType;
  hasAudio: boolean;
  hasVideo: boolean;
  creationTime: number;
}

export type SignalPayload =
  | { description: { type: 'offer' | 'answer'; sdp: string } }
  | { candidate: { candidate: string; sdpMid: string | null; sdpMLineIndex: number | null } };

export type ClientMessage =
  /** `memberId`: the place this member held before its socket went, to take it back. */
  | { type: 'join'; apiKey: string; sessionId: string; token: string; memberId?: string }
  | { type: 'publish'; name: string; videoType: VideoType; hasAudio: boolean; hasVideo: boolean }
  | { type: 'unpublish' }
  | { type: 'property'; changedProperty: StreamProperty; newValue: boolean }
  | { type: 'signal'; to: string; payload: SignalPayload }
  /** Answered with a pong: a browser cannot see the socket's own pings, so silence is noticed this way. */
  | { type: 'ping' }
  | { type: 'leave' };

/**
 * Why the service refuses a join or closes a socket: `token-expired` asks for a fresh key from the
 * platform; `replaced` tells a socket that the same member has joined from another one.
 */
export type RefusalReason =
  'bad-token' | 'token-expired' | 'session-full' | 'bad-message' | 'not-joined' | 'replaced';

const REFUSAL_REASONS: readonly RefusalReason[] = [
  'bad-token',
  'token-expired',
  'session-full',
  'bad-message',
  'not-joined',
  'replaced',
];

export interface JoinedMessage {
  type: 'joined';
  memberId: string;
  members: { memberId: string; stream?: WireStream }[];
  /** The member took back the place it held: the others still hold their connections to it. */
  resumed?: boolean;
  /** The own stream as the service still holds it (on a resumed join). */
  stream?: WireStream;
}

export type ServerMessage =
  | JoinedMessage
  | { type: 'member-joined'; memberId: string }
  | { type: 'member-left'; memberId: string }
  | { type: 'published'; stream: WireStream }
  | { type: 'stream-created'; stream: WireStream }
  | { type: 'stream-destroyed'; streamId: string; connectionId: string }
  | { type: 'stream-property-changed'; streamId: string; changedProperty: StreamProperty; newValue: boolean }
  | { type: 'signal'; from: string; payload: SignalPayload }
  | { type: 'pong' }
  | { type: 'refused'; reason: RefusalReason; message: string };

type Fields = Record<string, unknown>;

const isText = (v: unknown, max = 4096): v is string => typeof v === 'string' && v.length <= max;
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isVideoType = (v: unknown): v is VideoType => v === 'camera' || v === 'screen';
const isProperty = (v: unknown): v is StreamProperty => v === 'hasAudio' || v === 'hasVideo';

function parseObject(text: string): Fields | null {
  if (text.length > MAX_SIGNAL_BYTES) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
  } catch {
    return null;
  }
}

export function parsePayload(value: unknown): SignalPayload | null {
  if (!value || typeof value !== 'object') return null;
  const { description, candidate } = value as Fields;
  if (description && typeof description === 'object') {
    const { type, sdp } = description as Fields;
    if ((type === 'offer' || type === 'answer') && isText(sdp, MAX_SIGNAL_BYTES)) {
      return { description: { type, sdp } };
    }
    return null;
  }
  if (candidate && typeof candidate === 'object') {
    const c = candidate as Fields;
    const mid = c.sdpMid ?? null;
    const index = c.sdpMLineIndex ?? null;
    if (
      isText(c.candidate) &&
      (mid === null || isText(mid, 64)) &&
      (index === null || Number.isInteger(index))
    ) {
      return { candidate: { candidate: c.candidate, sdpMid: mid, sdpMLineIndex: index as number | null } };
    }
  }
  return null;
}

function parseStream(value: unknown): WireStream | null {
  if (!value || typeof value !== 'object') return null;
  const s = value as Fields;
  if (
    isText(s.streamId, 128) &&
    isText(s.connectionId, 128) &&
    isText(s.name, 256) &&
    isVideoType(s.videoType) &&
    isFlag(s.hasAudio) &&
    isFlag(s.hasVideo) &&
    typeof s.creationTime === 'number'
  ) {
    const { streamId, connectionId, name, videoType, hasAudio, hasVideo, creationTime } = s;
    return { streamId, connectionId, name, videoType, hasAudio, hasVideo, creationTime };
  }
  return null;
}

/** What a member sent, checked field by field; null for anything else. */
export function parseClientMessage(text: string): ClientMessage | null {
  const m = parseObject(text);
  if (!m) return null;
  switch (m.type) {
    case 'join': {
      if (!isText(m.apiKey, 256) || !isText(m.sessionId, 256) || !isText(m.token, 2048)) return null;
      if (m.memberId !== undefined && !isText(m.memberId, 128)) return null;
      const join = { type: 'join', apiKey: m.apiKey, sessionId: m.sessionId, token: m.token } as const;
      return m.memberId === undefined ? join : { ...join, memberId: m.memberId };
    }
    case 'publish':
      return isText(m.name, 256) && isVideoType(m.videoType) && isFlag(m.hasAudio) && isFlag(m.hasVideo)
        ? {
            type: 'publish',
            name: m.name,
            videoType: m.videoType,
            hasAudio: m.hasAudio,
            hasVideo: m.hasVideo,
          }
        : null;
    case 'property':
      return isProperty(m.changedProperty) && isFlag(m.newValue)
        ? { type: 'property', changedProperty: m.changedProperty, newValue: m.newValue }
        : null;
    case 'signal': {
      const payload = parsePayload(m.payload);
      return isText(m.to, 128) && payload ? { type: 'signal', to: m.to, payload } : null;
    }
    case 'unpublish':
    case 'ping':
    case 'leave':
      return { type: m.type };
    default:
      return null;
  }
}

/** What the service sent, checked field by field; null for anything else. */
export function parseServerMessage(text: string): ServerMessage | null {
  const m = parseObject(text);
  if (!m) return null;
  switch (m.type) {
    case 'joined': {
      if (!isText(m.memberId, 128) || !Array.isArray(m.members)) return null;
      const members: { memberId: string; stream?: WireStream }[] = [];
      for (const entry of m.members as Fields[]) {
        if (!entry || !isText(entry.memberId, 128)) return null;
        const stream = entry.stream === undefined ? undefined : parseStream(entry.stream);
        if (stream === null) return null;
        members.push(stream ? { memberId: entry.memberId, stream } : { memberId: entry.memberId });
      }
      const joined: JoinedMessage = { type: 'joined', memberId: m.memberId, members };
      if (m.resumed === true) joined.resumed = true;
      if (m.stream !== undefined) {
        const own = parseStream(m.stream);
        if (!own) return null;
        joined.stream = own;
      }
      return joined;
    }
    case 'member-joined':
    case 'member-left':
      return isText(m.memberId, 128) ? { type: m.type, memberId: m.memberId } : null;
    case 'published':
    case 'stream-created': {
      const stream = parseStream(m.stream);
      return stream ? { type: m.type, stream } : null;
    }
    case 'stream-destroyed':
      return isText(m.streamId, 128) && isText(m.connectionId, 128)
        ? { type: 'stream-destroyed', streamId: m.streamId, connectionId: m.connectionId }
        : null;
    case 'stream-property-changed':
      return isText(m.streamId, 128) && isProperty(m.changedProperty) && isFlag(m.newValue)
        ? {
            type: 'stream-property-changed',
            streamId: m.streamId,
            changedProperty: m.changedProperty,
            newValue: m.newValue,
          }
        : null;
    case 'signal': {
      const payload = parsePayload(m.payload);
      return isText(m.from, 128) && payload ? { type: 'signal', from: m.from, payload } : null;
    }
    case 'pong':
      return { type: 'pong' };
    case 'refused':
      return isText(m.message) && REFUSAL_REASONS.includes(m.reason as RefusalReason)
        ? { type: 'refused', reason: m.reason as RefusalReason, message: m.message }
        : null;
    default:
      return null;
  }
}
