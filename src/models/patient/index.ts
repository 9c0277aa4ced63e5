export * from './patientKeys';
export * from './patientTypes';
export {
  PatientStore,
  createPatientStore,
  locationText,
  processAppointment,
  utcOffsetSuffix,
} from './PatientStore';
export type { ListingHubSource, PatientStoreDeps, PatientStoreStorage } from './PatientStore';
