/*
 * Draws a modal card in the middle of a dimmed window, plus a ready-made yes/no variant built on
 * top of it. Neither keeps any state: the owner controls visible, and a button press or close
 * request merely calls back. The owner must therefore set visible to false itself to make the
 * dialog go away.
 */
import React from 'react';
import { Dimensions, Modal, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import { color, l16Body275, title75CB } from '../../../theme';
import { ActionButton } from '../actionbutton/ActionButton';
import { SecondaryButton } from '../actionbutton/SecondaryButton';
import { iosDismissNotice } from '../modal/iosDismissNotice';
import { Text } from '../text/Text';
import { windowA11y } from '../modal/windowA11y';

export interface BrioDialogProps {
  visible: boolean;
  /**
   * Called when the platform asks to close, for instance on the Android back button. Without it
   * such a request has no effect.
   */
  onRequestClose?: () => void;
  onDismiss?: () => void;
  title?: string;
  text?: string;
  /**
   * Drawn from top to bottom in array order. An element without a key is keyed by its index, so
   * give keys when the set of buttons can change.
   */
  buttons?: React.ReactElement[];
  testID?: string;
}

/** Decided once when the module loads: 350 on windows wider than 380, else 288. */
export const BRIO_DIALOG_WIDTH = Dimensions.get('window').width > 380 ? 350 : 288;

/**
 * Fills the window and centres the card. It has no press handler, so a tap beside the card does
 * not close the dialog.
 */
const BACKDROP: ViewStyle = {
  flex: 1,
  backgroundColor: color.transparentBlack,
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * The body's padding of 24 on each side leaves 302 for content on the 350 card and 240 on the 288
 * one.
 */
const CARD: ViewStyle = { width: BRIO_DIALOG_WIDTH, borderRadius: 8, backgroundColor: color.baseWhite };
const HEADER: ViewStyle = {
  paddingVertical: 12,
  paddingHorizontal: 24,
  borderBottomWidth: 1,
  borderBottomColor: color.textPrimary12,
};
const TITLE: TextStyle = { ...title75CB, textAlign: 'center' };
/**
 * The bottom margin separates the text from the buttons; it disappears with the text, which is not
 * drawn when empty.
 */
const TEXT: TextStyle = { ...l16Body275, textAlign: 'center', marginBottom: 19 };
/**
 * Follows each button, the last one too, so the space below the last button is 8 + 24 = 32.
 */
const GAP: ViewStyle = { height: 8 };

/** A centred card with a title, an optional text and a column of button elements. */
export function BrioDialog({
  visible,
  onRequestClose,
  onDismiss,
  title,
  text,
  buttons = [],
  testID = 'brio-dialog',
}: BrioDialogProps) {
  return (
    <Modal
      {...windowA11y(title)}
      visible={visible}
      transparent
      onRequestClose={() => onRequestClose?.()}
      onDismiss={iosDismissNotice(onDismiss)}
    >
      <View style={BACKDROP}>
        <View style={CARD} testID={testID}>
          <View style={HEADER}>
            <Text style={TITLE} text={title} />
          </View>
          <View style={{ padding: 24 }}>
            {text ? <Text style={TEXT} text={text} /> : null}
            {buttons.map((button, index) => (
              <React.Fragment key={button.key ?? index}>
                {button}
                <View style={GAP} testID={`${testID}--gap`} />
              </React.Fragment>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export interface BrioYesNoDialogProps {
  visible: boolean;
  onRequestClose?: () => void;
  title?: string;
  text?: string;
  onPressYes?: () => unknown;
  onPressNo?: () => void;
}

/** A BrioDialog with "Yes" and "No", translated at each drawing. */
export function BrioYesNoDialog({
  visible,
  onRequestClose,
  title,
  text,
  onPressYes,
  onPressNo,
}: BrioYesNoDialogProps) {
  // onPressYes goes to the button unwrapped, so its return value, such as a promise, stays
  // available to ActionButton. onPressNo is called without arguments and its result is dropped.
  return (
    <BrioDialog
      visible={visible}
      onRequestClose={onRequestClose}
      title={title}
      text={text}
      buttons={[
        <ActionButton key="yes" label={translate('common.yes')} onPress={onPressYes} />,
        <SecondaryButton key="no" label={translate('common.no')} onPress={() => onPressNo?.()} />,
      ]}
    />
  );
}
