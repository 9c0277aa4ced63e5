// The platform's answer shapes: most answers are an envelope of a `data` list, its `total` and a
// `message`; failures carry the same envelope with an empty list and the reason as message.
import type { FastifyReply } from 'fastify';

export interface Envelope<T> {
  data: T[];
  total: number;
  message: string | null;
}

export function envelope<T>(data: T[], message: string | null = null, total = data.length): Envelope<T> {
  return { data, total, message };
}

export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(envelope([], message, 0));
}

export const MESSAGES = {
  unauthorized: 'Authorization has been denied for this request.',
  badApiKey: 'The API key or the developer id is missing or not valid.',
  notFound: 'No resource matches the request.',
} as const;
