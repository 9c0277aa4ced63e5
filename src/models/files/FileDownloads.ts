// Saving shared files and folder trees onto the device, the cache of opened images, and handing
// other files to the system's viewer. Server names are used only as single path components.
import type { FileSystemFacility } from '../../platform/fileSystem';
import { contentTypeOf } from '../../platform/fileSystem.shared';
import type { FileViewer } from '../../platform/fileViewer';
import type { FileService } from '../../services/FileService';
import { folderOf } from './fileRecords';
import { ErrorType, TypeFile, type OpenedFile, type SharedFile, type SharedFolder } from './fileTypes';
import { isResult } from '../../services/ApiResult';

const STORAGE_PERMISSIONS = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
];
const IMAGE_DATA_PREFIX = 'data:image/png;base64,';

/** What the downloads need of the controller that owns them. */
export interface DownloadHost {
  readonly fileService: FileService;
  /** Where the shown person's downloads and cached copies go: a folder of their own. */
  readonly dowloadDirectoryPath: string;
  readonly cacheDirectoryPath: string;
  readonly currentOpenedFile: OpenedFile;
  /** The round of the person's state shown now; a change of person starts a new one. */
  readonly personRound: number;
  /** Whether work started in this round still belongs to the state shown. */
  isCurrentRound(round: number): boolean;
  setOpenedFile(file: OpenedFile): void;
  showError(kind?: ErrorType, file?: { name?: string }): void;
}

export interface DownloadFacilities {
  fs: FileSystemFacility;
  viewer: FileViewer;
  askAndroid: (id: string) => Promise<boolean>;
  os: string;
}

export class FileDownloads {
  constructor(
    private readonly host: DownloadHost,
    private readonly facilities: DownloadFacilities,
  ) {}

  private get fs(): FileSystemFacility {
    return this.facilities.fs;
  }

  checkPermissions(): Promise<boolean> {
    return this.facilities.os === 'android' ? this.checkAndroidPermissions() : this.checkIOSPermissions();
  }

  async checkIOSPermissions(): Promise<boolean> {
    return true;
  }

  async checkAndroidPermissions(): Promise<boolean> {
    let granted = true;
    // Both are asked every time, the second also after a refusal of the first.
    for (const id of STORAGE_PERMISSIONS) {
      const answer = await this.facilities.askAndroid(id).catch(() => false);
      granted = granted && answer;
    }
    return granted;
  }

  async downloadFileToPath(file: SharedFile, directory: string): Promise<boolean> {
    if (!(await this.checkPermissions())) {
      this.host.showError(ErrorType.StoragePermission);
      return false;
    }
    try {
      const target = this.fs.place(directory, file.name);
      const cached = this.fs.place(this.host.cacheDirectoryPath, file.name);
      if (await this.fs.exists(target)) return true;
      if ((await this.fs.exists(cached)) && (await this.checkValidCache(file))) {
        return await this.copyFile(cached, target);
      }
      const url = await this.getDownloadUrl(file);
      return (await this.fs.download(url, target)).status === 200;
    } catch {
      return false;
    }
  }

  async downloadFolderToPath(folder: SharedFolder, directory: string): Promise<boolean> {
    if (!(await this.checkPermissions())) {
      this.host.showError(ErrorType.StoragePermission);
      return false;
    }
    try {
      const fresh = folderOf(await this.host.fileService.getFolder(folder.id));
      if (!fresh) return false;
      const place = this.fs.place(directory, fresh.name);
      await this.fs.makeDirectory(place);
      for (const sub of fresh.folders ?? []) {
        if (!(await this.downloadFolderToPath(sub, place))) return false;
      }
      for (const file of fresh.files ?? []) {
        if (!(await this.downloadFileToPath(file, place))) return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  async checkValidCache(file: SharedFile): Promise<boolean> {
    if (!(await this.checkPermissions())) return false;
    try {
      const copySize = Math.trunc(await this.fs.size(this.fs.place(this.host.cacheDirectoryPath, file.name)));
      return file.size > 100 && Math.trunc(copySize / 100) === Math.trunc(file.size / 100);
    } catch {
      return false;
    }
  }

  async copyFile(from: string, to: string): Promise<boolean> {
    try {
      await this.fs.copy(from, to);
      return true;
    } catch {
      return false;
    }
  }

  /** The address of the file's content; rejects when the server gives no web address. */
  async getDownloadUrl(file: SharedFile): Promise<string> {
    const result = await this.host.fileService.getDownloadUrlAsync(file.id);
    const url = isResult(result) && Array.isArray(result.data) ? result.data[0]?.url : undefined;
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) throw new Error('no download link');
    return url;
  }

  async openImage(file: SharedFile, openView: () => unknown): Promise<void> {
    if (!(await this.checkPermissions())) return;
    const round = this.host.personRound;
    this.host.setOpenedFile({ type: TypeFile.Image, name: file.name, url: '' });
    openView();
    try {
      const cached = this.fs.place(this.host.cacheDirectoryPath, file.name);
      const saved = this.fs.place(this.host.dowloadDirectoryPath, file.name);
      let source: string | undefined;
      if (await this.fs.exists(cached)) source = cached;
      else if (await this.fs.exists(saved)) source = saved;
      else if (await this.downloadFileToPath(file, this.host.cacheDirectoryPath)) source = cached;
      if (!source) return;
      const content = await this.fs.readBase64(source);
      const shown = this.host.currentOpenedFile;
      // The view may have been closed, or another image opened, meanwhile.
      if (this.host.isCurrentRound(round) && shown.type === TypeFile.Image && shown.name === file.name) {
        this.host.setOpenedFile({ ...shown, url: `${IMAGE_DATA_PREFIX}${content}` });
      }
    } catch {
      // the view shows an empty picture
    }
  }

  async openAnotherFile(file: SharedFile): Promise<void> {
    const directory = this.host.dowloadDirectoryPath;
    const round = this.host.personRound;
    const saved = await this.downloadFileToPath(file, directory);
    // Another person chosen meanwhile: neither their error nor the previous person's file is shown.
    if (!this.host.isCurrentRound(round)) return;
    if (!saved) {
      this.host.showError();
      return;
    }
    try {
      await this.facilities.viewer.open(this.fs.place(directory, file.name), contentTypeOf(file.name));
    } catch {
      this.host.showError();
    }
  }
}
