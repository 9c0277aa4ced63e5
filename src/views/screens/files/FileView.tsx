// The selected patient's shared files: the path bar, folder and file rows, the upload menu, the
// delete question and the image view. All state lives in the file controller.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { useRef } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { FileController } from '../../../models/files/FileController';
import type { FileListRecord, SharedFile, SharedFolder, UploadEntry } from '../../../models/files/fileTypes';
import { isFolderRecord } from '../../../models/files/fileTypes';
import { translate } from '../../../i18n';
import { color } from '../../../theme';
import { dialog } from '../../components/dialog/dialog';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { WaveLoader } from '../../components/loader/WaveLoader';
import { ActionMenu, type ActionMenuHandle, type ActionMenuItem } from '../../components/menu/ActionMenu';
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

export interface FileViewProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

interface BottomItem {
  testID: string;
  iconName: string;
  label: string;
  isActive: boolean;
  onPressed: () => void;
}

function FileViewScreen({ navigation }: FileViewProps) {
  const { fileController: controller, patientStore, patientEngagementStore } = useStores();
  const menu = useRef<ActionMenuHandle>(null);
  const imageView = useRef<ImageModalHandle>(null);
  const patient = patientStore?.selectedPatient;
  const personColor = patientEngagementStore?.patientColor ?? color.brandColor;
  const upload = (items: Parameters<FileController['uploadFiles']>[0]) => controller.uploadFiles(items);

  const menuItems: ActionMenuItem[] = [
    {
      label: translate('intake.uploadFile.addPhoto') ?? '',
      icon: 'camera',
      testID: 'files--upload-photo',
      onSelected: () => void takeAndUploadPhoto(upload),
    },
    ...(Platform.OS === 'ios'
      ? [
          {
            label: translate('intake.uploadFile.uploadImages') ?? '',
            icon: 'image-inverted',
            testID: 'files--upload-images',
            onSelected: () => void takeAndUploadImages(upload),
          },
        ]
      : []),
    {
      label: translate('intake.uploadFile.uploadFiles') ?? '',
      icon: 'upload',
      testID: 'files--upload-files',
      onSelected: () => void takeAndUploadFiles(upload),
    },
  ];

  const bottomItems: BottomItem[] = [
    {
      testID: 'care-options--care-options',
      iconName: 'clasp',
      label: 'common.careOptions',
      isActive: false,
      onPressed: () => navigation.navigate('engagementStartScreen'),
    },
    {
      testID: 'care-options--visits',
      iconName: 'clock',
      label: 'common.visits',
      isActive: false,
      onPressed: () => navigation.navigate('visits'),
    },
    {
      testID: 'care-options--files',
      iconName: 'archive',
      label: 'common.files',
      isActive: true,
      onPressed: () => undefined,
    },
  ];

  const confirmDelete = (record: SharedFile | SharedFolder) =>
    showDeleteFileDialog(dialog, controller, record);
  const backList = controller.folderBackList;
  const content = getTypeContent(controller);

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

  return (
    <RootScreen testID="files" forceInset={{ bottom: 'always', top: 'never' }} style={styles.screen}>
      <View style={[styles.person, { backgroundColor: personColor }]}>
        <TouchableOpacity
          onPress={() => navigation.navigate('landingScreen')}
          testID="files--back"
          accessibilityRole="button"
        >
          <BrioIcon name="arrow-back" size={22} color={color.baseWhite} />
        </TouchableOpacity>
        <Text style={styles.personName} numberOfLines={1}>
          {[patient?.patientName, patient?.lastName].filter(Boolean).join(' ')}
        </Text>
      </View>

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

      <View style={styles.bottomBar}>
        {bottomItems.map((item) => (
          <TouchableOpacity
            key={item.testID}
            testID={item.testID}
            disabled={item.isActive}
            onPress={item.onPressed}
            style={styles.bottomItem}
            accessibilityRole="button"
          >
            <BrioIcon
              name={item.iconName}
              size={20}
              color={item.isActive ? personColor : color.textSecondary}
            />
            <Text style={[styles.bottomLabel, item.isActive && { color: personColor }]} tx={item.label} />
          </TouchableOpacity>
        ))}
      </View>

      <ActionMenu ref={menu} title={translate('filesScreen.uploadMenu.title') ?? ''} items={menuItems} />
      <ImageModal
        ref={imageView}
        title={controller.currentOpenedFile.name}
        fileUri={controller.currentOpenedFile.url}
        isLoading={controller.isLoading}
        backgroundColor={color.baseWhite}
        titleColor={color.textPrimary}
        onBeforeClose={() => {
          controller.closeFile();
          return true;
        }}
      />
    </RootScreen>
  );
}

export const FileView = observer(FileViewScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.baseWhite },
  person: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  personName: { flex: 1, marginLeft: 16, fontSize: 18, color: color.baseWhite },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { textAlign: 'center', marginTop: 16, color: color.textSecondary },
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
  bottomBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.line,
    height: 56,
  },
  bottomItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomLabel: { fontSize: 11, color: color.textSecondary, marginTop: 2 },
});
