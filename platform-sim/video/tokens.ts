// Video join tokens: signed by this sim instance with a key drawn at start, naming the session, the
// participant and the role, and expiring. The signalling service takes no other.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type VideoRole = 'patient' | 'provider' | 'guest' | 'screen';

export interface VideoGrant {
  sessionId: string;
  participant: string;
  role: VideoRole;
  /** The name the member's stream carries; the participant when left out. */
  name?: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

const PREFIX = 'wvt1';
const ROLES: readonly VideoRole[] = ['patient', 'provider', 'guest', 'screen'];

export class VideoTokens {
  private readonly key = randomBytes(32);

  constructor(private readonly lifetimeMs: number) {}

  issue(grant: Omit<VideoGrant, 'expiresAt'>, now = Date.now()): string {
    const payload = Buffer.from(JSON.stringify({ ...grant, expiresAt: now + this.lifetimeMs })).toString(
      'base64url',
    );
    return `${PREFIX}.${payload}.${this.sign(payload)}`;
  }

  /** The grant a token carries when it is ours, unaltered and not expired; null otherwise. */
  check(token: string, now = Date.now()): VideoGrant | null {
    const read = this.read(token);
    return read && read.expiresAt > now ? read : null;
  }

  /** Whether a token is ours and unaltered but past its time: its holder may ask for a fresh one. */
  isExpired(token: string, now = Date.now()): boolean {
    const read = this.read(token);
    return read !== null && read.expiresAt <= now;
  }

  private read(token: string): VideoGrant | null {
    const [prefix, payload, signature] = token.split('.');
    if (prefix !== PREFIX || !payload || !signature) return null;
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const grant = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as VideoGrant;
      if (typeof grant.sessionId !== 'string' || typeof grant.participant !== 'string') return null;
      if (!ROLES.includes(grant.role) || typeof grant.expiresAt !== 'number') return null;
      if (grant.name !== undefined && typeof grant.name !== 'string') return null;
      return grant;
    } catch {
      return null;
    }
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url');
  }
}
