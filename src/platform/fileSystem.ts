// Files on the device: the app's documents, downloads and caches directories, saving a download,
// copying, reading a file back as base64 or as its name, size and type. Path helpers shared by both
// variants are in fileSystem.shared.ts.

export interface LocalFileInfo {
  name: string;
  size: number;
  type: string;
}

export interface FileSystemFacility {
  readonly documentsDirectory: string;
  readonly downloadsDirectory: string;
  readonly cachesDirectory: string;
  /** The path of a file name inside a directory; throws on a name that is not one safe component. */
  place(directory: string, name: unknown): string;
  /** Removes a file or a directory with everything in it; a missing one is fine. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Bytes of a file; rejects when there is none. */
  size(path: string): Promise<number>;
  copy(from: string, to: string): Promise<void>;
  /** Makes the directory with any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /** A plain download without the REST headers; gives the HTTP status. */
  download(url: string, path: string): Promise<{ status: number }>;
  readBase64(path: string): Promise<string>;
  /** A local file (a photo just taken, say) read back as its name, size and content type. */
  fileInfo(uri: string): Promise<LocalFileInfo>;
}

// The bundler picks fileSystem.native.ts or fileSystem.web.ts.
export declare const fileSystem: FileSystemFacility;
