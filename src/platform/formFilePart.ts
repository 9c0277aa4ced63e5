// How a local file goes into a multipart form. A phone's networking reads the file itself from its
// address when the request is sent; a browser's form takes the file's bytes.
import { Platform } from 'react-native';

export interface LocalFile {
  /** A file:// address on a phone; a blob:, data: or http(s) address in a browser. */
  uri: string;
  name: string;
  type: string;
  /** The bytes where the picker already holds them; anything but a Blob is read from `uri`. */
  bytes?: unknown;
}

/**
 * Appends the file under `field`. In a browser a file that cannot be read (a revoked or unreachable
 * address) rejects, and nothing is appended.
 */
export async function appendFilePart(
  form: Pick<FormData, 'append'>,
  field: string,
  file: LocalFile,
): Promise<void> {
  if (Platform.OS === 'web') {
    // A picker's record may carry an empty object in place of the bytes: only a Blob is one.
    const blob = file.bytes instanceof Blob ? file.bytes : await (await fetch(file.uri)).blob();
    form.append(field, blob, file.name);
    return;
  }
  const uri = Platform.OS === 'ios' ? file.uri.replace('file://', '') : file.uri;
  // platform edge: React Native's FormData takes a { uri, name, type } file part, which the DOM typing calls a Blob
  form.append(field, { uri, name: file.name, type: file.type } as unknown as Blob);
}
