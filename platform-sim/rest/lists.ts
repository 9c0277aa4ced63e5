// Reference lists of the profile questions: organizations, telephone country codes, patient
// identifier types, the provider's code sets and the language codes.
import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import {
  CODE_SETS,
  COUNTRY_PHONE_CODES,
  LANGUAGE_CODES,
  ORGANIZATIONS,
  PATIENT_ID_TYPES,
} from '../fixtures/lists';
import { envelope, fail } from './envelope';

type Query = Record<string, string | undefined>;

export function registerListRoutes(app: FastifyInstance, context: SimContext): void {
  app.get('/api/v2/organizations/', async (request) => {
    const { includeLocations } = request.query as Query;
    // Only the exact text "true" turns locations on; otherwise each organization is cut down to id
    // and name.
    const withLocations = includeLocations === 'true';
    return envelope(ORGANIZATIONS.map((o) => (withLocations ? o : { id: o.id, name: o.name })));
  });

  app.get('/api/countrycode', async () => envelope(COUNTRY_PHONE_CODES));

  app.get('/api/v2/patients/profiles/identifier-types', async (request, reply) => {
    const { role } = request.query as Query;
    // Query values are strings, so the role is compared with '1', and a missing role is refused
    // too.
    if (role !== '1') return fail(reply, 400, 'role must be 1.');
    return envelope(PATIENT_ID_TYPES);
  });

  app.get('/api/v2/codesets', async (request, reply) => {
    const { hospitalId, fields } = request.query as Query;
    // A missing `hospitalId` becomes NaN, which equals no provider, and so gets this 400 as well.
    if (Number(hospitalId) !== context.state.provider.hospitalId) {
      return fail(reply, 400, 'hospitalId is not a known provider.');
    }
    // Empty pieces are dropped, so "eyecolor,,haircolor" names two sets and "," names none, which
    // is a 400.
    const names = (fields ?? '').split(',').filter((n) => n !== '');
    if (names.length === 0) return fail(reply, 400, 'fields names at least one code set.');
    // Names are lower-cased for the lookup. An unknown one adds nothing, so a request with only
    // unknown names answers an empty list, not an error.
    return envelope(names.flatMap((n) => (CODE_SETS[n.toLowerCase()] ? [CODE_SETS[n.toLowerCase()]] : [])));
  });

  app.get('/api/v2/lang-codes', async () => envelope(LANGUAGE_CODES));
}
