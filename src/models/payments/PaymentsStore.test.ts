/*
 * Exercises PaymentsStore on working out a visit's charge, settling on a way to pay, accepting or
 * refusing a card page address, and reading failed answers. setup builds a real store over mocked
 * payment and consultation services whose defaults all succeed. Tests queue one-off answers on top
 * of those defaults, and once such an answer is used up the default replies again, which several
 * tests rely on. Where the order of answers matters, deferred leaves it to the test to decide when
 * each one arrives.
 */
import { ApiProblem, ApiResult, ProblemKind } from '../../services/ApiResult';
import type { ConsultationService } from '../../services/ConsultationService';
import type { PaymentsService } from '../../services/PaymentsService';
import { appSettings } from '../../config/appSettings';
import { hospitalConfig } from '../../config/hospitalConfig';
import { PaymentsIfZeroFee } from '../codeTables';
import { PaymentsStore, type PaymentsInsuranceSource, type PaymentsPatientSource } from './PaymentsStore';

const ok = <T>(data: T) => new ApiResult(data);
/**
 * A card without a type has to be asked for with null, because passing undefined would bring in
 * the default "visa".
 */
const card = (id: string, cardNumber = 'XXXX4242', cardType: string | null = 'visa') => ({
  profileID: id,
  cardNumber,
  cardType: cardType ?? undefined,
});

/**
 * The Promise constructor runs its callback at once, so resolve is already set when it is
 * returned; the exclamation mark tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * With no options this is an on-demand visit without insurance, with payments on and the optional
 * zero-fee rule. A null or missing appointment is what makes the visit on-demand.
 */
function setup(
  options: {
    appointment?: object | null;
    insurance?: Partial<PaymentsInsuranceSource>;
    zeroFee?: PaymentsIfZeroFee;
    paymentsEnabled?: boolean;
  } = {},
) {
  // The casts widen the mocks' answer types so that a test can queue an ApiProblem in place of a
  // success.
  const payments = {
    getCredits: jest.fn(async () => ok([]) as ApiResult<unknown> | ApiProblem),
    getCards: jest.fn(
      async () => ok([{ profileID: 'cus', paymentProfiles: [] }]) as ApiResult<unknown> | ApiProblem,
    ),
    areCouponsAvailable: jest.fn(async () => ok(true) as ApiResult<unknown> | ApiProblem),
    addCard: jest.fn(async () => ok('/api/cards/page?x=1') as ApiResult<unknown> | ApiProblem),
    deleteCard: jest.fn(async () => ok('deleted') as ApiResult<unknown> | ApiProblem),
    checkCoupon: jest.fn(),
    getGatewayPublicParams: jest.fn(async () => ok({ providerName: 'Stripe' })),
  };
  // The fees are picked to show which rule was used: the "On-Demand" type is second and costs 50
  // against 80 for the first, and the scheduled type pairs a base fee of 50 with an external fee
  // of 0.
  const consultations = {
    getServiceTypes: jest.fn(
      async () =>
        ok([
          { serviceTypeId: 1, baseFee: 80 },
          { serviceTypeId: 2, description: 'On-Demand', baseFee: 50 },
        ]) as ApiResult<unknown> | ApiProblem,
    ),
    getServiceTypeById: jest.fn(async () => ({ serviceTypeId: 9, baseFee: 50, externalFee: 0 }) as unknown),
  };
  const patientStore = {
    selectedPatient: { account: { patientId: 41 } },
    selectedAppointment: options.appointment ?? null,
  } as PaymentsPatientSource;
  const insurance = { isApplied: false, isVerified: undefined, copayAmount: undefined, ...options.insurance };
  const profile = {
    paymentsEnabled: options.paymentsEnabled ?? true,
    paymentsIfZeroFee: options.zeroFee ?? PaymentsIfZeroFee.optional,
  };
  // The factories in the last argument hand the store these mocks in place of real services.
  const store = new PaymentsStore(patientStore, insurance, profile as never, {
    createPaymentsService: () => payments as unknown as PaymentsService,
    createConsultationService: () => consultations as unknown as ConsultationService,
  });
  return { store, payments, consultations, insurance };
}

/**
 * Boils the store down to the four fields that say how the visit is paid, so one toEqual shows
 * both the choice made and that the others are off.
 */
const choice = (s: PaymentsStore) => ({
  card: s.selectedCard?.profileID,
  credit: s.creditSelected,
  waived: s.waived,
  skipped: s.paymentSkipped,
});

describe('fee and charge', () => {
  it('takes an on-demand visit\'s fee from the type described "On-Demand", else the first type', async () => {
    const { store, consultations } = setup();
    await store.loadBaseFee();
    expect(consultations.getServiceTypes).toHaveBeenCalledWith(2);
    expect(store.baseCharge).toBe(50);
    // No type here is described as "On-Demand", so the first one counts, and its external fee of
    // 30 goes before the base fee of 80.
    consultations.getServiceTypes.mockResolvedValueOnce(
      ok([{ serviceTypeId: 1, baseFee: 80, externalFee: 30 }]),
    );
    await store.loadBaseFee();
    expect(store.baseCharge).toBe(30);
    // A failed load must clear the 30 left by the load before it, or the visit would be charged an
    // outdated fee.
    consultations.getServiceTypes.mockResolvedValueOnce(new ApiProblem(ProblemKind.server));
    await store.loadBaseFee();
    expect(store.baseCharge).toBeUndefined();
  });

  it("takes a scheduled visit's fee from its own type, where an external fee of 0 counts", async () => {
    const { store, consultations } = setup({ appointment: { serviceTypeId: 9, clinicianId: 'c1' } });
    await store.loadBaseFee();
    expect(consultations.getServiceTypeById).toHaveBeenCalledWith(9, 'c1');
    // An external fee of 0 is a real fee. A fallback that tested for truthiness would pass over it
    // and give the base fee of 50.
    expect(store.baseCharge).toBe(0);
  });

  // The copay of 5 takes the place of the charge of 25 only when isVerified is exactly true;
  // undefined and false both leave 25.
  it.each([
    ['unverified insurance', { isApplied: true, isVerified: undefined, copayAmount: 5 }, 25, 0, 25],
    ['insurance verified false', { isApplied: true, isVerified: false, copayAmount: 5 }, 25, 0, 25],
    ['verified insurance', { isApplied: true, isVerified: true, copayAmount: 5 }, 25, 0, 5],
    ['a discount above the charge', {}, 25, -30, 25],
  ])('estimates the charge with %s', (_case, insurance, base, coupon, estimated) => {
    const { store } = setup({ insurance });
    store.baseCharge = base;
    store.couponAmount = coupon;
    expect(store.estimatedCharge).toBe(estimated);
    // Coupon amounts are negative and get added. In the last row 25 - 30 is -5, which the total
    // raises to 0 while the estimate stays at 25.
    expect(store.totalCharge).toBe(Math.max(estimated + coupon, 0));
  });

  // At a charge of 0, invisible skips the payment step, optional lets the user skip it and
  // mandatory does neither. An undefined charge is not 0, so even invisible does not skip it.
  it.each([
    [0, PaymentsIfZeroFee.invisible, true, false],
    [0, PaymentsIfZeroFee.optional, false, true],
    [0, PaymentsIfZeroFee.mandatory, false, false],
    [undefined, PaymentsIfZeroFee.invisible, false, false],
    [10, PaymentsIfZeroFee.invisible, false, false],
  ])('a charge of %s with zero-fee rule %s: should skip %s, can skip %s', (base, zeroFee, should, can) => {
    const { store } = setup({ zeroFee });
    store.baseCharge = base;
    expect([store.shouldSkipPayment, store.canSkipPayment]).toEqual([should, can]);
  });

  it('requires money only with payments on, a charge, and neither credit, waiver nor payment at booking', () => {
    const paid = setup({ appointment: { payed: true } }).store;
    paid.baseCharge = 25;
    expect(paid.paidInWizard).toBe(true);
    expect(paid.moneyChargeRequired).toBe(false);
    const { store } = setup();
    // The fee has not been loaded yet, and an undefined charge asks for no money.
    expect(store.moneyChargeRequired).toBe(false);
    store.baseCharge = 25;
    expect(store.moneyChargeRequired).toBe(true);
    store.selectCredit();
    expect(store.moneyChargeRequired).toBe(false);
    store.waiveFee();
    expect(store.moneyChargeRequired).toBe(false);
    // Skipping replaces the waiver and is no exemption itself, so the charge of 25 is due again.
    store.skipPayment();
    expect(store.moneyChargeRequired).toBe(true);
    // 25 - 30 leaves a total of 0, so there is nothing to collect.
    store.couponAmount = -30;
    expect(store.moneyChargeRequired).toBe(false);
    const off = setup({ paymentsEnabled: false }).store;
    off.baseCharge = 25;
    expect(off.moneyChargeRequired).toBe(false);
  });
});

describe('a fee that cannot be found', () => {
  // The two rows fail in different ways: one gives an ApiProblem, the other a plain object that
  // arrives like a service type but holds no fee.
  it.each<[string, () => unknown]>([
    ['the on-demand types fail', () => new ApiProblem(ProblemKind.server)],
    ['a scheduled type answers an error body', () => ({ message: 'not found' })],
  ])(
    '%s: the fee is unknown, never a free visit, until a credit, waiver or booking payment settles it',
    async (_n, answer) => {
      // The row's label picks the kind of visit, so a label for a scheduled row has to go on
      // starting with "a scheduled".
      const scheduled = _n.startsWith('a scheduled');
      const { store, consultations } = setup({ appointment: scheduled ? { serviceTypeId: 9 } : null });
      if (scheduled) consultations.getServiceTypeById.mockResolvedValueOnce(answer());
      else consultations.getServiceTypes.mockResolvedValueOnce(answer() as never);
      await store.loadBaseFee();
      expect([store.baseCharge, store.feeUnknown, store.shouldSkipPayment]).toEqual([undefined, true, false]);
      store.selectCredit();
      expect(store.feeUnknown).toBe(false);
      // Skipping takes the credit's place, and with nothing left to settle the visit the fee
      // counts as unknown again.
      store.skipPayment();
      expect(store.feeUnknown).toBe(true);
      store.waiveFee();
      expect(store.feeUnknown).toBe(false);
      store.reset();
      // The charge is undefined after a reset, yet this must be false, so that a fee missed in one
      // intake does not hold up the next.
      expect(store.feeUnknown).toBe(false);
    },
  );

  it('a fee found on the next load is known again; payments off never block', async () => {
    const { store, consultations } = setup();
    consultations.getServiceTypes.mockResolvedValueOnce(new ApiProblem(ProblemKind.server));
    await store.loadBaseFee();
    // The queued failure went to the first load, so this one gets the default types and finds 50.
    await store.loadBaseFee();
    expect([store.baseCharge, store.feeUnknown]).toEqual([50, false]);
    const off = setup({ paymentsEnabled: false });
    off.consultations.getServiceTypes.mockResolvedValueOnce(new ApiProblem(ProblemKind.server));
    await off.store.loadBaseFee();
    expect(off.store.feeUnknown).toBe(false);
  });

  // Amounts with cents are not exact in binary floating point, so a plain sum can miss 10 by a
  // tiny fraction, and toBe would not accept that.
  it('the total is counted in whole cents', () => {
    const { store } = setup();
    store.baseCharge = 19.99;
    store.couponAmount = -9.99;
    expect(store.totalCharge).toBe(10);
  });
});

describe('choosing how to pay', () => {
  // Both orders must end alike. A store that kept whichever choice came first, or last, would fail
  // one of the two rows.
  it.each(['credits first', 'cards first'])(
    'chooses the credit over a single card whichever answers first (%s)',
    async (order) => {
      const { store, payments } = setup();
      const credits = deferred<ApiResult<unknown>>();
      const cards = deferred<ApiResult<unknown>>();
      payments.getCredits.mockReturnValueOnce(credits.promise);
      payments.getCards.mockReturnValueOnce(cards.promise);
      const loading = store.loadData();
      // The credits are empty objects because only their number matters: two of them make
      // creditsRemaining 2.
      const answerCredits = () => credits.resolve(ok([{}, {}]));
      const answerCards = () => cards.resolve(ok([{ profileID: 'cus', paymentProfiles: [card('pp1')] }]));
      if (order === 'credits first') {
        answerCredits();
        // Waiting here lets the first answer get through before the second one is given.
        await credits.promise;
        answerCards();
      } else {
        answerCards();
        await cards.promise;
        answerCredits();
      }
      await loading;
      expect(store.creditsRemaining).toBe(2);
      expect(choice(store)).toEqual({ card: undefined, credit: true, waived: false, skipped: false });
      expect(store.areCouponsAvailable).toBe(true);
    },
  );

  it('chooses the single card without credits, and the booked card among several', async () => {
    const single = setup();
    single.payments.getCards.mockResolvedValueOnce(
      ok([{ profileID: 'cus', paymentProfiles: [card('pp1')] }]),
    );
    await single.store.loadPatientCards();
    expect(single.store.selectedCard?.profileID).toBe('pp1');
    expect(single.store.selectedCardMask).toBe('VISA **** 4242');

    // With two cards the single-card rule does not apply, so pp2 can only come from the
    // appointment's cimProfileId.
    const booked = setup({ appointment: { paymentRequisites: { cimProfileId: 'pp2' } } });
    booked.payments.getCards.mockResolvedValueOnce(
      ok([{ profileID: 'cus', paymentProfiles: [card('pp1'), card('pp2', '1111')] }]),
    );
    await booked.store.loadPatientCards();
    expect(booked.store.selectedCard?.profileID).toBe('pp2');
  });

  it('keeps a customer without cards when the answer holds no customer, and leaves fields on failure', async () => {
    const { store, payments } = setup();
    // A successful answer with an empty list, unlike a failure: the store must still end up with a
    // customer object whose card list can be read.
    payments.getCards.mockResolvedValueOnce(ok([]));
    await store.loadPatientCards();
    expect(store.cimCustomer).toEqual({ paymentProfiles: [], useMerchantApi: false });
    expect(store.hasCards).toBe(false);
    // A failed read leaves the credits at their former 0 and must switch the loading flag off as
    // well.
    payments.getCredits.mockResolvedValueOnce(new ApiProblem(ProblemKind.server));
    await store.loadPatientCredits();
    expect(store.creditsRemaining).toBe(0);
    expect(store.isLoading).toBe(false);
  });

  // The mask shows the last four characters and turns those that are not digits into asterisks:
  // "12AB34" ends in "AB34" and reads "**34". A number of two digits is shown as it is, and a
  // missing type leaves no gap in front.
  it.each([
    ['visa', 'XXXX4242', 'VISA **** 4242'],
    [null, 'XXXX4242', '**** 4242'],
    ['mastercard', '12AB34', 'MASTERCARD **** **34'],
    ['amex', '12', 'AMEX **** 12'],
  ])('masks a %s card numbered %s as %s', async (type, number, mask) => {
    const { store, payments } = setup();
    // The second card keeps the store from choosing by itself, so the mask belongs to the card
    // selected by hand.
    payments.getCards.mockResolvedValueOnce(
      ok([{ profileID: 'cus', paymentProfiles: [card('a', number, type), card('b')] }]),
    );
    await store.loadPatientCards();
    store.selectCard('a');
    expect(store.selectedCardMask).toBe(mask);
  });

  it('selecting an unknown card leaves no choice at all; every choice replaces the last', () => {
    const { store } = setup();
    store.selectCredit();
    // An id that matches no card still removes the credit chosen before, so the user has to choose
    // again.
    store.selectCard('none');
    expect(choice(store)).toEqual({ card: undefined, credit: false, waived: false, skipped: false });
    store.skipPayment();
    store.waiveFee();
    expect(choice(store)).toEqual({ card: undefined, credit: false, waived: true, skipped: false });
  });

  it('resets the intake but keeps whether coupons are available', async () => {
    const { store } = setup();
    await store.loadCouponsData();
    store.selectCredit();
    // Fills the fields directly so that each differs from its reset value; otherwise the check
    // below would pass without a reset.
    Object.assign(store, { creditsRemaining: 3, baseCharge: 20, couponCode: 'SAVE', couponAmount: -5 });
    store.reset();
    expect(store).toMatchObject({
      creditsRemaining: 0,
      baseCharge: undefined,
      couponCode: '',
      couponAmount: 0,
      areCouponsAvailable: true,
      creditSelected: false,
    });
    expect(store.cimCustomer.paymentProfiles).toEqual([]);
  });
});

describe('card page and removal', () => {
  const API = 'https://api.example.test';
  // Built from the configured billing host, with a subdomain in front, so the row follows the
  // setting when it changes.
  const billing = `https://pay.${appSettings.billingHost}/update_payment`;
  // A path without a host is joined to the platform's server, and double slashes later in the path
  // or query do not make it absolute. A full address is kept for that server or the billing host
  // and otherwise becomes empty text. The host has to match as a whole: "evilapi.example.test"
  // merely ends in the right letters. Plain http passes only where the platform's own address is
  // the same http address, and localhost does not equal 127.0.0.1.
  it.each([
    ['/api/cards/page?x=1', API, 'https://api.example.test/api/cards/page?x=1'],
    [
      'api/cards/page?next=//billing.example.test/x',
      API,
      'https://api.example.test/api/cards/page?next=//billing.example.test/x',
    ],
    ['/payments//hosted-card', API, 'https://api.example.test/payments//hosted-card'],
    ['https://api.example.test/p', API, 'https://api.example.test/p'],
    ['//api.example.test/p', API, 'https://api.example.test/p'],
    [billing, API, billing],
    ['https://vault.example.test/p', API, ''],
    ['//vault.example.test/p', API, ''],
    ['https://evilapi.example.test/p', API, ''],
    ['http://127.0.0.1:4010/p', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010/p'],
    ['http://127.0.0.1:4010/p', API, ''],
    ['http://localhost:4010/p', 'http://127.0.0.1:4010', ''],
    ['HTTP://api.example.test/p', API, ''],
    ['javascript:alert(1)', API, ''],
    ['JavaScript://%0aalert(1)', API, ''],
    ['file:///data/secret.html', API, ''],
    ['data:text/html,<b>x</b>', API, ''],
    ['   ', API, ''],
  ])('makes the card page %s on the platform %s into %j', async (answer, apiServer, expected) => {
    // The address lives in configuration shared by the tests, so each row sets its own before
    // asking for the card page.
    hospitalConfig.setApiUrl(apiServer);
    const { store, payments } = setup();
    payments.addCard.mockResolvedValueOnce(ok(answer));
    expect(await store.addCard()).toBe(expected);
  });

  it('answers empty text for a failed card page; a failed removal keeps the list, a removal reloads it', async () => {
    const { store, payments } = setup();
    payments.addCard.mockResolvedValueOnce(new ApiProblem(ProblemKind.server));
    expect(await store.addCard()).toBe('');
    expect(await store.deletePaymentMethod('cus', 'pp1')).toBe(true);
    expect(payments.deleteCard).toHaveBeenCalledWith('cus', 'pp1');
    // The one call is the reload after the removal, as nothing before it asked for cards. The
    // count must still be 1 after the refused removal.
    expect(payments.getCards).toHaveBeenCalledTimes(1);
    payments.deleteCard.mockResolvedValueOnce(new ApiProblem(ProblemKind.rejected));
    expect(await store.deletePaymentMethod('cus', 'pp1')).toBe(false);
    expect(payments.getCards).toHaveBeenCalledTimes(1);
  });

  it('gives the gateway parameters the platform answered, and nothing when it failed', async () => {
    const { store, payments } = setup();
    expect(await store.getGatewayPublicParams()).toEqual({ providerName: 'Stripe' });
    // The mock's type knows only the successful answer, hence the cast for the problem.
    payments.getGatewayPublicParams.mockResolvedValueOnce(new ApiProblem(ProblemKind.server) as never);
    expect(await store.getGatewayPublicParams()).toBeUndefined();
    expect(store.isLoading).toBe(false);
  });
});

describe('loading flags', () => {
  // A single flag that every load switches off on finishing would go false with the credits, while
  // the cards are still on their way.
  it('stays loading until the last of two overlapping loads ends', async () => {
    const { store, payments } = setup();
    const cards = deferred<ApiResult<unknown>>();
    payments.getCards.mockReturnValueOnce(cards.promise);
    // Started without await, because its answer is held back until the credits are in.
    const cardsLoad = store.loadPatientCards();
    const creditsLoad = store.loadPatientCredits();
    await creditsLoad;
    // the credits are in, the cards are not: the step must still wait
    expect(store.isLoading).toBe(true);
    cards.resolve(ok([{ profileID: 'cus', paymentProfiles: [card('pp1')] }]));
    await cardsLoad;
    expect(store.isLoading).toBe(false);
  });
});

describe('coupons', () => {
  // Only a numeric amount counts as a discount. The text "-10" is not converted, and NaN has the
  // type number, so a check of the type alone would let it through.
  it.each([
    ['a coupon', ok({ code: 'X', amount: -10 }), -10],
    ['an answer without a record', ok(undefined), undefined],
    ['a record without an amount', ok({ code: 'X' }), undefined],
    ['an amount that is not a number', ok({ code: 'X', amount: '-10' }), undefined],
    ['an amount that is NaN', ok({ code: 'X', amount: Number.NaN }), undefined],
    ['a failed lookup', new ApiProblem(ProblemKind.notFound), undefined],
  ])('reads %s as %p', async (_label, answer, expected) => {
    const { store, payments } = setup();
    payments.checkCoupon.mockResolvedValueOnce(answer);
    expect(await store.checkCoupon('X')).toBe(expected);
  });
});
