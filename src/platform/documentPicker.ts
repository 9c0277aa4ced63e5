// Choosing one document of any type from the device, for attaching to a questionnaire.

/** A chosen document as the picker reports it. */
export interface PickedDocument {
  name: string;
  /** Bytes, as the picker reports them (some report a text or nothing). */
  size?: number | string | null;
  uri: string;
  mimeType?: string | null;
}

export interface DocumentPicker {
  /** Opens the picker for one file; null when the user cancels or the picker fails. */
  pickDocument(): Promise<PickedDocument | null>;
  /** Opens the picker for one or more files; empty when the user cancels or the picker fails. */
  pickDocuments(): Promise<PickedDocument[]>;
}

// The bundler picks documentPicker.native.ts or documentPicker.web.ts.
export declare const documentPicker: DocumentPicker;
