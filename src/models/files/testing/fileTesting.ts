// Stand-ins for the controller's tests: a scripted file service, a file system in memory and a
// person source whose selection the test changes.
import type { ApiResponse } from '../../../services/restClient';
import { makeObservable, observable, runInAction } from 'mobx';

import type { FileSystemFacility } from '../../../platform/fileSystem';
import { placeInDirectory } from '../../../platform/fileSystem.shared';
import { ApiProblem, ApiResult, ProblemKind } from '../../../services/ApiResult';
import type { FileService } from '../../../services/FileService';
import { FileController, type FilePatient, type FilePatientSource } from '../FileController';
import type { SharedFile, SharedFolder, UploadableFileRecord } from '../fileTypes';

/**
 * The spread comes last, so a field in `extra` replaces its default, even `id` or `name`; the two
 * empty lists are new on each call, so folders share none unless a test passes one in.
 */
export function folder(id: number, name: string, extra: Partial<SharedFolder> = {}): SharedFolder {
  return { id, name, folders: [], files: [], isWritable: true, isRemovable: true, isFolder: true, ...extra };
}

/**
 * The default size of 1000 equals what the memory file system records for a download, so such a
 * copy passes `checkValidCache`: 1000 is above 100 and both sizes give 10 when divided by 100. A
 * test of a stale copy has to make the two differ by hundreds, for example 1000 against 1200.
 */
export function file(id: number, name: string, extra: Partial<SharedFile> = {}): SharedFile {
  return { id, name, size: 1000, dateCreated: '2026-01-01T00:00:00', isRemovable: true, ...extra };
}

/**
 * Without a folder this is still a successful result, with an empty list, so `folderOf` gives
 * undefined by way of the missing first item.
 */
export const folderAnswer = (f: SharedFolder | undefined) => new ApiResult(f ? [{ brioFile: f }] : []);
export const failed = () => new ApiProblem(ProblemKind.server);

/**
 * The test's handle on one upload in flight: nothing settles until `answer` is called or the code
 * under test cancels.
 */
export interface PendingUpload {
  folderId: unknown;
  file: UploadableFileRecord;
  cancelled: boolean;
  progress(loaded: number, total: number): void;
  answer(response: Partial<ApiResponse<unknown>>): void;
}

/** A file service whose folders come from a table and whose uploads wait until the test answers. */
export function fakeFileService(folders: Record<string, SharedFolder | undefined> = {}) {
  const uploads: PendingUpload[] = [];
  const service = {
    getPatientHomeFolder: jest.fn(async (_patientId: unknown) => folderAnswer(folders.home)),
    getFolder: jest.fn(async (id: unknown) => folderAnswer(folders[String(id)])),
    getDownloadUrlAsync: jest.fn(
      async (id: unknown) => new ApiResult([{ url: `https://files.test/${String(id)}` }]),
    ),
    deleteFile: jest.fn(async (_id: unknown) => new ApiResult(null) as ApiProblem),
    deleteFolder: jest.fn(async (_id: unknown) => new ApiResult(null) as ApiProblem),
    uploadFileAsync: jest.fn(
      (
        folderId: unknown,
        upload: UploadableFileRecord,
        onCancel: (cancel: () => void, f: UploadableFileRecord) => void,
        onProgress: (f: UploadableFileRecord, loaded: number, total: number) => void,
      ) =>
        new Promise<ApiResponse<unknown>>((resolve) => {
          const pending: PendingUpload = {
            folderId,
            file: upload,
            cancelled: false,
            progress: (loaded, total) => onProgress(upload, loaded, total),
            // The given fields override a failure, so `{}` counts as a failed upload and success
            // needs `ok: true`. A promise settles once, so an answer after a cancel changes
            // nothing.
            answer: (response) =>
              resolve({ ok: false, problem: null, data: undefined, ...response } as ApiResponse<unknown>),
          };
          // Runs while the promise is being built, so the queue holds its cancel function and the
          // current URI before `uploadFileAsync` returns.
          onCancel(() => {
            pending.cancelled = true;
            resolve({ ok: false, problem: 'CANCEL_ERROR', data: undefined } as ApiResponse<unknown>);
          }, upload);
          uploads.push(pending);
        }),
    ),
  };
  // The same `folders` table is handed back and read at call time, so a test can change an entry
  // between two loads.
  return { service: service as unknown as FileService & typeof service, uploads, folders };
}

/** A file system in memory: paths to sizes and base64 contents. */
export function memoryFileSystem(statusOf: (url: string) => number = () => 200) {
  const files = new Map<string, { size: number; base64: string }>();
  const directories = new Set<string>();
  const fs = {
    documentsDirectory: '/docs',
    downloadsDirectory: '/downloads',
    cachesDirectory: '/caches',
    place: placeInDirectory,
    remove: jest.fn(async (path: string) => {
      // The keys are copied before deleting, and the added slash keeps siblings apart: removing
      // `/caches/a` leaves `/caches/ab/x.png` in place.
      for (const name of [...files.keys()]) if (name.startsWith(`${path}/`)) files.delete(name);
      for (const name of [...directories])
        if (name === path || name.startsWith(`${path}/`)) directories.delete(name);
    }),
    exists: jest.fn(async (path: string) => files.has(path) || directories.has(path)),
    size: jest.fn(async (path: string) => {
      const entry = files.get(path);
      if (!entry) throw new Error('missing');
      return entry.size;
    }),
    copy: jest.fn(async (from: string, to: string) => {
      const entry = files.get(from);
      if (!entry) throw new Error('missing');
      // Both paths now share one entry object, so changing its size in place would show under
      // both.
      files.set(to, entry);
    }),
    makeDirectory: jest.fn(async (path: string) => void directories.add(path)),
    download: jest.fn(async (url: string, path: string) => {
      const status = statusOf(url);
      // Any other status stores nothing yet still resolves, so callers have to look at the status.
      // The content names its URL, which lets a test tell a fresh download from a seeded copy.
      if (status === 200) files.set(path, { size: 1000, base64: `content of ${url}` });
      return { status };
    }),
    readBase64: jest.fn(async (path: string) => {
      const entry = files.get(path);
      if (!entry) throw new Error('missing');
      return entry.base64;
    }),
    fileInfo: jest.fn(async () => ({ name: 'photo.jpg', size: 10, type: 'image/jpeg' })),
  } satisfies FileSystemFacility;
  return { fs, files, directories };
}

export class FakePatientSource implements FilePatientSource {
  selectedPatient: FilePatient | null | undefined = undefined;
  constructor() {
    // Tracked by reference: replacing the person notifies observers, changing a field inside does
    // not.
    makeObservable(this, { selectedPatient: observable.ref });
  }
  select(personId: number | null, patientId = personId ?? 0): void {
    runInAction(() => {
      // A new object each time, so choosing the same person again still counts as a change.
      // `select(7)` gives patient id 7 as well; null stores null, distinct from the initial
      // undefined.
      this.selectedPatient = personId === null ? null : { personId, account: { patientId } };
    });
  }
}

/** Lets every settled promise run its continuations. */
export const settle = async () => {
  // Each await gives way for one microtask turn, so a chain longer than ten turns needs another
  // call, and timers do not advance.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A controller over the stand-ins, with every stand-in at hand. */
export function setupController(folders: Record<string, SharedFolder | undefined>, os = 'ios') {
  const patients = new FakePatientSource();
  const fake = fakeFileService(folders);
  const memory = memoryFileSystem();
  const dialog = { show: jest.fn(), dismiss: jest.fn() };
  const viewer = { open: jest.fn(async () => undefined) };
  // Grants everything by default; `checkPermissions` asks only when `os` is 'android', so a
  // refusal test needs that value too.
  const permission = jest.fn(async (_id: string) => true);
  const controller = new FileController(patients, {
    fileService: fake.service,
    fileSystem: memory.fs,
    fileViewer: viewer,
    dialog,
    requestAndroidPermission: permission,
    os,
  });
  return { controller, patients, ...fake, ...memory, dialog, viewer, permission };
}
