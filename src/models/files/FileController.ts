// All file-sharing state of the selected patient and every operation of the files screen: folders
// and navigation, the upload queue, downloads, opening and the cache of opened images.
import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { fileSystem as deviceFileSystem, type FileSystemFacility } from '../../platform/fileSystem';
import { fileViewer as deviceFileViewer, type FileViewer } from '../../platform/fileViewer';
import { askAndroidStoragePermission } from '../../platform/storagePermission';
import { FileService } from '../../services/FileService';
import type { DialogManager } from '../dialog/dialogTypes';
import { FileDownloads } from './FileDownloads';
import { FileUploadQueue } from './FileUploadQueue';
import { errorDialogOptions, getTypeError } from './fileErrors';
import { folderOf, getTypeFile } from './fileRecords';
import { getFileSizeString } from './fileSize';
import { SHARED_FILES_FOLDER } from './sharedFilesFolder';
import {
  ErrorType,
  TypeFile,
  type FileListRecord,
  type OpenedFile,
  type PickedUploadItem,
  type SharedFile,
  type SharedFolder,
  type SharedId,
  type UploadEntry,
} from './fileTypes';
import type { ServiceResult } from '../../services/ApiService';
import { isResult } from '../../services/ApiResult';

export { ErrorType, TypeFile };
export { askAndroidStoragePermission };

/** What the controller reads of the selected patient. */
export interface FilePatient {
  /**
   * Decides alone whether a selection is another person; see `followPatient`.
   */
  personId?: number;
  /**
   * `patientId` is sent with the home folder request and is the first choice for naming the
   * person's directory.
   */
  account?: { patientId?: number; [field: string]: unknown };
  [field: string]: unknown;
}

/**
 * `selectedPatient` has to be a MobX observable: the controller follows it with a reaction, which
 * does not notice changes to a plain field.
 */
export interface FilePatientSource {
  selectedPatient: FilePatient | null | undefined;
}

/**
 * Only `dialog` is required. The constructor fills each other field left out with the device's own
 * implementation.
 */
export interface FileControllerDeps {
  fileService?: FileService;
  fileSystem?: FileSystemFacility;
  fileViewer?: FileViewer;
  /** The dialog the controller's questions and failures are shown in. */
  dialog: Pick<DialogManager, 'show' | 'dismiss'>;
  /** Asks the system for one Android permission; true when granted. */
  requestAndroidPermission?: (id: string) => Promise<boolean>;
  /**
   * Chooses the root of saved downloads: the documents directory for 'ios', the downloads
   * directory for any other value.
   */
  os?: string;
}

/**
 * Builds root, then the shared-files folder, then one directory per id. With patient id 70 and
 * person id 7 the last part is '70'; person id is used only when the patient id is null or
 * undefined, so 0 counts as an id. Anything but a safe integer becomes 'unknown', which keeps
 * separators and other text out of the path.
 */
function personFolder(fs: FileSystemFacility, root: string, patient: FilePatient | undefined): string {
  const id = patient?.account?.patientId ?? patient?.personId;
  const key = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : 'unknown';
  return fs.place(fs.place(root, SHARED_FILES_FOLDER), key);
}

export { removeCachedSharedFiles } from './sharedFilesFolder';

/**
 * Spread into a new object at each use, so the constant itself is not handed out as state.
 */
const EMPTY_OPENED_FILE: OpenedFile = { url: '', name: '', type: TypeFile.Another };

export class FileController {
  readonly fileService: FileService;
  /**
   * Folders read by id for the current person, so a second visit can show something before the
   * server answers. It is a plain Map that MobX does not observe: the screen changes through
   * `show`, not through a new cache entry.
   */
  readonly cacheFolders = new Map<SharedId, SharedFolder>();
  private readonly fs: FileSystemFacility;
  private readonly downloadsRoot: string;

  /**
   * Serves the screen as a progress mark and the user operations as a lock: they return at once
   * while it is set. Code that sets it must clear it in a `finally`, or later operations stay
   * refused.
   */
  isLoading = false;
  /**
   * The path below the home folder with the open folder last: Home, Labs, Old is held as [Labs,
   * Old].
   */
  folderBackList: SharedFolder[] = [];
  currentOpenedFile: OpenedFile = { ...EMPTY_OPENED_FILE };
  fileList: SharedFile[] = [];
  folderList: SharedFolder[] = [];
  /**
   * Stays set when the selection becomes empty, so the same person coming back finds the state as
   * it was.
   */
  currentPatient: FilePatient | undefined = undefined;
  currentFolder: SharedFolder | undefined = undefined;
  /** The person's home folder could not be read: the screen offers another try instead of an empty folder. */
  homeFolderFailed = false;

  /**
   * The last home folder answer, where going back ends. Going back uses only its id and reads the
   * contents anew.
   */
  rootFolder: SharedFolder | undefined = undefined;
  readonly _patientStore: FilePatientSource;

  private readonly dialog: Pick<DialogManager, 'show' | 'dismiss'>;
  private readonly downloads: FileDownloads;
  private readonly uploads: FileUploadQueue;
  /** Counts the loads of a person's files: each `init` starts a new round, and only answers and
   * endings of the latest round may change the state, so a late answer for a person chosen before
   * neither fills the lists nor clears the loading mark while the next person's folder loads. */
  private round = 0;

  /**
   * The reaction is created last because it may run `init` at once, and that already needs the
   * service, the upload queue and the observable fields.
   */
  constructor(patientStore: FilePatientSource, deps: FileControllerDeps) {
    this._patientStore = patientStore;
    this.fileService = deps.fileService ?? new FileService();
    const fs = deps.fileSystem ?? deviceFileSystem;
    const os = deps.os ?? Platform.OS;
    this.dialog = deps.dialog;
    this.fs = fs;
    this.downloadsRoot = os === 'ios' ? fs.documentsDirectory : fs.downloadsDirectory;
    // The queue and the downloads are given the controller itself, so they work on the state and
    // rounds kept here.
    this.uploads = new FileUploadQueue(this);
    this.downloads = new FileDownloads(this, {
      fs,
      os,
      viewer: deps.fileViewer ?? deviceFileViewer,
      askAndroid: deps.requestAndroidPermission ?? ((id) => askAndroidStoragePermission(id)),
    });

    // The type argument names the two private methods, which TypeScript would otherwise refuse as
    // keys. The patient and the current folder are `observable.ref`: replacing them is noticed,
    // while changes inside the record are not.
    makeObservable<FileController, 'show' | 'setLoading'>(this, {
      isLoading: observable,
      folderBackList: observable,
      currentOpenedFile: observable,
      fileList: observable,
      folderList: observable,
      currentPatient: observable.ref,
      currentFolder: observable.ref,
      homeFolderFailed: observable,
      canUploadFiles: computed,
      files: computed,
      show: action,
      setLoading: action,
      showFolder: action,
      clearStore: action,
      setCurrentFolderFromCache: action,
      closeFile: action,
      setOpenedFile: action,
    });

    // `fireImmediately` covers a patient selected before the controller existed; otherwise loading
    // would wait for the next change.
    reaction(
      () => this._patientStore.selectedPatient,
      (patient) => this.followPatient(patient),
      { fireImmediately: true },
    );
  }

  /** The shown person's own downloads folder, so one person's file is never taken for another's. */
  get dowloadDirectoryPath(): string {
    return personFolder(this.fs, this.downloadsRoot, this.currentPatient);
  }

  /** The shown person's own folder of cached copies. */
  get cacheDirectoryPath(): string {
    return personFolder(this.fs, this.fs.cachesDirectory, this.currentPatient);
  }

  /**
   * A folder without the flag counts as read-only, and so does having no folder at all.
   */
  get canUploadFiles(): boolean {
    return this.currentFolder?.isWritable === true;
  }

  /**
   * Display order is folders, then upload entries in queue order, then stored files from newest to
   * oldest.
   */
  get files(): FileListRecord[] {
    // Sorts a copy, since `sort` rearranges its array in place and a computed value must not alter
    // the state it reads. Dates are compared as text, which suits year-first strings: '2026-03-01'
    // comes before '2026-02-01' here. A missing date counts as an empty text and goes last.
    const byDate = [...this.fileList].sort((a, b) =>
      String(b.dateCreated ?? '').localeCompare(String(a.dateCreated ?? '')),
    );
    return [...this.folderList, ...this.uploadFileList, ...byDate];
  }

  /**
   * Decides whether a selection starts a new load. An empty one, as at sign-out, leaves everything
   * in place.
   */
  private followPatient(patient: FilePatient | null | undefined): void {
    if (!patient) return;
    // The first patient passes in any case, even without an id. After that an equal `personId`
    // ends it here, and the record taken first stays in use.
    if (this.currentPatient && this.currentPatient.personId === patient.personId) return;
    // Has to come before `init`, which takes the patient id for its request from this field.
    runInAction(() => {
      this.currentPatient = patient;
    });
    // Nobody waits for the load: a failed home read ends in `homeFolderFailed`, not in a
    // rejection.
    void this.init();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Sets the loading mark and gives the round it was set in. */
  private startLoading(): number {
    this.setLoading(true);
    return this.round;
  }

  /** Clears the loading mark, unless a later round has taken it over meanwhile. */
  private endLoading(round: number): void {
    if (this.isCurrentRound(round)) this.setLoading(false);
  }

  /** The round of the state shown now. */
  get personRound(): number {
    return this.round;
  }

  /** Whether work started in this round still belongs to the state shown. */
  isCurrentRound(round: number): boolean {
    return round === this.round;
  }

  /**
   * Replaces folder and lists together, and a list missing from the answer becomes an empty one.
   * The cache and the back list are left to the callers.
   */
  private show(folder: SharedFolder): void {
    this.currentFolder = folder;
    this.folderList = Array.isArray(folder.folders) ? folder.folders : [];
    this.fileList = Array.isArray(folder.files) ? folder.files : [];
  }

  // ----- folders and navigation -----

  showFolder(folder: SharedFolder): void {
    this.show(folder);
  }

  /**
   * Starts over for the current patient. Choosing person 7 and then 8 before any answer gives
   * rounds 1 and 2; when the first answer arrives, 1 is no longer current, so its folder is
   * dropped and its `endLoading` leaves the mark alone.
   */
  async init(): Promise<void> {
    // Raised before `startLoading`, which returns the round this load will be judged by.
    this.round += 1;
    const round = this.startLoading();
    try {
      this.clearStore();
      await this.initRootFolder();
    } finally {
      this.endLoading(round);
    }
  }

  /**
   * Removes what belongs to the person shown before, including running uploads and cached folders.
   * The loading mark is left alone because `init` has just set it.
   */
  clearStore(): void {
    this.uploads.clear();
    this.fileList = [];
    this.folderList = [];
    this.currentFolder = undefined;
    this.homeFolderFailed = false;
    this.folderBackList = [];
    this.cacheFolders.clear();
  }

  /**
   * Joins the current round instead of opening one, so `init` and `reloadHomeFolder` can share it.
   * It does not touch the loading mark; both callers do.
   */
  async initRootFolder(): Promise<void> {
    const round = this.round;
    let folder: SharedFolder | undefined;
    let failed = false;
    try {
      const answer = await this.fileService.getPatientHomeFolder(this.currentPatient?.account?.patientId);
      // Kept apart from a missing folder: a proper result without one is an empty home, not a
      // failure, and offers no second try.
      failed = !isResult(answer);
      folder = folderOf(answer);
    } catch {
      failed = true;
    }
    // A change of person while the answer was on its way makes it an earlier round's folder.
    if (!this.isCurrentRound(round)) return;
    runInAction(() => {
      // Written also when there is no folder, so the home of the person before cannot remain as
      // the place to go back to.
      this.rootFolder = folder;
      this.homeFolderFailed = failed;
      if (folder) this.show(folder);
    });
  }

  /** Reads the home folder again after its read failed; a folder already shown stays as it is. */
  async reloadHomeFolder(): Promise<void> {
    if (this.isLoading || this.currentFolder) return;
    const round = this.startLoading();
    try {
      await this.initRootFolder();
    } finally {
      this.endLoading(round);
    }
  }

  /** Reads the folder, caches and shows it; rejects when the folder cannot be read. False when the
   * person changed while the answer was on its way: the answer is another person's and is dropped. */
  async setCurrentFolderFromServer(folderId: SharedId): Promise<boolean> {
    // Remembered before the request, since after the await `this.round` may already be another
    // person's.
    const round = this.round;
    const folder = folderOf(await this.fileService.getFolder(folderId));
    // Comes before the check for a folder: a late answer without one should end quietly with false
    // instead of throwing and leading to an error.
    if (!this.isCurrentRound(round)) return false;
    if (!folder) throw new Error('the folder could not be read');
    runInAction(() => {
      this.saveFolderInCache(folder);
      this.show(folder);
    });
    return true;
  }

  /**
   * An id that is not cached changes nothing, so the folder on screen stays until the server
   * answers.
   */
  setCurrentFolderFromCache(folderId: SharedId): void {
    const cached = this.cacheFolders.get(folderId);
    if (cached) this.show(cached);
  }

  saveFolderInCache(folder: SharedFolder): void {
    this.cacheFolders.set(folder.id, folder);
  }

  /**
   * Shows the cached copy, if there is one, and then the server's. Any failure in the same round
   * ends in the general error; one from an earlier round stays silent.
   */
  async openFolder(folder: SharedFolder): Promise<void> {
    if (this.isLoading) return;
    const round = this.startLoading();
    try {
      this.setCurrentFolderFromCache(folder.id);
      if (!(await this.setCurrentFolderFromServer(folder.id))) return;
      runInAction(() => {
        // Adds the folder as just read, not the listing record passed in. Being after the read,
        // this step is skipped when the read fails.
        if (this.currentFolder) this.folderBackList = [...this.folderBackList, this.currentFolder];
      });
    } catch {
      if (this.isCurrentRound(round)) this.showError();
    } finally {
      this.endLoading(round);
    }
  }

  async openPreviousFolder(): Promise<void> {
    if (this.isLoading) return;
    const round = this.startLoading();
    try {
      const list = this.folderBackList;
      // The last entry is the open folder itself, so the target is the one before it: [Labs, Old]
      // has length 2 and gives index 0, Labs. With one entry or none the target is the home
      // folder.
      const target = list.length >= 2 ? list[list.length - 2] : this.rootFolder;
      runInAction(() => {
        this.folderBackList = list.slice(0, -1);
      });
      // Happens when no home folder was read; the `catch` turns it into the general error.
      if (!target) throw new Error('no folder to go back to');
      this.setCurrentFolderFromCache(target.id);
      await this.setCurrentFolderFromServer(target.id);
    } catch {
      if (this.isCurrentRound(round)) this.showError();
    } finally {
      this.endLoading(round);
    }
  }

  async refreshCurrentFolder(): Promise<void> {
    if (this.isLoading) return;
    const round = this.startLoading();
    try {
      if (!this.currentFolder) throw new Error('no folder is shown');
      await this.setCurrentFolderFromServer(this.currentFolder.id);
    } catch {
      if (this.isCurrentRound(round)) this.showError();
    } finally {
      this.endLoading(round);
    }
  }

  deleteFile(file: SharedFile): Promise<boolean> {
    return this.deleteRecord(() => this.fileService.deleteFile(file.id));
  }

  deleteFolder(folder: SharedFolder): Promise<boolean> {
    return this.deleteRecord(() => this.fileService.deleteFolder(folder.id));
  }

  /**
   * Takes the removal as a function so that the request goes out only after the loading check. The
   * folder is read again whatever the removal answered, so the list matches the server. True needs
   * both steps to succeed; no dialog is shown here, so the caller has to act on false.
   */
  private async deleteRecord(remove: () => Promise<ServiceResult<unknown>>): Promise<boolean> {
    if (this.isLoading) return false;
    const round = this.startLoading();
    try {
      const result = await remove();
      // If the person changed during the removal, `currentFolder` is no longer the one the record
      // was in, and reading it again would serve no purpose.
      if (!this.isCurrentRound(round) || !this.currentFolder) return false;
      if (!(await this.setCurrentFolderFromServer(this.currentFolder.id))) return false;
      return result.isOk;
    } catch {
      return false;
    } finally {
      this.endLoading(round);
    }
  }

  getFileSizeString(bytes: number): string {
    return getFileSizeString(bytes);
  }

  /** Shows the dialog of an error kind; without a kind, the general error. */
  showError(kind?: ErrorType, file?: { name?: string }): void {
    this.dialog.show(errorDialogOptions(kind, file, () => this.dialog.dismiss()));
  }

  // ----- the upload queue -----

  get uploadFileList(): UploadEntry[] {
    return this.uploads.uploadFileList;
  }

  get currentUploadFileURI(): string {
    return this.uploads.currentUploadFileURI;
  }

  get cancelToken(): (() => void) | undefined {
    return this.uploads.cancelToken;
  }

  uploadFiles(items: PickedUploadItem | PickedUploadItem[]): void {
    this.uploads.uploadFiles(items);
  }

  startUpload(): void {
    this.uploads.startUpload();
  }

  /**
   * An arrow function, so it can be passed on as a callback and keep its `this`. `uploads` is
   * looked up at the call, when the constructor has long set it.
   */
  setCancelToken = (cancel: () => void, entry: UploadEntry): void =>
    this.uploads.setCancelToken(cancel, entry);

  /**
   * Takes the entry object, not its address: the same file can be in the list twice. The entry
   * stays listed as cancelled, and `deleteCanceledFile` removes it.
   */
  cancelFileUpload(entry: UploadEntry): void {
    this.uploads.cancelFileUpload(entry);
  }

  /**
   * Clears the entry's failed or cancelled state. Its upload starts at once when none runs and
   * otherwise waits its turn.
   */
  reuploadFile(entry: UploadEntry): void {
    this.uploads.reuploadFile(entry);
  }

  deleteCanceledFile(entry: UploadEntry): void {
    this.uploads.deleteCanceledFile(entry);
  }

  getTypeError(message: string): ErrorType {
    return getTypeError(message);
  }

  // ----- downloads, opening and the cache -----

  checkPermissions(): Promise<boolean> {
    return this.downloads.checkPermissions();
  }

  checkIOSPermissions(): Promise<boolean> {
    return this.downloads.checkIOSPermissions();
  }

  checkAndroidPermissions(): Promise<boolean> {
    return this.downloads.checkAndroidPermissions();
  }

  /**
   * Passed straight on, without checking or setting the loading mark here. `downloadFile` and
   * `downloadFolder` add the lock, the permission question and the error dialog.
   */
  downloadFileToPath(file: SharedFile, directory: string): Promise<boolean> {
    return this.downloads.downloadFileToPath(file, directory);
  }

  downloadFolderToPath(folder: SharedFolder, directory: string): Promise<boolean> {
    return this.downloads.downloadFolderToPath(folder, directory);
  }

  checkValidCache(file: SharedFile): Promise<boolean> {
    return this.downloads.checkValidCache(file);
  }

  copyFile(from: string, to: string): Promise<boolean> {
    return this.downloads.copyFile(from, to);
  }

  getDownloadUrl(file: SharedFile): Promise<string> {
    return this.downloads.getDownloadUrl(file);
  }

  getTypeFile(file: { name?: string }): TypeFile {
    return getTypeFile(file);
  }

  openImage(file: SharedFile, openView: () => unknown): Promise<void> {
    return this.downloads.openImage(file, openView);
  }

  openAnotherFile(file: SharedFile): Promise<void> {
    return this.downloads.openAnotherFile(file);
  }

  async downloadFile(file: SharedFile): Promise<void> {
    // The directory is worked out inside the function, after the permission answer, so it belongs
    // to the person shown when saving starts.
    await this.download(() => this.downloadFileToPath(file, this.dowloadDirectoryPath));
  }

  async downloadFolder(folder: SharedFolder): Promise<void> {
    await this.download(() => this.downloadFolderToPath(folder, this.dowloadDirectoryPath));
  }

  /**
   * Asks for permission before setting the mark, so a refusal ends with nothing to clear and no
   * dialog from here. There is no `catch`: a rejection from `save` reaches the caller once the
   * mark has been cleared.
   */
  private async download(save: () => Promise<boolean>): Promise<void> {
    if (this.isLoading || !(await this.checkPermissions())) return;
    const round = this.startLoading();
    try {
      // A save that fails after a change of person is not reported, since the dialog would concern
      // files no longer shown.
      if (!(await save()) && this.isCurrentRound(round)) this.showError();
    } finally {
      this.endLoading(round);
    }
  }

  /**
   * The file's type picks the way: images get `openView`, anything else goes to `openAnotherFile`.
   * Errors are not caught here, but the mark is cleared in either case.
   */
  async openFile(file: SharedFile, openView: () => unknown): Promise<void> {
    if (this.isLoading) return;
    const round = this.startLoading();
    try {
      if (this.getTypeFile(file) === TypeFile.Image) await this.openImage(file, openView);
      else await this.openAnotherFile(file);
    } finally {
      this.endLoading(round);
    }
  }

  setOpenedFile(file: OpenedFile): void {
    this.currentOpenedFile = file;
  }

  closeFile(): void {
    this.isLoading = false;
    this.currentOpenedFile = { ...EMPTY_OPENED_FILE };
  }
}

/**
 * Builds the controller for use on a device: only the dialog is passed, so all other dependencies
 * take their defaults.
 */
export function createFileController(
  patientStore: FilePatientSource,
  dialog: Pick<DialogManager, 'show' | 'dismiss'>,
): FileController {
  return new FileController(patientStore, { dialog });
}
