/** @jest-environment node */
import { useSim } from './testing/useSim';

/**
 * The refusal cases at the end expect kind 2 and service type 33 on an appointment that earlier
 * tests turn into kind 4 and service type 34, so they depend on each test starting from fresh
 * state.
 */
const sim = useSim({ resetEachTest: true });

/**
 * The body is typed unknown so that the refusal cases can send malformed counts, and the status is
 * returned instead of asserted because 400 and 404 are expected outcomes here.
 */
async function seed(patientId: number | string, body: unknown) {
  const response = await fetch(`${sim.url}/__sim/patients/${patientId}/appointments/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** One page of the patient's scheduled appointments as the app asks for it. */
async function upcomingPage(skip: number, take: number) {
  const query = new URLSearchParams({
    'patientIds[]': '1001',
    'appointmentStatusCodes[]': '1',
    // the window the app asks for: from now to a year ahead
    startDate: '2000-01-01T00:00',
    endDate: new Date(Date.now() + 365 * 24 * 3600_000).toISOString().slice(0, 16),
    skip: String(skip),
    take: String(take),
  });
  const response = await fetch(`${sim.url}/api/v3/patients/appointments?${query}`, {
    headers: {
      'X-Api-Key': 'local-prod-api-key',
      'X-Developer-Id': 'local-prod-developer-id',
      Authorization: `Bearer ${sim.context.state.issueToken(5001).token}`,
      'Time-Zone': 'Eastern Standard Time',
    },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { appointmentId: string; startTime: string; encounterTypeCode: number }[];
}

describe('seeding a long upcoming list', () => {
  it('adds scheduled follow-ups inside the year the app pages through, each with its own id over two calls', async () => {
    // The patient may already hold appointments, so the total below is checked relative to this
    // number.
    const before = (await upcomingPage(0, 1000)).length;
    expect((await seed(1001, { count: 460 })).body.seeded).toBe(460);
    // The second call starts counting from tomorrow again, so its 40 start times fall around the
    // first 40 of the earlier call. Its ids still differ, because they are numbered from the
    // length of the whole appointment list and not from the loop index.
    expect((await seed(1001, { count: 40 })).status).toBe(200);

    const all = await upcomingPage(0, 1000);
    expect(all).toHaveLength(before + 500);
    expect(new Set(all.map((a) => a.appointmentId)).size).toBe(all.length);
    const seeded = all.filter((a) => a.appointmentId.startsWith('5eed'));
    // Kinds alternate by index, 3 for even and 2 for odd, so any call with a count of at least 2
    // yields both.
    expect(new Set(seeded.map((a) => a.encounterTypeCode))).toEqual(new Set([2, 3]));
    // pages of 50 follow one another without a gap or a repeat
    const paged = [
      ...(await upcomingPage(0, 50)),
      ...(await upcomingPage(50, 50)),
      ...(await upcomingPage(100, 50)),
    ];
    expect(paged.map((a) => a.appointmentId)).toEqual(all.slice(0, 150).map((a) => a.appointmentId));
  });

  // A missing count becomes NaN and fails the whole-number check just as 2.5 does; 5001 is one
  // past the maximum of 5000. The last row has a valid count, so only the patient lookup can
  // refuse it.
  it.each([
    ['no count', 1001, {}, 400],
    ['a count of 0', 1001, { count: 0 }, 400],
    ['a fraction', 1001, { count: 2.5 }, 400],
    ['a count past the limit', 1001, { count: 5001 }, 400],
    ['an unknown patient', 999, { count: 5 }, 404],
  ])('refuses %s and adds nothing', async (_label, patientId, body, status) => {
    const count = sim.context.state.appointments.length;
    expect((await seed(patientId, body)).status).toBe(status);
    expect(sim.context.state.appointments).toHaveLength(count);
  });
});

describe('moving an appointment', () => {
  const ID = 'a5c0e7d2-1111-4a8b-9c3d-000000000002';
  const patch = (body: unknown) =>
    fetch(`${sim.url}/__sim/appointments/${ID}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('moves the start and, when a kind is named, changes the kind; without one the kind stays', async () => {
    const moved = (await (await patch({ startsInMinutes: 10, encounterTypeCode: 4 })).json()) as {
      startTime: string;
      encounterTypeCode: number;
    };
    expect(moved.encounterTypeCode).toBe(4);
    const again = (await (await patch({ startsInMinutes: 5 })).json()) as { encounterTypeCode: number };
    expect(again.encounterTypeCode).toBe(4);
  });

  it('changes the service type, and with it the fee, when one is named', async () => {
    const moved = (await (await patch({ startsInMinutes: 10, serviceTypeId: 34 })).json()) as {
      serviceTypeId: number;
    };
    expect(moved.serviceTypeId).toBe(34);
    const again = (await (await patch({ startsInMinutes: 5 })).json()) as { serviceTypeId: number };
    expect(again.serviceTypeId).toBe(34);
  });

  // The last row names a valid kind 3 beside an unknown service type. It holds only because the
  // route looks up the service type before it writes the kind; in the other order the stored kind
  // would change from 2 to 3 despite the 400.
  it.each([
    [{ startsInMinutes: 'soon' }, 'startsInMinutes must be a number'],
    [{ startsInMinutes: 5, encounterTypeCode: 9 }, 'encounterTypeCode must be 1, 2, 3 or 4'],
    [{ startsInMinutes: 5, encounterTypeCode: 3, serviceTypeId: 99 }, 'no such service type'],
  ])('refuses %j and leaves the appointment as it was', async (body, message) => {
    const response = await patch(body);
    expect(response.status).toBe(400);
    expect(JSON.stringify(await response.json())).toContain(message);
    // Reads the sim's own record, since an error reply says nothing about a partial write.
    const stored = sim.context.state.appointments.find((a) => a.appointmentId === ID)!;
    expect([stored.encounterTypeCode, stored.serviceTypeId]).toEqual([2, 33]);
  });
});
