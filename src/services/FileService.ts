// REST calls of the selected patient's shared files: folders, download links, uploads into a
// folder, deletions and renaming.
import type { ApiResponse } from './restClient';

import type { DownloadLink, FolderAnswerItem, SharedId, UploadableFileRecord } from './wire/fileTypes';
import { ApiService, type ServiceResult } from './ApiService';
import { postFileForm } from './fileUpload';

const BASE = '/api/v2/filesharing';

/** An id or a name as exactly one path segment. */
function segment(value: SharedId): string {
  return encodeURIComponent(String(value));
}

export type CancelHandleCallback<F> = (cancel: () => void, file: F) => void;
export type UploadProgressCallback<F> = (file: F, loaded: number, total: number) => void;

export class FileService extends ApiService {
  async getPatientHomeFolder(
    patientId: SharedId | undefined,
  ): Promise<ServiceResult<FolderAnswerItem[] | null>> {
    const response = await this.httpClient.get(`${BASE}/folder/customer`, { patientId });
    // an answer without a body gives null, not a list
    return this.apiResultFromResponse<FolderAnswerItem[] | null>(response, null);
  }

  async getFolder(folderId: SharedId): Promise<ServiceResult<FolderAnswerItem[] | null>> {
    const response = await this.httpClient.get(`${BASE}/folder/g/${segment(folderId)}`);
    // an answer without a body gives null, not a list
    return this.apiResultFromResponse<FolderAnswerItem[] | null>(response, null);
  }

  async getDownloadUrlAsync(fileId: SharedId): Promise<ServiceResult<DownloadLink[] | null>> {
    const response = await this.httpClient.get(`${BASE}/file/g/${segment(fileId)}`);
    // an answer without a body gives null, not a list
    return this.apiResultFromResponse<DownloadLink[] | null>(response, null);
  }

  /**
   * Uploads one file into a folder. The cancel function reaches `onCancelHandle` before anything is
   * sent, so a caller holds it as soon as the call is made. Gives the HTTP response itself.
   */
  async uploadFileAsync<F extends UploadableFileRecord>(
    folderId: SharedId,
    file: F,
    onCancelHandle: CancelHandleCallback<F> = () => undefined,
    onProgress: UploadProgressCallback<F> = () => undefined,
  ): Promise<ApiResponse<unknown>> {
    const controller = new AbortController();
    onCancelHandle(() => controller.abort(), file);
    const { uri, name, type } = file;
    return postFileForm(
      this.httpClient,
      `${BASE}/file/g/${segment(folderId)}`,
      { uri, name, type },
      {
        signal: controller.signal,
        onUploadProgress: (event) => onProgress(file, event.loaded, event.total ?? event.loaded),
      },
    );
  }

  async deleteFile(fileId: SharedId): Promise<ServiceResult<unknown>> {
    return this.apiResultFromResponse(
      await this.httpClient.delete(`${BASE}/file/g/${segment(fileId)}`),
      null,
    );
  }

  async deleteFolder(folderId: SharedId): Promise<ServiceResult<unknown>> {
    return this.apiResultFromResponse(
      await this.httpClient.delete(`${BASE}/folder/g/${segment(folderId)}`),
      null,
    );
  }

  async renameFile(fileId: SharedId, newName: string): Promise<ServiceResult<unknown>> {
    const response = await this.httpClient.put(`${BASE}/files/rename/${segment(fileId)}/${segment(newName)}`);
    return this.apiResultFromResponse(response, null);
  }
}
