// What the add-account store is built with and what its sections write into it: the parts of the
// neighbouring stores and services it uses, and the records of the phone, address and picture answers.
import type { ListsService } from '../../services/ListsService';
import type { PatientService } from '../../services/PatientService';
import type { FormEngine } from '../formengine/FormEngine';
import type { HospitalProfile } from '../hospital/HospitalProfile';
import type { RouteName } from '../navigation/routeParams';
import type { EPrescriptionSettings, PatientProfile } from '../patient/patientTypes';

/** What the wizard reads of the patient store. */
export interface AddAccountPatientStore {
  userPatient?: { profileId: number; timeZoneId?: unknown; [field: string]: unknown } | null;
  ePrescriptionSettings?: EPrescriptionSettings | null;
  loadEPrescriptionSettings(): Promise<boolean>;
  selectedAppointment?: { appointmentId?: number | string | null; [field: string]: unknown } | null;
}

/** What the wizard reads of the provider-profile store. */
export interface AddAccountHospitalStore {
  currentHospitalProfile?: (HospitalProfile & { fieldsPresence?: Record<string, string> }) | null;
  isMoudleEnabled(moduleName: string): boolean;
  isValidAge(birthDate: string | Date): boolean;
}

export interface AddAccountLanguageStore {
  currentLanguage: string;
}

export interface AddAccountNavigation {
  navigate(route: RouteName, params?: Record<string, unknown>): void;
}

/** The profile as the wizard reads it; the server's record carries more. */
export type AccountProfile = PatientProfile & Record<string, any>;

export interface PhoneCountryItem {
  name: string;
  value: number | string;
  shortName?: string;
  code?: string;
}

export interface AddressAnswer {
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  country?: string;
  zip?: string;
}

export interface PickedPicture {
  name: string;
  path: string;
  type: string;
}

export type ListsRequests = Pick<
  ListsService,
  | 'getAddressCountries'
  | 'getOrganizations'
  | 'getCountryPhoneCodes'
  | 'getTimeZones'
  | 'getPatientIdTypes'
  | 'getCodeSets'
  | 'getLanguages'
  | 'getRelationships'
>;

export type PatientRequests = Pick<
  PatientService,
  | 'getPatient'
  | 'addCoUser'
  | 'addDependent'
  | 'sendEmailInvitationToDependent'
  | 'updateProfile'
  | 'uploadProfilePicture'
>;

/** The engine's part that the wizard drives. */
export type WizardEngine = Pick<
  FormEngine,
  | 'start'
  | 'reset'
  | 'getNextStep'
  | 'getPrevStep'
  | 'buildStack'
  | 'hasSection'
  | 'insertSectionAfter'
  | 'insertSectionsAfter'
  | 'removeSectionsAfter'
  | 'removeSection'
  | 'updateSections'
  | 'currentStep'
  | 'currentSection'
  | 'prevSection'
  | 'totalSteps'
  | 'uiSections'
>;
