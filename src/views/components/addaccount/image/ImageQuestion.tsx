// The add-account wizard's profile-picture page: a photo from the camera or the library, cropped to
// a 232 x 232 square, shown in the avatar; moving on hands it to the add-account store for upload.
import { observer } from 'mobx-react';
import React from 'react';
import { Platform, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate, type TranslationKey } from '../../../../i18n';
import type { PickedPicture } from '../../../../models/addaccount/addAccountStoreTypes';
import {
  squarePicturePicker,
  type SquarePicture,
  type SquarePicturePicker,
} from '../../../../platform/squarePicture';
import { color, GloberRegular, spacing } from '../../../../theme';
import { ActionButton } from '../../actionbutton/ActionButton';
import { SecondaryButton } from '../../actionbutton/SecondaryButton';
import { BrioDialog } from '../../alert/BrioDialog';
import { ProfileThumb } from '../../avatar/ProfileThumb';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../formengine/sections/BaseNavigationComponent';
import { withStores } from '../../../stores/useStores';
import { Text } from '../../text/Text';
import { FULLSCREEN_WIDTH, getStyles } from '../../validation';

export const PICTURE_SIDE = 232;

/**
 * The part of the add-account store this page uses, small enough for a test to pass a plain
 * object. The page writes profilePicture directly, so the property must stay assignable.
 */
export interface ImageQuestionStore {
  firstName?: string;
  lastName?: string;
  patientProfile?: { patientName?: string | null; lastName?: string | null } | null;
  setNextLabel(label: 'next' | 'skip'): void;
  profilePicture?: PickedPicture;
}

/**
 * Leaving picker out selects the platform's squarePicturePicker; the tests pass a mock.
 */
export interface ImageQuestionProps extends SectionComponentProps {
  addAccountStore: ImageQuestionStore;
  picker?: SquarePicturePicker;
}

/**
 * The values are the picker's own method names, because runPicker calls this.picker[source];
 * renaming one side means renaming the other.
 */
type Source = 'takePhoto' | 'pickImage';

/**
 * The image is the latest pick, held here until the user moves on. The open field holds a source
 * chosen on iOS while its dialog is still closing.
 */
interface ImageQuestionState {
  image?: SquarePicture;
  dialogVisible: boolean;
  open?: Source;
}

const S = getStyles();
const QUESTION: TextStyle = { ...GloberRegular, fontSize: 16, color: color.textPrimary, padding: spacing[4] };
const PANEL: ViewStyle = { backgroundColor: color.baseWhite, alignItems: 'center', padding: spacing[6] };

const tr = (key: TranslationKey) => translate(key);

/** The name in the avatar: the new person's names, else the profile's, else none. */
export function avatarName(store: ImageQuestionStore): string {
  // Both parts are required: "Leo" without a last name falls through to the profile, and a profile
  // lacking either part gives an empty string, so no half name is shown.
  if (store.firstName && store.lastName) return `${store.firstName} ${store.lastName}`;
  const profile = store.patientProfile;
  if (profile?.patientName && profile.lastName) return `${profile.patientName} ${profile.lastName}`;
  return '';
}

export class ImageQuestionBase extends BaseNavigationComponent<ImageQuestionProps, ImageQuestionState> {
  override state: ImageQuestionState = { dialogVisible: false };
  /**
   * A picker can still be open when the page goes away; runPicker reads this flag to discard a
   * late result.
   */
  private unmounted = false;

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private get picker(): SquarePicturePicker {
    return this.props.picker ?? squarePicturePicker;
  }

  /**
   * Writes to the store only when something was picked here, so passing the page without a pick
   * keeps a picture stored earlier. Several picks end as one write, with the last image. The
   * SquarePicture fields are renamed on the way: filename to name, mime to type.
   */
  override goNextIfRequired(): boolean {
    const { image } = this.state;
    if (image)
      this.props.addAccountStore.profilePicture = {
        name: image.filename,
        path: image.path,
        type: image.mime,
      };
    return false;
  }

  private async runPicker(source: Source): Promise<void> {
    const picked = await this.picker[source](PICTURE_SIDE);
    // A cancelled pick arrives as an empty result and leaves the earlier image and the label as
    // they were.
    if (!picked || this.unmounted) return;
    // Read before setState, which may replace the state at once; afterwards the test could find
    // the new image and the label would not change to "next".
    const first = this.state.image === undefined;
    this.setState({ image: picked });
    if (first) this.props.addAccountStore.setNextLabel('next');
  }

  private choose(source: Source): void {
    // iOS opens no picker over a dialog still closing; it waits for the dialog's dismissal.
    if (Platform.OS === 'ios') {
      // Closing the dialog and remembering the source go into one update, so the choice is in
      // place when onDialogDismissed runs.
      this.setState({ dialogVisible: false, open: source });
      return;
    }
    this.setState({ dialogVisible: false });
    void this.runPicker(source);
  }

  /**
   * The second half of choose on iOS. A dismissal after Cancel finds no remembered source and
   * opens nothing.
   */
  private onDialogDismissed = (): void => {
    const source = this.state.open;
    if (!source) return;
    // Cleared before the picker starts, so a repeated dismissal notice does not open it twice.
    this.setState({ open: undefined });
    void this.runPicker(source);
  };

  /**
   * The avatar shows the picked image from its local path at once, before anything reaches the
   * store; until then it has only the name to go by. The dialog stays in the tree with visible set
   * to false, which lets it report its dismissal after closing.
   */
  override render(): React.ReactNode {
    const { section, testID, addAccountStore } = this.props;
    const { image, dialogVisible } = this.state;
    return (
      <View style={[FULLSCREEN_WIDTH, S.SECTION_BLOCK]} testID={testID}>
        <View style={S.SECTION_TITLE_BLOCK}>
          <Text style={S.SECTION_TITLE} text={section.title ?? ''} />
        </View>
        <Text style={QUESTION} text={section.question ?? ''} />
        <View style={PANEL}>
          <ProfileThumb
            size={180}
            fontSize={64}
            name={avatarName(addAccountStore)}
            source={image ? { uri: image.path } : undefined}
            testID={testID ? `${testID}--avatar` : undefined}
          />
          <View style={{ height: 24 }} />
          <ActionButton
            label={tr('accountQuestions.profilePicture.addPhoto')}
            onPress={() => this.setState({ dialogVisible: true })}
            testID={testID ? `${testID}--add-photo` : undefined}
          />
        </View>
        <BrioDialog
          visible={dialogVisible}
          title={tr('accountQuestions.profilePicture.dialogTitle')}
          onDismiss={this.onDialogDismissed}
          testID="photo-source-dialog"
          buttons={[
            <ActionButton
              key="camera"
              label={tr('accountQuestions.profilePicture.camera')}
              onPress={() => this.choose('takePhoto')}
              testID="photo-source-dialog--camera"
            />,
            <ActionButton
              key="upload"
              label={tr('accountQuestions.profilePicture.upload')}
              onPress={() => this.choose('pickImage')}
              testID="photo-source-dialog--upload"
            />,
            <SecondaryButton
              key="cancel"
              label={tr('common.cancel')}
              onPress={() => this.setState({ dialogVisible: false })}
              testID="photo-source-dialog--cancel"
            />,
          ]}
        />
      </View>
    );
  }
}

/**
 * Supplies only the store, so a page built through this wrapper uses the default picker unless a
 * picker prop reaches it.
 */
export const ImageQuestion: React.ComponentType<SectionComponentProps> = withStores(
  observer(ImageQuestionBase),
  (stores) => ({
    addAccountStore: stores.addAccountStore,
  }),
);
