// The question before a file or a folder is deleted.
import React from 'react';

import type { FileController } from '../../../models/files/FileController';
import type { SharedFile, SharedFolder } from '../../../models/files/fileTypes';
import { translate } from '../../../i18n';
import type { DialogManager } from '../../components/dialog/dialog';
import { Text } from '../../components/text/Text';

/**
 * Returns as soon as the dialog is shown; the answer comes later through the buttons. It asks for
 * just the four methods it uses, so a caller can pass small substitutes.
 */
export function showDeleteFileDialog(
  dialog: Pick<DialogManager, 'show' | 'dismiss'>,
  controller: Pick<FileController, 'deleteFile' | 'deleteFolder'>,
  record: SharedFile | SharedFolder,
): void {
  // The key `title`, for example, becomes `filesScreen.dialog.deleteFile.title`. Folders are asked
  // about with the same texts.
  const texts = (key: 'title' | 'content' | 'yes' | 'no') =>
    translate(`filesScreen.dialog.deleteFile.${key}`);
  dialog.show({
    title: texts('title'),
    content: (
      <Text style={{ textAlign: 'center' }}>
        {texts('content')}
        {'\n'}
        <Text style={{ fontWeight: 'bold' }}>{record.name}</Text>?
      </Text>
    ),
    buttons: [
      {
        label: texts('yes'),
        actionButton: true,
        testID: 'files--delete-yes',
        // The deletion is handed to `dismiss` as its callback, so the dialog decides when it
        // starts. "No" dismisses without one.
        onPressed: () =>
          dialog.dismiss(() => {
            // Only an explicit `true` counts as a folder; a record without the flag is deleted as
            // a file.
            if (record.isFolder === true) void controller.deleteFolder(record as SharedFolder);
            else void controller.deleteFile(record as SharedFile);
          }),
      },
      { label: texts('no'), testID: 'files--delete-no', onPressed: () => dialog.dismiss() },
    ],
  });
}
