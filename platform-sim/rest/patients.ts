// The signed-in user's people: own profile, dependents, co-users, patient profiles, appointments
// and their visibility, the encounter location, the server clock and the family-group writes.
import { FAMILY_ZONE, wallClock } from '../clock';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { isWellFormedEmail } from '../auth';
import type { SimContext } from '../context';
import {
  ADMINISTRATIVE_AREAS,
  COUNTRIES,
  EPRESCRIPTION_SETTINGS,
  RELATIONS,
  TIME_ZONES,
} from '../fixtures/reference';
import type { Person } from '../fixtures/people';
import type { AccountRecord, SimState } from '../state';
import { signedIn } from './caller';
import { randomBytes } from 'node:crypto';

import { envelope, fail } from './envelope';
import { boundaryOf, parseMultipart } from './multipart';
import { originOf } from './origin';

type Query = Record<string, string | undefined>;
type Body = Record<string, unknown>;

const NOT_FOUND = 'The patient was not found.';

const localTime = wallClock;

/**
 * An account whose zone id is not in the list gets the first zone, so callers can read the result
 * without a check.
 */
const timeZoneOf = (account: AccountRecord) =>
  TIME_ZONES.find((z) => z.id === account.timeZoneId) ?? TIME_ZONES[0]!;

/**
 * Turns a bare date such as 1990-01-01 into 1990-01-01T00:00:00. There is no offset, so the text
 * names no zone.
 */
const dateTime = (date: string) => `${date}T00:00:00`;

/**
 * Joins two records: names, birth date and phone come from the person, while email, zone, hospital
 * and hasRequiredFields come from the account. A language stored under the user id wins over the
 * person's own. The account's patientId must have an entry in state.people, since the lookup is
 * not checked.
 */
export function userProfileView(state: SimState, account: AccountRecord) {
  const person = state.people.get(account.patientId)!;
  const zone = timeZoneOf(account);
  return {
    profileId: person.patientId,
    patientId: person.patientId,
    userId: account.userId,
    personId: person.personId,
    fullName: `${person.firstName} ${person.lastName}`,
    firstName: person.firstName,
    lastName: person.lastName,
    gender: person.gender,
    profileImagePath: person.profileImagePath,
    dob: dateTime(person.dob),
    email: account.email,
    mobilePhone: person.mobilePhone,
    hasRequiredFields: account.hasRequiredFields,
    timeZoneId: zone.id,
    timeZoneName: zone.dotNetName,
    timeZoneAbbreviation: zone.abbreviation,
    userCurrentTime: localTime(zone.ianaName),
    preferredLanguageCode: state.languages.get(account.userId) ?? person.preferredLanguageCode,
    hospitalId: account.hospitalId,
  };
}

/**
 * Shows a person as seen by the viewer. Email and time zone come from the person's own account;
 * without one the email is empty and the viewer's zone stands in. The relation code is empty for
 * the viewer and for anyone who is not a dependent. The person's details are spread last, so a
 * stored anatomy or medical history replaces the null and empty defaults above it, and a person
 * without details keeps those defaults.
 */
function patientProfileView(state: SimState, viewer: AccountRecord, person: Person) {
  const family = state.familyOf(viewer);
  const own = state.accounts.find((a) => a.patientId === person.patientId);
  const dependent = family.dependents.find((d) => d.patientId === person.patientId);
  return {
    account: {
      patientId: person.patientId,
      profileImagePath: person.profileImagePath,
      email: own?.email ?? '',
      timeZoneId: own?.timeZoneId ?? viewer.timeZoneId,
      relationshipCodeId: person.patientId === viewer.patientId ? '' : String(dependent?.relationCode ?? ''),
    },
    personId: person.personId,
    patientName: person.firstName,
    lastName: person.lastName,
    dob: dateTime(person.dob),
    birthdate: dateTime(person.dob),
    gender: person.gender,
    mobilePhone: person.mobilePhone,
    mobilePhoneCountryCodeId: person.mobilePhoneCountryCodeId ?? null,
    homePhone: person.homePhone ?? '',
    homePhoneCountryCodeId: null,
    country: person.address.country,
    encounterAddressLocation: person.encounterLocation,
    addressObject: person.address,
    preferredLanguageCode: person.preferredLanguageCode,
    organizationId: null,
    locationId: null,
    identifiers: [],
    anatomy: null,
    pharmacyDetails: null,
    physicianDetails: null,
    medicalHistory: { medicationAllergies: [], medicalConditions: [], medications: [], surgeries: [] },
    ...person.details,
  };
}

/**
 * Here patientName is the full name, whereas patientProfileView puts only the first name under
 * that key. The relation code and the authorization are passed in because they belong to the
 * family's entry, not to the person.
 */
function dependentView(person: Person, relationCode: number, isAuthorized: boolean) {
  return {
    patientId: person.patientId,
    personId: person.personId,
    patientName: `${person.firstName} ${person.lastName}`,
    patientFirstName: person.firstName,
    patientLastName: person.lastName,
    relationCode,
    gender: person.gender,
    profileImagePath: person.profileImagePath,
    isAuthorized,
    birthdate: dateTime(person.dob),
  };
}

/**
 * The userId is null for an adult without an account, as with a co-user just added through the
 * couser route, which creates a person but no account.
 */
function adultView(state: SimState, person: Person, description: string, isAuthorized: boolean) {
  return {
    patientId: person.patientId,
    personId: person.personId,
    userId: state.accounts.find((a) => a.patientId === person.patientId)?.userId ?? null,
    name: person.firstName,
    lastname: person.lastName,
    description,
    dob: dateTime(person.dob),
    gender: person.gender,
    imagePath: person.profileImagePath,
    isAuthorized,
  };
}

/**
 * On a bad id this answers 400 itself and returns undefined, so the caller has to stop there. A
 * missing value becomes NaN and is refused, as are 0, -5 and 12.5.
 */
function patientIdParam(value: string | undefined, reply: FastifyReply): number | undefined {
  const id = Number(value);
  if (!Number.isInteger(id) || id <= 0) {
    fail(reply, 400, 'The patient id must be a whole number.');
    return undefined;
  }
  return id;
}

/**
 * Handlers check their input before they write, and they change the records held in state
 * directly, so a later read through another route shows the change.
 */
export function registerPatientRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  /** A patient the caller may act for, or a 404 (other families' patients are not revealed). */
  const reachablePerson = (account: AccountRecord, id: number, reply: FastifyReply) => {
    const person = state.patientIdsOf(account).has(id) ? state.people.get(id) : undefined;
    if (!person) fail(reply, 404, NOT_FOUND);
    return person;
  };

  app.get('/api/v2/patients/userprofile', async (request) =>
    envelope([userProfileView(state, signedIn(request).account)]),
  );

  // The holder comes first and counts as authorized; co-users follow in stored order with their
  // own flag.
  app.get('/api/v2/patients/familygroup/adults', async (request) => {
    const { account } = signedIn(request);
    const family = state.familyOf(account);
    const holder = state.people.get(family.holderPatientId)!;
    return envelope([
      adultView(state, holder, 'Account Admin', true),
      ...family.coUsers.map((c) =>
        adultView(state, state.people.get(c.patientId)!, c.description, c.isAuthorized),
      ),
    ]);
  });

  app.get('/api/patientDependentRelation', async () => RELATIONS);

  app.get('/api/v2/patients/familyprofiles/dependents', async (request) => {
    const family = state.familyOf(signedIn(request).account);
    return envelope(
      family.dependents.map((d) =>
        dependentView(state.people.get(d.patientId)!, d.relationCode, d.isAuthorized),
      ),
    );
  });

  app.get('/api/v2.1/patients/appointments', async (request, reply) => {
    const { account } = signedIn(request);
    const { includePatientCoUsers } = request.query as Query;
    // Absent, 'true' and 'false' are the accepted forms; a value such as '1' or 'TRUE' is refused
    // rather than read as false.
    if (
      includePatientCoUsers !== undefined &&
      includePatientCoUsers !== 'true' &&
      includePatientCoUsers !== 'false'
    ) {
      return fail(reply, 400, 'includePatientCoUsers must be true or false.');
    }
    const family = state.familyOf(account);
    // A set, because the caller may also be the holder or a co-user added below, and adding an id
    // twice then changes nothing.
    const ids = new Set([account.patientId, ...family.dependents.map((d) => d.patientId)]);
    if (includePatientCoUsers === 'true') {
      ids.add(family.holderPatientId);
      for (const c of family.coUsers) ids.add(c.patientId);
    }
    // Visits already over, or cancelled, are not the home screen's.
    const now = wallClock(FAMILY_ZONE);
    // The start time plays no part, so a visit under way stays listed until its end. One that ends
    // exactly now is already left out.
    return envelope(
      state.appointments.filter(
        (a) => ids.has(a.patientId) && a.cancelReasonCodeId === undefined && a.endTime > now,
      ),
    );
  });

  app.get('/api/admin/rules/check-visibility', async (request, reply) => {
    const { clinicianUserId, patientId } = request.query as Query;
    if (!clinicianUserId || !patientId)
      return fail(reply, 400, 'clinicianUserId and patientId are required.');
    // The answer is a fixed yes for any pair; the ids are only echoed, with patientId turned into
    // a number.
    return { patientCanSeeProvider: true, clinicianUserId, patientId: Number(patientId) };
  });

  app.get<{ Params: { id: string } }>('/api/v2/patients/profile/:id', async (request, reply) => {
    const { account } = signedIn(request);
    const id = patientIdParam(request.params.id, reply);
    // The helper has already answered, and returning the reply tells Fastify not to send a second
    // answer. The same pattern follows each failed reachablePerson call.
    if (id === undefined) return reply;
    const person = reachablePerson(account, id, reply);
    if (!person) return reply;
    return envelope([patientProfileView(state, account, person)]);
  });

  app.get('/api/v2/integrations/eprescription/settings', async () => envelope([EPRESCRIPTION_SETTINGS]));

  app.get('/api/v2.1/patients/response-rules-active', async () => ({ active: true }));

  app.get<{ Params: { id: string } }>(
    '/api/v2.1/patients/appointments/self-scheduling/clinicians/:id',
    async (request) => {
      // Clinicians are known here only through appointments: the first one with this id supplies
      // the ids, and its participant with type code 2 supplies the name. Without either, the
      // answer is an empty list, not a 404.
      const seed = state.appointments.find((a) => a.clinicianId === request.params.id);
      const name = seed?.participants.find((p) => p.participantTypeCode === 2)?.person.name;
      if (!seed || !name) return envelope([]);
      return envelope([
        {
          clinicianId: seed.clinicianId,
          userId: seed.clinicianUserId,
          firstName: name.given,
          lastName: name.family,
          fullName: `${name.given} ${name.family}`,
          medicalSpeciality: 'Family Medicine',
          profileImagePath: null,
        },
      ]);
    },
  );

  app.get('/api/v2.1/users/current-time', async (request) => {
    const zone = timeZoneOf(signedIn(request).account);
    // The zone's name goes in the envelope's second argument, the place where the couser route
    // puts its message.
    return envelope([localTime(zone.ianaName)], zone.dotNetName);
  });

  // Takes its input from the query string, not from a body. Country and region are checked before
  // the patient is looked up, so a wrong country gives 400 even for a patient the caller cannot
  // reach.
  app.put('/api/v2.1/patients/encounter/address', async (request, reply) => {
    const { account } = signedIn(request);
    const q = request.query as Query;
    const id = patientIdParam(q.patientId, reply);
    if (id === undefined) return reply;
    const country = COUNTRIES.find((c) => c.alpha2 === (q.country ?? '').toUpperCase());
    if (!country) return fail(reply, 400, 'The country is not known.');
    // The area is undefined both when no region was sent and when the region is unknown; the next
    // check tells the two apart by looking at q.region. A country with no list of areas refuses
    // any region.
    const area = q.region
      ? ADMINISTRATIVE_AREAS[country.alpha2]?.find((a) => a.code === q.region!.toUpperCase())
      : undefined;
    if (q.region && !area) return fail(reply, 400, 'The region is not known in that country.');
    const person = reachablePerson(account, id, reply);
    if (!person) return reply;
    // Replaces the whole location, so without a region the earlier state is cleared to empty texts
    // instead of lingering beside a new country.
    person.encounterLocation = {
      country: country.name,
      countryCode: country.alpha2,
      state: area?.name ?? '',
      stateCode: area?.code ?? '',
    };
    // For the US with an area coded MA the answer is "MA, USA", and without a region "USA". Other
    // countries appear under their full name.
    const countryText = country.alpha2 === 'US' ? 'USA' : country.name;
    return envelope([area ? `${area.code}, ${countryText}` : countryText]);
  });

  app.put<{ Params: { id: string } }>(
    '/api/v2/patients/familygroup/:id/relationship',
    async (request, reply) => {
      const { account } = signedIn(request);
      const id = patientIdParam(request.params.id, reply);
      if (id === undefined) return reply;
      const body = (request.body ?? {}) as Body;
      // Number lets the id arrive as 3 or "3". A missing id becomes NaN, which equals nothing, and
      // ends in the 400 below.
      const relation = RELATIONS.find((r) => r.id === Number(body.relationCodeId));
      if (!relation) return fail(reply, 400, 'The relation is not known.');
      if (body.isAuthorized !== 'Y' && body.isAuthorized !== 'N')
        return fail(reply, 400, 'isAuthorized is Y or N.');
      // Searches the dependents only, so the id of a co-user or of the caller gets a 404 here.
      // Both fields have been checked by now, so a refused request changes neither.
      const dependent = state.familyOf(account).dependents.find((d) => d.patientId === id);
      if (!dependent) return fail(reply, 404, NOT_FOUND);
      dependent.isAuthorized = body.isAuthorized === 'Y';
      dependent.relationCode = relation.id;
      return envelope([]);
    },
  );

  app.post('/api/v2/familygroups/couser', async (request, reply) => {
    const { account } = signedIn(request);
    const body = (request.body ?? {}) as Body;
    const { name, lastName, email } = body;
    if (typeof name !== 'string' || !name.trim() || typeof lastName !== 'string' || !lastName.trim()) {
      return fail(reply, 400, 'The first and last name are required.');
    }
    if (!isWellFormedEmail(email)) return fail(reply, 400, 'Please provide a valid email address.');
    if (state.accountByEmail(email)) return fail(reply, 400, 'This email is already in use.');
    const patientId = state.newId();
    // The request carries no birth date or gender, so fixed values fill them. The person has to be
    // in state.people along with the co-user entry, because the adults route looks each co-user up
    // there without a check.
    state.people.set(patientId, newPerson(patientId, name.trim(), lastName.trim(), '1990-01-01', 'O'));
    state.familyOf(account).coUsers.push({ patientId, description: 'Co-user', isAuthorized: false });
    return envelope([{ patientId }], 'An invitation has been sent.');
  });

  app.post('/api/v2.1/familygroups/dependents', async (request, reply) => {
    const { account } = signedIn(request);
    const body = (request.body ?? {}) as Body;
    // Missing nested objects become empty ones, so an incomplete body ends in a 400 from the
    // checks below instead of throwing.
    const data = (body.patientProfileData ?? {}) as Body;
    const relationship = (body.relationship ?? {}) as Body;
    const relation = RELATIONS.find((r) => r.id === Number(relationship.relationCodeId));
    const { patientName, lastName, dob } = data;
    if (
      typeof patientName !== 'string' ||
      !patientName.trim() ||
      typeof lastName !== 'string' ||
      !lastName.trim()
    ) {
      return fail(reply, 400, 'The first and last name are required.');
    }
    // The pattern fixes the shape and allows one-digit months and days; Date.parse then refuses a
    // month such as 13.
    if (typeof dob !== 'string' || !/^\d{4}-\d{1,2}-\d{1,2}$/.test(dob) || Number.isNaN(Date.parse(dob))) {
      return fail(reply, 400, 'The date of birth is not valid.');
    }
    if (!relation) return fail(reply, 400, 'The relation is not known.');
    if (body.emailAddress !== undefined && !isWellFormedEmail(body.emailAddress)) {
      return fail(reply, 400, 'Please provide a valid email address.');
    }
    const patientId = state.newId();
    // The pattern above guarantees three parts. Padding turns 2015-3-7 into 2015-03-07, the form
    // dateTime needs to build a valid ISO text.
    const [year, month, day] = dob.split('-');
    const person = newPerson(
      patientId,
      patientName.trim(),
      lastName.trim(),
      `${year}-${month!.padStart(2, '0')}-${day!.padStart(2, '0')}`,
      data.gender === 'M' || data.gender === 'F' ? data.gender : 'O',
    );
    person.mobilePhone = typeof data.mobilePhone === 'string' ? data.mobilePhone : '';
    // The null check comes first because typeof null is also 'object'. Sent keys are laid over the
    // blank address, so those left out stay empty texts.
    if (data.addressObject && typeof data.addressObject === 'object') {
      person.address = { ...person.address, ...(data.addressObject as Partial<Person['address']>) };
    }
    state.people.set(patientId, person);
    // This body spells the key IsAuthorized, while the relationship route reads isAuthorized.
    // Anything but 'Y' counts as no and is not refused.
    const isAuthorized = relationship.IsAuthorized === 'Y';
    state.familyOf(account).dependents.push({ patientId, relationCode: relation.id, isAuthorized });
    // The token joins the id and the current time in base 36: id 1001 is "rt", so its token starts
    // with "strt".
    return envelope([
      {
        ...dependentView(person, relation.id, isAuthorized),
        securityToken: `st${patientId.toString(36)}${Date.now().toString(36)}`,
      },
    ]);
  });

  app.post('/api/v2/emails/cousers/invitations', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    // The id may come as text or as a number; a missing one becomes NaN, which never matches, and
    // is refused.
    if (Number(body.hospitalId) !== state.provider.hospitalId)
      return fail(reply, 400, 'The provider is not known.');
    if (typeof body.token !== 'string' || !body.token)
      return fail(reply, 400, 'The invitation token is required.');
    return envelope([true]);
  });

  app.post('/api/v2.1/patients/profile-images', async (request, reply) => {
    const { account } = signedIn(request);
    const id = patientIdParam((request.query as Query).patientId, reply);
    if (id === undefined) return reply;
    const person = reachablePerson(account, id, reply);
    if (!person) return reply;
    const boundary = boundaryOf(request.headers['content-type']);
    // parseMultipart works on raw bytes, so the body must have reached the handler as a Buffer. A
    // parsed JSON body or a content type without a boundary ends here with 415.
    if (!boundary || !Buffer.isBuffer(request.body))
      return fail(reply, 415, 'A multipart form upload is expected.');
    let parts;
    try {
      parts = parseMultipart(request.body, boundary);
    } catch {
      return fail(reply, 400, 'The upload is malformed.');
    }
    // The filename tells an uploaded file from a plain form field that is also called "files".
    const files = parts.filter((p) => p.name === 'files' && p.filename !== undefined);
    if (!files.length) return fail(reply, 400, 'The upload holds no file named "files".');
    // One wrong file refuses the whole upload before anything is stored. The pattern is anchored,
    // so a missing type or one with parameters after it fails, and the map below can rely on
    // contentType being set.
    if (files.some((f) => !/^image\/(jpeg|png|gif|webp|heic)$/i.test(f.contentType ?? ''))) {
      return fail(reply, 400, 'Only pictures can be uploaded.');
    }
    const stored = files.map((file) => {
      // Sixteen random bytes give a name of 32 hex characters, which is both the key in
      // state.images and the end of the picture's address.
      const imageId = randomBytes(16).toString('hex');
      state.images.set(imageId, {
        contentType: file.contentType!.toLowerCase(),
        data: Buffer.from(file.data),
      });
      return { id: imageId, name: file.filename, uri: `${originOf(request)}/images/profiles/${imageId}` };
    });
    // Each file is stored and listed in the answer, but only the first becomes the profile
    // picture. The list cannot be empty after the check above.
    person.profileImagePath = stored[0]!.uri;
    return envelope(stored);
  });

  app.put('/api/patients/profile', async (request, reply) => {
    const { account } = signedIn(request);
    const body = (request.body ?? {}) as Body;
    const data = (body.patientProfileData ?? {}) as Body;
    // Without an id the caller's own profile is meant. Text that is no number becomes NaN, which
    // is in no family, so reachablePerson answers 404.
    const id = Number(data.patientId ?? account.patientId);
    const person = reachablePerson(account, id, reply);
    if (!person) return reply;
    // Updates field by field: a missing or unusable value is skipped and the old one stays, while
    // the answer is still true. A blank name is ignored, but an empty mobilePhone is accepted and
    // clears the number.
    if (typeof data.patientName === 'string' && data.patientName.trim())
      person.firstName = data.patientName.trim();
    if (typeof data.lastName === 'string' && data.lastName.trim()) person.lastName = data.lastName.trim();
    if (data.gender === 'M' || data.gender === 'F' || data.gender === 'O') person.gender = data.gender;
    if (typeof data.mobilePhone === 'string') person.mobilePhone = data.mobilePhone;
    if (typeof data.preferredLanguageCode === 'string')
      person.preferredLanguageCode = data.preferredLanguageCode;
    if (data.addressObject && typeof data.addressObject === 'object') {
      person.address = { ...person.address, ...(data.addressObject as Partial<Person['address']>) };
    }
    // Only a save of the caller's own profile sets the flag that userProfileView reports; saving a
    // dependent leaves it alone.
    if (id === account.patientId) account.hasRequiredFields = true;
    return envelope([true]);
  });
}

/**
 * Builds a person with blank contact data for the callers to fill in. The personId is the patient
 * id padded to twelve digits at the end of a fixed UUID prefix, so id 1234 ends in 000000001234
 * and distinct ids give distinct values.
 */
function newPerson(
  patientId: number,
  firstName: string,
  lastName: string,
  dob: string,
  gender: Person['gender'],
): Person {
  return {
    patientId,
    personId: `00000000-0000-4000-8000-${String(patientId).padStart(12, '0')}`,
    firstName,
    lastName,
    dob,
    gender,
    mobilePhone: '',
    address: {
      line1: '',
      line2: '',
      city: '',
      state: '',
      stateCode: '',
      postalCode: '',
      country: '',
      countryCode: '',
    },
    encounterLocation: null,
    preferredLanguageCode: 'en',
    profileImagePath: null,
  };
}
