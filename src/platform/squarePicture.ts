// A profile picture from the camera or the photo library, cropped to a square of a given side.

/** The picture as a file the upload can send. */
export interface SquarePicture {
  path: string;
  filename: string;
  mime: string;
}

export interface SquarePicturePicker {
  /** A photo from the camera, cropped square; null when cancelled, refused or failed. */
  takePhoto(side: number): Promise<SquarePicture | null>;
  /** An image from the library, cropped square; null when cancelled, refused or failed. */
  pickImage(side: number): Promise<SquarePicture | null>;
}

// The bundler picks squarePicture.native.ts or squarePicture.web.ts.
export declare const squarePicturePicker: SquarePicturePicker;
