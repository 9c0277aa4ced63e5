// The Android storage question, asked before files are saved among the downloads.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

/** Android 13 (API 33) and later refuse the old storage permissions outright; the app writes only into
 * its own folders, which need none, so there the answer is yes without asking. */
const FIRST_ANDROID_WITHOUT_STORAGE_PERMISSIONS = 33;

export async function askAndroidStoragePermission(
  id: string,
  apiLevel: number = Number(Platform.Version),
): Promise<boolean> {
  if (apiLevel >= FIRST_ANDROID_WITHOUT_STORAGE_PERMISSIONS) return true;
  return (await PermissionsAndroid.request(id as Permission)) === PermissionsAndroid.RESULTS.GRANTED;
}
