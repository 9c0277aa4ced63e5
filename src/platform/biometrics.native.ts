// The phone's biometric sensor through expo-local-authentication. The system prompt retries by itself
// and reports only its end, so no single failed attempt reaches the caller here.
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type {
  BiometricFailure,
  BiometricFailureKind,
  BiometricOutcome,
  Biometrics,
  SensorKind,
} from './biometrics';

export function failureKind(error: LocalAuthentication.LocalAuthenticationError): BiometricFailureKind {
  switch (error) {
    case 'user_cancel':
    case 'user_fallback':
    case 'system_cancel':
    case 'app_cancel':
      return 'userCancel';
    case 'lockout':
      return 'lockout';
    case 'authentication_failed':
      return 'noMatch';
    default:
      return 'other';
  }
}

async function sensorKind(): Promise<SensorKind | null> {
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) return null;
    if (!(await LocalAuthentication.isEnrolledAsync())) return null;
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    if (types.length === 0) return null;
    if (Platform.OS !== 'ios') return 'Biometrics';
    if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
    if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'TouchID';
    return null;
  } catch {
    return null;
  }
}

async function authenticate(
  description: string,
  _onAttemptFailed?: (error: BiometricFailure) => void,
): Promise<BiometricOutcome> {
  try {
    // a device passcode is no biometric check: stored passwords are released only to the sensor
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: description,
      disableDeviceFallback: true,
      fallbackLabel: '',
    });
    if (result.success) return { success: true };
    return { success: false, error: { kind: failureKind(result.error) } };
  } catch {
    return { success: false, error: { kind: 'other' } };
  }
}

function release(): void {
  LocalAuthentication.cancelAuthenticate().catch(() => undefined);
}

export const biometrics = { sensorKind, authenticate, release } satisfies Biometrics;
