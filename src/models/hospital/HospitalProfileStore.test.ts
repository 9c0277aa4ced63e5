/*
 * Checks the rules that HospitalProfileStore derives from a provider profile, the requests it
 * sends, and the on-demand rule in isOnDemandAvailableFor. The rule tests go through storeWith,
 * which loads a partial profile by the real getHospitalProfile, so a case names just the fields
 * its rule reads. The request tests keep the unawaited promise to see isLoading while the call
 * runs, then await it and check the final state. Label tests compare with translate instead of
 * fixed wording, so editing a text does not break them.
 */
import { appSettings } from '../../config/appSettings';
import { translate, type TranslationKey } from '../../i18n';
import { PaymentsIfZeroFee } from '../codeTables/provider';
import { PatientQueueState } from '../codeTables/patientQueue';
import { SSOMethod } from '../codeTables/ssoMethod';
import type { HospitalProfile } from './HospitalProfile';
import { HospitalProfileStore, type ProviderSource } from './HospitalProfileStore';
import { isOnDemandAvailableFor } from './onDemandAvailability';

/**
 * The defaults are the empty answers: a hospital request that is not ok, no availability, no
 * clinicians and an empty document. A test overrides the one answer it is about.
 */
function fakeService(overrides: Partial<ProviderSource> = {}): jest.Mocked<ProviderSource> {
  return {
    getHospital: jest.fn(async () => ({ isOk: false })),
    getOnDemandAvailability: jest.fn(async () => ({ data: [], total: 0 })),
    isCliniciansAvailableForSchedule: jest.fn(async () => false),
    getPublicDocument: jest.fn(async () => ''),
    ...overrides,
  } as jest.Mocked<ProviderSource>;
}

/**
 * Null stands for a failed load: the answer is then not ok and the store ends with a null profile.
 * Any object, even an empty one, becomes an ok answer with hospitalId 12 unless the case sets its
 * own id.
 */
async function storeWith(profile: Partial<HospitalProfile> | null): Promise<HospitalProfileStore> {
  const data = profile && { hospitalId: 12, ...profile };
  const store = new HospitalProfileStore(() =>
    fakeService({ getHospital: async () => ({ isOk: profile !== null, data }) }),
  );
  await store.getHospitalProfile(12);
  return store;
}

// Also puts back appSettings.genericApp, which one test replaces; left at true, it would turn
// single sign-on off in whatever runs after it.
afterEach(() => jest.restoreAllMocks());

describe('rules without a profile', () => {
  it.each([
    ['before any load', undefined],
    ['after a failed load', null],
  ])('%s every rule gives its empty value', async (_label, profile) => {
    // The undefined case must skip storeWith, because any call of getHospitalProfile that fails
    // would already have turned undefined into null.
    const store =
      profile === undefined ? new HospitalProfileStore(() => fakeService()) : await storeWith(profile);
    // toBe tells undefined from null, so the two states stay distinct although the rules below
    // answer alike for both.
    expect(store.currentHospitalProfile).toBe(profile);
    expect(store).toMatchObject({
      insuranceEnabled: false,
      paymentsEnabled: false,
      paymentsIfZeroFee: PaymentsIfZeroFee.invisible,
      insuranceVerificationPartnerAddDefaultPlan: false,
      isPatientSSOMandatory: false,
      ssoMethod: SSOMethod.None,
      patientLogin: '',
    });
    expect(store.isMoudleEnabled('ECommerce')).toBe(false);
    // With no partner known, the label is the ordinary text, even though this key is one of those
    // that have a Hint version.
    expect(store.getLabelForHint('intake.insurance.title')).toBe(translate('intake.insurance.title'));
  });
});

describe('single sign-on', () => {
  // Two things decide the method: customerSso must be exactly "Mandatory", and then a non-empty
  // token endpoint selects UserNamePassword while a missing or empty one selects IDP. The
  // lower-case row has an endpoint and still gives None.
  it.each([
    [
      'Mandatory with a token endpoint',
      { customerSso: 'Mandatory', patientTokenApi: 'https://idp/t' },
      SSOMethod.UserNamePassword,
    ],
    ['Mandatory without a token endpoint', { customerSso: 'Mandatory' }, SSOMethod.IDP],
    [
      'Mandatory with an empty token endpoint',
      { customerSso: 'Mandatory', patientTokenApi: '' },
      SSOMethod.IDP,
    ],
    [
      '"mandatory" in lower case',
      { customerSso: 'mandatory', patientTokenApi: 'https://idp/t' },
      SSOMethod.None,
    ],
    ['another value', { customerSso: 'Optional' }, SSOMethod.None],
  ])('%s in a provider build', async (_label, profile, method) => {
    const store = await storeWith({ ...profile, patientLogin: 'https://idp/login' });
    expect(store.ssoMethod).toBe(method);
    expect(store.isPatientSSOMandatory).toBe(method !== SSOMethod.None);
    // The login address is passed on in every row, so it does not tell whether single sign-on is
    // in use.
    expect(store.patientLogin).toBe('https://idp/login');
  });

  it('is never used in a generic build', async () => {
    // The profile below gives UserNamePassword in a provider build, as the first row above shows,
    // so the build setting alone causes the None.
    jest.replaceProperty(appSettings, 'genericApp', true);
    const store = await storeWith({ customerSso: 'Mandatory', patientTokenApi: 'https://idp/t' });
    expect(store.isPatientSSOMandatory).toBe(false);
    expect(store.ssoMethod).toBe(SSOMethod.None);
  });
});

describe('modules, insurance and payments', () => {
  // Each module also appears alone, because a rule that accepted either one would pass the first
  // row.
  it.each([
    [['InsuranceVerification', 'InsuranceBeforeWaiting'], true],
    [['InsuranceVerification'], false],
    [['InsuranceBeforeWaiting'], false],
  ])('insurance with modules %p: %p', async (enabledModules, expected) => {
    expect((await storeWith({ enabledModules })).insuranceEnabled).toBe(expected);
  });

  it('matches module names exactly', async () => {
    const store = await storeWith({ enabledModules: ['ECommerce'] });
    expect(store.isMoudleEnabled('ECommerce')).toBe(true);
    expect(store.isMoudleEnabled('ecommerce')).toBe(false);
  });

  // The setting is compared in exact lower case and anything unrecognised falls through to
  // optional. That is why "Invisible" with a capital gives optional and not invisible.
  it.each([
    ['invisible', PaymentsIfZeroFee.invisible],
    ['mandatory', PaymentsIfZeroFee.mandatory],
    ['optional', PaymentsIfZeroFee.optional],
    ['Invisible', PaymentsIfZeroFee.optional],
    [undefined, PaymentsIfZeroFee.optional],
  ])('a zero fee set to %p with payments on gives %p', async (setting, expected) => {
    // ECommerce has to be enabled here; without it the rule answers invisible before it reads the
    // setting.
    const store = await storeWith({
      enabledModules: ['ECommerce'],
      settings: { mZeroFeeAllPaymentInteractions: setting },
    });
    expect(store.paymentsIfZeroFee).toBe(expected);
  });

  it('a zero fee is invisible whatever the setting while payments are off', async () => {
    // "mandatory" is the telling value: with payments on it would give mandatory, so invisible can
    // come only from the missing module.
    const store = await storeWith({
      enabledModules: [],
      settings: { mZeroFeeAllPaymentInteractions: 'mandatory' },
    });
    expect(store.paymentsIfZeroFee).toBe(PaymentsIfZeroFee.invisible);
  });

  it('a profile without modules or settings answers as one with none', async () => {
    // storeWith adds just the id, so enabledModules and settings are both absent, and the rules
    // must get past that without throwing.
    const store = await storeWith({});
    expect(store.paymentsIfZeroFee).toBe(PaymentsIfZeroFee.invisible);
    expect(store.isMoudleEnabled('ECommerce')).toBe(false);
    expect(store.getLabelForHint('intake.insurance.title')).toBe(translate('intake.insurance.title'));
  });

  // Here the capital is required, unlike the zero-fee setting, whose values are matched in lower
  // case.
  it.each([
    ['True', true],
    ['true', false],
    ['TRUE', false],
  ])('the default plan setting %p gives %p', async (value, expected) => {
    const store = await storeWith({ settings: { insuranceVerificationPartnerAddDefaultPlan: value } });
    expect(store.insuranceVerificationPartnerAddDefaultPlan).toBe(expected);
  });
});

describe('getLabelForHint', () => {
  // A label changes only if the partner is exactly "Hint" and the key is in HINT_LABEL_KEYS.
  // "common.login" fails the second condition, "hint" and "Other" fail the first.
  it.each([
    ['Hint', 'intake.insurance.title', 'intake.insurance.titleHint'],
    ['Hint', 'consultationExitScreen.6.primaryMessage', 'consultationExitScreen.6.primaryMessageHint'],
    ['Hint', 'common.login', 'common.login'],
    ['hint', 'intake.insurance.title', 'intake.insurance.title'],
    ['Other', 'intake.insurance.title', 'intake.insurance.title'],
  ])('partner %p and %s read as %s', async (partner, key, expectedKey) => {
    const store = await storeWith({ settings: { insuranceVerificationPartner: partner } });
    expect(store.getLabelForHint(key as TranslationKey)).toBe(translate(expectedKey as TranslationKey));
  });
});

describe('isValidAge', () => {
  // Birth dates are counted back from now, so the cases do not age. Days move the date forward:
  // yearsAgo(13, 1) is someone who turns 13 tomorrow and is still 12 today.
  const yearsAgo = (years: number, days = 0) => {
    const date = new Date();
    date.setFullYear(date.getFullYear() - years);
    date.setDate(date.getDate() + days);
    return date;
  };

  // A minimum of 0 is treated like a missing one, so it does not admit every age; both fall back
  // to 13.
  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('with the minimum age %s counts 13 years', async (_label, patientMinimumAge) => {
    const store = await storeWith({ patientMinimumAge });
    expect(store.isValidAge(yearsAgo(13))).toBe(true);
    expect(store.isValidAge(yearsAgo(13, 1))).toBe(false);
  });

  it('uses the profile minimum, its birthday counting', async () => {
    const store = await storeWith({ patientMinimumAge: 18 });
    expect(store.isValidAge(yearsAgo(18))).toBe(true);
    // 17 is above the fallback of 13, so the refusal shows that the profile's minimum replaces the
    // fallback.
    expect(store.isValidAge(yearsAgo(17))).toBe(false);
  });

  it('without a profile counts 13 years', () => {
    const store = new HospitalProfileStore(() => fakeService());
    // The store passes on an undefined minimum when there is no profile, which gives the same 13
    // years as a profile without the field.
    expect(store.isValidAge(yearsAgo(13))).toBe(true);
    expect(store.isValidAge(yearsAgo(12))).toBe(false);
  });
});

describe('getCareOptionsAvailability', () => {
  // A family member who meets all the conditions for on-demand care. The refusing cases below
  // spoil one field at a time, so each one shows that its field counts.
  const member = {
    patientId: 7,
    providerAvailable: true,
    availableEncounterTypes: [3],
    isAuthorized: true,
    patientQueueState: PatientQueueState.none,
  };

  it('asks for availability, then today from midnight, and sets the fields in one step', async () => {
    const order: string[] = [];
    const service = fakeService({
      getOnDemandAvailability: jest.fn(async () => {
        order.push('availability');
        return { data: [{ familyMembers: [member] }], total: 1 };
      }),
      isCliniciansAvailableForSchedule: jest.fn(async () => {
        order.push('clinicians');
        return true;
      }),
    });
    const store = new HospitalProfileStore(() => service);
    const pending = store.getCareOptionsAvailability(12, 7, 1);
    // isLoading is set before the first await, so it is already true while the promise is pending.
    expect(store.isLoading).toBe(true);
    await pending;
    // The second request starts after the first has settled; running them in parallel could not
    // promise this order.
    expect(order).toEqual(['availability', 'clinicians']);
    expect(service.getOnDemandAvailability).toHaveBeenCalledWith(12);
    // The date is taken at the moment of the call, so the test can fix its type but not its value.
    expect(service.isCliniciansAvailableForSchedule).toHaveBeenCalledWith(expect.any(Date), 7, 1);
    expect(store).toMatchObject({
      isScheduleAvailable: true,
      ondemandAvailability: [{ familyMembers: [member] }],
      isLoading: false,
      isLoaded: true,
    });
  });

  it('a failed availability request still runs the check and sets isLoaded', async () => {
    const service = fakeService({
      getOnDemandAvailability: jest.fn(async () => {
        throw new Error('down');
      }),
    });
    const store = new HospitalProfileStore(() => service);
    await store.getCareOptionsAvailability(12, 7);
    // Each request has its own catch, so a thrown availability error does not skip the clinician
    // check. The false below is simply the fake's default answer.
    expect(service.isCliniciansAvailableForSchedule).toHaveBeenCalled();
    expect(store).toMatchObject({ ondemandAvailability: [], isScheduleAvailable: false, isLoaded: true });
  });

  // The first family member with the patient's id decides, across all entries. In the third row
  // the later entry would allow care, but the earlier one for patient 7 is not authorized and
  // settles it.
  it.each([
    ['the first entry naming the patient', [{ familyMembers: [{ ...member, patientId: 8 }, member] }], true],
    ['no entry naming the patient', [{ familyMembers: [{ ...member, patientId: 8 }] }], false],
    [
      'an earlier entry that says no',
      [{ familyMembers: [{ ...member, isAuthorized: false }] }, { familyMembers: [member] }],
      false,
    ],
    ['no encounter types', [{ familyMembers: [{ ...member, availableEncounterTypes: [] }] }], false],
    ['the provider unavailable', [{ familyMembers: [{ ...member, providerAvailable: false }] }], false],
    [
      'the patient in the waiting room',
      [{ familyMembers: [{ ...member, patientQueueState: PatientQueueState.waitingRoomOnDemand }] }],
      false,
    ],
    ['an entry without a list', [{}], false],
  ])('on-demand care with %s: %p', (_label, availability, expected) => {
    expect(isOnDemandAvailableFor(availability, 7)).toBe(expected);
  });
});

it('getTermAndCondition loads the terms document while isLoading', async () => {
  const service = fakeService({ getPublicDocument: jest.fn(async () => '<p>Terms</p>') });
  const store = new HospitalProfileStore(() => service);
  // Kept unawaited so that isLoading can be seen before the document arrives; a getHospitalProfile
  // call would not touch that flag.
  const pending = store.getTermAndCondition(12);
  expect(store.isLoading).toBe(true);
  await pending;
  // The 1 is the number of PublicDocumentType.TermsAndConditions, which the store supplies itself.
  expect(service.getPublicDocument).toHaveBeenCalledWith(12, 1);
  expect(store.currentPublicDocument).toBe('<p>Terms</p>');
  expect(store.isLoading).toBe(false);
});
