// Path and content-type helpers of the file system facility, the same on phones and in the browser.

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
  rtf: 'application/rtf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};

/** The content type a file name's extension suggests; a generic binary type when unknown. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && CONTENT_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** The last part of a path or address, without a query. */
export function lastPathPart(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  return decodeURIComponentSafe(path.split('/').filter(Boolean).pop() ?? '');
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Whether a name from the server may stand as one path component: no separator, no control
 * character, not "." or "..", so a saved file stays inside its directory.
 */
export function isSafePathComponent(name: unknown): name is string {
  if (typeof name !== 'string' || name.length === 0 || name.length > 255) return false;
  if (name === '.' || name === '..') return false;

  return !/[/\\\u0000-\u001f]/.test(name);
}

/** The place of a name inside a directory; throws on a name that is not one safe component. */
export function placeInDirectory(directory: string, name: unknown): string {
  if (!isSafePathComponent(name)) throw new Error('not a single path component');
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

/**
 * The place of a name inside a directory given as a `file://` address: the name is encoded, so "#"
 * or "?" cannot cut the address short and "%2F" cannot turn into a separator when it is decoded.
 */
export function placeInFileUrl(directory: string, name: unknown): string {
  if (!isSafePathComponent(name)) throw new Error('not a single path component');
  return placeInDirectory(directory, encodeURIComponent(name));
}
