import type { FastifyRequest } from 'fastify';

/** The address the caller reached the sim at, so absolute links in answers point back at it. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Fills "{origin}" into every text of a record. */
export function withOrigin<T>(value: T, origin: string): T {
  // The origin comes from the request's Host header: escaped, it cannot break out of a text.
  const escaped = JSON.stringify(origin).slice(1, -1);
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', escaped)) as T;
}
