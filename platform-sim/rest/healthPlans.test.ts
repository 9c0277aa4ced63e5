/*
 * Drives the health plan routes over requests signed in as a family account and checks both the
 * bodies and the refusals. The cases lean on the seeded plans 8101 and 8102, and the sim is reset
 * for each test, so a plan added or removed in one case does not disturb the next. Where no user
 * id is passed, the helper's default caller is used.
 */
import { signedInRequest } from '../testing/simRequests';
import { useSim } from '../testing/useSim';

const sim = useSim({ resetEachTest: true });

const call = (method: string, path: string, body?: unknown, userId?: number) =>
  signedInRequest(sim, method, path, body, userId);

/**
 * The route finds the payer by `insuranceCompanyNameId` alone; `payerId` and `insuranceCompany`
 * are not read when the plan is built. The member must belong to the caller's family, or the post
 * is refused.
 */
const newPlan = {
  healthPlanId: null,
  payerId: 'AETNA-60054',
  insuranceCompany: 'Aetna',
  insuranceCompanyNameId: 501,
  policyNumber: 'W123',
  subscriberFirstName: 'Jordan',
  subscriberLastName: 'Avery',
  subscriberDob: '1986-4-12',
  members: [{ patientId: 1002, memberName: 'Lily Avery', subscriberId: 's1002' }],
  isDefaultPlan: 'N',
};

describe('health plans', () => {
  it("lists a patient's plans by membership and adds one for a family member", async () => {
    const plans = await call('GET', '/api/v2/healthplans?patientId=1002&filterMembers=true');
    expect(plans.body.data.map((p: any) => [p.healthPlanId, p.insuranceCompany])).toEqual([
      [8101, 'Blue Cross Blue Shield'],
    ]);
    expect(plans.body.data[0].copayAmount).toBeUndefined();
    const added = await call('POST', '/api/healthplan', newPlan);
    const listed = await call('GET', '/api/v2/healthplans?patientId=1002&filterMembers=true');
    // Plans are listed in insertion order, so the added one follows 8101.
    expect(listed.body.data.map((p: any) => p.healthPlanId)).toEqual([8101, added.body.healthPlanID]);
    expect((await call('POST', '/api/healthplan', { ...newPlan, insuranceCompanyNameId: 999 })).status).toBe(
      400,
    );
  });

  it('estimates the copay of a covering plan, no coverage for a plan that does not cover visits', async () => {
    const covered = await call('POST', '/api/healthplan/8101/estimate-apply', {
      healthPlanId: 8101,
      patientId: 1002,
      serviceTypeId: 31,
    });
    expect(covered.body).toEqual({ hasCoverage: true, copayAmount: 15 });
    const uncovered = await call('POST', '/api/healthplan/8102/estimate-apply', {
      healthPlanId: 8102,
      patientId: 1001,
      serviceTypeId: 31,
    });
    expect(uncovered.body).toEqual({ hasCoverage: false, copayAmount: 0 });
    // Service type 77 matches none on the list, which is refused before coverage is looked at.
    expect(
      (await call('POST', '/api/healthplan/8101/estimate-apply', { patientId: 1002, serviceTypeId: 77 }))
        .status,
    ).toBe(400);
  });

  it('lets only the subscriber remove a plan: a co-user gets 401', async () => {
    // A 401 here, not a 404, also shows that the co-user can see the plan and is stopped only by
    // the ownership check.
    expect((await call('DELETE', '/api/healthplan/8101', undefined, 5004)).status).toBe(401);
    expect((await call('DELETE', '/api/healthplan/8101')).status).toBe(200);
    expect((await call('GET', '/api/v2/healthplans?patientId=1002&filterMembers=true')).body.data).toEqual(
      [],
    );
  });
});
