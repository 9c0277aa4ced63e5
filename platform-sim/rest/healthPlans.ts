// Health plans of the signed-in family: listing by patient, the payers a plan can be filed with,
// add, update and removal (only the plan's owner may remove it), and the coverage estimate.
import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import { HEALTH_PLAN_PROVIDERS, HEALTH_PLANS, SERVICE_TYPES, type SeedHealthPlan } from '../fixtures/visits';
import type { AccountRecord, SimState } from '../state';
import { signedIn } from './caller';
import { envelope, fail } from './envelope';

type Body = Record<string, unknown>;
type Params = { Params: Record<string, string> };

/**
 * Request bodies have no say in the copay: a posted plan gets this amount, while an update keeps
 * the amount the plan had.
 */
const COPAY_OF_NEW_PLANS = 25;

/**
 * The changeable plan data belonging to one run of the state. The seeded plans are cloned on the
 * way in, so work on them cannot alter the fixtures that the next world is built from.
 */
class PlanWorld {
  plans = new Map<number, SeedHealthPlan>(HEALTH_PLANS.map((p) => [p.healthPlanId, structuredClone(p)]));
  /** Copays of the coverage checks answered, by plan and patient: what a checkout with that plan costs. */
  verifiedCopays = new Map<string, number>();
  /**
   * Raised before it is handed out, so the first added plan gets 8201.
   */
  private nextId = 8200;

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }
}

// Keyed by the state's people map, which a reset replaces: a reset thereby starts the plans afresh.
const worlds = new WeakMap<object, PlanWorld>();

/**
 * Finds the world for the current people map, creating it on first use. Call it anew in each
 * request and do not keep the result: after a reset `state.people` is another object, and a kept
 * world would still show the old plans.
 */
function worldOf(state: SimState): PlanWorld {
  let world = worlds.get(state.people);
  if (!world) {
    world = new PlanWorld();
    worlds.set(state.people, world);
  }
  return world;
}

/**
 * Turns a stored plan into what clients see. The copay and the owner's id are left out, and the
 * payer's name is looked up on each read from the stored payer id, falling back to an empty
 * string. The clone keeps the answer's members apart from the stored ones.
 */
function view(plan: SeedHealthPlan) {
  const { copayAmount: _copay, ownerPatientId: _owner, ...rest } = plan;
  const payer = HEALTH_PLAN_PROVIDERS.find((p) => p.id === plan.healthPlanNameId);
  return { ...structuredClone(rest), insuranceCompany: payer?.payerName ?? '' };
}

/**
 * An account sees a plan when one of its patients owns it or is a member of it. This grants
 * reading, updating and estimating; removal asks for ownership on top.
 */
function visibleTo(state: SimState, account: AccountRecord, plan: SeedHealthPlan): boolean {
  const ids = state.patientIdsOf(account);
  return ids.has(plan.ownerPatientId) || plan.members.some((m) => ids.has(m.patientId));
}

/** The plan from a request body; a message when it cannot be filed. */
function planFrom(state: SimState, account: AccountRecord, body: Body, id: number): SeedHealthPlan | string {
  // Compared as strings, so the id may arrive as 501 or as "501".
  const payer = HEALTH_PLAN_PROVIDERS.find((p) => String(p.id) === String(body.insuranceCompanyNameId));
  if (!payer) return 'The payer was not found.';
  if (typeof body.policyNumber !== 'string' || body.policyNumber.trim() === '')
    return 'The subscriber id is required.';
  const members = Array.isArray(body.members) ? (body.members as Body[]) : [];
  const ids = state.patientIdsOf(account);
  // One member outside the caller's family refuses the whole plan. A body without a members array
  // passes as a plan with no members.
  if (members.some((m) => !ids.has(Number(m.patientId)))) return 'A member is not of this family.';
  return {
    healthPlanId: id,
    healthPlanNameId: payer.id,
    ownerPatientId: account.patientId,
    subscriberFirstName: String(body.subscriberFirstName ?? ''),
    subscriberLastName: String(body.subscriberLastName ?? ''),
    policyNumber: body.policyNumber,
    subscriberDob: String(body.subscriberDob ?? ''),
    insuranceCompanyPhone: String(body.insuranceCompanyPhone ?? ''),
    memberName: String(body.memberName ?? ''),
    members: members.map((m) => ({
      patientId: Number(m.patientId),
      memberName: String(m.memberName ?? ''),
      subscriberId: String(m.subscriberId ?? ''),
    })),
    copayAmount: COPAY_OF_NEW_PLANS,
  };
}

export function registerHealthPlanRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/v2/healthplans', async (request) => {
    const { account } = signedIn(request);
    const patientId = Number(request.query.patientId);
    // `patientId` counts only with `filterMembers=true`; otherwise every plan visible to the
    // account is listed. With the filter on and no patient given, the id is NaN, which equals no
    // member, so the list is empty.
    const plans = [...worldOf(state).plans.values()].filter(
      (plan) =>
        visibleTo(state, account, plan) &&
        (request.query.filterMembers !== 'true' || plan.members.some((m) => m.patientId === patientId)),
    );
    return envelope(plans.map(view));
  });

  app.get('/api/v2/healthplan/providers', async () => envelope(structuredClone(HEALTH_PLAN_PROVIDERS)));

  app.post('/api/healthplan', async (request, reply) => {
    const { account } = signedIn(request);
    const world = worldOf(state);
    // The id is drawn before the body is checked, so a refused post uses one up and ids may have
    // gaps.
    const plan = planFrom(state, account, (request.body ?? {}) as Body, world.newId());
    if (typeof plan === 'string') return fail(reply, 400, plan);
    world.plans.set(plan.healthPlanId, plan);
    return { healthPlanID: plan.healthPlanId };
  });

  app.put<Params>('/api/healthplan/:id', async (request, reply) => {
    const { account } = signedIn(request);
    const world = worldOf(state);
    const before = world.plans.get(Number(request.params.id));
    // A plan the caller may not see answers exactly like one that does not exist.
    if (!before || !visibleTo(state, account, before))
      return fail(reply, 404, 'The health plan was not found.');
    const plan = planFrom(state, account, (request.body ?? {}) as Body, before.healthPlanId);
    if (typeof plan === 'string') return fail(reply, 400, plan);
    // `planFrom` names the caller as owner and sets the copay to 25. Both are put back from the
    // stored plan; otherwise an edit by another family member would take over ownership, and with
    // it the right to remove the plan.
    world.plans.set(plan.healthPlanId, {
      ...plan,
      ownerPatientId: before.ownerPatientId,
      copayAmount: before.copayAmount,
    });
    return { healthPlanID: plan.healthPlanId };
  });

  app.delete<Params>('/api/healthplan/:id', async (request, reply) => {
    const { account } = signedIn(request);
    const world = worldOf(state);
    const plan = world.plans.get(Number(request.params.id));
    if (!plan || !visibleTo(state, account, plan)) return fail(reply, 404, 'The health plan was not found.');
    // Checked after visibility, so a stranger gets 404 and only someone who can see the plan gets
    // this 401.
    if (plan.ownerPatientId !== account.patientId) {
      return fail(reply, 401, 'Only the subscriber may remove this health plan.');
    }
    world.plans.delete(plan.healthPlanId);
    return { healthPlanID: plan.healthPlanId };
  });

  app.post<Params>('/api/healthplan/:id/estimate-apply', async (request, reply) => {
    const { account } = signedIn(request);
    const body = (request.body ?? {}) as Body;
    const plan = worldOf(state).plans.get(Number(request.params.id));
    if (!plan || !visibleTo(state, account, plan)) return fail(reply, 404, 'The health plan was not found.');
    // The service type only has to exist; it does not influence the amount answered.
    if (!SERVICE_TYPES.some((t) => String(t.serviceTypeId) === String(body.serviceTypeId))) {
      return fail(reply, 400, 'The service type was not found.');
    }
    // A null copay marks a plan that covers no visits, while a copay of 0 would still count as
    // covered. The patient must also be a member of this plan. For plan 8101 and patient 1002 the
    // answer is covered with 15.
    const covered =
      plan.copayAmount !== null && plan.members.some((m) => m.patientId === Number(body.patientId));
    // Kept for `verifiedCopay`, under a key such as "8101:1002".
    if (covered)
      worldOf(state).verifiedCopays.set(`${plan.healthPlanId}:${Number(body.patientId)}`, plan.copayAmount!);
    return { hasCoverage: covered, copayAmount: covered ? plan.copayAmount : 0 };
  });
}

/** The copay a coverage check answered for this plan and patient; undefined when none was asked or covered. */
export function verifiedCopay(state: SimState, healthPlanId: unknown, patientId: number): number | undefined {
  // The key must be built just as the estimate route builds it. `Number` makes "8101" and 8101
  // find the same entry.
  return worldOf(state).verifiedCopays.get(`${Number(healthPlanId)}:${patientId}`);
}
