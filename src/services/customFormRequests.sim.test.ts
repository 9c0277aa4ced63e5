/** @jest-environment node */
// The custom-form requests against the local platform, and what a choice address on another host receives.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { authProfile } from '../config/authProfile';
import { ApiService } from './ApiService';
import { customFormRequests } from './customFormRequests';
import { serveSimApi } from './testing/simApi';

let other: Server;
let otherUrl: string;
const otherHeaders: IncomingHttpHeaders[] = [];

const sim = serveSimApi();
beforeAll(async () => {
  // Another host that serves choices, as a form may name one.
  other = createServer((request, response) => {
    otherHeaders.push(request.headers);
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ result: [{ blockChoiceId: 'x', choiceText: 'Elsewhere' }], total: 1 }));
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // called back; before that, address() gives null.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherUrl = `http://localhost:${(other.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => other.close(resolve));
});

beforeEach(() => {
  // The array is emptied in place, because the server's handler holds this same array and must go
  // on filling the one the tests read.
  otherHeaders.length = 0;
});

/**
 * customFormRequests needs no more than an httpClient, so a plain ApiService is enough here.
 */
const requests = () => customFormRequests(new ApiService());
/**
 * The filter goes by path, while the tests compare url, which also carries the query string.
 */
const logged = (path: string) => sim.context.state.requests.filter((r) => r.path.startsWith(path));
const DEMO_PERSON = '6f1c2a8e-0b3d-4c55-9d1e-1a2b3c4d1001';
const DEMO_APPOINTMENT = 'a5c0e7d2-1111-4a8b-9c3d-000000000001';

describe('custom-form requests', () => {
  it('finds the intake questionnaire of an on-demand visit and builds its sections', async () => {
    // With null as the appointment id, getCustomForm falls through to the person, so the form's
    // address carries personId.
    const result = await requests().getCustomFormUISections('Intake', 2, null, DEMO_PERSON);
    expect(result?.form.customFormId).toBe(301);
    // The second value tells whether the section has a description. Only the section at index 0
    // gets the form's own; the others are given null.
    expect(result?.uiSections.map((s) => [s.sectionId, s.description !== null])).toEqual([
      [41, true],
      [42, false],
      [43, false],
    ]);
    expect(logged('/api/v3/customforms/301/form')[0]!.url).toBe(
      `/api/v3/customforms/301/form?personId=${DEMO_PERSON}`,
    );
  });

  it('asks for the form by appointment only when both ids are known', async () => {
    // Both ids are given and the appointment wins: getCustomForm puts just one of them into the
    // query, so personId is missing from the expected address.
    const form = await requests().getCustomForm(301, DEMO_APPOINTMENT, DEMO_PERSON);
    expect(form?.customFormId).toBe(301);
    expect(logged('/api/v3/customforms/301/form')[0]!.url).toBe(
      `/api/v3/customforms/301/form?appointmentId=${DEMO_APPOINTMENT}`,
    );
  });

  it.each([
    ['a server error', { action: 'status', status: 500 }],
    ['a body that is not JSON', { action: 'malformed' }],
  ] as const)('counts %s as no assignments, no form and no choices', async (_case, fault) => {
    // The pattern spans the assignments, form and choices addresses, so one fault reaches every
    // call below.
    sim.context.faults.add({ path: '/api/v3/customforms/*', ...fault });
    const r = requests();
    expect(await r.getCustomFormAssignments()).toEqual({ data: [], total: 0 });
    expect(await r.getCustomForm(301)).toBeNull();
    expect(await r.getCustomFormChoices(`${sim.url}/api/v3/customforms/choices/medications`)).toBeNull();
    // The result is undefined and not null: the empty assignments have total 0, so no form id is
    // found and the loader stops before it asks for a form.
    expect(await r.getCustomFormUISections('Intake', 2)).toBeUndefined();
  });

  it("gives nothing for a person who is not one of the user's people", async () => {
    expect(await requests().getCustomForm(301, null, 'someone-else')).toBeNull();
    // The assignments request names no person, so this ends at the form step: getCustomForm gives
    // null and no sections are built.
    expect(await requests().getCustomFormUISections('Intake', 2, null, 'someone-else')).toBeUndefined();
  });

  it('pages through a remote choice list with only the keys given', async () => {
    const url = `${sim.url}/api/v3/customforms/choices/medications`;
    const page = await requests().getCustomFormChoices(url, 200, 100);
    expect(page?.total).toBe(230);
    // Of 230 choices, skipping 200 leaves 30 although 100 were asked for, with ids 9200 to 9229.
    expect(page?.result.map((c) => c.blockChoiceId)).toEqual(Array.from({ length: 30 }, (_, i) => 9200 + i));
    // The undefined skip and take must be left out of the query, not sent as empty values.
    await requests().getCustomFormChoices(url, undefined, undefined, 'med 01');
    expect(logged('/api/v3/customforms/choices').map((r) => r.url)).toEqual([
      '/api/v3/customforms/choices/medications?skip=200&take=100',
      '/api/v3/customforms/choices/medications?filter=med+01',
    ]);
  });

  it('sends the token and the API keys to the API host only, never to a choice address elsewhere', async () => {
    // A skip of 0 is still sent, since only undefined leaves a key out.
    const page = await requests().getCustomFormChoices(`${otherUrl}/choices?list=a`, 0, 100);
    expect(page?.result[0]?.choiceText).toBe('Elsewhere');
    // The request must really have arrived, so that the missing headers below are those of an
    // actual call.
    expect(otherHeaders).toHaveLength(1);
    // The names are in lower case because Node lower-cases the names of incoming headers.
    for (const name of ['authorization', 'x-api-key', 'x-developer-id']) {
      expect(otherHeaders[0]).not.toHaveProperty(name);
    }
    // The counterpart: a client made the same way does send the credentials to the API host, so it
    // is the address that makes the difference.
    await requests().getCustomFormChoices(`${sim.url}/api/v3/customforms/choices/medications`, 0, 1);
    const own = logged('/api/v3/customforms/choices')[0]!.headers;
    expect(own.authorization).toBe(`Bearer ${authProfile.token}`);
    expect(own['x-api-key']).toBe('local-prod-api-key');
  });
});
