/*
 * Opens the system picker for files of any type and reduces each asset to the fields of
 * PickedDocument. Both methods share one call, in which a failure and a cancel give the same empty
 * list.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker, PickedDocument } from './documentPicker';

async function pick(multiple: boolean): Promise<PickedDocument[]> {
  try {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple,
      copyToCacheDirectory: true,
    });
    const assets = result.canceled ? [] : (result.assets ?? []);
    return assets.map((asset) => ({
      name: asset.name,
      size: asset.size ?? null,
      uri: asset.uri,
      mimeType: asset.mimeType ?? null,
    }));
  } catch {
    return [];
  }
}

export const documentPicker = {
  async pickDocument() {
    // An empty list has no first element, hence the null.
    return (await pick(false))[0] ?? null;
  },
  pickDocuments: () => pick(true),
} satisfies DocumentPicker;
