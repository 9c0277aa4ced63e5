/*
 * Runs the sign-out wipe with both of its helpers mocked and checks that a single call reaches the
 * key storage and the shared-file cache once each.
 */
import { wipeSignedInData } from './wipeSignedInData';
import { removeCachedSharedFiles } from '../../models/files/sharedFilesFolder';
import { wipeStorage } from '../../utils/storage';

jest.mock('../../models/files/sharedFilesFolder', () => ({
  removeCachedSharedFiles: jest.fn(async () => undefined),
}));
jest.mock('../../utils/storage', () => ({ wipeStorage: jest.fn(async () => undefined) }));

it('signing out wipes the stored keys and removes the cached shared files', async () => {
  await wipeSignedInData();
  expect(wipeStorage).toHaveBeenCalledTimes(1);
  expect(removeCachedSharedFiles).toHaveBeenCalledTimes(1);
});
