/*
 * Checks the public documents and the help centre address over real HTTP against a running sim.
 * The two groups differ in what the caller must bring: the documents need only the API key
 * headers, while the address also needs a token, which `token` fetches by signing in first. `get`
 * sends the key headers unless a case passes its own.
 */
import { PROD_HEADERS as PROD } from '../testing/simRequests';
import { useSim } from '../testing/useSim';

const sim = useSim();

async function get(path: string, headers: Record<string, string> = PROD) {
  const response = await fetch(`${sim.url}${path}`, { headers });
  return { status: response.status, body: (await response.json()) as any };
}

/**
 * Signs in through the account route and takes the token from the top level of the answer or,
 * failing that, from the first record in `data`.
 */
async function token(): Promise<string> {
  const response = await fetch(`${sim.url}/api/v2/Account/Token`, {
    method: 'POST',
    headers: { ...PROD, 'content-type': 'application/json' },
    body: JSON.stringify({
      Email: 'demo@wendlow.test',
      Password: 'Wendlow-demo-1',
      HospitalId: 573,
      UserTypeId: 1,
    }),
  });
  const body = (await response.json()) as any;
  return body.access_token ?? body.data?.[0]?.access_token;
}

describe('public documents', () => {
  it("answer the provider's escaped terms, before sign-in, with the PDF placeholder kept", async () => {
    const { status, body } = await get('/api/v2/publicdocuments?documentType=1&hospitalId=573');
    expect(status).toBe(200);
    expect(body).toEqual({ data: [expect.objectContaining({ documentType: 1 })], total: 1, message: null });
    // The markup must arrive still escaped and with `%PDFLINK%` unreplaced.
    expect(body.data[0].documentText).toContain('&lt;a href=&quot;%PDFLINK%&quot;&gt;');
  });

  // Well-formed ids that match nothing are a normal 200 with no documents; a missing id or one
  // like "5x" is a 400. The body has the same empty list and zero total either way.
  it.each([
    ['another provider', '?documentType=1&hospitalId=1', 200, 0],
    ['an unknown type', '?documentType=9&hospitalId=573', 200, 0],
    ['no type', '?hospitalId=573', 400, 0],
    ['an id that is not a number', '?documentType=1&hospitalId=5x', 400, 0],
  ])('for %s answers with an empty list', async (_case, query, status, total) => {
    const answer = await get(`/api/v2/publicdocuments${query}`);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ data: [], total });
  });

  // The empty object replaces the default headers entirely, so no key is sent.
  it('still need the API key', async () => {
    expect((await get('/api/v2/publicdocuments?documentType=1&hospitalId=573', {})).status).toBe(401);
  });
});

describe('help centre address', () => {
  it('needs a signed-in caller and answers an address on the sim itself', async () => {
    expect((await get('/api/v2/helpcenter/patient/url')).status).toBe(401);
    const { status, body } = await get('/api/v2/helpcenter/patient/url', {
      ...PROD,
      Authorization: `Bearer ${await token()}`,
    });
    expect(status).toBe(200);
    // The address has to start with the origin the request went to, which differs with the sim's
    // URL.
    expect(body).toEqual({ data: [`${sim.url}/help-center/patient`], total: 1, message: null });
  });
});
