// On phones: the system's camera or library with its square crop, then the crop scaled to the side.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { jpegName } from './squarePicture.shared';
import type { SquarePicture, SquarePicturePicker } from './squarePicture';

/**
 * The square aspect belongs to the editing step, so it needs allowsEditing; an uncropped picture
 * would be squashed by the resize in scaled.
 */
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
};

async function scaled(
  result: ExpoImagePicker.ImagePickerResult,
  side: number,
): Promise<SquarePicture | null> {
  // A cancelled choice and a result without assets both end as null, which callers take as nothing
  // chosen.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // Width and height are both set, so proportions are not kept: 3000 x 3000 goes to side x side
  // undistorted only because the crop was square.
  const square = await manipulateAsync(asset.uri, [{ resize: { width: side, height: side } }], {
    compress: 0.9,
    format: SaveFormat.JPEG,
  });
  return { path: square.uri, filename: jpegName(asset.fileName), mime: 'image/jpeg' };
}

export const squarePicturePicker = {
  async takePhoto(side: number) {
    try {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      // The await before scaled matters: a bare returned promise would reject outside this try,
      // and the caller would get an error instead of null.
      return await scaled(await ExpoImagePicker.launchCameraAsync(OPTIONS), side);
    } catch {
      return null;
    }
  },
  async pickImage(side: number) {
    try {
      return await scaled(await ExpoImagePicker.launchImageLibraryAsync(OPTIONS), side);
    } catch {
      return null;
    }
  },
} satisfies SquarePicturePicker;
