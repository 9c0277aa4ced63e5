/*
 * Tests saving, opening and caching of shared files against an in-memory file system, a fake
 * service and mocked dialogs and permissions. A file is looked for on the device first; only when
 * no usable copy is there does the controller ask the service for a link and download from it.
 * Saved files and cached copies lie in separate directories, each with a folder per person, and
 * the tests read the result from the paths in the files map. Image files are shown in the app,
 * others go to the viewer.
 */
import { askAndroidStoragePermission, removeCachedSharedFiles } from './FileController';
import { file, folder, settle, setupController } from './testing/fileTesting';
import { TypeFile, type SharedFolder } from './fileTypes';

/**
 * The pdf takes the viewer path and the picture the in-app path. The upper-case PNG also checks
 * that the extension is compared without regard to case.
 */
const report = file(11, 'report.pdf', { size: 1299 });
const photo = file(12, 'photo.PNG', { size: 1000 });
const home = folder(1, 'Home', { files: [report, photo] });

/**
 * Selects person 7 and lets that settle before handing the setup over, so a test starts with the
 * person in place; the 7 appears in the paths below.
 */
async function ready(folders: Record<string, SharedFolder> = {}, os = 'ios') {
  const s = setupController({ home, 1: home, ...folders }, os);
  s.patients.select(7);
  await settle();
  return s;
}

describe('saving files', () => {
  it('downloads into the download directory by the link, and reports a saved file as saved without a request', async () => {
    const { controller, fs, files, service } = await ready();
    await controller.downloadFile(report);
    expect(fs.download).toHaveBeenCalledWith('https://files.test/11', '/docs/shared-files/7/report.pdf');
    // The second call finds the saved file, so the link is still requested only once.
    await controller.downloadFile(report);
    expect(service.getDownloadUrlAsync).toHaveBeenCalledTimes(1);
    expect(files.has('/docs/shared-files/7/report.pdf')).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  // The sizes need not be equal: for a copy of 1234 bytes a record of 1299 is still accepted and
  // one of 1300 is not. A copy exactly as large as its record, 100 and 100, is refused.
  it.each([
    [1299, 1234, true],
    [1300, 1234, false],
    [100, 100, false],
  ])('for a record of %d bytes a cached copy of %d bytes is valid: %s', async (size, copySize, valid) => {
    const { controller, files, fs } = await ready();
    files.set('/caches/shared-files/7/report.pdf', { size: copySize, base64: 'cached' });
    const record = { ...report, size };
    expect(await controller.checkValidCache(record)).toBe(valid);
    await controller.downloadFile(record);
    // A valid cached copy is copied to the download directory in place of a download; an invalid
    // one leads to a download and no copy.
    expect(fs.copy).toHaveBeenCalledTimes(valid ? 1 : 0);
    expect(fs.download).toHaveBeenCalledTimes(valid ? 0 : 1);
  });

  it.each([
    [
      'a link that cannot be read',
      (s: Awaited<ReturnType<typeof ready>>) =>
        s.service.getDownloadUrlAsync.mockResolvedValueOnce({ isOk: false } as never),
    ],
    [
      'a status that is not 200',
      (s: Awaited<ReturnType<typeof ready>>) => s.fs.download.mockResolvedValueOnce({ status: 404 }),
    ],
    [
      'a link to something other than the web',
      (s: Awaited<ReturnType<typeof ready>>) =>
        s.service.getDownloadUrlAsync.mockResolvedValueOnce({
          isOk: true,
          data: [{ url: 'file:///etc/passwd' }],
        } as never),
    ],
  ])('shows the general error for %s', async (_label, fault) => {
    const s = await ready();
    // Each fault replaces only the next answer of its mock, so it has to be set after the setup
    // and right before the download.
    fault(s);
    await s.controller.downloadFile(report);
    expect(s.dialog.show.mock.calls[0][0].title).toBe('Error');
    expect(s.controller.isLoading).toBe(false);
  });

  // The name becomes the last part of a local path, so separators, dot names, control characters
  // and an empty name must be turned down before any path is looked up or written.
  it.each([
    '../escape.pdf',
    'a/b.pdf',
    '..',
    '.',
    'back\\slash.pdf',
    '',
    'line\nbreak.pdf',
    'nul\u0000.pdf',
    'tab\t.pdf',
  ])('treats the server name %p as a failed download without touching the file system', async (name) => {
    const { controller, fs, dialog } = await ready();
    await controller.downloadFile(file(20, name));
    expect(fs.exists).not.toHaveBeenCalled();
    expect(fs.download).not.toHaveBeenCalled();
    expect(dialog.show.mock.calls[0][0].title).toBe('Error');
  });

  it('asks Android for both storage permissions every time and ends silently on a refusal', async () => {
    const { controller, permission, fs, dialog } = await ready({}, 'android');
    // Refuses the first question and grants the second: one refusal is enough to stop the
    // download, yet both are asked. The two answers are then used up, and the later download goes
    // through on the mock's default.
    permission.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await controller.downloadFile(report);
    expect(permission.mock.calls.map((c) => c[0])).toEqual([
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
    expect(fs.download).not.toHaveBeenCalled();
    expect(dialog.show).not.toHaveBeenCalled();
    await controller.downloadFile(report);
    expect(fs.download).toHaveBeenCalledWith('https://files.test/11', '/downloads/shared-files/7/report.pdf');
  });
});

describe('saving folders', () => {
  // The keys are folder ids, under which the fake service finds the contents of each folder.
  const tree = {
    5: folder(5, 'Visit', {
      folders: [folder(6, 'Empty')],
      files: [file(51, 'one.pdf'), file(52, 'two.pdf')],
    }),
    6: folder(6, 'Empty'),
  };

  it('saves the tree depth first, subfolders before files, making empty directories too', async () => {
    const { controller, directories, files } = await ready(tree);
    // The folder passed in carries no contents of its own, so the subfolder and files that get
    // saved come from the record loaded under id 5.
    await controller.downloadFolder(folder(5, 'Visit'));
    expect([...directories]).toEqual(['/docs/shared-files/7/Visit', '/docs/shared-files/7/Visit/Empty']);
    expect([...files.keys()]).toEqual([
      '/docs/shared-files/7/Visit/one.pdf',
      '/docs/shared-files/7/Visit/two.pdf',
    ]);
  });

  it('ends at the first file that cannot be saved, keeps what was saved and shows the general error', async () => {
    const { controller, fs, files, dialog } = await ready(tree);
    // Stands in for the usual fake download, so it must enter the file in the map itself. File 51
    // succeeds and 52 fails, which leaves one.pdf saved.
    fs.download.mockImplementation(async (url: string, path: string) => {
      if (url.endsWith('/52')) return { status: 500 };
      files.set(path, { size: 1, base64: '' });
      return { status: 200 };
    });
    await controller.downloadFolder(folder(5, 'Visit'));
    expect([...files.keys()]).toEqual(['/docs/shared-files/7/Visit/one.pdf']);
    expect(dialog.show.mock.calls[0][0].title).toBe('Error');
  });
});

describe('opening files', () => {
  // Only the part after the last dot decides, in either case: x.jpeg.pdf counts as pdf, and a name
  // with no dot or nothing after it is not an image.
  it.each([
    ['photo.JPG', TypeFile.Image],
    ['scan.png', TypeFile.Image],
    ['x.jpeg.pdf', TypeFile.Another],
    ['README', TypeFile.Another],
    ['ends.', TypeFile.Another],
  ])('opens %s as %s', (name, type) => {
    expect(setupController({}).controller.getTypeFile({ name })).toBe(type);
  });

  it('opens an image from the cache without a request, and downloads it into the cache the first time', async () => {
    const { controller, files, service } = await ready();
    const openView = jest.fn();
    await controller.openFile(photo, openView);
    expect(openView).toHaveBeenCalled();
    // The fake download stores its link as the content, so the data URI shows which file was
    // fetched.
    expect(controller.currentOpenedFile).toEqual({
      type: TypeFile.Image,
      name: 'photo.PNG',
      url: 'data:image/png;base64,content of https://files.test/12',
    });
    expect(files.has('/caches/shared-files/7/photo.PNG')).toBe(true);
    // Closing clears the opened file but not the cached copy, so the second opening needs no
    // further link.
    controller.closeFile();
    await controller.openFile(photo, openView);
    expect(service.getDownloadUrlAsync).toHaveBeenCalledTimes(1);
  });

  it('opens an image saved in the download directory without a request and without copying it', async () => {
    const { controller, files, service, fs } = await ready();
    // The content differs from what a download would give, so the URL below proves that the saved
    // file itself was read.
    files.set('/docs/shared-files/7/photo.PNG', { size: 1000, base64: 'saved' });
    await controller.openFile(photo, jest.fn());
    expect(controller.currentOpenedFile.url).toBe('data:image/png;base64,saved');
    expect(service.getDownloadUrlAsync).not.toHaveBeenCalled();
    expect(fs.copy).not.toHaveBeenCalled();
  });

  it('leaves the picture empty without a dialog when the image cannot be had, and closing clears the mark at once', async () => {
    const { controller, fs, dialog } = await ready();
    fs.download.mockResolvedValueOnce({ status: 500 });
    let release: () => void = () => undefined;
    // Holds the first file lookup open, so that closeFile comes while the opening is still under
    // way. release gets its real function only when exists is called, which is why the test
    // settles before using it.
    fs.exists.mockImplementationOnce(() => new Promise((r) => (release = () => r(false))));
    const opening = controller.openFile(photo, jest.fn());
    await settle();
    controller.closeFile();
    expect(controller.isLoading).toBe(false);
    release();
    await opening;
    // The opening ends after the close and must not bring the photo's name back.
    expect(controller.currentOpenedFile).toEqual({ type: TypeFile.Another, name: '', url: '' });
    expect(dialog.show).not.toHaveBeenCalled();
  });

  it('saves another file and hands it to the viewer; a viewer that cannot open it gives the general error', async () => {
    const { controller, viewer, dialog } = await ready();
    await controller.openFile(report, jest.fn());
    expect(viewer.open).toHaveBeenCalledWith('/docs/shared-files/7/report.pdf', 'application/pdf');
    // The report is already saved by now, so this opening fails in the viewer and not in the
    // download.
    viewer.open.mockRejectedValueOnce(new Error('no app'));
    await controller.openFile(report, jest.fn());
    expect(dialog.show.mock.calls[0][0].title).toBe('Error');
    expect(controller.isLoading).toBe(false);
  });

  it('on an Android refusal shows the permission dialog, then the general error, for a file the viewer opens', async () => {
    const { controller, permission, dialog } = await ready({}, 'android');
    // Refuses every question, not just the next. Unlike downloadFile, which ends silently on a
    // refusal, opening tells the user why nothing appears.
    permission.mockResolvedValue(false);
    await controller.openFile(report, jest.fn());
    expect(dialog.show.mock.calls.map((c) => c[0].title)).toEqual(['Storage error', 'Error']);
  });
});

describe('the Android storage question', () => {
  const { PermissionsAndroid } = jest.requireActual<typeof import('react-native')>('react-native');

  // API level 31 is Android 12, 33 is Android 13 and 34 is Android 14. From 33 on the result is
  // true although the mocked answer is a refusal, which shows that the system was not asked.
  it.each([
    ['Android 12 asks and takes the answer', 31, 'denied', false, true],
    ['Android 12 granted', 31, 'granted', true, true],
    ['Android 13 needs no storage permission for the app folders', 33, 'never_ask_again', true, false],
    ['Android 14 likewise', 34, 'never_ask_again', true, false],
  ])('%s', async (_name, apiLevel, answer, expected, asked) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(
      askAndroidStoragePermission('android.permission.WRITE_EXTERNAL_STORAGE', apiLevel),
    ).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Restored for each case, as spying again on a method still mocked would carry its call count
    // over.
    request.mockRestore();
  });
});

describe('files of each person apart', () => {
  it("never takes another person's file of the same name as downloaded or cached", async () => {
    const { controller, patients, fs, files } = await ready();
    await controller.downloadFile(report);
    await controller.openFile(photo, () => undefined);
    // The folder follows the second number: the paths below use 80, not 8.
    patients.select(8, 80);
    await settle();
    await controller.downloadFile(report);
    await controller.openFile(photo, () => undefined);
    // The second entry of each call is the target path. Four downloads for two file names show
    // that neither the saved report nor the cached photo of person 7 was reused.
    expect(fs.download.mock.calls.map((c) => c[1])).toEqual([
      '/docs/shared-files/7/report.pdf',
      '/caches/shared-files/7/photo.PNG',
      '/docs/shared-files/80/report.pdf',
      '/caches/shared-files/80/photo.PNG',
    ]);
    expect(files.has('/docs/shared-files/7/report.pdf')).toBe(true);
  });

  it('removing the cached files takes every cached copy and keeps the downloads', async () => {
    const { controller, fs, files } = await ready();
    await controller.downloadFile(report);
    await controller.openFile(photo, () => undefined);
    // Lies in the cache directory but outside shared-files, so the removal must leave it in place.
    files.set('/caches/other-app-data', { size: 1, base64: '' });
    await removeCachedSharedFiles(fs);
    expect([...files.keys()]).toEqual(['/docs/shared-files/7/report.pdf', '/caches/other-app-data']);
  });

  it('a failed removal does not reject, so sign-out goes on', async () => {
    const { fs } = await ready();
    fs.remove.mockRejectedValueOnce(new Error('busy'));
    await expect(removeCachedSharedFiles(fs)).resolves.toBeUndefined();
  });
});
