import * as Sharing from 'expo-sharing';

import type { FileViewer } from './fileViewer';

export const fileViewer = {
  async open(path, contentType) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('no app can open files here');
    // The share sheet is the system's own choice of apps.
    await Sharing.shareAsync(path, { mimeType: contentType, dialogTitle: ' ' });
  },
} satisfies FileViewer;
