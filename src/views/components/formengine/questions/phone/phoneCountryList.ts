// The calling-code list for a phone question drawn where no add-account store offers one (a visit's
// questionnaire): fetched once through the lists service and shared by every such question.
import { phoneCountryChoices } from '../../../../../models/addaccount/referenceLists';
import type { CountryPhoneCode } from '../../../../../services/ListsService';
import type { ServiceResult } from '../../../../../services/ApiService';
import type { PhoneCountry } from './phoneCountries';

export interface PhoneCodeSource {
  getCountryPhoneCodes(): Promise<ServiceResult<CountryPhoneCode[]>>;
}

let shared: Promise<PhoneCountry[]> | undefined;

/** The list as the phone question offers it; a failed load is tried again by the next question. */
export function loadPhoneCountries(source: () => PhoneCodeSource): Promise<PhoneCountry[]> {
  shared ??= source()
    .getCountryPhoneCodes()
    .then((result) => {
      const list = result.isOk ? (result as { data?: CountryPhoneCode[] | null }).data : undefined;
      if (!Array.isArray(list) || list.length === 0) throw new Error('No calling codes came back');
      return phoneCountryChoices(list);
    })
    .catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
  return shared;
}

/** Forgets the shared list, so the next question loads it afresh. */
export function forgetPhoneCountries(): void {
  shared = undefined;
}
