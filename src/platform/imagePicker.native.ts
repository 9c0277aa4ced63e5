import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './imagePicker';

function imagesOf(result: ExpoImagePicker.ImagePickerResult): PickedImage[] {
  const assets = result.canceled ? [] : (result.assets ?? []);
  return assets.map((asset) => ({
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
    mimeType: asset.mimeType ?? null,
  }));
}

function firstImage(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  return imagesOf(result)[0] ?? null;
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
  async pickImages() {
    try {
      return imagesOf(
        await ExpoImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: true,
        }),
      );
    } catch {
      return [];
    }
  },
} satisfies ImagePicker;
