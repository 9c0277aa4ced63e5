// What every sign-out forgets on the device: the stored keys of the user and the cached copies of
// their people's shared files.
import { removeCachedSharedFiles } from '../../models/files/sharedFilesFolder';
import { wipeStorage } from '../../utils/storage';

export async function wipeSignedInData(): Promise<void> {
  await Promise.all([wipeStorage(), removeCachedSharedFiles()]);
}
