// The selected patient's shared files: the path bar, folder and file rows, the upload menu, the
// delete question and the image view. All state lives in the file controller.
import { observer } from 'mobx-react';
import React, { useRef } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useRouteNavigation } from '../../navigation/routeNavigation';
import type { FileController } from '../../../models/files/FileController';
import type { FileListRecord, SharedFile, SharedFolder, UploadEntry } from '../../../models/files/fileTypes';
import { isFolderRecord } from '../../../models/files/fileTypes';
import { translate } from '../../../i18n';
import { color } from '../../../theme';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { dialog } from '../../components/dialog/dialog';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { WaveLoader } from '../../components/loader/WaveLoader';
import { ActionMenu, type ActionMenuHandle, type ActionMenuItem } from '../../components/menu/ActionMenu';
import { PersonLayout } from '../../components/personlayout/PersonLayout';
import { perPatientItems } from '../../components/personlayout/perPatientItems';
import { RootScreen } from '../../components/screen/RootScreen';
import { Text } from '../../components/text/Text';
import { showDeleteFileDialog } from './deleteDialog';
import { FileItem } from './FileItem';
import { FileViewContent, getPathBarType, getTypeContent, rowKey } from './fileViewContent';
import { FolderItem } from './FolderItem';
import { ImageModal, type ImageModalHandle } from './ImageModal';
import { PathBar } from './PathBar';
import { takeAndUploadFiles, takeAndUploadImages, takeAndUploadPhoto } from './uploadActions';
import { useStores } from '../../stores/useStores';

/**
 * Reads what it draws from the controller during render, so the `observer` wrapper below redraws
 * it when those fields change. Its own two refs hold no data; they only let it open the menu and
 * the image view by call. The controller is required, while the person store may be missing and
 * then gives empty names and the brand color.
 */
function FileViewScreen() {
  // Navigation comes from context, not from a direct import, so whoever mounts the screen decides
  // where its exits lead; the tests pass mocks this way.
  const { navigateHome, navigateTo } = useRouteNavigation();
  const { fileController: controller, patientEngagementStore: person } = useStores();
  // Both handles are null until their components have mounted, hence the `?.` at each call.
  const menu = useRef<ActionMenuHandle>(null);
  const imageView = useRef<ImageModalHandle>(null);
  // Called on the controller so that `this` stays bound when the pickers run it later. The
  // parameter type is taken from `uploadFiles`, so a change there reaches this function too.
  const upload = (items: Parameters<FileController['uploadFiles']>[0]) => controller.uploadFiles(items);

  // Built again on each render. The image entry is spread in from an array that is empty off iOS,
  // so iOS gets three entries and Android two, in the same order.
  const menuItems: ActionMenuItem[] = [
    {
      label: translate('intake.uploadFile.addPhoto'),
      icon: 'camera',
      testID: 'files--upload-photo',
      // The action takes the picture and calls `upload` itself, so nothing is awaited here; `void`
      // marks the promise as left alone on purpose.
      onSelected: () => void takeAndUploadPhoto(upload),
    },
    ...(Platform.OS === 'ios'
      ? [
          {
            label: translate('intake.uploadFile.uploadImages'),
            icon: 'image-inverted',
            testID: 'files--upload-images',
            onSelected: () => void takeAndUploadImages(upload),
          },
        ]
      : []),
    {
      label: translate('intake.uploadFile.uploadFiles'),
      icon: 'upload',
      testID: 'files--upload-files',
      onSelected: () => void takeAndUploadFiles(upload),
    },
  ];

  // Serves both row kinds: the dialog tells folder from file by `isFolder` and calls the matching
  // delete method. Nothing is deleted until the user answers yes.
  const confirmDelete = (record: SharedFile | SharedFolder) =>
    showDeleteFileDialog(dialog, controller, record);
  // Empty in the home folder. For the parent's name the path bar takes the second entry from the
  // end, so [A, B] gives A. It asks for that name only from two entries up, so the index is never
  // negative when it is used.
  const backList = controller.folderBackList;
  // The controller itself is passed, and its fields are read inside this call and so tracked by
  // the observer. Because files or a back list win over `isLoading`, refreshing a filled folder
  // keeps the list on screen and shows only the pull spinner.
  const content = getTypeContent(controller);

  // A new function on each render, which makes the FlatList redraw its rows along with the screen.
  // A record that is not a folder is a shared file or an upload entry, hence the cast. `openFile`
  // receives the opening of the image view as a callback, so the controller decides when, and
  // whether, the picture view comes up.
  const renderRow = ({ item }: { item: FileListRecord }) =>
    isFolderRecord(item) ? (
      <FolderItem
        brioFile={item}
        openFolder={(folder) => void controller.openFolder(folder)}
        downloadFolder={(folder) => void controller.downloadFolder(folder)}
        deleteFolder={confirmDelete}
      />
    ) : (
      <FileItem
        brioFile={item as SharedFile | UploadEntry}
        currentFolderId={controller.currentFolder?.id}
        openFile={(file) => void controller.openFile(file, () => imageView.current?.open())}
        downloadFile={(file) => void controller.downloadFile(file)}
        deleteFile={confirmDelete}
        cancelUploadFile={(entry) => controller.cancelFileUpload(entry)}
        reuploadFile={(entry) => controller.reuploadFile(entry)}
        deleteCanceledFile={(entry) => controller.deleteCanceledFile(entry)}
        getFileSizeString={(bytes) => controller.getFileSizeString(bytes)}
      />
    );

  // Exactly one of the four content blocks is drawn. The upload button stands outside that choice
  // and follows `canUploadFiles` alone, so it can also appear over an empty folder. The menu and
  // the image view are mounted whatever the content is, which keeps their refs filled. `isLoading`
  // reaches both the refresh spinner and the image view.
  return (
    <RootScreen testID="files" forceInset={{ bottom: 'always', top: 'never' }} style={styles.screen}>
      <PersonLayout
        personColor={person?.patientColor ?? color.brandColor}
        personDisplayName={person?.patientFirstName ?? ''}
        personFullName={person?.patientFullName ?? ''}
        personImagePath={person?.patientProfileImagePath}
        showBackButton
        // Through the route table: the home screen and care options sit in another drawer entry.
        onBackButtonPressed={() => navigateHome()}
        bottomNavigationItems={perPatientItems('files', (route) =>
          navigateTo(route, undefined, { pop: true }),
        )}
      >
        <View style={styles.content}>
          {content === FileViewContent.FileStoreIsStillInit && (
            <View style={styles.centred} testID="files--loading">
              <WaveLoader size={32} />
              <Text style={styles.message} tx="filesScreen.pleaseWait" />
            </View>
          )}
          {content === FileViewContent.FileStoreIsEmpty && (
            <View style={styles.centred} testID="files--empty">
              <Text style={styles.message} tx="filesScreen.fileListIsEmpty" />
            </View>
          )}
          {content === FileViewContent.FileStoreFailed && (
            <View style={styles.centred} testID="files--load-failed">
              <Text style={styles.message} tx="filesScreen.loadFailed" />
              <View style={styles.retry}>
                <ActionButton
                  label={translate('errors.tryAgain')}
                  onPress={() => void controller.reloadHomeFolder()}
                  testID="files--reload"
                />
              </View>
            </View>
          )}
          {content === FileViewContent.FileList && (
            <>
              <PathBar
                typeBar={getPathBarType(backList)}
                getNameFirstFolder={() => backList[backList.length - 2]?.name ?? ''}
                getNameSecondFolder={() => controller.currentFolder?.name ?? ''}
                openPreviousFolder={() => void controller.openPreviousFolder()}
              />
              <View style={styles.separator} />
              <FlatList
                testID="files--list"
                data={controller.files}
                keyExtractor={rowKey}
                renderItem={renderRow}
                refreshControl={
                  <RefreshControl
                    refreshing={controller.isLoading}
                    onRefresh={() => void controller.refreshCurrentFolder()}
                  />
                }
              />
            </>
          )}
          {controller.canUploadFiles && (
            <TouchableOpacity
              style={styles.uploadButton}
              onPress={() => void menu.current?.open()}
              testID="files--upload"
              accessibilityRole="button"
            >
              <BrioIcon name="upload" size={18} color={color.baseWhite} />
              <Text style={styles.uploadLabel} tx="filesScreen.upload" />
            </TouchableOpacity>
          )}
        </View>
      </PersonLayout>

      <ActionMenu ref={menu} title={translate('filesScreen.uploadMenu.title')} items={menuItems} />
      <ImageModal
        ref={imageView}
        title={controller.currentOpenedFile.name}
        fileUri={controller.currentOpenedFile.url}
        isLoading={controller.isLoading}
        backgroundColor={color.baseWhite}
        titleColor={color.textPrimary}
        onBeforeClose={() => {
          // Runs before the view hides, so the controller lets go of the opened file first. The
          // `true` lets the closing go on; `false` would keep the picture open.
          controller.closeFile();
          return true;
        }}
      />
    </RootScreen>
  );
}

/**
 * Without `observer` the screen would keep its first drawing, since no React state changes when
 * the controller does.
 */
export const FileView = observer(FileViewScreen);

/**
 * The upload button is placed absolutely inside `content` and comes last there, so it floats over
 * the list without taking room from it. Its radius is half its height, 22 of 44, which rounds the
 * ends fully; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.baseWhite },
  // room for the avatar over the header's lower edge
  content: { flex: 1, paddingTop: 22 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { textAlign: 'center', marginTop: 16, color: color.textSecondary },
  retry: { alignSelf: 'stretch', marginTop: 24 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: color.line },
  uploadButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.actionColor,
  },
  uploadLabel: { marginLeft: 8, color: color.baseWhite },
});
