export * from './patientKeys';
export * from './patientTypes';
export {
  PatientStore,
  createPatientStore,
  locationText,
  processAppointments,
  utcOffsetSuffix,
} from './PatientStore';
export type { ListingHubSource, PatientStoreDeps, PatientStoreStorage } from './PatientStore';
