/*
 * Follows a new patient over HTTP through registration, sign-in and password reset, and checks the
 * provider fields that registration needs. Every request carries the production key pair but no
 * token, since all of this happens before sign-in. The steps of the second test build on each
 * other: the sign-in and the reset both use the account that its first request creates.
 */
import { useSim } from '../testing/useSim';

const sim = useSim({ resetEachTest: true });

const PROD = {
  'X-Api-Key': 'local-prod-api-key',
  'X-Developer-Id': 'local-prod-developer-id',
  'content-type': 'application/json',
};

async function call(path: string, method = 'GET', body?: unknown) {
  const response = await fetch(`${sim.url}${path}`, {
    method,
    headers: PROD,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed as JSON whatever the status, so an answer that is not JSON rejects here
  // instead of returning its status.
  return { status: response.status, body: (await response.json()) as any };
}

describe('registration and password reset', () => {
  it('the provider search lists what registration reads of the provider', async () => {
    const { body } = await call('/api/v2/hospitals/providers/wendlow?withSelfRegistrationOnly=true');
    expect(body.data[0]).toMatchObject({
      hospitalId: 573,
      defaultCountry: 'US',
      patientMinimumAge: 13,
      contactNumber: '+1 (555) 010-2000',
      rulesStatus: { registrationRuleActive: false },
    });
  });

  it('a registered account can sign in, and its reset mail is recorded for the control API', async () => {
    const created = await call('/api/v2/patients/single-trip-registration', 'POST', {
      email: 'new.patient@example.test',
      password: 'Abcdefg1',
      providerId: 573,
      name: { first: 'New', last: 'Patient' },
      address: 'Massachusetts, US',
      addressObject: {
        country: 'United States',
        countryCode: 'US',
        state: 'Massachusetts',
        postalCode: '02110',
      },
      dob: '03/05/1990',
      zipCode: '02110',
      timeZoneId: 1,
      country: 'United States',
    });
    expect(created.status).toBe(200);
    // The sign-in fields are capitalised, unlike those of registration, while e-mail, password and
    // provider id must repeat what was registered.
    const token = await call('/api/v2/Account/Token', 'POST', {
      Email: 'new.patient@example.test',
      Password: 'Abcdefg1',
      HospitalId: 573,
      UserTypeId: 1,
    });
    expect(token.status).toBe(200);

    const reset = await call('/api/v2/mail/resetPassword', 'POST', {
      email: 'new.patient@example.test',
      hospitalId: 573,
      userTypeId: 1,
    });
    expect(reset.status).toBe(200);
    const { body } = await call('/__sim/password-resets');
    // The whole list is compared, so exactly one reset may be on record. Its time is set while the
    // request runs, so only its type is checked.
    expect(body).toEqual([{ email: 'new.patient@example.test', hospitalId: 573, time: expect.any(String) }]);
  });
});
