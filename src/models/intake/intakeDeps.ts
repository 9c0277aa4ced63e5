// What the intake store reaches outside itself: the queue and test-meeting requests, the shared hub
// connection, the key-value store, the dialog, the texts, the form engine it drives and the navigation.
import { globalScope } from '../../config/globalScope';
import { translate, type TranslationKey } from '../../i18n';
import { ConsultationService } from '../../services/ConsultationService';
import { mainHub } from '../../services/hubs';
import { storage } from '../../utils/storage';
import type { DialogManager } from '../dialog/dialogTypes';
import { FormEngine, type EnginePatient } from '../formengine/FormEngine';
import { DISABLE_AUDIO, DISABLE_VIDEO } from '../consultationKeys';
import type { PrecallSessionKeys } from '../consultation/consultationTypes';
import type { IntakeHubConnection } from './intakeHubs';
import type { IntakeStore } from './IntakeStore';
import { type RouteName } from '../navigation/routeParams';

type Id = number | string;

/** The navigation a caller hands to `load`. */
export interface IntakeNavigation {
  navigate(route: string, params?: object): void;
}

export interface IntakeConsultationRequests {
  createPatientQueue(patientId: number): Promise<Id | undefined>;
  cancelPatientQueue(patientId: number, patientQueueId: Id): Promise<unknown>;
  getPrecallKeys(): Promise<PrecallSessionKeys | null>;
}

export interface IntakeStorage {
  load<T = unknown>(key: string): Promise<T | null>;
  save(key: string, value: unknown): Promise<boolean>;
  remove(key: string): Promise<void>;
}

export interface IntakeStoreDeps {
  createConsultationService: () => IntakeConsultationRequests;
  hubs: IntakeHubConnection;
  storage: IntakeStorage;
  dialog: Pick<DialogManager, 'show' | 'dismiss'>;
  translate: (key: TranslationKey, options?: Record<string, unknown>) => string;
  createFormEngine: (store: IntakeStore, appointmentTypeCode: number) => FormEngine;
  /** Runs the callback once the current event has been handled. */
  schedule: (callback: () => void) => void;
  clearConsultationRelatedFlags: () => Promise<void>;
  navigate: (navigation: IntakeNavigation | undefined, route: RouteName, params?: object) => void;
}

/** The engine of one intake, with the store's moves as the sections' moves. */
export function intakeFormEngine(store: IntakeStore, appointmentTypeCode: number): FormEngine {
  return new FormEngine(
    'Intake',
    appointmentTypeCode,
    store._patientStore.selectedPatient as EnginePatient | null | undefined,
    () => store.goNext(),
    (sectionId) => store.goTo(sectionId),
    (sectionId) => store.goToWithBackRef(sectionId),
    () => store.submit(),
    () => store.cancelIntake(),
    store._patientStore,
    store.customFormStore,
    store,
  );
}

/** The running app's deps; the dialog is the views' manager, handed in by the app. */
export function defaultIntakeDeps(dialog: IntakeStoreDeps['dialog']): IntakeStoreDeps {
  return {
    createConsultationService: () => new ConsultationService(),
    hubs: mainHub,
    storage,
    dialog,
    translate,
    createFormEngine: intakeFormEngine,
    schedule: (callback) => setTimeout(callback, 0),
    clearConsultationRelatedFlags: async () => {
      await Promise.all([storage.remove(DISABLE_VIDEO), storage.remove(DISABLE_AUDIO)]);
    },
    // Routes of other drawer entries are reached through the route table; home goes back to the one held.
    navigate: (navigation, route, params) => {
      if (globalScope.navigation)
        globalScope.navigation.navigate(route, params as Record<string, unknown> | undefined, {
          pop: route === 'landingScreen',
        });
      else navigation?.navigate(route, params);
    },
  };
}
