import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './imagePicker';

function firstImage(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
    mimeType: asset.mimeType ?? null,
  };
}

export const imagePicker = {
  async takePhoto() {
    try {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      return firstImage(await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'] }));
    } catch {
      return null;
    }
  },
  async pickImage() {
    try {
      return firstImage(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
    } catch {
      return null;
    }
  },
} satisfies ImagePicker;
