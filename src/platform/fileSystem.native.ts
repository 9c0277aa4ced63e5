/*
 * Carries out the app's file operations on the phone through Expo's legacy file system. The three
 * base folders are worked out once on load, without a trailing slash, and the methods take full
 * file addresses. Failures of the library reach the caller as rejections.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import type { FileSystemFacility } from './fileSystem';
import { contentTypeOf, lastPathPart, placeInFileUrl } from './fileSystem.shared';

const documents = (FileSystem.documentDirectory ?? 'file:///documents/').replace(/\/+$/, '');
const caches = (FileSystem.cacheDirectory ?? `${documents}/cache/`).replace(/\/+$/, '');
// The app's own downloads folder: the public one needs the storage access dialog on recent Android.
const downloads = Platform.OS === 'android' ? `${documents}/Download` : documents;

export const fileSystem = {
  documentsDirectory: documents,
  downloadsDirectory: downloads,
  cachesDirectory: caches,

  place: placeInFileUrl,

  async remove(path) {
    // With idempotent set, removing a file that does not exist succeeds.
    await FileSystem.deleteAsync(path, { idempotent: true });
  },

  async exists(path) {
    return (await FileSystem.getInfoAsync(path)).exists;
  },

  async size(path) {
    const info = await FileSystem.getInfoAsync(path);
    // A missing file or a folder is an error here, whereas fileInfo reports a missing file with
    // size 0.
    if (!info.exists || info.isDirectory) throw new Error('no such file');
    return info.size;
  },

  async copy(from, to) {
    await FileSystem.copyAsync({ from, to });
  },

  async makeDirectory(path) {
    await FileSystem.makeDirectoryAsync(path, { intermediates: true });
  },

  async download(url, path) {
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (parent) await FileSystem.makeDirectoryAsync(parent, { intermediates: true });
    const result = await FileSystem.downloadAsync(url, path);
    // An error response is also written to the path, so its body is deleted before it can pass for
    // the file. The caller learns of it from the status.
    if (result.status !== 200) await FileSystem.deleteAsync(path, { idempotent: true });
    return { status: result.status };
  },

  readBase64(path) {
    return FileSystem.readAsStringAsync(path, { encoding: FileSystem.EncodingType.Base64 });
  },

  async fileInfo(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    const name = lastPathPart(uri);
    return { name, size: info.exists ? info.size : 0, type: contentTypeOf(name) };
  },
} satisfies FileSystemFacility;
