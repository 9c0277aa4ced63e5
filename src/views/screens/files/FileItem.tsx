// A row of a server file, or of an upload entry waiting, running, failed or cancelled.
import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { extensionOf } from '../../../models/files/fileRecords';
import type { SharedFile, SharedId, UploadEntry } from '../../../models/files/fileTypes';
import { color } from '../../../theme';
import { getIconByExt } from '../../components/files/FileTypeIcon';
import { Text } from '../../components/text/Text';
import { FileRowKind, getFileType } from './fileViewContent';
import { CircleAction, rowStyles } from './rowParts';

/**
 * Used for the progress bar's fill only, where the contrast that small text needs does not apply.
 */
const FAILURE = 'rgb(234, 131, 108)';
// The failure colour is too light for small text on white; its words take the error text colour.
const FAILURE_TEXT = color.alertColor;

export interface FileItemProps {
  brioFile: SharedFile | UploadEntry;
  /**
   * Compared with the parent folder of a failed entry, to tell whether the row must name that
   * folder.
   */
  currentFolderId: SharedId | undefined;
  openFile: (file: SharedFile) => void;
  downloadFile: (file: SharedFile) => void;
  deleteFile: (file: SharedFile) => void;
  /**
   * Offered while kind is UploadableFile; the two callbacks after it take its place once the entry
   * has failed or been cancelled.
   */
  cancelUploadFile: (entry: UploadEntry) => void;
  reuploadFile: (entry: UploadEntry) => void;
  deleteCanceledFile: (entry: UploadEntry) => void;
  getFileSizeString: (bytes: number) => string;
}

// An observer: an upload entry's progress and state change under the row without a new list.
export const FileItem = observer(function FileItem(props: FileItemProps) {
  const { brioFile } = props;
  // This one value selects the layout, and both casts below rest on it: its result does not narrow
  // the union for the compiler, so a new row kind has to be considered here by hand.
  const kind = getFileType(brioFile);
  const icon = getIconByExt(extensionOf(brioFile.name));
  const id = String(brioFile.id);

  if (kind === FileRowKind.File) {
    // For a server file the whole row opens it, while download and delete are buttons of their own
    // inside the row. Delete appears only when isRemovable is truthy.
    const file = brioFile as SharedFile;
    return (
      <TouchableOpacity
        style={rowStyles.row}
        onPress={() => props.openFile(file)}
        testID={`files--file--${id}`}
      >
        {icon}
        <Text style={rowStyles.name} numberOfLines={1} ellipsizeMode="tail">
          {file.name}
        </Text>
        <CircleAction
          icon="download"
          onPress={() => props.downloadFile(file)}
          testID={`files--download--${id}`}
        />
        {file.isRemovable && (
          <CircleAction icon="trash" onPress={() => props.deleteFile(file)} testID={`files--delete--${id}`} />
        )}
      </TouchableOpacity>
    );
  }

  const entry = brioFile as UploadEntry;
  // Whatever is neither File nor UploadableFile counts as failed, so a cancelled entry gets the
  // same colours, wording and buttons as a failed one.
  const failed = kind !== FileRowKind.UploadableFile;
  const parent = entry.parentFolder;
  // A failed entry can be listed away from its own folder, so it then carries the folder's name:
  // 'scan.pdf' from 'Lab', seen elsewhere, reads 'Lab / scan.pdf'. In its own folder, without a
  // parent, or while still uploading it keeps its plain name.
  const name =
    failed && parent && parent.id !== props.currentFolderId ? `${parent.name} / ${entry.name}` : entry.name;
  // uploadPercent drives both the bar and the figure: 40 fills 40% of the track and prints 40
  // before the translated words. A failed entry still shows the share stored in it, in the failure
  // colour.
  return (
    <View style={rowStyles.row} testID={`files--upload--${failed ? 'failed' : 'running'}`}>
      {icon}
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={styles.caption}>{props.getFileSizeString(entry.size)}</Text>
        </View>
        <View style={styles.track}>
          <View
            style={[
              styles.fill,
              { width: `${entry.uploadPercent}%`, backgroundColor: failed ? FAILURE : color.accentColor },
            ]}
          />
        </View>
        <View style={styles.line}>
          <Text
            style={[styles.caption, failed && { color: FAILURE_TEXT }]}
            tx={failed ? 'filesScreen.uploadFailed' : 'filesScreen.uploadProgress'}
          />
          <Text style={styles.caption}>
            {`${entry.uploadPercent}`}
            <Text style={styles.caption} tx="filesScreen.percentDone" />
          </Text>
        </View>
      </View>
      {failed ? (
        <>
          <CircleAction icon="cw" onPress={() => props.reuploadFile(entry)} testID="files--upload-retry" />
          <CircleAction
            icon="circle-with-cross"
            onPress={() => props.deleteCanceledFile(entry)}
            testID="files--upload-remove"
          />
        </>
      ) : (
        <CircleAction
          icon="circle-with-cross"
          onPress={() => props.cancelUploadFile(entry)}
          testID="files--upload-cancel"
        />
      )}
    </View>
  );
});

/**
 * The fill has square ends; overflow hidden on the track cuts them to its rounded shape. flex on
 * name lets a long name shorten with an ellipsis instead of pushing the size caption off the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, marginLeft: 12, paddingVertical: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 14, color: color.textPrimary, marginRight: 8 },
  caption: { fontSize: 12, color: color.textSecondary },
  track: {
    height: 6,
    backgroundColor: 'rgb(205,205,205)',
    marginVertical: 4,
    borderRadius: 3,
    overflow: 'hidden',
  },
  fill: { height: 6 },
});
