/*
 * Feeds one seeded person, with the anatomy swapped where a case needs it, to patientInformationOf
 * and matches the flat record that comes back.
 */
import { PEOPLE, type Person } from '../fixtures/people';
import { patientInformationOf } from './patientInformation';

const jordan = PEOPLE.find((p) => p.patientId === 1001)!;
/**
 * Copies the person and its details, so the shared seed stays unchanged for the other cases.
 */
const withAnatomy = (anatomy: Record<string, unknown> | null): Person => ({
  ...jordan,
  details: { ...jordan.details, anatomy },
});

describe("the patient part of a consultation's record", () => {
  it('carries the seeded patient with the birth date as text, the address on one line and the phones', () => {
    expect(patientInformationOf(jordan)).toMatchObject({
      patientId: 1001,
      fullName: 'Jordan Avery',
      dob: jordan.dob,
      dobInfo: `${jordan.dob.slice(5, 7)}/${jordan.dob.slice(8, 10)}/${jordan.dob.slice(0, 4)}`,
      address: '120 Harbor Street, Apt 4B, Boston, MA 02110',
      mobilePhone: jordan.mobilePhone,
    });
  });

  // A height without a bar, such as '6', splits into a major alone, so the minor is null. A
  // missing weight makes its unit null too.
  it.each([
    [
      'feet and inches',
      { height: '5|6', heightUnitId: 1, weight: '140', weightUnitId: 1 },
      [5, 6, 'ft/in', '140', 'lbs'],
    ],
    [
      'metres and centimetres',
      { height: '1|72', heightUnitId: 2, weight: '70', weightUnitId: 2 },
      [1, 72, 'm/cm', '70', 'kg'],
    ],
    ['feet alone', { height: '6', heightUnitId: 1 }, [6, null, 'ft/in', null, null]],
    ['no anatomy', null, [null, null, null, null, null]],
  ])('%s', (_case, anatomy, [heightMajor, heightMinor, heightUnit, weight, weightUnit]) => {
    expect(patientInformationOf(withAnatomy(anatomy))).toMatchObject({
      heightMajor,
      heightMinor,
      heightUnit,
      weight,
      weightUnit,
    });
  });
});
