// The records of the file-sharing answers and of the files picked for upload; the visit intake's
// upload into a consultation folder reads the same records.

export type SharedId = number | string;

/** A shared file as the server lists it. */
export interface SharedFile {
  id: SharedId;
  name: string;
  /** Bytes. */
  size: number;
  dateCreated: string;
  isRemovable: boolean;
  isFolder?: boolean;
  isAttachedToConsultation?: boolean;
  tags?: unknown[];
}

/** A shared folder; its subfolders carry only their summary and are read again by id before use. */
export interface SharedFolder {
  id: SharedId;
  name: string;
  folders: SharedFolder[];
  files: SharedFile[];
  isWritable: boolean;
  isRemovable: boolean;
  isFolder: true;
}

/** The first item of a folder answer's `data` list. */
export interface FolderAnswerItem {
  brioFile?: SharedFolder | null;
}

/** An address that fetches a file's content without the REST headers or the access token. */
export interface DownloadLink {
  url: string;
}

/** What an upload needs of a local file. */
export interface UploadableFileRecord {
  uri: string;
  name: string;
  type: string;
}

/** One file picked for upload, waiting, running, failed or cancelled. */
export interface UploadEntry extends UploadableFileRecord {
  size: number;
  id: string;
  uploaded: false;
  canceled: boolean;
  error?: boolean;
  /** 0 to 99 while the request runs. */
  uploadPercent: number;
  parentFolder: SharedFolder | undefined;
}

/** What a picker gives for one file; the pickers name the same facts differently. */
export interface PickedUploadItem {
  size?: number | string | null;
  name?: string | null;
  filename?: string | null;
  type?: string | null;
  mime?: string | null;
  uri?: string | null;
  path?: string | null;
  parentFolder?: SharedFolder;
}

export enum TypeFile {
  Image = 0,
  Another = 1,
}

export enum ErrorType {
  UnsupportedFile = 0,
  Virus = 1,
  UploadError = 2,
  StoragePermission = 3,
}

/** The file shown in the image view. */
export interface OpenedFile {
  url: string;
  name: string;
  type: TypeFile;
}

/** Any row of the files list: a folder, a server file or an upload entry. */
export type FileListRecord = SharedFolder | SharedFile | UploadEntry;

export function isFolderRecord(record: FileListRecord): record is SharedFolder {
  return (record as { isFolder?: boolean }).isFolder === true;
}

export function isUploadEntry(record: FileListRecord): record is UploadEntry {
  return (record as UploadEntry).uploaded === false;
}
