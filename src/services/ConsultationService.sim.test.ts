/** @jest-environment node */
// The visit's services against the local platform: plans, coverage, cards, credits, coupons and the checkout.
import { authProfile } from '../config/authProfile';
import { ApiResult, ProblemKind } from './ApiResult';
import { ConsultationService } from './ConsultationService';
import { HealthPlanService } from './HealthPlanService';
import { PaymentsService } from './PaymentsService';
import { serveSimApi } from './testing/simApi';

/**
 * The handle is kept because the last test issues a token through the simulator's state.
 */
const sim = serveSimApi();

/**
 * An unchecked cast that does not look at isOk, so the expectations on the data have to expose a
 * failed call.
 */
const dataOf = <T>(result: unknown) => (result as ApiResult<T>).data;

// The steps form a chain: service type and plan feed the coverage check, card and queue ids feed
// the checkout, and the consultation id from the checkout feeds the lookups after it.
it('checks coverage for the on-demand service type and pays the copay with the saved card', async () => {
  const consultations = new ConsultationService();
  const plans = new HealthPlanService();
  const payments = new PaymentsService();

  const types = dataOf<{ serviceTypeId: number; description: string }[]>(
    await consultations.getServiceTypes(2, true),
  );
  // Finding the type by its description keeps its id out of the test.
  const onDemand = types.find((t) => t.description === 'On-Demand')!;
  const planList = dataOf<{ healthPlanId: number }[]>(await plans.getHealthPlans(1002));
  const estimate = await plans.verifyHealthPlan({
    healthPlanId: planList[0]!.healthPlanId,
    patientId: 1002,
    serviceTypeId: onDemand.serviceTypeId,
  });
  expect(dataOf(estimate)).toEqual({ hasCoverage: true, copayAmount: 15 });

  // Customer and card both call their id `profileID`; the checkout takes the customer's as
  // profileId and the card's as paymentProfileId.
  const customer = dataOf<{ profileID: string; paymentProfiles: { profileID: string }[] }[]>(
    await payments.getCards(),
  )[0]!;
  expect(dataOf(await payments.areCouponsAvailable())).toBe(true);
  // The discount is negative: the copay of 15 plus -10 leaves the 5 that the checkout sends as its
  // amount and reports as totalPaid.
  expect(dataOf(await payments.checkCoupon('WELCOME10'))).toMatchObject({ amount: -10 });
  expect((await payments.checkCoupon('NOT-A-COUPON')).isOk).toBe(false);

  const queueId = await consultations.createPatientQueue(1002);
  const result = await consultations.checkout({
    payment: {
      type: 'creditcard',
      paymentProfileId: customer.paymentProfiles[0]!.profileID,
      profileId: customer.profileID,
      amount: 5,
      couponCode: 'WELCOME10',
    },
    healthPlanId: planList[0]!.healthPlanId,
    onDemand: { encounterTypeCode: 3, patientId: 1002, patientQueueId: queueId, phone: '' },
  });
  expect(result).toMatchObject({ totalPaid: 5, paymentConfirmationNumber: expect.any(String) });

  const waiting = await consultations.getPendingWaitingRoom();
  // The exact one-element list requires that nobody was waiting before this checkout.
  expect(waiting.data.map((entry) => entry.consultationId)).toEqual([result.consultationId]);
  const record = await consultations.getConsultation(result.consultationId!);
  expect(record?.consultationInfo?.consultationId).toBe(result.consultationId);
  expect(await consultations.getConsultationVideoKey(result.consultationId!)).toEqual({
    apiKey: expect.any(String),
    sessionId: expect.any(String),
    token: expect.any(String),
  });
  // The pre-call answer names its fields sessionKey and tokenKey, where the video key uses
  // sessionId and token.
  expect(await consultations.getPrecallKeys()).toEqual({
    apiKey: expect.any(String),
    sessionKey: expect.any(String),
    tokenKey: expect.any(String),
  });
});

it("spends the patient's credits at checkout and refuses a card the vault does not hold", async () => {
  const consultations = new ConsultationService();
  const payments = new PaymentsService();
  // The patient starts with two credits and one checkout takes exactly one, leaving one. The test
  // above pays by card, so it does not touch this count.
  expect(dataOf<unknown[]>(await payments.getCredits(1002))).toHaveLength(2);
  await consultations.checkout({
    payment: { type: 'credit' },
    onDemand: { encounterTypeCode: 3, patientId: 1002, phone: '' },
  });
  expect(dataOf<unknown[]>(await payments.getCredits(1002))).toHaveLength(1);
  // The customer id is sent together with a card id that does not exist, and the refusal arrives
  // as a rejected promise, not as a result to inspect.
  await expect(
    consultations.checkout({
      payment: { type: 'creditcard', paymentProfileId: 'pp_unknown', profileId: 'cus_501928', amount: 49 },
      onDemand: { encounterTypeCode: 3, patientId: 1001, phone: '' },
    }),
  ).rejects.toThrow('checkout failed');
});

it("lets only the subscriber remove a plan: a co-user's removal comes back unauthorized", async () => {
  // The token has to be replaced before the call, because the Authorization header is filled in as
  // each request goes out.
  authProfile.token = sim.context.state.issueToken(5004).token;
  const result = await new HealthPlanService().removeHealthPlan(8101);
  // The refusal is a returned problem with its kind, so nothing is thrown here.
  expect(result.kind).toBe(ProblemKind.unauthorized);
});
