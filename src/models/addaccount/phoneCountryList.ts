// The calling-code list for a phone question drawn where no add-account store offers one (a visit's
// questionnaire): fetched once through the lists service and shared by every such question.
import type { ServiceResult } from '../../services/ApiService';
import { ListsService, type CountryPhoneCode } from '../../services/ListsService';
import { phoneCountryChoices, type PhoneCountryChoice } from './referenceLists';

export interface PhoneCodeSource {
  getCountryPhoneCodes(): Promise<ServiceResult<CountryPhoneCode[]>>;
}

let shared: Promise<PhoneCountryChoice[]> | undefined;

/** The list as the phone question offers it; a failed load is tried again by the next question. */
export function loadPhoneCountries(
  source: () => PhoneCodeSource = () => new ListsService(),
): Promise<PhoneCountryChoice[]> {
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
