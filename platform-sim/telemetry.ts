// The telemetry sink: takes the app's records in place of the telemetry service, so tests can read
// what the app reported. It accepts a JSON record, a JSON list, or one JSON record per line.
import type { FastifyInstance } from 'fastify';

import type { SimContext } from './context';

export const TELEMETRY_PATHS = ['/v2/track', '/telemetry/track'];

function recordsOf(body: unknown): unknown[] | undefined {
  if (Array.isArray(body)) return body;
  if (body && typeof body === 'object') return [body];
  if (typeof body !== 'string') return undefined;
  try {
    return body
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .map((line) => JSON.parse(line) as unknown);
  } catch {
    return undefined;
  }
}

export function registerTelemetrySink(app: FastifyInstance, context: SimContext): void {
  app.addContentTypeParser(
    ['application/x-json-stream', 'text/plain'],
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );
  for (const path of TELEMETRY_PATHS) {
    app.post(path, async (request, reply) => {
      const records = recordsOf(request.body);
      if (!records)
        return reply.code(400).send({ itemsReceived: 0, itemsAccepted: 0, errors: ['malformed body'] });
      for (const record of records) {
        context.state.record(context.state.telemetry, {
          seq: context.state.nextSeq(),
          time: new Date().toISOString(),
          record,
        });
      }
      return { itemsReceived: records.length, itemsAccepted: records.length, errors: [] };
    });
  }
}
