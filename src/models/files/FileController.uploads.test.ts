/*
 * Checks the upload queue through the controller that owns it, with each request recorded in
 * `uploads` so a test can report progress or answer it when it likes. A pick goes to the front of
 * the list, one entry is sent at a time, and its answer either removes it and reloads the folder
 * or leaves it as failed. After that the first entry still waiting is sent. Cases about
 * cancelling, a change of person and late answers show that an answer counts only while its entry
 * is still in the list.
 */
import { failed, folder, file, settle, setupController } from './testing/fileTesting';
import type { PickedUploadItem, SharedFolder } from './fileTypes';

const home = folder(1, 'Home', { folders: [folder(2, 'Labs')] });
const labs = folder(2, 'Labs');
const pick = (name: string): PickedUploadItem => ({
  uri: `file:///${name}`,
  name,
  type: 'application/pdf',
  size: 2000,
});
const names = (records: { name: string }[]) => records.map((r) => r.name);

/**
 * Ends with the home folder, id 1, on screen, because a pick needs an open folder to receive it.
 */
async function ready(extra: Record<string, SharedFolder> = {}) {
  const s = setupController({ home, 1: home, 2: labs, ...extra });
  s.patients.select(7);
  await settle();
  return s;
}

/**
 * The folder sits in `brioFile` of the first item; it is the fallback when the reload after an
 * upload fails.
 */
const success = (f: SharedFolder) => ({ ok: true, status: 200, data: { data: [{ brioFile: f }] } });

it('lists a pick in reverse in front of older entries and uploads strictly one at a time, newest first', async () => {
  const { controller, uploads, folders } = await ready();
  controller.uploadFiles([pick('a.pdf'), pick('b.pdf'), pick('c.pdf')]);
  expect(names(controller.uploadFileList)).toEqual(['c.pdf', 'b.pdf', 'a.pdf']);
  // Only the head of the list is sent; b and a wait.
  expect(uploads.map((u) => u.file.name)).toEqual(['c.pdf']);
  expect(controller.currentUploadFileURI).toBe('file:///c.pdf');
  expect(uploads[0]!.folderId).toBe(1);

  // With c still running the list becomes d, c, b, a. Once c is done and removed, d is first among
  // the waiting, so it is sent before b and a.
  controller.uploadFiles(pick('d.pdf')); // a second pick goes next, before older waiting ones
  // Set before the answer, because the success triggers a read of folder 1 and that read should
  // already hold the stored file.
  folders['1'] = folder(1, 'Home', { files: [file(50, 'c.pdf')] });
  uploads[0]!.answer(success(folders['1']));
  await settle();
  expect(uploads.map((u) => u.file.name)).toEqual(['c.pdf', 'd.pdf']);
  expect(names(controller.uploadFileList)).toEqual(['d.pdf', 'b.pdf', 'a.pdf']);
  expect(names(controller.fileList)).toEqual(['c.pdf']);
});

// Progress stays one below the real share and does not fall under 0: 50 of 100 gives 49. Having
// sent all bytes gives 99, as the server has yet to answer.
it.each([
  [50, 100, 49],
  [100, 100, 99],
  [0, 100, 0],
])('shows %d of %d bytes sent as %d percent', async (loaded, total, percent) => {
  const { controller, uploads } = await ready();
  controller.uploadFiles(pick('a.pdf'));
  uploads[0]!.progress(loaded, total);
  expect(controller.uploadFileList[0]!.uploadPercent).toBe(percent);
});

// The wording about support is tested before the one about infection, so a message with both
// counts as unsupported. 'Infected file' does not match the infection wording and falls back to
// the upload error, as does a missing message.
it.each([
  ['File type .exe is not support by the server', 'Unsupported file'],
  ['is not supported and infected', 'Unsupported file'],
  ['The file is infected', 'Virus detected'],
  ['Infected file', 'Upload error'],
  [undefined, 'Upload error'],
])('a refusal with message %p keeps the entry as failed, shows %s and goes on', async (message, title) => {
  const { controller, uploads, dialog } = await ready();
  controller.uploadFiles([pick('a.pdf'), pick('b.pdf')]);
  uploads[0]!.answer({ ok: false, status: 400, data: message === undefined ? undefined : { message } });
  await settle();
  expect(dialog.show.mock.calls[0][0].title).toBe(title);
  // The failed entry keeps its place at the front, yet the queue passes over it and sends a.pdf.
  expect(controller.uploadFileList[0]).toMatchObject({ name: 'b.pdf', error: true });
  expect(uploads.map((u) => u.file.name)).toEqual(['b.pdf', 'a.pdf']);
});

it('cancels a waiting entry without touching the running one, and the running one by stopping its request', async () => {
  const { controller, uploads } = await ready();
  controller.uploadFiles([pick('a.pdf'), pick('b.pdf')]);
  // The list is b, a: b runs as the first entry and a waits.
  const [running, waiting] = controller.uploadFileList;
  controller.cancelFileUpload(waiting!);
  expect(uploads[0]!.cancelled).toBe(false);
  expect(waiting!.canceled).toBe(true);
  // Goes to the front but has to wait for b. When b is cancelled, c is the only entry left to
  // send, because a was cancelled before.
  controller.uploadFiles(pick('c.pdf'));
  controller.cancelFileUpload(running!);
  await settle();
  expect(uploads[0]!.cancelled).toBe(true);
  // the next pending entry starts at once; the cancelled answer changes nothing
  expect(uploads.map((u) => u.file.name)).toEqual(['b.pdf', 'c.pdf']);
  expect(controller.currentUploadFileURI).toBe('file:///c.pdf');
});

it('retries after the running upload, or at once when none runs, and removes a failed entry', async () => {
  const { controller, uploads } = await ready();
  controller.uploadFiles([pick('a.pdf'), pick('b.pdf')]);
  const waiting = controller.uploadFileList[1]!;
  controller.cancelFileUpload(waiting);
  // Only makes the entry wait again: b is still running, so the number of requests stays at 1.
  controller.reuploadFile(waiting);
  expect(uploads).toHaveLength(1);
  uploads[0]!.answer({ ok: false, status: 500 });
  await settle();
  expect(uploads.map((u) => u.file.name)).toEqual(['b.pdf', 'a.pdf']);
  uploads[1]!.answer({ ok: false, status: 500 });
  await settle();
  const failedEntry = controller.uploadFileList.find((e) => e.name === 'b.pdf')!;
  // Both requests have failed by now and nothing runs, so the retry sends a third one without
  // waiting.
  controller.reuploadFile(failedEntry);
  expect(uploads).toHaveLength(3);
  expect(failedEntry).toMatchObject({ error: false, canceled: false, uploadPercent: 0 });
  controller.deleteCanceledFile(controller.uploadFileList.find((e) => e.name === 'a.pdf')!);
  expect(names(controller.uploadFileList)).toEqual(['b.pdf']);
});

it('reloads the receiving home folder after a success while a subfolder is open, keeping the back list', async () => {
  const { controller, uploads } = await ready();
  controller.uploadFiles(pick('a.pdf'));
  // Possible while the upload runs, because an upload does not set the loading mark. The reload
  // then follows the entry's own folder, not the one open at the moment.
  await controller.openFolder(home.folders[0]!);
  uploads[0]!.answer(success(home));
  await settle();
  expect(controller.currentFolder?.name).toBe('Home');
  expect(names(controller.folderBackList)).toEqual(['Labs']);
  expect(controller.currentUploadFileURI).toBe('');
});

it('shows the folder the upload answer holds when the reload after it fails, so the sent file stays listed', async () => {
  const { controller, uploads, service } = await ready();
  controller.uploadFiles(pick('a.pdf'));
  // Meant for the reload after the upload. The entry leaves the list on success, so without the
  // folder from the answer the file would vanish from the screen.
  service.getFolder.mockResolvedValueOnce(failed() as never);
  uploads[0]!.answer(success(folder(1, 'Home', { folders: [labs], files: [file(50, 'a.pdf')] })));
  await settle();
  expect(controller.uploadFileList).toEqual([]);
  expect(names(controller.files)).toEqual(['Labs', 'a.pdf']);
  expect(controller.currentUploadFileURI).toBe('');
});

it('stops the upload and empties the list when the person changes; the new person uploads at once', async () => {
  const { controller, uploads, patients } = await ready();
  controller.uploadFiles([pick('a.pdf'), pick('b.pdf')]);
  patients.select(8);
  await settle();
  expect(uploads[0]!.cancelled).toBe(true);
  expect(controller.uploadFileList).toEqual([]);
  // The request of b.pdf was never answered by the test; stopping it must be enough to free the
  // queue for the new person.
  controller.uploadFiles(pick('c.pdf'));
  expect(uploads.map((u) => u.file.name)).toEqual(['b.pdf', 'c.pdf']);
});

it('keeps a picked file as a failed row when there is no folder to receive it', async () => {
  const s = setupController({});
  // No person was chosen, so no folder is open. The entry is still added, marked as failed, and no
  // request is sent.
  s.controller.uploadFiles(pick('a.pdf'));
  expect(s.uploads).toHaveLength(0);
  expect(s.controller.uploadFileList[0]).toMatchObject({ name: 'a.pdf', error: true });
  expect(s.dialog.show.mock.calls[0][0].title).toBe('Upload error');
});

it('builds entries from either picker shape and refuses an item that is not a record', async () => {
  const { controller, dialog } = await ready();
  // The other picker shape: `path`, `filename` and `mime` stand for `uri`, `name` and `type`.
  controller.uploadFiles({ path: 'file:///p.jpg', filename: 'p.jpg', mime: 'image/jpeg', size: 10 });
  expect(controller.uploadFileList[0]).toMatchObject({
    uri: 'file:///p.jpg',
    id: expect.stringMatching(/^upload-/),
    name: 'p.jpg',
    type: 'image/jpeg',
    uploaded: false,
    canceled: false,
    parentFolder: expect.objectContaining({ id: 1 }),
  });
  // Refused with the general error, and the entry added before is left as it was.
  controller.uploadFiles([null as unknown as PickedUploadItem]);
  expect(dialog.show.mock.calls[0][0].title).toBe('Error');
  expect(controller.uploadFileList).toHaveLength(1);
});

describe('two uploads of the same file', () => {
  it('cancelling the waiting one leaves the running one going', async () => {
    const { controller, uploads } = await ready();
    controller.uploadFiles(pick('same.pdf'));
    controller.uploadFiles(pick('same.pdf'));
    // Both entries have the same address, so only the entry's own id can tell them apart. The
    // later pick stands in front although the earlier one is running.
    const [waiting, running] = controller.uploadFileList;
    expect(waiting!.id).not.toBe(running!.id);
    controller.cancelFileUpload(waiting!);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.cancelled).toBe(false);
    expect(uploads[0]!.file).toBe(running);
    expect(controller.currentUploadFileURI).toBe('file:///same.pdf');
  });
});

describe('an upload answer that arrives after its entry has gone', () => {
  it.each([
    ['a success', success(labs)],
    ['a failure', { ok: false, status: 500, data: { message: 'boom' } }],
  ])('drops %s and moves on to the next waiting file', async (_l, answer) => {
    const { controller, uploads, dialog, service } = await ready();
    // gone.pdf was picked last, so it is first in the list and its request is the one running.
    controller.uploadFiles([pick('next.pdf'), pick('gone.pdf')]);
    const gone = controller.uploadFileList.find((e) => e.name === 'gone.pdf')!;
    // Takes the entry out while its request is still open; the answer below then finds nothing to
    // update.
    controller.deleteCanceledFile(gone);
    uploads[0]!.answer(answer);
    await settle();
    expect(names(controller.uploadFileList)).toEqual(['next.pdf']);
    // The late answer still has one effect, which is to let next.pdf start. A queue that ignored
    // it altogether would stand still.
    expect(uploads.map((u) => u.file.name)).toEqual(['gone.pdf', 'next.pdf']);
    expect(dialog.show).not.toHaveBeenCalled();
    expect(service.getFolder).not.toHaveBeenCalled();
  });
});
