// What the files screen draws, decided from the controller's state alone.
import { isUploadEntry, type FileListRecord, type SharedFolder } from '../../../models/files/fileTypes';

export enum FileViewContent {
  FileStoreIsStillInit = 0,
  FileStoreIsEmpty = 1,
  FileList = 2,
  /** The home folder could not be read: not an empty folder, and worth another try. */
  FileStoreFailed = 3,
}

export enum FileRowKind {
  File = 0,
  UploadableFile = 1,
  UploadCanceled = 2,
  Error = 3,
}

export enum PathBarType {
  RootFolder = 0,
  OneStepToFolder = 1,
  ManyStepsToFolder = 2,
}

interface ContentState {
  files: FileListRecord[];
  folderBackList: SharedFolder[];
  isLoading: boolean;
  homeFolderFailed?: boolean;
}

export function getTypeContent({
  files,
  folderBackList,
  isLoading,
  homeFolderFailed,
}: ContentState): FileViewContent {
  if (files.length > 0 || folderBackList.length > 0) return FileViewContent.FileList;
  if (isLoading) return FileViewContent.FileStoreIsStillInit;
  return homeFolderFailed ? FileViewContent.FileStoreFailed : FileViewContent.FileStoreIsEmpty;
}

export function getPathBarType(folderBackList: SharedFolder[]): PathBarType {
  if (folderBackList.length === 0) return PathBarType.RootFolder;
  return folderBackList.length === 1 ? PathBarType.OneStepToFolder : PathBarType.ManyStepsToFolder;
}

export function getFileType(record: FileListRecord): FileRowKind {
  if (!isUploadEntry(record)) return FileRowKind.File;
  if (record.error) return FileRowKind.Error;
  if (record.canceled) return FileRowKind.UploadCanceled;
  return FileRowKind.UploadableFile;
}

/** The list key: an upload entry's id followed by its receiving folder's id, so one file can wait for two folders. */
export function rowKey(record: FileListRecord): string {
  if (isUploadEntry(record)) return `${record.id}${String(record.parentFolder?.id ?? '')}`;
  return String(record.id);
}
