// Reading the folder answers and the names of shared files.
import type { ServiceResult } from '../../services/ApiService';
import { TypeFile, type FolderAnswerItem, type SharedFolder } from './fileTypes';
import { isResult } from '../../services/ApiResult';

/** The folder of a folder answer; undefined for a failure or an answer without one. */
export function folderOf(result: ServiceResult<FolderAnswerItem[] | null>): SharedFolder | undefined {
  if (!isResult(result)) return undefined;
  const data = result.data;
  const folder = Array.isArray(data) ? data[0]?.brioFile : undefined;
  return folder && typeof folder === 'object' ? folder : undefined;
}

/** The final run of letters and digits after the last dot that ends the name; empty when none. */
export function extensionOf(name: string | undefined): string {
  return /\.([A-Za-z0-9]+)$/.exec(name ?? '')?.[1] ?? '';
}

/** Pictures open in the app's own image view, everything else in another app. */
export function getTypeFile(file: { name?: string }): TypeFile {
  return ['jpeg', 'jpg', 'png'].includes(extensionOf(file.name).toLowerCase())
    ? TypeFile.Image
    : TypeFile.Another;
}
