/*
 * Lets the user attach files through a menu of sources, lists them with their state, and validates
 * them against type, size and count limits. A menu choice leads to a picker, the picked item
 * becomes a record appended to the state, and the change in list length triggers a check. On iOS
 * the choice is parked in a flag until the menu has been dismissed; elsewhere the picker opens at
 * once. Validation on demand also runs the installed rules, and updateFiles brings in upload
 * results from outside by matching local ids.
 */
import React from 'react';
import { Platform, ScrollView, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '../../../../../i18n';
import {
  documentPicker as deviceDocumentPicker,
  type DocumentPicker,
} from '../../../../../platform/documentPicker';
import { imagePicker as deviceImagePicker, type ImagePicker } from '../../../../../platform/imagePicker';
import { body175Sb, body254, color, l14Caption254, spacing } from '../../../../../theme';
import { ActionButton } from '../../../actionbutton/ActionButton';
import { BrioIcon } from '../../../icon/BrioIcon';
import { ActionMenu, type ActionMenuHandle, type ActionMenuItem } from '../../../menu/ActionMenu';
import { Text } from '../../../text/Text';
import {
  BaseValidatableComponent,
  isNotEmpty,
  ValidatableWrapperComponent,
  type ValidationState,
} from '../../../validation';
import { Asterisk } from '../common/Asterisk';
import {
  checkFiles,
  fileFromDocument,
  fileFromImage,
  type PickedFile,
  type UploadLimits,
} from './PickedFile';

export interface UploadFileProps extends UploadLimits {
  text?: string | null;
  required?: boolean;
  /** The device's pickers by default. */
  documentPicker?: DocumentPicker;
  imagePicker?: ImagePicker;
}

export interface UploadFileState extends ValidationState {
  files: PickedFile[];
}

type Source = 'document' | 'photo' | 'image';

const ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  padding: spacing[3],
  borderTopWidth: 1,
  borderColor: color.line,
  backgroundColor: color.baseWhite,
};
const EXTENSION_BOX: ViewStyle = {
  width: 40,
  height: 40,
  borderWidth: 1,
  borderColor: color.line,
  alignItems: 'center',
  justifyContent: 'center',
};
const CORNER: ViewStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  width: 10,
  height: 10,
  backgroundColor: color.greyDark,
};
const NAME: TextStyle = { ...body254, color: color.textPrimary };
const ICON_AREA: ViewStyle = { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' };

/** Files attached from the camera, the photo library (iOS) or the documents, each checked on arrival. */
export class UploadFile extends BaseValidatableComponent<UploadFileProps, UploadFileState> {
  /**
   * One flag per source remembers an iOS menu choice until openRequested uses it up.
   */
  uploadFilesRequested = false;
  uploadPhotoRequested = false;
  uploadImageRequested = false;
  private menu = React.createRef<ActionMenuHandle>();
  // On iOS a picker may open only once the menu's window is gone; a choice reported after that opens at once.
  private menuDismissed = true;
  readonly menuItems: ActionMenuItem[];

  constructor(props: UploadFileProps) {
    super(props);
    this.state = { isValid: true, validationMessage: '', files: [] };
    // The rule is installed only for a required question, so an optional one with no files passes.
    // It receives the array of files as its value.
    if (props.required) this.validators.push(isNotEmpty);
    const items: ActionMenuItem[] = [
      {
        label: translate('intake.uploadFile.addPhoto'),
        icon: 'camera',
        onSelected: () => this.choose('photo'),
      },
    ];
    // Only iOS offers the photo library as a separate source, placed between the camera and the
    // documents.
    if (Platform.OS === 'ios') {
      items.push({
        label: translate('intake.uploadFile.uploadImages'),
        icon: 'image-inverted',
        onSelected: () => this.choose('image'),
      });
    }
    items.push({
      label: translate('intake.uploadFile.uploadFiles'),
      icon: 'upload',
      onSelected: () => this.choose('document'),
    });
    this.menuItems = items;
  }

  private get limits(): UploadLimits {
    return { max: this.props.max, limit: this.props.limit, type: this.props.type };
  }

  override componentDidUpdate(_props: UploadFileProps, previous: UploadFileState): void {
    // Only a change in the number of files counts here. This also stops a loop: the setState below
    // leaves the list alone, so the update it causes returns at this line. A replacement of equal
    // length has to start its own check, as updateFiles does.
    if (previous.files.length === this.state.files.length) return;
    // checkFiles also writes messages into the file objects held in state; the setState that
    // follows redraws the rows with them.
    const message = checkFiles(this.state.files, this.limits);
    this.setState({ isValid: message === null, validationMessage: message ?? '' });
  }

  override async validate(): Promise<string[]> {
    const files = this.state.files;
    // The rules may be asynchronous and all of them are awaited; results other than a non-empty
    // string count as passed.
    const base = await Promise.all(this.validators.map((rule) => rule(files)));
    const messages = base.filter((m): m is string => typeof m === 'string' && m !== '');
    const listMessage = checkFiles(files, this.limits);
    if (listMessage !== null) messages.push(listMessage);
    // Waiting for the setState callback means the outcome is already in state when the caller gets
    // the messages. The wrapper shows just the first one, while the caller receives the full list.
    await new Promise<void>((resolve) =>
      this.setState({ isValid: messages.length === 0, validationMessage: messages[0] ?? '' }, resolve),
    );
    return messages;
  }

  /** Takes the checkout's marks: files with the same id are replaced, then the list is checked again. */
  updateFiles = (updated: PickedFile[]): void => {
    // The current list decides what stays: a record whose id is no longer in it is ignored, so a
    // file removed in the meantime does not come back. Files without a match are kept as they are.
    const files = this.state.files.map(
      (file) => updated.find((candidate) => candidate.localId === file.localId) ?? file,
    );
    this.setState({ files }, () => void this.validate());
  };

  private openMenu = (): void => {
    // Must be set before the menu opens, so that a choice made in it waits for the dismissal.
    this.menuDismissed = false;
    void this.menu.current?.open();
  };

  private choose(source: Source): void {
    // Without the iOS window restriction there is nothing to wait for, and the flags stay unused.
    if (Platform.OS !== 'ios') {
      void this.openPicker(source);
      return;
    }
    if (source === 'document') this.uploadFilesRequested = true;
    if (source === 'photo') this.uploadPhotoRequested = true;
    if (source === 'image') this.uploadImageRequested = true;
    // Covers a choice reported after the dismissal, when no further dismissal event would come to
    // open the picker. In the other order menuDismissedIos does the opening.
    if (this.menuDismissed) this.openRequested();
  }

  private menuDismissedIos = (): void => {
    this.menuDismissed = true;
    this.openRequested();
  };

  private openRequested(): void {
    if (this.uploadFilesRequested) {
      // Cleared before the picker opens, so that a later dismissal does not open it a second time.
      this.uploadFilesRequested = false;
      void this.openPicker('document');
    }
    if (this.uploadPhotoRequested) {
      this.uploadPhotoRequested = false;
      void this.openPicker('photo');
    }
    if (this.uploadImageRequested) {
      this.uploadImageRequested = false;
      void this.openPicker('image');
    }
  }

  private async openPicker(source: Source): Promise<void> {
    // A failed or cancelled pick adds nothing and says nothing.
    try {
      if (source === 'document') {
        const picked = await (this.props.documentPicker ?? deviceDocumentPicker).pickDocument();
        // The list may have changed while the picker was open, so the updater appends to the state
        // of that moment. The new local id is derived from the same list and thus differs from the
        // ids in it.
        if (picked)
          this.setState((state) => ({ files: [...state.files, fileFromDocument(state.files, picked)] }));
        return;
      }
      const pickers = this.props.imagePicker ?? deviceImagePicker;
      const picked = source === 'photo' ? await pickers.takePhoto() : await pickers.pickImage();
      // A pick that returns nothing leaves the state untouched, so no check is triggered.
      if (picked) this.setState((state) => ({ files: [...state.files, fileFromImage(state.files, picked)] }));
    } catch {
      // nothing to add
    }
  }

  private remove(position: number): void {
    // Removing changes the length, so componentDidUpdate checks again: with a limit of 2, going
    // from three files to two drops the limit message.
    this.setState((state) => ({ files: state.files.filter((_file, index) => index !== position) }));
  }

  private renderRow(file: PickedFile, index: number, last: boolean) {
    // One detail line is shown per file, by priority: its first error, then the uploaded mark,
    // otherwise the size.
    let detail: React.ReactNode = <Text style={l14Caption254}>{file.sizeStr}</Text>;
    if (file.errors.length > 0)
      detail = <Text style={[l14Caption254, { color: color.alertColor }]}>{file.errors[0]}</Text>;
    else if (file.uploaded) {
      detail = (
        <Text style={[l14Caption254, { color: color.green }]}>
          {translate('intake.uploadFile.fileUploaded')}
        </Text>
      );
    }
    // The local id serves as key, so rows keep their identity when an earlier file is removed,
    // whereas removal goes by the index of this render. An uploaded file gets no remove control.
    return (
      <View key={file.localId} style={[ROW, last ? { borderBottomWidth: 1 } : null]}>
        <View style={EXTENSION_BOX}>
          <View style={CORNER} />
          <Text style={l14Caption254}>{file.extension}</Text>
        </View>
        <View style={{ flex: 1, marginHorizontal: spacing[3] }}>
          <Text style={NAME} numberOfLines={1} ellipsizeMode="tail">
            {file.name}
          </Text>
          {detail}
        </View>
        {file.errors.length > 0 ? (
          <View style={ICON_AREA}>
            <BrioIcon name="warning" size={15} color={color.error} />
          </View>
        ) : null}
        {file.uploaded ? null : (
          <TouchableOpacity
            style={ICON_AREA}
            onPress={() => this.remove(index)}
            accessibilityLabel={`remove ${file.name}`}
          >
            <BrioIcon name="cross" size={15} color={color.textTertiary} />
          </TouchableOpacity>
        )}
      </View>
    );
  }

  override render() {
    const { text, required } = this.props;
    // The message drawn above comes from the last check, while each row reads its errors from its
    // own file.
    const { isValid, validationMessage, files } = this.state;
    return (
      <ValidatableWrapperComponent isValid={isValid} validationMessage={validationMessage}>
        <View style={{ padding: spacing[4] }}>
          <Text style={body175Sb}>
            {text ?? ''}
            {required ? <Asterisk /> : null}
          </Text>
          <ActionButton
            label={translate('intake.uploadFile.selectFile')}
            onPress={this.openMenu}
            style={{ marginTop: spacing[3] }}
          />
        </View>
        <ScrollView>
          {files.map((file, index) => this.renderRow(file, index, index === files.length - 1))}
        </ScrollView>
        <ActionMenu
          ref={this.menu}
          title={translate('intake.uploadFile.chooseAction')}
          items={this.menuItems}
          onDismissIos={this.menuDismissedIos}
        />
      </ValidatableWrapperComponent>
    );
  }
}
