// Settings and documents of the provider.

/** What the payment step does when the fee is zero. */
export enum PaymentsIfZeroFee {
  optional = 0,
  invisible = 1,
  mandatory = 2,
}

/** Kinds of the provider's public documents. */
export enum PublicDocumentType {
  TermsAndConditions = 1,
  ConsentToTreat = 2,
}

/**
 * Names of the provider's feature modules as they stand in its profile's list of enabled modules;
 * each value is its own name, so the list is compared as plain text.
 */
export enum Modules {
  EnableIntakeCallbackPatient = 'EnableIntakeCallbackPatient',
  ShowAnnotation = 'ShowAnnotation',
  InsuranceVerification = 'InsuranceVerification',
  ECommerce = 'ECommerce',
  InsuranceBeforeWaiting = 'InsuranceBeforeWaiting',
  ForceManualInPersonCheckin = 'ForceManualInPersonCheckin',
  DisablePatientSelfRegistration = 'DisablePatientSelfRegistration',
  EnableMDToolboxPharmacySearch = 'EnableMDToolboxPharmacySearch',
  ShowOtherGender = 'ShowOtherGender',
  OnDemand = 'OnDemand',
  ClinicianSearch = 'ClinicianSearch',
}
