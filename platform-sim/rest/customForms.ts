// The provider's questionnaires: where each is assigned, a form for one appointment or person, and
// the pages of a question's remote choice list.
import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import { ASSIGNMENTS, CHOICE_LISTS, CUSTOM_FORMS } from '../fixtures/customForms';
import { inSpanish } from '../fixtures/customFormsSpanish';
import { signedIn } from './caller';
import { envelope, fail, MESSAGES } from './envelope';
import { originOf, withOrigin } from './origin';

const MAX_TAKE = 500;

function wholeNumber(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  return /^\d+$/.test(text) ? Number(text) : null;
}

export function registerCustomFormRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  app.get('/api/v3/customforms/assignments', async () => envelope(structuredClone(ASSIGNMENTS)));

  app.get<{ Params: { id: string }; Querystring: { appointmentId?: string; personId?: string } }>(
    '/api/v3/customforms/:id/form',
    async (request, reply) => {
      const { account } = signedIn(request);
      const form = CUSTOM_FORMS[Number(request.params.id)];
      if (!form) return fail(reply, 404, MESSAGES.notFound);
      // A form is answered for one of the caller's own people only, as the platform does.
      const own = state.patientIdsOf(account);
      const { appointmentId, personId } = request.query;
      if (appointmentId !== undefined) {
        const appointment = state.appointments.find((a) => a.appointmentId === appointmentId);
        if (!appointment || !own.has(appointment.patientId)) return fail(reply, 404, MESSAGES.notFound);
      } else if (personId !== undefined) {
        const ownPerson = [...own].some((id) => state.people.get(id)?.personId === personId);
        if (!ownPerson) return fail(reply, 404, MESSAGES.notFound);
      }
      // The form record itself, not an envelope, in the language the patient uses the app in.
      const spanish = state.languages.get(account.userId) === 'es';
      return withOrigin(spanish ? inSpanish(form) : form, originOf(request));
    },
  );

  app.get<{ Params: { list: string }; Querystring: { skip?: string; take?: string; filter?: string } }>(
    '/api/v3/customforms/choices/:list',
    async (request, reply) => {
      const list = CHOICE_LISTS[request.params.list];
      if (!list) return fail(reply, 404, MESSAGES.notFound);
      const skip = wholeNumber(request.query.skip, 0);
      const take = wholeNumber(request.query.take, 100);
      if (skip === null || take === null || take > MAX_TAKE) {
        return fail(reply, 400, `skip and take are whole numbers, take at most ${MAX_TAKE}.`);
      }
      const filter = (request.query.filter ?? '').trim().toLowerCase();
      const matching = filter ? list.filter((c) => c.choiceText.toLowerCase().includes(filter)) : list;
      return { result: matching.slice(skip, skip + take), total: matching.length };
    },
  );
}
