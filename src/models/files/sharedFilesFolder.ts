// The folder, under the app's own folders, that holds every person's shared files, and its removal at
// sign-out. Apart from the file controller so the sign-out, which the sign-in's code holds, does not
// bring the controller with it.
import { fileSystem as deviceFileSystem, type FileSystemFacility } from '../../platform/fileSystem';

export const SHARED_FILES_FOLDER = 'shared-files';

/** Removes the cached copies of every person's files; sign-out runs it. */
export async function removeCachedSharedFiles(fs: FileSystemFacility = deviceFileSystem): Promise<void> {
  try {
    await fs.remove(fs.place(fs.cachesDirectory, SHARED_FILES_FOLDER));
  } catch {
    // a failed removal must not hold up the sign-out
  }
}
