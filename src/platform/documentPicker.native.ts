import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './documentPicker';

export const documentPicker = {
  async pickDocument() {
    try {
      const result = await ExpoDocumentPicker.getDocumentAsync({
        type: '*/*',
        multiple: false,
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      return { name: asset.name, size: asset.size ?? null, uri: asset.uri, mimeType: asset.mimeType ?? null };
    } catch {
      return null;
    }
  },
} satisfies DocumentPicker;
