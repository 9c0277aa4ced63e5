// The device's biometric sensor: which kind is usable, a prompt that ends in success or a failure of
// one of four kinds, and the release of the sensor. Only the biometric prompt component calls it.

/** The usable sensor: the face or touch sensor of iOS, or the platform's generic biometric kind. */
export type SensorKind = 'FaceID' | 'TouchID' | 'Biometrics';

export type BiometricFailureKind = 'userCancel' | 'lockout' | 'noMatch' | 'other';

export interface BiometricFailure {
  kind: BiometricFailureKind;
}

export type BiometricOutcome = { success: true } | { success: false; error: BiometricFailure };

export interface Biometrics {
  /** The usable sensor kind; null when there is none, nothing is enrolled or it is not permitted. Never fails. */
  sensorKind(): Promise<SensorKind | null>;
  /**
   * Opens the system prompt with `description`. A platform that reports single failed attempts while
   * it keeps listening hands each to `onAttemptFailed`; the outcome settles once, and never rejects.
   */
  authenticate(
    description: string,
    onAttemptFailed: (error: BiometricFailure) => void,
  ): Promise<BiometricOutcome>;
  /** Ends any prompt or listening still open. */
  release(): void;
}

// The bundler picks biometrics.native.ts or biometrics.web.ts; this declaration is what callers type against.
export declare const biometrics: Biometrics;
