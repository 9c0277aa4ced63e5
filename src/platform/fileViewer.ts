// Showing a saved file in another app: the system's choice of apps on phones, a new tab in the browser.

export interface FileViewer {
  /** Rejects when the file cannot be shown. */
  open(path: string, contentType: string): Promise<void>;
}

// The bundler picks fileViewer.native.ts or fileViewer.web.ts.
export declare const fileViewer: FileViewer;
