import { translate } from '../../../../../i18n';
import type { UploadFileRecord } from '../../../../../models/customform';
import type { PickedDocument } from '../../../../../platform/documentPicker';
import type { PickedImage } from '../../../../../platform/imagePicker';
import { formatFileSize } from '../../../../../utils/helpers';

/** A file attached to an upload question; the checkout uploads it and marks it in place. */
export interface PickedFile extends UploadFileRecord {
  /** The text of a number unique within the question's list. */
  localId: string;
  name: string;
  /** From the name's last "." on, the dot included; empty for a name without one. */
  extension: string;
  size: number;
  sizeStr: string;
  rawFile: Record<string, never>;
  uri: string;
  type: string;
  errors: string[];
  uploaded: boolean;
}

/** What the question checks files against; a setting the form leaves out does not limit. */
export interface UploadLimits {
  /** Largest accepted size in bytes. */
  max?: number;
  /** Largest number of files. */
  limit?: number;
  /** A text in which every accepted extension stands with its dot. */
  type?: string;
}

/** The smallest free id, counting up from the number of files. */
export function nextLocalId(files: readonly PickedFile[]): string {
  const taken = new Set(files.map((file) => file.localId));
  let id = files.length;
  while (taken.has(String(id))) id += 1;
  return String(id);
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

function newFile(
  files: readonly PickedFile[],
  name: string,
  size: number,
  uri: string,
  type: string,
): PickedFile {
  return {
    localId: nextLocalId(files),
    name,
    extension: extensionOf(name),
    size,
    sizeStr: formatFileSize(size),
    rawFile: {},
    uri,
    type,
    errors: [],
    uploaded: false,
  };
}

export function fileFromDocument(files: readonly PickedFile[], document: PickedDocument): PickedFile {
  const size = parseInt(String(document.size ?? ''), 10);
  return newFile(files, document.name, Number.isNaN(size) ? 0 : size, document.uri, document.mimeType ?? '');
}

export function fileFromImage(files: readonly PickedFile[], image: PickedImage): PickedFile {
  const name = image.fileName || image.uri.slice(image.uri.lastIndexOf('/') + 1);
  const size = typeof image.fileSize === 'number' ? image.fileSize : 0;
  return newFile(files, name, size, image.uri, image.mimeType ?? '');
}

/**
 * The type and size messages of one file. A name without an extension cannot show that it is of an
 * accepted type, so it is refused whenever the question names its types.
 */
export function fileMessages(file: PickedFile, limits: UploadLimits): string[] {
  const messages: string[] = [];
  if (typeof limits.type === 'string' && limits.type !== '') {
    const accepted = limits.type.toUpperCase();
    if (file.extension === '' || !accepted.includes(file.extension.toUpperCase())) {
      messages.push(translate('intake.uploadFile.fileTypeNotAllowed'));
    }
  }
  if (typeof limits.max === 'number' && !(file.size <= limits.max)) {
    messages.push(translate('intake.uploadFile.fileSizeTooLarge'));
  }
  return messages;
}

/**
 * Checks the list: the limit message first, else the one for files with errors. Each file's own
 * messages are added to its errors once, so checking again does not repeat them.
 */
export function checkFiles(files: readonly PickedFile[], limits: UploadLimits): string | null {
  if (files.length === 0) return null;
  let message: string | null = null;
  if (typeof limits.limit === 'number' && files.length > limits.limit) {
    message = translate('intake.uploadFile.reachedMaximum', { limit: limits.limit });
  }
  for (const file of files) {
    for (const error of fileMessages(file, limits)) {
      if (!file.errors.includes(error)) file.errors.push(error);
    }
  }
  if (message === null && files.some((file) => file.errors.length > 0)) {
    message = translate('intake.uploadFile.oneOrMoreFilesWithError');
  }
  return message;
}

/** The answer's text of a file list: name and size of each file. */
export function fileListText(files: readonly PickedFile[]): string {
  return JSON.stringify(files.map((file) => ({ name: file.name, size: file.sizeStr })));
}

/** A number setting of the form, which may come as a text; anything else is no setting. */
export function numberSetting(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}
