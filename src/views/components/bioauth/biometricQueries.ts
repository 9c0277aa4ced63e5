// What the password screen asks of biometric sign-in before it draws any of it: which sensor the
// device offers and whether to offer the set-up. Kept apart from the prompts' windows, so the screen
// loads those only when it shows them.
import { biometrics, type SensorKind } from '../../../platform/biometrics';
import { keyChainStorage, USER_NAME_KEY } from '../../../utils/keyChainStorage';
import { storage } from '../../../utils/storage';

export enum BioAuthActions {
  enable = 0,
  disable = 1,
  validate = 2,
}

export type BiometryType = 'Face ID' | 'Touch ID' | 'Fingerprint';

const TYPE_OF_SENSOR: Record<SensorKind, BiometryType> = {
  FaceID: 'Face ID',
  TouchID: 'Touch ID',
  Biometrics: 'Fingerprint',
};

/** The usable sensor kind as the user sees it, or null; never fails. */
export async function getBiometryType(): Promise<BiometryType | null> {
  try {
    const kind = await biometrics.sensorKind();
    return kind ? TYPE_OF_SENSOR[kind] : null;
  } catch {
    return null;
  }
}

/** Whether the password screen is to offer biometric set-up to this user; remembers the user name. */
export async function processBiometric(userName: string): Promise<boolean> {
  await storage.saveString(USER_NAME_KEY, userName);
  if ((await getBiometryType()) === null) return false;
  if (await keyChainStorage.hasRegistered(userName)) return false;
  if (await keyChainStorage.getDoNotUseBiometric()) return false;
  return true;
}
