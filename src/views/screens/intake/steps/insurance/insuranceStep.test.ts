/*
 * Checks the insurance step's decisions as plain function calls, without drawing anything. The
 * tables walk through the flag combinations that decide payment, going on without a plan and the
 * popup's buttons, while the editor tests follow a plan record into the working input and on to
 * its validity check. Birth dates get the closest look, since they arrive as text in several forms
 * and have to come out as one. The cases share no changing state, so their order does not matter.
 */
import { ReservedSectionIds } from '../../../../../models/customform';
import { DATE_READINGS, readDatesWith } from '../../../../../utils/testing/phoneDate';
import {
  birthDateText,
  canSkipPlan,
  failedTextKey,
  healthPlanInputValid,
  initialHealthPlanInput,
  nextSectionId,
  shouldSkipPayment,
  verificationPopupButtons,
} from './insuranceStep';

/**
 * A valid entry that the cases below spread and change in one field, so a refusal can come from
 * that field alone. The month index 4 is May.
 */
const complete = {
  healthPlanId: null,
  healthPlanProviderId: 7,
  firstName: 'Ada',
  lastName: 'Lovelace',
  subscriberId: 'S-1',
  dateOfBirth: new Date(1980, 4, 2),
  memberPatientIds: [11],
};

describe('plan editor validity', () => {
  // The provider is compared with undefined and null, not tested for truthiness; a plain truth
  // test would turn the id 0 away.
  it('accepts a complete entry, a provider id of 0 included', () => {
    expect(healthPlanInputValid(complete)).toBe(true);
    expect(healthPlanInputValid({ ...complete, healthPlanProviderId: 0 })).toBe(true);
  });

  // The unreadable date is still a Date instance, with NaN as its time, so the instanceof check
  // alone would let it through. The null provider needs a cast because the type does not allow it.
  it.each([
    ['no provider', { healthPlanProviderId: undefined }],
    ['a null provider', { healthPlanProviderId: null as unknown as number }],
    ['an empty first name', { firstName: '' }],
    ['an empty last name', { lastName: '' }],
    ['an empty subscriber id', { subscriberId: '' }],
    ['no birth date', { dateOfBirth: undefined }],
    ['an unreadable birth date', { dateOfBirth: new Date('not a date') }],
    ['no member', { memberPatientIds: [] }],
  ])('refuses an entry with %s', (_name, change) => {
    expect(healthPlanInputValid({ ...complete, ...change })).toBe(false);
  });
});

describe('where the step goes on to', () => {
  // The first row is the one that leads to payment; each later row flips a single flag and that is
  // enough to skip it.
  it.each([
    [true, false, false, false],
    [false, false, false, true],
    [true, true, false, true],
    [true, false, true, true],
  ])('payments on %s, store skips %s, check skips %s -> skip %s', (on, store, check, skip) => {
    expect(
      shouldSkipPayment({ paymentsEnabled: on, paymentsStoreSkips: store, verificationSkipsPayment: check }),
    ).toBe(skip);
  });

  it('goes to the summary when payment is skipped, else to payment', () => {
    expect(nextSectionId(true)).toBe(ReservedSectionIds.summary);
    expect(nextSectionId(false)).toBe(ReservedSectionIds.payments);
  });

  it.each([
    [true, true, true],
    [true, false, true],
    [false, false, true],
    [false, true, false],
  ])('payments %s, insurance %s -> without insurance offered %s', (payments, insurance, offered) => {
    expect(canSkipPlan(payments, insurance)).toBe(offered);
  });
});

describe('the editor start', () => {
  it('starts a new plan empty', () => {
    const input = initialHealthPlanInput(null);
    expect(input).toMatchObject({
      healthPlanId: null,
      firstName: '',
      dateOfBirthString: '',
      memberPatientIds: [],
    });
    expect(input.healthPlanBefore).toBeUndefined();
    expect(healthPlanInputValid(input)).toBe(false);
  });

  // The record's subscriberDob '1980-05-02T00:00:00' must show as 5/2/1980, and healthPlanNameId 9
  // becomes the provider id.
  it('starts an edited plan from its record, with a detached copy of it', () => {
    const plan = {
      healthPlanId: 3,
      healthPlanNameId: 9,
      subscriberFirstName: 'Ada',
      subscriberLastName: 'Lovelace',
      policyNumber: 'P-9',
      subscriberDob: '1980-05-02T00:00:00',
      members: [{ patientId: 11 }, { patientId: 12 }],
    };
    const input = initialHealthPlanInput(plan);
    expect(input).toMatchObject({
      healthPlanId: 3,
      healthPlanProviderId: 9,
      subscriberId: 'P-9',
      dateOfBirthString: '5/2/1980',
      memberPatientIds: [11, 12],
    });
    // Changes the caller's own array after the input was built. The copy made through JSON still
    // holds 11; a shared reference would now give 99.
    plan.members.splice(0, 1, { patientId: 99 });
    expect(input.healthPlanBefore?.members?.[0]?.patientId).toBe(11);
  });

  // Repeats the same cases for each entry of DATE_READINGS, with one expected text for all of
  // them, so the result may not depend on how the date class in use reads a string.
  describe.each(DATE_READINGS)('with the dates of %s', (_, dateClass) => {
    readDatesWith(dateClass);

    // the plan store writes the birth date without leading zeros; the server's records may pad it
    it.each([
      ['1986-4-12', '4/12/1986'],
      ['1980-05-02', '5/2/1980'],
      ['1980-05-02T00:00:00', '5/2/1980'],
    ])('starts the editor of a plan born %s on %s', (subscriberDob, shown) => {
      expect(initialHealthPlanInput({ healthPlanId: 1, subscriberDob }).dateOfBirthString).toBe(shown);
    });

    // An unreadable date must end as undefined, not as an invalid Date, which would otherwise sit
    // in the input while its text is empty.
    it('leaves an unreadable server birth date unset', () => {
      const input = initialHealthPlanInput({ healthPlanId: 1, subscriberDob: 'garbage' });
      expect(input.dateOfBirth).toBeUndefined();
      expect(input.dateOfBirthString).toBe('');
    });
  });

  // January has month index 0, so the 1 in front comes from the added one.
  it('writes the birth date as month/day/year without leading zeros', () => {
    expect(birthDateText(new Date(2001, 0, 5))).toBe('1/5/2001');
    expect(birthDateText(undefined)).toBe('');
  });
});

describe('verification popup buttons', () => {
  // canReviewPlan is true here to show that the covered view ignores it and still has a single
  // button.
  it.each([
    [false, 'continueToNext'],
    [true, 'continue'],
  ] as const)('succeed with continue-to-payment disabled %s shows %s', (disabled, button) => {
    expect(
      verificationPopupButtons('succeed', {
        canReviewPlan: true,
        canTryAgain: false,
        disableContinueToPayment: disabled,
      }),
    ).toEqual([{ button, kind: 'action' }]);
  });

  // Skip is secondary when another button stands before it and becomes the action when it is
  // alone. The joined texts also pin the order of the buttons.
  it.each([
    ['plain wording', true, false, ['reviewPlan:action', 'skip:secondary'], 'textFailed'],
    ['partner wording', false, true, ['tryAgain:action', 'skip:secondary'], 'textFailedHint'],
    ['neither', false, false, ['skip:action'], 'textFailedNoReview'],
  ])('failed with %s', (_name, canReviewPlan, canTryAgain, buttons, text) => {
    const shown = verificationPopupButtons('failed', {
      canReviewPlan,
      canTryAgain,
      disableContinueToPayment: false,
    });
    expect(shown.map((b) => `${b.button}:${b.kind}`)).toEqual(buttons);
    expect(failedTextKey(canReviewPlan, canTryAgain)).toBe(text);
  });
});
