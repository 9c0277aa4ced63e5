/*
 * Checks the reference list routes as a signed-in caller: that the lists hold records of the
 * expected shape, that the options for organizations and code sets are honoured, and that bad
 * queries or a missing token are refused. Headers are made anew before each test and `get` uses
 * them unless a case passes others.
 */
import { signedInHeaders } from '../testing/simRequests';
import { useSim } from '../testing/useSim';

let auth: Record<string, string>;

const sim = useSim({ resetEachTest: true });

beforeEach(() => {
  auth = signedInHeaders(sim);
});

/**
 * The default is evaluated at each call, so it picks up the headers set for the running test.
 */
async function get(path: string, headers = auth) {
  const response = await fetch(`${sim.url}${path}`, { headers });
  return { status: response.status, body: await response.json() };
}

describe('reference lists', () => {
  it.each([
    ['/api/countrycode', 'shortName'],
    ['/api/v2/timezones', 'name'],
    ['/api/v2/patients/profiles/identifier-types?role=1', 'display'],
    ['/api/v2/lang-codes', 'code'],
    ['/api/patientDependentRelation', 'name'],
  ])('%s answers a list of records with %s', async (path, field) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    // Accepts both a bare array and an enveloped list.
    const list = Array.isArray(body) ? body : body.data;
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toHaveProperty(field);
  });

  it('gives organizations their locations only when asked', async () => {
    const withLocations = await get('/api/v2/organizations/?includeLocations=true');
    // `toEqual` also fails on extra fields, so a location may carry nothing beyond its id and
    // name.
    expect(withLocations.body.data[0].locations[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
    });
    const without = await get('/api/v2/organizations/');
    expect(without.body.data[0]).not.toHaveProperty('locations');
  });

  it('answers the named code sets under their display names and skips unknown names', async () => {
    const { status, body } = await get(
      '/api/v2/codesets?hospitalId=573&fields=eyecolor%2Chaircolor%2Cnosuch',
    );
    expect(status).toBe(200);
    // The sets come back in the order asked for, and "nosuch" leaves no gap.
    expect(body.data.map((set: { name: string }) => set.name)).toEqual(['Eye Color', 'Hair Color']);
    expect(body.data[0].codes[0]).toEqual({ codeId: expect.anything(), text: 'Brown', displayOrder: 1 });
  });

  it.each([
    ['/api/v2/codesets?hospitalId=999&fields=eyecolor', 400],
    ['/api/v2/codesets?hospitalId=573', 400],
    ['/api/v2/patients/profiles/identifier-types?role=2', 400],
  ])('rejects %s', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('asks for a signed-in caller', async () => {
    // Takes out only the token and keeps the other headers, so the 401 is due to the missing
    // sign-in.
    const { Authorization: _dropped, ...keysOnly } = auth;
    expect((await get('/api/countrycode', keysOnly)).status).toBe(401);
  });
});
