// Browsers offer no biometric sign-in to the app: the sensor is reported unavailable.
import type { Biometrics } from './biometrics';

export const biometrics = {
  async sensorKind() {
    return null;
  },
  async authenticate() {
    return { success: false, error: { kind: 'other' } } as const;
  },
  release() {},
} satisfies Biometrics;
