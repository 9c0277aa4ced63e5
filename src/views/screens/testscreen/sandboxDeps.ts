// The running app's piece the test sandboxes open their calls with: a fresh test session's keys.
import type { PrecallSessionKeys } from '../../../models/consultation/consultationTypes';
import { ConsultationService } from '../../../services/ConsultationService';

export function getPrecallKeys(): Promise<PrecallSessionKeys | null> {
  return new ConsultationService().getPrecallKeys();
}
