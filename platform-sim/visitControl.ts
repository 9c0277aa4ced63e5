// The control API's view of visits: the patient queues with their states, the checkouts as sent, the
// consultations with the files that came with them; and changing or ending a queue entry, which tells
// the app's queue hub connection as the platform would.
import type { FastifyInstance } from 'fastify';

import type { SimContext } from './context';
import { setQueueState, visitWorldOf } from './rest/visitWorld';
import { consultationFiles } from './rest/fileSharing';

export function registerVisitControl(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  app.get('/__sim/visits', async () => {
    const world = visitWorldOf(state);
    return {
      queues: [...world.queues].map(([patientQueueId, queue]) => ({ patientQueueId, ...queue })),
      checkouts: structuredClone(world.checkouts),
      consultations: [...world.consultations.values()].map((c) => ({
        consultationId: c.consultationId,
        patientId: c.patientId,
        appointmentId: c.appointmentId,
        encounterTypeCode: c.encounterTypeCode,
        statusId: c.statusId,
        phoneNumber: c.phoneNumber,
        files: consultationFiles(state, c.consultationId),
      })),
    };
  });

  // {state, subState}: 6 is completed; the sub-state says why.
  app.patch<{ Params: { id: string } }>('/__sim/queues/:id', async (request, reply) => {
    const body = (request.body ?? {}) as { state?: unknown; subState?: unknown };
    if (!Number.isInteger(body.state)) return reply.code(400).send({ error: 'state must be a whole number' });
    const changed = setQueueState(
      context,
      Number(request.params.id),
      Number(body.state),
      Number(body.subState ?? 0),
    );
    return changed ? { ok: true } : reply.code(404).send({ error: 'no such queue' });
  });
}
