/*
 * Checks the selector's decisions as plain functions, without drawing anything. The first table
 * runs `initialSelection` over pairs of inputs and profile and compares both the chosen block and
 * all three numbers; the second group covers the length limits and which blocks are offered.
 */
import { initialSelection, isValidPhone, offeredBlocks, PhoneType } from './phoneSelection';

/**
 * The two numbers differ, so a match with one block cannot pass for a match with the other.
 */
const both = { homePhone: '5550100', mobilePhone: '5550199' };

describe('the block selected at start and the numbers shown', () => {
  // Each row holds the test's name, the inputs, the profile, the expected block and the expected
  // numbers in the order home, mobile, other.
  it.each<
    [
      string,
      Parameters<typeof initialSelection>[0],
      Parameters<typeof initialSelection>[1],
      PhoneType,
      [string, string, string],
    ]
  >([
    [
      'phone equal to the home number',
      { phone: '5550100' },
      both,
      PhoneType.home,
      ['5550100', '5550199', ''],
    ],
    [
      'phone equal to the mobile number',
      { phone: '5550199' },
      both,
      PhoneType.mobile,
      ['5550100', '5550199', ''],
    ],
    [
      'phone matching neither',
      { phone: '5551234' },
      both,
      PhoneType.other,
      ['5550100', '5550199', '5551234'],
    ],
    ['no phone, a mobile number', {}, both, PhoneType.mobile, ['5550100', '5550199', '']],
    ['no phone, a home number only', {}, { homePhone: '5550100' }, PhoneType.home, ['5550100', '', '']],
    ['no phone, no numbers', { phone: '' }, {}, PhoneType.other, ['', '', '']],
    [
      'a given block wins',
      { phone: '5550100', phoneType: PhoneType.other },
      both,
      PhoneType.other,
      ['5550100', '5550199', '5550100'],
    ],
    [
      'numbers handed back replace the profile, an empty one too',
      { homeNumber: '', mobileNumber: '5550111', phoneType: PhoneType.mobile },
      both,
      PhoneType.mobile,
      ['', '5550111', ''],
    ],
  ])('%s', (_name, inputs, profile, selected, [home, mobile, other]) => {
    // The whole record is compared, so a number that lands in a second block by mistake fails the
    // row too.
    const start = initialSelection(inputs, profile);
    expect(start.selected).toBe(selected);
    expect(start.phones).toEqual({
      [PhoneType.home]: home,
      [PhoneType.mobile]: mobile,
      [PhoneType.other]: other,
    });
  });
});

describe('numbers and blocks', () => {
  // The rows stand on both sides of each limit: 4 fails and 5 passes, 20 passes and 21 fails.
  // '(617) 555-0101' counts as 14 characters, punctuation and blank included.
  it.each([
    ['1234', false],
    ['12345', true],
    ['12345678901234567890', true],
    ['123456789012345678901', false],
    ['(617) 555-0101', true],
    ['', false],
  ])('%j may be used: %s', (number, valid) => expect(isValidPhone(number)).toBe(valid));

  it('offers home and mobile only with a number, and other always', () => {
    expect(
      offeredBlocks({ [PhoneType.home]: '', [PhoneType.mobile]: '5550199', [PhoneType.other]: '' }),
    ).toEqual([PhoneType.mobile, PhoneType.other]);
    expect(offeredBlocks({ [PhoneType.home]: '', [PhoneType.mobile]: '', [PhoneType.other]: '' })).toEqual([
      PhoneType.other,
    ]);
  });
});
