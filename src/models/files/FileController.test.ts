/*
 * Runs the files controller against service, patient-source and dialog doubles and checks what a
 * screen would see: lists, back list, loading mark and dialogs. Tests choose a person, let the
 * home folder load through `settle`, then call an operation and compare the public state and the
 * service calls made. Later groups hold a service answer back, choose another person in between
 * and release the old answer, to prove that it changes nothing. Order matters in these tests: an
 * answer must be held before the call that asks for it.
 */
import { runInAction } from 'mobx';

import { ErrorType } from './fileTypes';
import { ApiResult } from '../../services/ApiResult';
import { failed, file, folder, folderAnswer, settle, setupController as setup } from './testing/fileTesting';

const names = (records: { name: string }[]) => records.map((r) => r.name);
/**
 * Takes the last dialog unless another index is given, as `at(-1)` counts from the end; with no
 * dialog shown the result is undefined instead of an exception.
 */
const titleOf = (dialog: { show: jest.Mock }, call = -1) => dialog.show.mock.calls.at(call)?.[0].title;

/**
 * Labs as a read by id gives it, with contents. The entry in `home.folders` has the same id 2, and
 * the controller needs only that id to read the full folder.
 */
const labs = folder(2, 'Labs', { files: [file(21, 'a.pdf')], folders: [folder(3, 'Old', { folders: [] })] });
const old = folder(3, 'Old');
/**
 * The dates run January, March, February, so neither the given order nor its reverse passes for
 * newest first.
 */
const home = folder(1, 'Home', {
  isRemovable: false,
  folders: [folder(2, 'Labs')],
  files: [
    file(11, 'older.pdf', { dateCreated: '2026-01-01T10:00:00' }),
    file(12, 'newest.png', { dateCreated: '2026-03-01T10:00:00' }),
    file(13, 'middle.txt', { dateCreated: '2026-02-01T10:00:00' }),
  ],
});

describe('following the selected patient', () => {
  it('loads the home folder of a new person and lists folders before files, newest file first', async () => {
    const { controller, patients, service } = setup({ home });
    // Person id 7 and patient id 70 differ on purpose: the home folder has to be requested with
    // the patient id.
    patients.select(7, 70);
    // No wait is needed here, because the reaction runs inside the selection and `init` sets the
    // mark before its first await.
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(service.getPatientHomeFolder).toHaveBeenCalledWith(70);
    expect(controller.currentFolder?.id).toBe(1);
    expect(controller.isLoading).toBe(false);
    expect(names(controller.files)).toEqual(['Labs', 'newest.png', 'middle.txt', 'older.pdf']);
    expect(controller.canUploadFiles).toBe(true);
    // the home folder enters the cache only once read by id
    expect(controller.cacheFolders.has(1)).toBe(false);
  });

  it('keeps the state for the same person and for an empty selection, and starts afresh for another', async () => {
    const { controller, patients, service } = setup({ home, 2: labs });
    patients.select(7);
    await settle();
    await controller.openFolder(home.folders[0]!);
    // Only `personId` is compared, so a different record object with id 7 must not trigger a
    // second home read or empty the back list.
    patients.select(7); // a new record of the same person
    patients.select(null); // sign-out
    patients.select(7);
    await settle();
    expect(service.getPatientHomeFolder).toHaveBeenCalledTimes(1);
    expect(names(controller.folderBackList)).toEqual(['Labs']);
    // Another id does start a new load, which empties the back list before the home folder is
    // read.
    patients.select(8);
    await settle();
    expect(controller.folderBackList).toEqual([]);
    expect(controller.currentFolder?.id).toBe(1);
  });

  it.each([
    ['a failed read', failed(), true],
    ['an answer without a folder', folderAnswer(undefined), false],
  ])(
    'after %s of the home folder it lists nothing, offers no upload and shows no dialog',
    async (_l, answer, homeFolderFailed) => {
      const { controller, patients, service, dialog } = setup({});
      // The two answers part in `homeFolderFailed`: an answer that is no result counts as a failed
      // read, while a proper result without a folder only leaves the screen empty.
      service.getPatientHomeFolder.mockResolvedValueOnce(answer as never);
      patients.select(7);
      await settle();
      expect(controller.files).toEqual([]);
      expect(controller.currentFolder).toBeUndefined();
      expect(controller.canUploadFiles).toBe(false);
      expect(controller.isLoading).toBe(false);
      expect(dialog.show).not.toHaveBeenCalled();
      expect(controller.homeFolderFailed).toBe(homeFolderFailed);
    },
  );

  it('reads the home folder again after a failed read, once at a time, and only while none is shown', async () => {
    const { controller, patients, service } = setup({ home });
    service.getPatientHomeFolder.mockResolvedValueOnce(failed() as never);
    patients.select(7);
    await settle();
    // The first call sets the loading mark before it waits, so the second one returns at that
    // check and the count below stays at 2: the failed read and this one.
    const again = controller.reloadHomeFolder();
    void controller.reloadHomeFolder(); // a second press while the first runs sends nothing
    expect(controller.isLoading).toBe(true);
    await again;
    expect(service.getPatientHomeFolder).toHaveBeenCalledTimes(2);
    expect(controller.homeFolderFailed).toBe(false);
    expect(names(controller.files)).toEqual(['Labs', 'newest.png', 'middle.txt', 'older.pdf']);
    expect(controller.isLoading).toBe(false);
    // Nothing is loading any more; this call returns because a folder is shown.
    await controller.reloadHomeFolder();
    expect(service.getPatientHomeFolder).toHaveBeenCalledTimes(2);
  });
});

describe('folder navigation', () => {
  // Stops at the home folder, which comes from the home request. `getFolder` has therefore not
  // been called yet, and the counts in the tests below start from zero.
  async function opened() {
    const s = setup({ home, 1: home, 2: labs, 3: old });
    s.patients.select(7);
    await settle();
    return s;
  }

  it('opens subfolders along the back list and goes back up to the home folder', async () => {
    const { controller } = await opened();
    await controller.openFolder(home.folders[0]!);
    await controller.openFolder(labs.folders[0]!);
    // The open folder is the last entry and the home folder is not listed. Going back from [Labs,
    // Old] leads to Labs, and from [Labs] to the home folder kept apart in `rootFolder`.
    expect(names(controller.folderBackList)).toEqual(['Labs', 'Old']);
    expect(controller.currentFolder?.name).toBe('Old');
    await controller.openPreviousFolder();
    expect(controller.currentFolder?.name).toBe('Labs');
    expect(names(controller.folderBackList)).toEqual(['Labs']);
    await controller.openPreviousFolder();
    expect(controller.currentFolder?.name).toBe('Home');
    expect(controller.folderBackList).toEqual([]);
  });

  it('shows the cached copy at once while the fresh one loads', async () => {
    const { controller, service } = await opened();
    // This first visit puts Labs into the cache; without it the held read below would leave Home
    // on the screen.
    await controller.openFolder(home.folders[0]!);
    await controller.openPreviousFolder();
    let release: (v: unknown) => void = () => undefined;
    service.getFolder.mockImplementationOnce(() => new Promise((r) => (release = r)) as never);
    const opening = controller.openFolder(home.folders[0]!);
    // Checked before anything is awaited: the cached copy is shown in the synchronous part of
    // `openFolder`.
    expect(controller.currentFolder?.name).toBe('Labs');
    release(folderAnswer(folder(2, 'Labs renamed')));
    await opening;
    expect(controller.currentFolder?.name).toBe('Labs renamed');
  });

  it('shows the general error when a folder cannot be read and keeps the back list', async () => {
    const { controller, service, dialog } = await opened();
    service.getFolder.mockResolvedValueOnce(failed() as never);
    await controller.openFolder(home.folders[0]!);
    // The back list grows only after a successful read, so the failed folder leaves no entry
    // behind.
    expect(controller.folderBackList).toEqual([]);
    expect(titleOf(dialog)).toBe('Error');
    expect(controller.isLoading).toBe(false);
  });

  it('refuses every user operation while one is in progress', async () => {
    const { controller, service } = await opened();
    // A promise that does not settle keeps the loading mark set for the rest of the test, so each
    // later call meets it.
    service.getFolder.mockImplementationOnce(() => new Promise(() => undefined) as never);
    void controller.openFolder(home.folders[0]!);
    await controller.openFolder(home.folders[0]!);
    await controller.refreshCurrentFolder();
    expect(await controller.deleteFile(home.files[0]!)).toBe(false);
    controller.uploadFiles({ uri: 'file:///x.pdf', name: 'x.pdf', type: 'application/pdf', size: 5 });
    // The single call is the held one; the second opening and the refresh sent nothing.
    expect(service.getFolder).toHaveBeenCalledTimes(1);
    expect(service.deleteFile).not.toHaveBeenCalled();
    expect(controller.uploadFileList).toEqual([]);
  });

  it('reloads after a deletion, also a failed one, and gives whether it succeeded', async () => {
    const { controller, service } = await opened();
    expect(await controller.deleteFile(home.files[0]!)).toBe(true);
    // The removal itself is refused here, yet the folder is read again. Two deletions thus make
    // two reads, and only the returned value tells them apart.
    service.deleteFolder.mockResolvedValueOnce(failed());
    expect(await controller.deleteFolder(home.folders[0]!)).toBe(false);
    expect(service.getFolder).toHaveBeenCalledTimes(2);
    // The reload reads Home by its id, and that is what puts it into the cache.
    expect(controller.cacheFolders.has(1)).toBe(true);
  });
});

// Units step by 1000 and are chosen before rounding: 999,999 bytes are 999.999 KB, which rounds to
// 1000.0 but stays in KB, while one byte more gives 1 MB. A half rounds up, as 1.25 to 1.3.
it.each([
  [0, '0 KB'],
  [1250, '1.3 KB'],
  [1500, '1.5 KB'],
  [999_999, '1000.0 KB'],
  [1_000_000, '1 MB'],
  [1_230_000, '1.2 MB'],
  [3_500_000_000, '3.5 GB'],
])('writes %d bytes as %s', (bytes, text) => {
  expect(setup({}).controller.getFileSizeString(bytes)).toBe(text);
});

// Columns are kind, title, part of the text, button label and icon. The text is matched with
// `toContain`, so a row needs only a fragment; the last row has no kind and gets the general
// error.
it.each([
  [ErrorType.Virus, 'Virus detected', 'File scan.pdf appears to be infected', 'Close', 'new'],
  [
    ErrorType.UnsupportedFile,
    'Unsupported file',
    'This file type is unsupported.\nPlease',
    'Okay',
    undefined,
  ],
  [ErrorType.UploadError, 'Upload error', 'File scan.pdf failed to upload', 'Okay', undefined],
  [ErrorType.StoragePermission, 'Storage error', 'The app does not have permissions', 'Okay', undefined],
  [undefined, 'Error', 'Something went wrong.\nPlease try again later.', 'Okay', undefined],
])('shows the dialog of error kind %s', (kind, title, message, button, icon) => {
  const { controller, dialog } = setup({});
  controller.showError(kind, { name: 'scan.pdf' });
  const options = dialog.show.mock.calls[0][0];
  expect(options).toMatchObject({ title, iconName: icon, buttons: [{ label: button, actionButton: false }] });
  expect(options.content).toContain(message);
  // Pressing the button has to close the dialog through the same dialog object that showed it.
  options.buttons[0].onPressed();
  expect(dialog.dismiss).toHaveBeenCalled();
});

describe('answers for a previous person', () => {
  const otherHome = folder(9, 'Home of the other person', { files: [file(91, 'theirs.pdf')] });
  type Setup = ReturnType<typeof setup>;
  // Makes the next call of the mock wait for the returned function. `release` gets its real value
  // only when the mock is called, so a wrapper is returned that looks it up later; returning
  // `release` itself would hand out the empty starting function.
  const hold = (mock: jest.Mock) => {
    let release: (v: unknown) => void = () => undefined;
    mock.mockImplementationOnce(() => new Promise((r) => (release = r)) as never);
    return (v: unknown) => release(v);
  };

  it.each<[string, (s: Setup) => { release: (v: unknown) => void; run: Promise<unknown> }]>([
    ['opening a folder', (s) => ({ release: hold(s.service.getFolder), run: s.controller.openFolder(labs) })],
    ['refreshing', (s) => ({ release: hold(s.service.getFolder), run: s.controller.refreshCurrentFolder() })],
    [
      'deleting',
      (s) => ({ release: hold(s.service.deleteFile), run: s.controller.deleteFile(home.files[0]!) }),
    ],
    [
      'reloading after an upload',
      (s) => {
        // Held before the upload is answered, because the success leads to a folder read. Nothing
        // returns a promise for that reload, hence the already resolved `run`.
        const release = hold(s.service.getFolder);
        s.controller.uploadFiles({ uri: 'file:///a.pdf', name: 'a.pdf', type: 'application/pdf', size: 5 });
        s.uploads[0]!.answer({ ok: true, data: { data: [{ brioFile: labs }] } });
        return { release, run: Promise.resolve() };
      },
    ],
  ])('drops the folder answer of %s that arrives after another person is chosen', async (_l, start) => {
    const s = setup({ home, 1: home, 2: labs });
    s.patients.select(7);
    await settle();
    const { release, run } = start(s);
    // Lets the operation get as far as its held request before the person changes.
    await settle();
    s.service.getPatientHomeFolder.mockResolvedValueOnce(folderAnswer(otherHome));
    s.patients.select(8);
    await settle();
    // A deletion waits for its own result, the other operations for a folder, so the released
    // value follows which request was made.
    release(s.service.deleteFile.mock.calls.length ? new ApiResult(null) : folderAnswer(labs));
    await run;
    await settle();
    expect(s.controller.currentFolder?.id).toBe(9);
    expect(names(s.controller.files)).toEqual(['theirs.pdf']);
    expect(s.controller.folderBackList).toEqual([]);
    // An empty cache shows that the late Labs was neither shown nor stored for the new person.
    expect([...s.controller.cacheFolders.keys()]).toEqual([]);
    expect(s.dialog.show).not.toHaveBeenCalled();
  });

  it('does not show an image that the previous person opened', async () => {
    const s = setup({ home });
    s.patients.select(7);
    await settle();
    const release = hold(s.service.getDownloadUrlAsync);
    const opening = s.controller.openFile(file(5, 'scan.png'), () => undefined);
    await settle();
    s.patients.select(8);
    await settle();
    // The address arrives in person 8's round, so the opened file must keep its empty value.
    release(new ApiResult([{ url: 'https://files.test/5' }]));
    await opening;
    expect(s.controller.currentOpenedFile.url).toBe('');
  });
});

describe('only the latest load of a person writes', () => {
  const hold = (mock: jest.Mock) => {
    let release: (v: unknown) => void = () => undefined;
    mock.mockImplementationOnce(() => new Promise((r) => (release = r)) as never);
    return (v: unknown) => release(v);
  };
  const theirs = folder(9, 'Their home', { files: [file(91, 'theirs.pdf')] });

  it.each<[string, (s: ReturnType<typeof setup>) => Promise<(v: unknown) => void>]>([
    [
      'home folder of the person chosen before',
      async (s) => {
        // Choosing a person sends the home request at once, so the hold has to come first.
        const release = hold(s.service.getPatientHomeFolder);
        s.patients.select(7);
        return release;
      },
    ],
    [
      'folder the person before was opening',
      async (s) => {
        s.patients.select(7);
        await settle();
        const release = hold(s.service.getFolder);
        // Not awaited, since the opening cannot finish until its answer is released.
        void s.controller.openFolder(labs);
        return release;
      },
    ],
  ])('a late answer for the %s leaves the next person loading', async (_l, start) => {
    const s = setup({ home, 2: labs });
    const releaseOld = await start(s);
    const releaseNew = hold(s.service.getPatientHomeFolder);
    s.patients.select(8);
    releaseOld(folderAnswer(labs));
    await settle();
    // The old operation has ended by now, but the loading mark belongs to person 8's load, and
    // clearing it would show an empty folder as finished.
    expect(s.controller.isLoading).toBe(true);
    expect(s.controller.files).toEqual([]);
    releaseNew(folderAnswer(theirs));
    await settle();
    expect(s.controller.isLoading).toBe(false);
    expect(names(s.controller.files)).toEqual(['theirs.pdf']);
  });

  it('drops the first answer when the same person is chosen again before it arrives', async () => {
    const s = setup({});
    const first = { personId: 7, account: { patientId: 7 } };
    const releaseFirst = hold(s.service.getPatientHomeFolder);
    runInAction(() => (s.patients.selectedPatient = first));
    s.patients.select(8);
    await settle();
    const releaseAgain = hold(s.service.getPatientHomeFolder);
    // Comparing patient records could not tell the two loads of person 7 apart. The rounds can: 7,
    // 8 and 7 again are rounds 1, 2 and 3, so the answer of round 1 is dropped.
    runInAction(() => (s.patients.selectedPatient = first)); // the very same record
    releaseFirst(folderAnswer(folder(1, 'Stale home', { files: [file(1, 'stale.pdf')] })));
    await settle();
    expect(s.controller.isLoading).toBe(true);
    expect(s.controller.files).toEqual([]);
    releaseAgain(folderAnswer(home));
    await settle();
    expect(s.controller.currentFolder?.name).toBe('Home');
    expect(s.controller.isLoading).toBe(false);
  });
});
