/** @jest-environment node */
// The file-sharing calls against the local platform, and the controller over them.
import { Platform } from 'react-native';

import { FileController } from '../models/files/FileController';
import type { SharedFolder } from './wire/fileTypes';
import { FakePatientSource, memoryFileSystem } from '../models/files/testing/fileTesting';
import { FileService } from './FileService';
import { serveSimApi } from './testing/simApi';

/**
 * Read before any test runs, because several tests overwrite Platform.OS; afterEach puts it back
 * so that one test's platform does not reach the next.
 */
const originalOS = Platform.OS;

/**
 * Its request log lets the rename test check the path as it was sent.
 */
const sim = serveSimApi();

afterEach(() => {
  (Platform as { OS: string }).OS = originalOS;
});

/**
 * Expects a successful result: a failed one without `data` throws here, before the test's own
 * assertions.
 */
const homeOf = async (service: FileService) => {
  const result = await service.getPatientHomeFolder(1001);
  return (result as { data: { brioFile: SharedFolder }[] }).data[0]!.brioFile;
};
/** Waits, letting the server answer, until the condition holds; fails after two seconds. */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  // Checks once more after the loop, so a timeout fails here and not at some later, less clear
  // assertion.
  expect(condition()).toBe(true);
}

/**
 * The default text is 13 bytes long, which is the size the controller test gives for its upload.
 */
const pdf = (name: string, text = '%PDF-1.4 test') => ({
  uri: `data:application/pdf;base64,${Buffer.from(text).toString('base64')}`,
  name,
  type: 'application/pdf',
});

describe('FileService', () => {
  it('reads the home folder and a subfolder, and fails for a folder that is not there', async () => {
    const service = new FileService();
    const home = await homeOf(service);
    expect(home.folders.map((f) => f.name)).toEqual(['Lab results']);
    const sub = await service.getFolder(home.folders[0]!.id);
    expect((sub as { data: { brioFile: SharedFolder }[] }).data[0]!.brioFile.files).toHaveLength(1);
    // A folder that does not exist comes back as a result with isOk false, not as a rejected
    // promise.
    expect((await service.getFolder(1)).isOk).toBe(false);
  });

  it('uploads with progress, handing out the cancel function before anything else happens', async () => {
    (Platform as { OS: string }).OS = 'web';
    const service = new FileService();
    const home = await homeOf(service);
    const events: string[] = [];
    // Both callbacks write into one array in call order, so index 0 shows which came first. The
    // cancel function is received but not called, and the upload runs to its end.
    const response = await service.uploadFileAsync(
      home.id,
      pdf('scan.pdf'),
      () => events.push('cancel handle'),
      (_file, loaded, total) => events.push(loaded === total ? 'progress done' : 'progress'),
    );
    expect(response.ok).toBe(true);
    expect(events[0]).toBe('cancel handle');
    const folder = (response.data as { data: { brioFile: SharedFolder }[] }).data[0]!.brioFile;
    expect(folder.files.map((f) => f.name)).toContain('scan.pdf');
  });

  it('gives a cancelled upload as CANCEL_ERROR without a body, and a refusal with the server message', async () => {
    (Platform as { OS: string }).OS = 'web';
    const service = new FileService();
    const home = await homeOf(service);
    // Calls the cancel function the moment it is handed over, which works only if the upload can
    // already be cancelled at that point.
    const cancelled = await service.uploadFileAsync(home.id, pdf('a.pdf'), (cancel) => cancel());
    expect(cancelled).toMatchObject({ ok: false, problem: 'CANCEL_ERROR' });
    // Accepts null as well as undefined for the missing body.
    expect(cancelled.data ?? undefined).toBeUndefined();
    const refused = await service.uploadFileAsync(home.id, pdf('tool.exe'));
    expect(refused.ok).toBe(false);
    // The fragment matches the server's wording letter for letter, so its grammar must stay as it
    // is.
    expect((refused.data as { message: string }).message).toContain('is not support');
  });

  it('renames with the new name as one encoded path segment', async () => {
    const service = new FileService();
    const file = (await homeOf(service)).files[0]!;
    // Unencoded, the slash would split the name into two segments and the question mark would
    // start a query. The server refuses this name but still logs the request, so the path can be
    // checked below.
    expect((await service.renameFile(file.id, 'a/b?c=1.pdf')).isOk).toBe(false);
    const log = sim.context.state.requests.filter((r) => r.path.includes('/files/rename/'));
    expect(log.at(-1)!.path).toContain(`/files/rename/${file.id}/a%2Fb%3Fc%3D1.pdf`);
    // An ordinary name succeeds for the same file, so the refusal above came from the name.
    expect((await service.renameFile(file.id, 'Renamed.pdf')).isOk).toBe(true);
  });

  it.each([
    ['ios', 'file:///var/photo.jpg', '/var/photo.jpg'],
    ['android', 'file:///var/photo.jpg', 'file:///var/photo.jpg'],
  ])('on %s hands the form the address %s as %s', async (os, uri, expected) => {
    (Platform as { OS: string }).OS = os;
    const service = new FileService();
    const post = jest.spyOn(service.httpClient, 'post').mockResolvedValue({ ok: true } as never);
    // Node's FormData would turn the `{ uri, name, type }` object into a string, so the call is
    // captured instead of carried out.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
    await service.uploadFileAsync(5, { uri, name: 'photo.jpg', type: 'image/jpeg' });
    expect(append).toHaveBeenCalledWith('files', { uri: expected, name: 'photo.jpg', type: 'image/jpeg' });
    expect(post.mock.calls[0]![0]).toBe('/api/v2/filesharing/file/g/5');
    // This spy sits on the shared prototype; left in place, it would make later uploads append
    // nothing. The post spy belongs to this test's own service.
    append.mockRestore();
  });
});

describe('the file controller over the platform', () => {
  it('lists the home folder, opens the subfolder, uploads into it and saves a file', async () => {
    (Platform as { OS: string }).OS = 'web';
    const patients = new FakePatientSource();
    const memory = memoryFileSystem();
    // Really fetches the address, so the test passes only if the link works without the API's
    // headers, and stores the byte count under the target path.
    memory.fs.download.mockImplementation(async (url: string, path: string) => {
      // a plain download: none of the API's headers
      const response = await fetch(url);
      memory.files.set(path, { size: (await response.arrayBuffer()).byteLength, base64: '' });
      return { status: response.status };
    });
    const dialog = { show: jest.fn(), dismiss: jest.fn() };
    const controller = new FileController(patients, { fileSystem: memory.fs, dialog, os: 'web' });
    patients.select(1001);
    // Waits for a current folder too, since isLoading alone could be false before loading has
    // begun.
    await until(() => !controller.isLoading && controller.currentFolder !== undefined);
    // The subfolder comes first, followed by the files of the home folder.
    expect(controller.files.map((f) => f.name)).toEqual([
      'Lab results',
      'Rash photo.png',
      'Care notes.txt',
      'Referral letter.pdf',
    ]);
    await controller.openFolder(controller.folderList[0]!);
    expect(controller.currentFolder?.name).toBe('Lab results');
    controller.uploadFiles({ ...pdf('new.pdf'), size: 13 });
    // uploadFiles is not awaited, so the test waits for its effects: the upload list empties and
    // the folder's one file becomes two. The names are sorted below because their order does not
    // matter here.
    await until(() => controller.uploadFileList.length === 0 && controller.fileList.length === 2);
    expect(controller.fileList.map((f) => f.name).sort()).toEqual(['Blood panel.pdf', 'new.pdf']);
    expect(dialog.show).not.toHaveBeenCalled();
    await controller.downloadFile(controller.fileList.find((f) => f.name === 'Blood panel.pdf')!);
    // The target path contains the selected patient's id, 1001.
    expect(memory.files.has('/downloads/shared-files/1001/Blood panel.pdf')).toBe(true);
    expect(dialog.show).not.toHaveBeenCalled();
  });
});
