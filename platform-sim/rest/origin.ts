import type { FastifyRequest } from 'fastify';

/** The address the caller reached the sim at, so absolute links in answers point back at it. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Fills "{origin}" into every text of a record. */
export function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}
