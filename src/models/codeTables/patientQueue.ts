// A patient's place in the provider's queue.

export enum PatientQueueState {
  none = 0,
  upComming = 1,
  inIntake = 2,
  waitingRoomOnDemand = 3,
  waitingRoomScheduled = 4,
  active = 5,
  completed = 6,
}

export enum PatientQueueSubState {
  none = 0,
  intakeMedicalCondition = 1,
  intakeMedicalHistory = 2,
  intakeMedication = 3,
  intakeConsent = 4,
  intakeInsurance = 5,
  intakePayment = 6,
  intakeCompleted = 7,
  doctorReview = 8,
  waitingRoomDeleted = 9,
  patientEnded = 10,
  providerEnded = 11,
  providerDismissed = 12,
  patientCancelled = 13,
  patientDisconnected = 14,
}

/** The states in which a patient is still in a visit, in queue order. */
export const ActivePatientQueueStates: readonly PatientQueueState[] = [
  PatientQueueState.inIntake,
  PatientQueueState.waitingRoomOnDemand,
  PatientQueueState.waitingRoomScheduled,
  PatientQueueState.active,
];
