/** @jest-environment node */
import type { HealthPlanRequest } from './wire/insuranceTypes';
import { ApiResult, ProblemKind } from './ApiResult';
import { HealthPlanService } from './HealthPlanService';
import type { Reply, ReceivedRequest } from './testing/localServer';
import { serveLocalServices } from './testing/serviceHarness';

/**
 * Each test puts its own answer here before calling the service; 'drop' stands for a request that
 * gets no HTTP answer.
 */
let reply: (request: ReceivedRequest) => Reply | 'drop' = () => ({ status: 200 });
const popups: string[] = [];

/**
 * The handler calls `reply` through an arrow, so every request reads the variable's current value.
 * Passing `reply` itself would fix the first function for good.
 */
const server = serveLocalServices((request) => reply(request), {
  popups: {
    // The popup doubles only note that they were opened and settle at once, so a service call
    // waiting on one cannot hang the test.
    openRetryPopup: (variant) => {
      popups.push(variant);
      return Promise.resolve('cancel');
    },
    openSessionEndedPopup: () => {
      popups.push('sessionEnded');
      return Promise.resolve('dismissed');
    },
  },
});
// Only the popup log is emptied here; `reply` keeps its last value, so a test cannot count on the
// default answer.
beforeEach(() => {
  popups.length = 0;
});

/**
 * Builds a new object per call because the service writes its flags into the request it is given.
 * With one shared object, the 'A' set by the update would show up in a later add. The space in 'hp
 * 1' makes the path encoding visible as hp%201.
 */
const request = (): HealthPlanRequest =>
  ({ healthPlanId: 'hp 1', payerId: 'P', members: [] }) as unknown as HealthPlanRequest;

describe('HealthPlanService', () => {
  it("lists the patient's plans with members filtered, as the envelope's data", async () => {
    reply = () => ({ status: 200, body: { data: [{ healthPlanId: 1 }], total: 1 } });
    const result = await new HealthPlanService().getHealthPlans(44);
    expect(server.received[0]!.url).toBe('/api/v2/healthplans?patientId=44&filterMembers=true');
    expect((result as ApiResult).data).toEqual([{ healthPlanId: 1 }]);
  });

  it('marks an added plan as not default, an updated one also active, and answers the new id', async () => {
    reply = () => ({ status: 200, body: { healthPlanID: 'hp-9' } });
    const service = new HealthPlanService();
    const added = await service.addHealthPlan(request());
    const updated = await service.updateHealthPlan(request());
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/healthplan',
      'PUT /api/healthplan/hp%201',
    ]);
    expect(JSON.parse(server.received[0]!.body)).toMatchObject({ isDefaultPlan: 'N' });
    expect(JSON.parse(server.received[0]!.body).isActive).toBeUndefined();
    expect(JSON.parse(server.received[1]!.body)).toMatchObject({ isDefaultPlan: 'N', isActive: 'A' });
    expect((added as ApiResult).data).toBe('hp-9');
    // `updated` has already settled, so it keeps 'hp-9'; only the add below meets the answer
    // without a body, which gives null data.
    reply = () => ({ status: 200 });
    expect((updated as ApiResult).data).toBe('hp-9');
    expect(((await service.addHealthPlan(request())) as ApiResult).data).toBeNull();
  });

  it('hands a refused removal back as unauthorized without ending the session', async () => {
    reply = () => ({ status: 401, body: { message: 'no' } });
    const result = await new HealthPlanService().removeHealthPlan(12);
    expect(server.received[0]!.url).toBe('/api/healthplan/12');
    expect(result.kind).toBe(ProblemKind.unauthorized);
    expect(popups).toEqual([]);
  });

  it('checks coverage without the retry popup', async () => {
    reply = () => ({ status: 200, body: { hasCoverage: true, copayAmount: 15 } });
    const service = new HealthPlanService();
    const ok = await service.verifyHealthPlan({ healthPlanId: 3, patientId: 4, serviceTypeId: 5 });
    expect(server.received[0]!.url).toBe('/api/healthplan/3/estimate-apply');
    expect(JSON.parse(server.received[0]!.body)).toEqual({ healthPlanId: 3, patientId: 4, serviceTypeId: 5 });
    expect((ok as ApiResult).data).toEqual({ hasCoverage: true, copayAmount: 15 });
    // A dropped connection is the kind of failure that could offer a retry, so the empty popup
    // list below shows that `doNotRetry` took effect.
    reply = () => 'drop';
    const failed = await service.verifyHealthPlan({ healthPlanId: 3, patientId: 4, serviceTypeId: 5 });
    expect(failed.isOk).toBe(false);
    expect(popups).toEqual([]);
  });
});
