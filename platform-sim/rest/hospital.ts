// Providers: the provider profile, the providers a patient belongs to and the provider search of
// self-registration.
import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import { envelope, fail } from './envelope';
import { originOf, withOrigin } from './origin';

export function registerHospitalRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  // The shorter provider record shared by the membership list and the search. The origin is passed
  // in because it is taken from each request, so the record is built per answer and not once at
  // registration.
  const summary = (origin: string) => {
    const p = withOrigin(state.provider, origin);
    return {
      hospitalId: p.hospitalId,
      hospitalName: p.hospitalName,
      brandName: p.brandName,
      brandColor: p.brandColor,
      hospitalImage: p.hospitalImage,
      hospitalDomainName: p.hospitalDomainName,
      isSelfRegistrationEnabled: p.isSelfRegistrationEnabled,
      // what registration reads of the provider it is for
      defaultCountry: p.defaultCountry,
      patientMinimumAge: p.patientMinimumAge,
      contactNumber: p.contactNumber,
      rulesStatus: p.rulesStatus,
    };
  };

  app.get<{ Params: { id: string } }>('/api/v2/hospital/:id', async (request) => {
    const id = Number(request.params.id);
    // An unknown id, or one that is not a number, answers an empty list and not an error.
    if (id !== state.provider.hospitalId) return envelope([]);
    return envelope([withOrigin(state.provider, originOf(request))]);
  });

  app.get<{ Querystring: { patient?: string; hospitalId?: string } }>(
    '/api/v2/hospitals',
    async (request, reply) => {
      const { patient, hospitalId } = request.query;
      if (!patient) return fail(reply, 400, 'The patient e-mail is required.');
      const account = state.accountByEmail(patient);
      // Without `hospitalId` any known account will do; with it, the id must be the account's own
      // provider. An unknown e-mail gives an empty list, and only a missing one is a 400.
      const belongs =
        account !== undefined && (hospitalId === undefined || Number(hospitalId) === account.hospitalId);
      // The sim holds one provider, so an account of a different one has no summary to show.
      return envelope(
        belongs && account.hospitalId === state.provider.hospitalId ? [summary(originOf(request))] : [],
      );
    },
  );

  app.get<{
    Params: { '*': string };
    Querystring: { providerId?: string; withSelfRegistrationOnly?: string };
  }>('/api/v2/hospitals/providers/*', async (request) => {
    const text = decodeURIComponent(request.params['*'] ?? '')
      .trim()
      .toLowerCase();
    const { providerId, withSelfRegistrationOnly } = request.query;
    const provider = summary(originOf(request));
    // The length check is needed because every string includes the empty string: a blank search
    // would otherwise match the provider. Text may match the name or the brand, ignoring case, and
    // the optional filters can then only narrow the result.
    const hit =
      text.length > 0 &&
      (provider.hospitalName.toLowerCase().includes(text) ||
        provider.brandName.toLowerCase().includes(text)) &&
      (providerId === undefined || Number(providerId) === provider.hospitalId) &&
      (withSelfRegistrationOnly !== 'true' || provider.isSelfRegistrationEnabled);
    return envelope(hit ? [provider] : []);
  });
}
