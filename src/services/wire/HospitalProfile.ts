// The platform's record of one provider, as the app reads it (the record carries more).

export interface HospitalProfileSettings {
  mobileApp_MinSupportedVersion?: string;
  mobileApp_MinSupportedVersion_ios?: string;
  mobileApp_MinSupportedVersion_android?: string;
  iOSAppStoreUrl?: string;
  androidPlayStoreUrl?: string;
  [name: string]: string | undefined;
}

export interface HospitalProfile {
  hospitalId: number;
  hospitalName?: string;
  brandName?: string;
  brandColor?: string;
  hospitalImage?: string;
  hospitalDomainName?: string;
  contactNumber?: string;
  itDepartmentContactNumber?: string;
  appointmentsContactNumber?: string;
  enabledModules?: string[];
  patientMinimumAge?: number;
  customerSso?: string;
  patientTokenApi?: string;
  patientLogin?: string;
  patientForgotPasswordApi?: string;
  defaultCountry?: string;
  /** The symbol money amounts are shown after. */
  currency?: { currencyCode?: string; currencySymbol?: string };
  settings?: HospitalProfileSettings;
  [field: string]: unknown;
}

/** The current provider as the provider-setting store keeps and stores it. */
export interface ProviderHospital {
  hospitalImage?: string;
  providerId: number;
  operatingHours: unknown[];
  name?: string;
  brandName?: string;
  appointmentsContactNumber?: string;
  brandColor?: string;
  domainName?: string;
  enabledModules?: string[];
  [field: string]: unknown;
}

/** One person's on-demand availability, as the availability answer lists it. */
export interface FamilyMemberAvailability {
  patientId: number | string;
  providerAvailable: boolean;
  availableEncounterTypes: number[];
  isAuthorized: boolean;
  patientQueueState: number;
  [field: string]: unknown;
}

export interface OnDemandAvailability {
  familyMembers?: FamilyMemberAvailability[];
  [field: string]: unknown;
}
