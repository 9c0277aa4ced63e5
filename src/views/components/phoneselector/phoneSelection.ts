// The choices of the phone selector as plain decisions: which block starts selected, the numbers each
// block starts with, and whether a number may be used.

/** The three blocks; each member's name ends its block's translation keys and test ids. */
export enum PhoneType {
  home = 0,
  mobile = 1,
  other = 2,
}

export const PHONE_MIN_LENGTH = 5;
export const PHONE_MAX_LENGTH = 20;

export interface PhoneSelectionInputs {
  phone?: string;
  phoneType?: PhoneType;
  homeNumber?: string;
  mobileNumber?: string;
}

export interface ProfileNumbers {
  homePhone?: string | null;
  mobilePhone?: string | null;
}

export interface PhoneSelection {
  selected: PhoneType;
  phones: Record<PhoneType, string>;
}

/** Read once when the selector is made: later changes of the inputs are not taken up. */
export function initialSelection(
  inputs: PhoneSelectionInputs,
  profile: ProfileNumbers | null | undefined,
): PhoneSelection {
  const home = profile?.homePhone ?? '';
  const mobile = profile?.mobilePhone ?? '';
  const phone = inputs.phone ?? '';
  let selected: PhoneType;
  if (inputs.phoneType !== undefined) selected = inputs.phoneType;
  else if (phone)
    selected = phone === mobile ? PhoneType.mobile : phone === home ? PhoneType.home : PhoneType.other;
  else selected = mobile ? PhoneType.mobile : home ? PhoneType.home : PhoneType.other;
  return {
    selected,
    phones: {
      [PhoneType.home]: inputs.homeNumber !== undefined ? inputs.homeNumber : home,
      [PhoneType.mobile]: inputs.mobileNumber !== undefined ? inputs.mobileNumber : mobile,
      [PhoneType.other]: selected === PhoneType.other && phone ? phone : '',
    },
  };
}

/** Every character counts, brackets and blanks included. */
export function isValidPhone(number: string): boolean {
  return number.length >= PHONE_MIN_LENGTH && number.length <= PHONE_MAX_LENGTH;
}

/** The blocks offered, in order: home and mobile only with a number, other always. */
export function offeredBlocks(phones: Record<PhoneType, string>): PhoneType[] {
  return [PhoneType.home, PhoneType.mobile, PhoneType.other].filter(
    (type) => type === PhoneType.other || phones[type] !== '',
  );
}
