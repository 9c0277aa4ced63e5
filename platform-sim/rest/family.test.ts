/*
 * Sends real HTTP requests to a running simulator and checks what later answers and the request
 * log make of them. One part adds a dependent and follows its address into the saved profile and
 * the log; the other changes an account through the simulator's own control path and reads the
 * effect back as the patient. The signed-in headers are built before each test and shared by the
 * calls made as the patient.
 */
import { signedInHeaders } from '../testing/simRequests';
import { useSim } from '../testing/useSim';

let auth: Record<string, string>;

const sim = useSim({ resetEachTest: true });

beforeEach(() => {
  auth = { ...signedInHeaders(sim), 'Content-Type': 'application/json' };
});

/**
 * Reads auth at the time of the call, so it must run inside a test, after beforeEach has filled
 * it. The answer is parsed as JSON whatever its status, so an answer with another kind of body
 * rejects here instead of reaching an expectation.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${sim.url}${path}`, {
    method,
    headers: auth,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe('a dependent as the wizard saves it', () => {
  it('keeps the address sent with the dependent, so its profile offers it', async () => {
    const address = {
      line1: '98, Harbor Street',
      city: 'Boston',
      stateCode: 'MA',
      postalCode: '02110',
      countryCode: 'US',
    };
    const added = await call('POST', '/api/v2.1/familygroups/dependents', {
      timeZoneId: 1,
      relationship: { relationCodeId: 3, IsAuthorized: 'Y' },
      patientProfileData: {
        patientName: 'Leo',
        lastName: 'Park',
        dob: '2015-06-07',
        mobilePhone: '+34612345678',
        addressObject: address,
      },
      medicalHistoryProfile: {},
    });
    expect(added.status).toBe(200);
    // The id is taken from the answer because the simulator assigns it when it adds the dependent.
    const { patientId } = added.body.data[0];
    const profile = await call('GET', `/api/v2/patients/profile/${patientId}`);
    expect(profile.body.data[0].addressObject).toMatchObject(address);
    // and the request is in the log as it arrived
    const logged = sim.context.state.requests.filter((r) => r.path === '/api/v2.1/familygroups/dependents');
    // The log is compared with toEqual, which allows no extra fields, while the profile above may
    // carry more than was sent.
    expect(
      (logged[0]!.body as { patientProfileData: { addressObject: unknown } }).patientProfileData
        .addressObject,
    ).toEqual(address);
  });
});

describe('the account control', () => {
  it('marks a profile as lacking required fields, which the profile answer then says', async () => {
    // Goes past call on purpose: the control path is asked without the patient's headers. The
    // account name is encoded because it holds an @, which travels as %40.
    const patch = (body: unknown) =>
      fetch(`${sim.url}/__sim/accounts/${encodeURIComponent('Demo@Wendlow.test')}`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await patch({ hasRequiredFields: 'no' })).status).toBe(400);
    expect((await patch({ hasRequiredFields: false })).status).toBe(200);
    const profile = await call('GET', '/api/v2/patients/userprofile');
    // Searching the serialised answer keeps the test independent of where the field sits;
    // JSON.stringify puts no space after the colon, so the text matches exactly.
    expect(JSON.stringify(profile.body)).toContain('"hasRequiredFields":false');
  });

  it('answers an unknown account with 404', async () => {
    const response = await fetch(`${sim.url}/__sim/accounts/nobody%40example.test`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ hasRequiredFields: false }),
    });
    expect(response.status).toBe(404);
  });
});
