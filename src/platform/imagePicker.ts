// Taking a photo with the camera or choosing one image from the photo library.

/** A chosen image as the picker reports it. */
export interface PickedImage {
  uri: string;
  /** The picker's own file name, when it gives one. */
  fileName?: string | null;
  fileSize?: number | null;
  mimeType?: string | null;
}

export interface ImagePicker {
  /** One photo from the camera, with the picker's defaults; null when cancelled, refused or failed. */
  takePhoto(): Promise<PickedImage | null>;
  /** One image from the library; null when cancelled, refused or failed. */
  pickImage(): Promise<PickedImage | null>;
  /** One or more images from the library; empty when cancelled, refused or failed. */
  pickImages(): Promise<PickedImage[]>;
}

// The bundler picks imagePicker.native.ts or imagePicker.web.ts.
export declare const imagePicker: ImagePicker;
