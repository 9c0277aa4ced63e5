// Credentials: scrypt password hashes, random access tokens and the checks a platform request passes.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { API_ENVIRONMENTS, type ApiEnvironment } from './config';

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt$<salt>$<key>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64url'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export interface TokenRecord {
  token: string;
  userId: number;
  issuedAt: number;
  expiresAt: number;
  /** Set when the token was revoked: by a sign-out, a session taken over elsewhere or the control API. */
  revokedReason?: string;
}

export type TokenCheck = { ok: true; record: TokenRecord } | { ok: false; reason: string };

export function checkToken(record: TokenRecord | undefined, now: number): TokenCheck {
  if (!record) return { ok: false, reason: 'unknown token' };
  if (record.revokedReason) return { ok: false, reason: `token revoked (${record.revokedReason})` };
  if (record.expiresAt <= now) return { ok: false, reason: 'token expired' };
  return { ok: true, record };
}

/** The bearer token of an `Authorization` header, or undefined when the header holds none. */
export function bearerFromHeader(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match?.[1];
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The environment whose API key and developer id the request carries, as a pair. */
export function environmentOf(
  apiKey: string | string[] | undefined,
  developerId: string | string[] | undefined,
): ApiEnvironment | undefined {
  if (typeof apiKey !== 'string' || typeof developerId !== 'string') return undefined;
  return API_ENVIRONMENTS.find(
    (env) => sameText(env.apiKey, apiKey) && sameText(env.developerId, developerId),
  );
}

// Requests that run before sign-in carry the API key headers but no bearer token.
const PUBLIC_ROUTES: [method: string, pattern: RegExp][] = [
  ['POST', /^\/api\/v2\/account\/token$/],
  ['POST', /^\/api\/v3\/auth\/user-sessions\/sso$/],
  ['GET', /^\/api\/v2\/hospital\/[^/]+$/],
  ['GET', /^\/api\/v2\/hospitals$/],
  ['GET', /^\/api\/v2\/hospitals\/providers\/.*$/],
  ['GET', /^\/api\/v2\.1\/addresses\/countries$/],
  ['GET', /^\/api\/v2\.1\/addresses\/countries\/[^/]+\/administrative-areas-level1$/],
  ['GET', /^\/api\/v2\/timezones$/],
  ['GET', /^\/api\/v2\.1\/patients\/registrations\/internal-availability$/],
  ['GET', /^\/api\/v2\.1\/patients\/emailavailable$/],
  ['GET', /^\/api\/v2\/guess-timezone$/],
  ['POST', /^\/api\/v2\/patients\/single-trip-registration$/],
  ['POST', /^\/api\/v2\/mail\/resetpassword$/],
  ['GET', /^\/api\/v2\/publicdocuments$/],
];

export function isPublicRoute(method: string, path: string): boolean {
  const lower = path.toLowerCase().replace(/\/+$/, '');
  return PUBLIC_ROUTES.some(([m, pattern]) => m === method && pattern.test(lower));
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isWellFormedEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 254 && EMAIL.test(value);
}
