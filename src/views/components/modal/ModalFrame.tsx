/*
 * Draws a full-screen window entirely from its props and holds no state. The header has a back or
 * close control, the title and a submit control; below it come the body, an optional Done button
 * and an optional strip for the bottom inset. Presses go straight to the callbacks, so whether the
 * window closes is up to the component that passes `visible`. `submitting` disables both submit
 * controls together.
 */
import React from 'react';
import {
  Modal as RNModal,
  ScrollView,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { l18Body1BC, spacing } from '../../../theme';
import { ActionButton } from '../actionbutton/ActionButton';
import { HeaderIcon } from '../header/HeaderIcon';
import { iconButtonLabel } from '../header/iconButtonLabel';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import { iosDismissNotice } from './iosDismissNotice';
import { windowA11y } from './windowA11y';

export const MODAL_BODY_GREY = 'rgb(245,245,245)';

export interface ModalFrameProps {
  visible: boolean;
  /**
   * Stem for the ids of the controls: "modal" gives "modal--close", "modal--back", "modal--submit"
   * and "modal--done".
   */
  testID: string;
  title?: string;
  titleColor: string;
  controlsColor: string;
  frameColor: string;
  bodyColor: string;
  backIcon: string;
  submitIcon: string;
  /** Exactly 48 high rather than at least 48. */
  fixedHeaderHeight?: boolean;
  /**
   * Its presence alone decides the left control: the back arrow replaces the close icon, and
   * `onClose` then has no control in the header.
   */
  onBack?: () => void;
  onClose: () => void;
  /**
   * The system's request, such as Android's back button; kept apart from `onClose` so that an
   * owner can do more here.
   */
  onRequestClose: () => void;
  onDismiss?: () => void;
  showHeaderSubmit: boolean;
  showBottomSubmit: boolean;
  submitting: boolean;
  onSubmit: () => Promise<void>;
  doneLabel: string;
  /**
   * Puts the children in a plain view instead of a scroll view, for content that scrolls or sizes
   * itself. `scrollViewContentStyle` is not applied then.
   */
  useStaticView?: boolean;
  scrollViewContentStyle?: StyleProp<ViewStyle>;
  showBottomStrip: boolean;
  children?: React.ReactNode;
}

/**
 * The left and right header slots share this width, so the title between them stays centred on the
 * window whichever controls are drawn.
 */
const CONTROL: ViewStyle = { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' };
/**
 * `flexGrow` stretches short content to the full height, so the white reaches the bottom of the
 * scroll area; longer content still grows and scrolls.
 */
const CONTENT: ViewStyle = { backgroundColor: 'white', flexGrow: 1 };

/**
 * The safe area around the window leaves out the bottom edge, and this strip covers it in the
 * body's default grey instead of the frame colour. It must sit under the window's
 * SafeAreaProvider.
 */
function BottomStrip() {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: bottom, backgroundColor: MODAL_BODY_GREY }} />;
}

/** The full-screen window shared by Modal and BrioModal: header on the frame colour, body, optional Done. */
export function ModalFrame(props: ModalFrameProps) {
  const { testID, controlsColor, submitting } = props;
  // Fixed, the header stays at 48 and a long title cannot stretch it; otherwise 48 is the least
  // and a title that needs 60 makes it 60.
  const header: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    ...(props.fixedHeaderHeight ? { height: 48 } : { minHeight: 48 }),
  };
  // Both forms fill the space that the Done button leaves, so the button stays below the body and
  // does not scroll with it.
  const body = props.useStaticView ? (
    <View style={[CONTENT, { flex: 1 }]}>{props.children}</View>
  ) : (
    <ScrollView contentContainerStyle={[CONTENT, props.scrollViewContentStyle]}>{props.children}</ScrollView>
  );

  // The provider is placed inside the window, so the insets are measured for the window itself.
  // When the header submit is hidden, its icon is drawn with opacity 0 and no press handler.
  return (
    <RNModal
      {...windowA11y(props.title)}
      visible={props.visible}
      animationType="slide"
      transparent={false}
      onRequestClose={props.onRequestClose}
      onDismiss={iosDismissNotice(props.onDismiss)}
    >
      <SafeAreaProvider>
        <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1, backgroundColor: props.frameColor }}>
          <View style={header}>
            <View style={CONTROL}>
              {props.onBack ? (
                <HeaderIcon onPress={props.onBack} testID={`${testID}--back`} />
              ) : (
                <TouchableOpacity
                  style={CONTROL}
                  onPress={props.onClose}
                  testID={`${testID}--close`}
                  accessibilityRole="button"
                  accessibilityLabel={iconButtonLabel(props.backIcon)}
                >
                  <BrioIcon name={props.backIcon} size={20} color={controlsColor} />
                </TouchableOpacity>
              )}
            </View>
            <Text style={[l18Body1BC, { flex: 1, color: props.titleColor }]} text={props.title} />
            <View style={CONTROL}>
              {props.showHeaderSubmit ? (
                <TouchableOpacity
                  style={CONTROL}
                  disabled={submitting}
                  onPress={() => void props.onSubmit()}
                  testID={`${testID}--submit`}
                  accessibilityRole="button"
                  accessibilityLabel={iconButtonLabel(props.submitIcon)}
                >
                  <BrioIcon name={props.submitIcon} size={20} color={controlsColor} />
                </TouchableOpacity>
              ) : (
                // Keeps the title centred when there is no check.
                <BrioIcon name={props.submitIcon} size={20} color={controlsColor} style={{ opacity: 0 }} />
              )}
            </View>
          </View>
          <View style={{ flex: 1, backgroundColor: props.bodyColor }}>
            {body}
            {props.showBottomSubmit ? (
              <View style={{ padding: spacing[4] }}>
                <ActionButton
                  label={props.doneLabel}
                  disabled={submitting}
                  onPress={props.onSubmit}
                  testID={`${testID}--done`}
                />
              </View>
            ) : null}
          </View>
          {props.showBottomStrip ? <BottomStrip /> : null}
        </SafeAreaView>
      </SafeAreaProvider>
    </RNModal>
  );
}
