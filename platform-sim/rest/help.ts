// What the app's help window reads: a provider's public documents (asked for before sign-in too, by
// the registration review) and the address of the patient help centre.
import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import { HELP_CENTER_URL, PUBLIC_DOCUMENTS } from '../fixtures/help';
import { envelope, fail } from './envelope';
import { originOf, withOrigin } from './origin';

const WHOLE_NUMBER = /^\d+$/;

export function registerHelpRoutes(app: FastifyInstance, _context: SimContext): void {
  app.get('/api/v2/publicdocuments', async (request, reply) => {
    const { documentType, hospitalId } = request.query as { documentType?: string; hospitalId?: string };
    if (!documentType || !WHOLE_NUMBER.test(documentType) || !hospitalId || !WHOLE_NUMBER.test(hospitalId)) {
      return fail(reply, 400, 'documentType and hospitalId are whole numbers.');
    }
    const documents = PUBLIC_DOCUMENTS.filter(
      (d) => d.documentType === Number(documentType) && d.hospitalId === Number(hospitalId),
    );
    return envelope(withOrigin(documents, originOf(request)));
  });

  app.get('/api/v2/helpcenter/patient/url', async (request) =>
    envelope([withOrigin(HELP_CENTER_URL, originOf(request))]),
  );
}
