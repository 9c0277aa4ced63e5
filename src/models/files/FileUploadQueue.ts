// The upload queue of the shared files: one upload at a time, in the order picked, each row kept
// with its progress, its failure or its cancel until it is done or removed.
import type { ApiResponse } from '../../services/restClient';
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { FileService } from '../../services/FileService';
import { getTypeError } from './fileErrors';
import {
  ErrorType,
  type FolderAnswerItem,
  type PickedUploadItem,
  type SharedFolder,
  type SharedId,
  type UploadEntry,
} from './fileTypes';

/** What the queue needs of the controller that owns it. */
export interface UploadHost {
  readonly fileService: FileService;
  /** While a folder loads the queue takes no change. */
  readonly isLoading: boolean;
  /** Where a picked file goes unless it names its own folder. */
  readonly currentFolder: SharedFolder | undefined;
  setCurrentFolderFromServer(folderId: SharedId): Promise<boolean>;
  /** The round of the person's state shown now; a change of person starts a new one. */
  readonly personRound: number;
  isCurrentRound(round: number): boolean;
  /** Shows a folder as an answer holds it. */
  showFolder(folder: SharedFolder): void;
  showError(kind?: ErrorType, file?: { name?: string }): void;
}

let lastUploadId = 0;
/** An id of its own for each queued upload: the same file may be queued twice. */
function nextUploadId(): string {
  lastUploadId += 1;
  return `upload-${lastUploadId}`;
}

function isPending(entry: UploadEntry): boolean {
  return !entry.canceled && !entry.error && !entry.uploaded;
}

export class FileUploadQueue {
  currentUploadFileURI = '';
  uploadFileList: UploadEntry[] = [];
  cancelToken: (() => void) | undefined = undefined;
  /** The entry whose request is in flight; an answer for any other entry is stale. */
  private runningEntry: UploadEntry | undefined;

  constructor(private readonly host: UploadHost) {
    makeObservable(this, {
      currentUploadFileURI: observable,
      uploadFileList: observable,
      clear: action,
      uploadFiles: action,
      startUpload: action,
      setCancelToken: action,
      updateUploadProgress: action,
      cancelFileUpload: action,
      reuploadFile: action,
      deleteCanceledFile: action,
    });
  }

  /** Ends the upload running and empties the queue. */
  clear(): void {
    const cancel = this.cancelToken;
    this.cancelToken = undefined;
    this.runningEntry = undefined;
    this.currentUploadFileURI = '';
    cancel?.();
    this.uploadFileList = [];
  }

  uploadFiles(items: PickedUploadItem | PickedUploadItem[]): void {
    if (this.host.isLoading) return;
    try {
      const list = Array.isArray(items) ? items : [items];
      const entries = list.map((item) => this.entryOf(item));
      this.uploadFileList = [...entries.reverse(), ...this.uploadFileList];
    } catch {
      this.host.showError();
      return;
    }
    this.startUpload();
  }

  private entryOf(item: PickedUploadItem): UploadEntry {
    if (!item || typeof item !== 'object') throw new Error('not a picked file');
    const uri = String(item.uri ?? item.path ?? '');
    return {
      size: Number(item.size) || 0,
      name: String(item.name ?? item.filename ?? ''),
      type: String(item.type ?? item.mime ?? ''),
      uri,
      id: nextUploadId(),
      uploaded: false,
      canceled: false,
      uploadPercent: 0,
      parentFolder: item.parentFolder ?? this.host.currentFolder,
    };
  }

  startUpload(): void {
    if (this.currentUploadFileURI) return;
    const entry = this.uploadFileList.find(isPending);
    if (!entry) return;
    const folder = entry.parentFolder;
    if (!folder) {
      // Nothing can receive it: a failed row the patient can remove, never a silent loss.
      entry.error = true;
      this.host.showError(ErrorType.UploadError, entry);
      this.startUpload();
      return;
    }
    this.runningEntry = entry;
    this.host.fileService
      .uploadFileAsync(folder.id, entry, this.setCancelToken, this.updateUploadProgress)
      .then(
        (response) => this.finishUpload(entry, response),
        () => this.finishUpload(entry, { ok: false, problem: 'UNKNOWN_ERROR' } as ApiResponse<unknown>),
      );
  }

  setCancelToken = (cancel: () => void, entry: UploadEntry): void => {
    this.cancelToken = cancel;
    this.currentUploadFileURI = entry.uri;
  };

  updateUploadProgress = (entry: UploadEntry, loaded: number, total: number): void => {
    if (!total) return;
    entry.uploadPercent = Math.max(0, Math.min(99, Math.trunc((loaded / total) * 100 - 1)));
  };

  private async finishUpload(entry: UploadEntry, response: ApiResponse<unknown>): Promise<void> {
    // The entry's run was ended (cancelled, or another person chosen) or its row removed meanwhile.
    if (response.problem === 'CANCEL_ERROR' || this.runningEntry?.id !== entry.id) return;
    if (response.ok) {
      runInAction(() => {
        this.uploadFileList = this.uploadFileList.filter((e) => e !== entry);
      });
      const body = response.data as { data?: FolderAnswerItem[] } | undefined;
      const answered = Array.isArray(body?.data) ? body.data[0]?.brioFile : undefined;
      if (answered?.id !== undefined) {
        const round = this.host.personRound;
        const reloaded = await this.host.setCurrentFolderFromServer(answered.id).catch(() => undefined);
        // Without the fresh read the file just sent would vanish from the list, and a patient would
        // send it again: the answer already holds the receiving folder as it stands after the upload.
        if (reloaded === undefined && this.host.isCurrentRound(round) && Array.isArray(answered.files)) {
          this.host.showFolder(answered);
        }
      }
    } else {
      const message = (response.data as { message?: unknown } | undefined)?.message;
      const kind = typeof message === 'string' ? getTypeError(message) : ErrorType.UploadError;
      runInAction(() => {
        entry.error = true;
      });
      this.host.showError(kind, entry);
    }
    // A cancel or a change of person meanwhile has already ended this entry's run.
    if (this.runningEntry !== entry) return;
    runInAction(() => {
      this.runningEntry = undefined;
      this.cancelToken = undefined;
      this.currentUploadFileURI = '';
    });
    this.startUpload();
  }

  cancelFileUpload(entry: UploadEntry): void {
    if (this.host.isLoading) return;
    this.endRunOf(entry);
    entry.canceled = true;
    this.startUpload();
  }

  /** Aborts the request of the entry when it is the one running; any other entry is left alone. */
  private endRunOf(entry: UploadEntry): void {
    if (this.runningEntry === undefined || entry.id !== this.runningEntry.id) return;
    const cancel = this.cancelToken;
    this.cancelToken = undefined;
    this.runningEntry = undefined;
    this.currentUploadFileURI = '';
    cancel?.();
  }

  reuploadFile(entry: UploadEntry): void {
    if (this.host.isLoading) return;
    entry.canceled = false;
    entry.error = false;
    entry.uploadPercent = 0;
    if (!this.currentUploadFileURI) this.startUpload();
  }

  deleteCanceledFile(entry: UploadEntry): void {
    if (this.host.isLoading) return;
    try {
      this.endRunOf(entry);
      this.uploadFileList = this.uploadFileList.filter((e) => e.id !== entry.id);
    } catch {
      this.host.showError();
    }
    this.startUpload();
  }
}
