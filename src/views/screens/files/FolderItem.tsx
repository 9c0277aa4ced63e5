/*
 * Draws one folder as a row that opens it when pressed, with round buttons to download it and, if
 * it is removable, to delete it. It keeps no state and hands the whole record back through the
 * callbacks.
 */
import React from 'react';
import { TouchableOpacity } from 'react-native';

import type { SharedFolder } from '../../../models/files/fileTypes';
import { getIconByExt } from '../../components/files/FileTypeIcon';
import { Text } from '../../components/text/Text';
import { CircleAction, rowStyles } from './rowParts';

export interface FolderItemProps {
  brioFile: SharedFolder;
  openFolder: (folder: SharedFolder) => void;
  downloadFolder: (folder: SharedFolder) => void;
  deleteFolder: (folder: SharedFolder) => void;
}

/**
 * The round buttons lie inside the row's own touchable. The innermost one takes the press, so
 * download or delete does not open the folder as well.
 */
export function FolderItem({ brioFile, openFolder, downloadFolder, deleteFolder }: FolderItemProps) {
  const id = String(brioFile.id);
  return (
    <TouchableOpacity
      style={rowStyles.row}
      onPress={() => openFolder(brioFile)}
      testID={`files--folder--${id}`}
    >
      {getIconByExt('folder')}
      <Text style={rowStyles.name} numberOfLines={1} ellipsizeMode="tail">
        {brioFile.name}
      </Text>
      <CircleAction
        icon="download"
        onPress={() => downloadFolder(brioFile)}
        testID={`files--download--${id}`}
      />
      {brioFile.isRemovable && (
        <CircleAction icon="trash" onPress={() => deleteFolder(brioFile)} testID={`files--delete--${id}`} />
      )}
    </TouchableOpacity>
  );
}
