// A tap on a person of the home screen: at most one start per 4 seconds and never one while a
// selection is still going; an unauthorized dependent's terms first; then the patient is selected
// and, when the response rules ask for it, the location is confirmed before care options open.
import type { PatientEntry } from '../../../models/patient/patientTypes';

export const TAP_THROTTLE_MS = 4000;

export interface PatientTapDeps {
  patientStore: {
    readonly patients: PatientEntry[];
    readonly isLocationConfirmed: Set<number | string>;
    selectPatient(person: PatientEntry): Promise<boolean>;
    isResponseRulesActive(force?: boolean): Promise<boolean>;
    loadPatients(): Promise<void>;
  };
  now(): number;
  holdUnauthorized(person: PatientEntry | undefined): void;
  showLocationDialog(): void;
  openCareOptions(): void;
}

export class PatientTap {
  private lastStart = Number.NEGATIVE_INFINITY;
  private selecting = false;

  constructor(private readonly deps: PatientTapDeps) {}

  /** A tap: dropped within 4 s of the last accepted one, or while one is still selecting. */
  async onPatientClicked(person: PatientEntry): Promise<void> {
    if (this.selecting) return;
    const now = this.deps.now();
    if (now - this.lastStart < TAP_THROTTLE_MS) return;
    this.lastStart = now;
    await this.start(person);
  }

  /** After the terms: the accepted dependent goes on to care options, however soon after the tap. */
  async handleAuthorized(patientId: number | string, authorized: boolean): Promise<void> {
    if (!authorized) return;
    this.deps.holdUnauthorized(undefined);
    await this.deps.patientStore.loadPatients();
    const person = this.deps.patientStore.patients.find((entry) => entry.patientId === patientId);
    if (!person || this.selecting) return;
    await this.start(person);
  }

  private async start(person: PatientEntry): Promise<void> {
    if (person.isAuthorized === false) {
      this.deps.holdUnauthorized(person);
      return;
    }
    this.selecting = true;
    try {
      if (!(await this.deps.patientStore.selectPatient(person))) return;
      const rulesActive = await this.deps.patientStore.isResponseRulesActive(false);
      if (rulesActive && !this.deps.patientStore.isLocationConfirmed.has(person.patientId)) {
        this.deps.showLocationDialog();
      } else {
        this.deps.openCareOptions();
      }
    } finally {
      this.selecting = false;
    }
  }
}
