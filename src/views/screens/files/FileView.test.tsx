/*
 * Draws the files screen over a controller that `setupController` builds from a table of folders,
 * and checks what appears as a patient is selected, folders are opened, records deleted and
 * uploads fail. Each screen test starts with `drawn`; the ones that need data then select patient
 * 7 and await `settle` before they read the screen by test ID or text. Navigation is mocked, so
 * leaving the screen shows up as recorded calls. The last block renders nothing: it hands plain
 * states and records to `getTypeContent` and `getFileType`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { navigateHome, navigateTo } from '../../../app/navigation/rootNavigation';
import { failed, file, folder, settle, setupController } from '../../../models/files/testing/fileTesting';
import { dialog } from '../../components/dialog/dialog';
import { RouteNavigationProvider } from '../../navigation/routeNavigation';
import { FileView } from './FileView';
import { FileRowKind, getFileType, getTypeContent, FileViewContent } from './fileViewContent';

// Jest's Babel plugin lifts this call above the imports, so the `navigateTo` and `navigateHome`
// imported here are already the mocks that `drawn` puts into the route context.
jest.mock('../../../app/navigation/rootNavigation', () => ({
  navigateTo: jest.fn(() => true),
  navigateHome: jest.fn(() => true),
}));

/**
 * File 12 is marked not removable so that it can be told from file 11, which keeps its delete
 * button. Folder 2 is only an entry in this listing; what opening it returns is `labs` below.
 */
const home = folder(1, 'My files', {
  isWritable: true,
  folders: [folder(2, 'Lab results')],
  files: [file(11, 'scan.pdf'), file(12, 'README', { isRemovable: false })],
});
const labs = folder(2, 'Lab results', { isWritable: false });

/**
 * Numeric keys are folder ids and `home` answers the read of the home folder, which is why the
 * same object stands under both `home` and 1. Tests pass another table to change what the reads
 * return.
 */
async function drawn(
  folders: Record<string, ReturnType<typeof folder> | undefined> = { home, 1: home, 2: labs },
) {
  const s = setupController(folders);
  render(
    <Provider
      fileController={s.controller}
      patientEngagementStore={{
        patientFirstName: 'Jordan',
        patientFullName: 'Jordan Lee',
        patientColor: '#336699',
      }}
    >
      <RouteNavigationProvider value={{ navigateTo, navigateHome }}>
        <FileView />
      </RouteNavigationProvider>
    </Provider>,
  );
  return s;
}

it('shows the wait text while the first list loads, then the rows with the upload button', async () => {
  const s = await drawn();
  // Selecting a patient is what starts the first load; before that the controller has nobody to
  // list files for.
  await act(async () => s.patients.select(7));
  // the answer arrives on a later turn; until then the wait text shows
  expect(screen.getByTestId('files')).toBeTruthy();
  await act(settle);
  expect(screen.getByText('My files')).toBeTruthy();
  expect(screen.getByText('Lab results')).toBeTruthy();
  expect(screen.getByText('scan.pdf')).toBeTruthy();
  expect(screen.getByTestId('files--upload')).toBeTruthy();
  // only removable records offer deletion
  expect(screen.queryByTestId('files--delete--12')).toBeNull();
  expect(screen.getByTestId('files--delete--11')).toBeTruthy();
});

it('opens a subfolder: the path bar leads home, and a folder that is not writable offers no upload', async () => {
  const s = await drawn();
  await act(async () => s.patients.select(7));
  await act(settle);
  // Folder 2 is not writable and has no files, which the two absence checks below rely on.
  await act(async () => fireEvent.press(screen.getByTestId('files--folder--2')));
  await act(settle);
  expect(screen.getByTestId('files--path-current')).toHaveTextContent('Lab results');
  expect(screen.queryByTestId('files--upload')).toBeNull();
  // An empty subfolder must not show the empty text: the back list is no longer empty there, so
  // `getTypeContent` answers with the list and the path bar stays as the way out.
  expect(screen.queryByTestId('files--empty')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('files--path-home')));
  await act(settle);
  expect(screen.getByText('scan.pdf')).toBeTruthy();
});

it('shows the empty text and no upload button after a failed load', async () => {
  const s = await drawn({});
  await act(async () => s.patients.select(7));
  await act(settle);
  expect(screen.getByTestId('files--empty')).toBeTruthy();
  expect(screen.queryByTestId('files--upload')).toBeNull();
});

it('says a failed read of the home folder, not an empty folder, and "Try again" lists the files', async () => {
  const s = await drawn();
  // Only the first read fails. The read started by "Try again" falls through to the folder table
  // and finds `home`.
  s.service.getPatientHomeFolder.mockResolvedValueOnce(failed() as never);
  await act(async () => s.patients.select(7));
  await act(settle);
  expect(screen.queryByTestId('files--empty')).toBeNull();
  expect(
    screen.getByText("We couldn't load your files. Please check your connection and try again."),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('files--reload')));
  await act(settle);
  expect(screen.getByText('scan.pdf')).toBeTruthy();
  expect(screen.getByTestId('files--upload')).toBeTruthy();
});

it('asks before deleting and deletes a folder on yes', async () => {
  const s = await drawn();
  const show = jest.spyOn(dialog, 'show').mockImplementation(() => undefined);
  // The deletion runs inside the callback given to `dismiss`, so the mock has to call it; a mock
  // that did nothing would leave `deleteFolder` uncalled.
  const dismiss = jest.spyOn(dialog, 'dismiss').mockImplementation((callback) => callback?.());
  await act(async () => s.patients.select(7));
  await act(settle);
  fireEvent.press(screen.getByTestId('files--delete--2'));
  const options = show.mock.calls[0]![0];
  expect(options.title).toBe('Delete');
  // The first button is "yes". Its handler is called directly because the mocked `show` draws no
  // dialog to press.
  await act(async () => options.buttons[0]!.onPressed!());
  expect(s.service.deleteFolder).toHaveBeenCalledWith(2);
  expect(s.service.deleteFile).not.toHaveBeenCalled();
  show.mockRestore();
  dismiss.mockRestore();
});

it('names the receiving folder of a failed upload seen from another folder', async () => {
  const s = await drawn({ home, 1: home, 2: folder(2, 'Lab results') });
  await act(async () => s.patients.select(7));
  await act(settle);
  await act(async () =>
    s.controller.uploadFiles({ uri: 'file:///x.pdf', name: 'x.pdf', type: 'application/pdf', size: 1500 }),
  );
  // The screen moves to folder 2 while the upload into "My files" is still unanswered, so the
  // failure arrives for a folder that is no longer the current one.
  await act(async () => s.controller.openFolder(home.folders[0]!));
  await act(async () => s.uploads[0]!.answer({ ok: false, status: 500 }));
  await act(settle);
  expect(screen.getByText('My files / x.pdf')).toBeTruthy();
  expect(screen.getByText('File upload failed')).toBeTruthy();
  expect(screen.getByText('1.5 KB')).toBeTruthy();
});

it('leaves through the route table: the back arrow home, the bar to care options and visits; files cannot be pressed', async () => {
  await drawn();
  // The mocks are shared by the whole file, so earlier calls are dropped before the exact call
  // list is compared.
  (navigateTo as jest.Mock).mockClear();
  expect(screen.getByText('Jordan')).toBeTruthy();
  fireEvent.press(screen.getByTestId('person-layout--back'));
  expect(navigateHome).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('care-options--care-options'));
  fireEvent.press(screen.getByTestId('care-options--visits'));
  // Files is the entry already on screen, so this press must add nothing to the calls listed
  // below.
  fireEvent.press(screen.getByTestId('care-options--files'));
  expect((navigateTo as jest.Mock).mock.calls).toEqual([
    ['engagementStartScreen', undefined, { pop: true }],
    ['visits', undefined, { pop: true }],
  ]);
});

describe('content and row kinds', () => {
  // The rows pin the order of the checks: a file or a back list wins over loading and failure, and
  // loading wins over failure. In the fourth row the home read has failed but a load is running,
  // so the wait text is due.
  it.each([
    [[], [], true, FileViewContent.FileStoreIsStillInit, false],
    [[], [], false, FileViewContent.FileStoreIsEmpty, false],
    [[], [], false, FileViewContent.FileStoreFailed, true],
    [[], [], true, FileViewContent.FileStoreIsStillInit, true],
    [[file(1, 'a')], [], false, FileViewContent.FileList, true],
    [[], [folder(2, 'empty sub')], false, FileViewContent.FileList, false],
    [[file(1, 'a')], [], true, FileViewContent.FileList, false],
  ])(
    'files %j, back list %j, loading %s give %s (home read failed: %s)',
    (files, folderBackList, isLoading, kind, homeFolderFailed) => {
      expect(getTypeContent({ files, folderBackList, isLoading, homeFolderFailed })).toBe(kind);
    },
  );

  const entry = {
    uploaded: false as const,
    canceled: false,
    uploadPercent: 0,
    id: 'u',
    uri: 'u',
    name: 'u',
    type: '',
    size: 0,
    parentFolder: undefined,
  };
  // The last record carries both flags: `error` has to win over `canceled`, otherwise a failed
  // upload would look like one the user stopped.
  it.each([
    [file(1, 'a'), FileRowKind.File],
    [entry, FileRowKind.UploadableFile],
    [{ ...entry, canceled: true }, FileRowKind.UploadCanceled],
    [{ ...entry, canceled: true, error: true }, FileRowKind.Error],
  ])('row %# is of kind %s', (record, kind) => {
    expect(getFileType(record)).toBe(kind);
  });
});
