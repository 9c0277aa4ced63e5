// One import place for stores: the REST base, the result types and the services.
export * from './ApiResult';
export * from './ApiService';
export { CommonService, type InternalAvailability, type SessionTimeZone } from './CommonService';
export { PatientService, type AppointmentsEnvelope, type RelationTable } from './PatientService';
export { LanguageService } from './LanguageService';
export { ProviderService } from './ProviderService';
export { ConsultationService } from './ConsultationService';
export { ListsService } from './ListsService';
export { HospitalService } from './HospitalService';
export { HealthPlanService } from './HealthPlanService';
export { PaymentsService } from './PaymentsService';
