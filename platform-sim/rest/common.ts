// Shared reference and registration calls: countries and their areas, time zones, service
// availability, e-mail availability, the time-zone guess, registration and the pharmacy search.
import type { FastifyInstance } from 'fastify';

import { hashPassword, isWellFormedEmail } from '../auth';
import type { SimContext } from '../context';
import { publicPharmacy, searchPharmacies } from '../fixtures/pharmacies';
import { ADMINISTRATIVE_AREAS, COUNTRIES, SERVICE_AREAS, TIME_ZONES } from '../fixtures/reference';
import { envelope, fail } from './envelope';

type Query = Record<string, string | undefined>;

/**
 * Drops ianaName, which the routes use only to look a zone up, so no answer carries it.
 */
const publicTimeZone = ({ ianaName: _iana, ...zone }: (typeof TIME_ZONES)[number]) => zone;

const MIN_PASSWORD_LENGTH = 8;

/**
 * Reads a paging value from the query. Missing or empty text gives the fallback, while undefined
 * means the text was given but unusable, so callers must test for undefined and not for falsiness:
 * "0" is a valid 0, whereas "-1", "2.5" and "abc" all give undefined.
 */
function nonNegativeInt(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

export function registerCommonRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  app.get('/api/v2.1/addresses/countries', async () => COUNTRIES);

  // The code is matched without regard to case, and a country with no listed areas answers an
  // empty list, not a 404.
  app.get<{ Params: { code: string } }>(
    '/api/v2.1/addresses/countries/:code/administrative-areas-level1',
    async (request) => ADMINISTRATIVE_AREAS[request.params.code.toUpperCase()] ?? [],
  );

  app.get('/api/v2/timezones', async () => envelope(TIME_ZONES.map(publicTimeZone)));

  app.get('/api/v2/guess-timezone', async (request) => {
    const { browserTimezone, utcOffset } = request.query as Query;
    // An exact zone name wins over the offset, because several zones can share one offset.
    const byName = TIME_ZONES.find((z) => z.ianaName === browserTimezone);
    // Without a known zone name, the offset (minutes, UTC minus local) picks the nearest US zone.
    const offsetHours = Number(utcOffset) / 60;
    // An offset of 300 minutes gives 5 hours and so looks for a label starting with "(UTC-05"; the
    // first such zone in list order is taken. A missing offset becomes NaN and skips the search.
    const byOffset = Number.isFinite(offsetHours)
      ? TIME_ZONES.find((z) => z.name.startsWith(`(UTC-${String(Math.round(offsetHours)).padStart(2, '0')}`))
      : undefined;
    // The last resort is the first zone of the list, so TIME_ZONES must never be empty. The single
    // zone is still wrapped in a list.
    return envelope([publicTimeZone(byName ?? byOffset ?? TIME_ZONES[0]!)]);
  });

  app.get('/api/v2.1/patients/registrations/internal-availability', async (request, reply) => {
    const { hospitalId, countryCode, postalCode } = request.query as Query;
    if (!countryCode) return fail(reply, 400, 'The country code is required.');
    // A missing hospitalId becomes NaN, which equals nothing, so it ends in this 404 as well.
    if (Number(hospitalId) !== state.provider.hospitalId)
      return fail(reply, 404, 'The provider is not known.');
    const postal = (postalCode ?? '').trim();
    // The first area whose country matches and whose prefix starts the trimmed postal code wins,
    // so list order matters if prefixes overlap.
    const area = SERVICE_AREAS.find(
      (a) =>
        a.countryCode === countryCode.toUpperCase() && a.postalPrefixes.some((p) => postal.startsWith(p)),
    );
    // A place that is not served is a normal answer, not an error: the same four fields come back
    // with blank texts.
    return envelope([
      area
        ? {
            isAvailable: true,
            addressText: `${area.state}, ${area.countryCode}`,
            state: area.state,
            stateCode: area.stateCode,
          }
        : { isAvailable: false, addressText: '', state: '', stateCode: '' },
    ]);
  });

  app.get('/api/v2.1/patients/emailAvailable', async (request, reply) => {
    const { email } = request.query as Query;
    if (!isWellFormedEmail(email)) return fail(reply, 400, 'Please provide a valid email address.');
    // The list holds one boolean, true when no account has this address yet.
    return envelope([state.accountByEmail(email) === undefined]);
  });

  app.post('/api/v2/patients/single-trip-registration', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const name = body.name as { first?: unknown; last?: unknown } | undefined;
    const email = body.email;
    const password = body.password;
    // All the checks stand before the first write to state, so a registration they refuse leaves
    // neither a person nor an account behind.
    if (!isWellFormedEmail(email)) return fail(reply, 400, 'Please provide a valid email address.');
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      return fail(reply, 400, `The password needs at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    if (
      typeof name?.first !== 'string' ||
      !name.first.trim() ||
      typeof name.last !== 'string' ||
      !name.last.trim()
    ) {
      return fail(reply, 400, 'The first and last name are required.');
    }
    if (Number(body.providerId) !== state.provider.hospitalId)
      return fail(reply, 400, 'The provider is not known.');
    if (typeof body.dob !== 'string' || !body.dob.trim())
      return fail(reply, 400, 'The date of birth is required.');
    if (state.accountByEmail(email)) return fail(reply, 400, 'This email is already in use.');

    const address = (body.addressObject ?? {}) as Record<string, string | undefined>;
    // This id keys the person and is repeated in the account below, which is how the two records
    // are linked. It also fills the last group of personId, padded to 12 digits: 1005 ends in
    // 000000001005.
    const patientId = state.newId();
    state.people.set(patientId, {
      patientId,
      personId: `00000000-0000-4000-8000-${String(patientId).padStart(12, '0')}`,
      firstName: name.first.trim(),
      lastName: name.last.trim(),
      dob: body.dob,
      gender: 'O',
      mobilePhone: '',
      address: {
        line1: typeof body.address === 'string' ? body.address : '',
        line2: '',
        city: '',
        state: address.state ?? '',
        stateCode: address.stateCode ?? '',
        postalCode: (address.postalCode ?? '').trim(),
        country: address.country ?? '',
        countryCode: address.countryCode ?? '',
      },
      encounterLocation: null,
      preferredLanguageCode: 'en',
      profileImagePath: null,
    });
    // Only the hash of the password is stored. A time zone id that is missing, zero or not a
    // number becomes 1.
    state.accounts.push({
      userId: state.newId(),
      email: email.trim(),
      passwordHash: await hashPassword(password),
      hospitalId: state.provider.hospitalId,
      patientId,
      timeZoneId: Number(body.timeZoneId) || 1,
      hasRequiredFields: false,
    });
    return envelope([true]);
  });

  app.get('/api/v2/pharmacies/search', async (request, reply) => {
    const q = request.query as Query;
    const skip = nonNegativeInt(q.skip, 0);
    const take = nonNegativeInt(q.take, 20);
    if (skip === undefined || take === undefined)
      return fail(reply, 400, 'skip and take must be whole numbers.');
    // An empty range counts as missing and gives 5, whereas an explicit 0 is refused below.
    const range = q.range === undefined || q.range === '' ? 5 : Number(q.range);
    if (!Number.isFinite(range) || range <= 0) return fail(reply, 400, 'range must be a positive number.');
    const matches = searchPharmacies(q.zip ?? '', range, q.query ?? '');
    // The count is taken before slicing so that a client can page: with 45 matches, skip 40 and
    // take 20 return 5 entries and the count 45.
    return envelope(matches.slice(skip, skip + take).map(publicPharmacy), null, matches.length);
  });
}
