/*
 * Draws a small rounded card over a dimmed backdrop, with the caller's children on top, then an
 * optional action row and an optional Cancel/OK row. Which callbacks are given decides which
 * buttons appear and whether a tap on the card itself asks to close. The component holds no state:
 * each press is passed to the owner, who changes visible.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { color, GloberBold, GloberRegular } from '../../../theme';
import { Text } from '../text/Text';
import { windowA11y } from '../modal/windowA11y';

export interface IosModalProps {
  visible: boolean;
  /** The window's name for assistive technology. */
  label?: string;
  /**
   * Asked for by the platform's close request, a tap on the backdrop and, when neither Cancel nor
   * OK is shown, a tap on the card.
   */
  onRequestClose?: () => void;
  /**
   * Adds a full-width row above Cancel and OK. It does not count as one of the buttons that stop a
   * card tap from closing.
   */
  onAction?: () => void;
  actionText?: string;
  onCancel?: () => void;
  /**
   * A missing or empty text falls back to the word Cancel, which is not translated here.
   */
  cancelText?: string;
  onOk?: () => void;
  testID?: string;
  children?: React.ReactNode;
}

const DARK_LINE = 'rgb(63, 63, 63)';
const FILL: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Lies over the backdrop across the whole window. Its box-none setting lets taps beside the card
 * pass through to the backdrop, which would otherwise never receive them.
 */
const CENTRE: ViewStyle = { ...FILL, alignItems: 'center', justifyContent: 'center' };
/**
 * The hidden overflow clips the button rows and their lines to the rounded corners.
 */
const CARD: ViewStyle = {
  width: 270,
  borderRadius: 14,
  backgroundColor: 'rgb(248, 248, 248)',
  overflow: 'hidden',
};
const LINE_ABOVE: ViewStyle = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: DARK_LINE };
const ROW: ViewStyle = { flexDirection: 'row', ...LINE_ABOVE };
const BUTTON: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 11 };
const SEPARATOR: ViewStyle = { width: StyleSheet.hairlineWidth, backgroundColor: DARK_LINE };
const BUTTON_TEXT: TextStyle = { ...GloberRegular, fontSize: 17, lineHeight: 22, color: 'rgb(0, 122, 255)' };
/**
 * GloberBold is spread last so that its font settings win over the regular ones. OK is always
 * bold, while Cancel is bold only when it stands alone.
 */
const BOLD_TEXT: TextStyle = { ...BUTTON_TEXT, ...GloberBold };

/** A window in the style of the iOS system alert; its owner shows and hides it. */
export function IosModal({
  visible,
  label,
  onRequestClose,
  onAction,
  actionText,
  onCancel,
  cancelText,
  onOk,
  testID = 'ios-modal',
  children,
}: IosModalProps) {
  const hasButtons = Boolean(onCancel || onOk);
  return (
    <Modal
      {...windowA11y(label)}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onRequestClose?.()}
    >
      <Pressable
        style={[FILL, { backgroundColor: color.transparentBlack }]}
        onPress={() => onRequestClose?.()}
        testID={`${testID}--backdrop`}
      />
      <View style={CENTRE} pointerEvents="box-none">
        <Pressable
          style={CARD}
          testID={testID}
          onPress={() => {
            // The card is pressable itself, so a tap on it does not reach the backdrop beneath.
            // With Cancel or OK present the user has to choose, and the tap does nothing.
            if (!hasButtons) onRequestClose?.();
          }}
        >
          {children}
          {onAction ? (
            <Pressable style={[BUTTON, LINE_ABOVE]} onPress={onAction} testID={`${testID}--action`}>
              <Text style={BUTTON_TEXT} text={actionText} />
            </Pressable>
          ) : null}
          {hasButtons ? (
            <View style={ROW}>
              {onCancel ? (
                <Pressable style={BUTTON} onPress={onCancel} testID={`${testID}--cancel`}>
                  <Text style={onOk ? BUTTON_TEXT : BOLD_TEXT} text={cancelText || 'Cancel'} />
                </Pressable>
              ) : null}
              {onCancel && onOk ? <View style={SEPARATOR} /> : null}
              {onOk ? (
                <Pressable style={BUTTON} onPress={onOk} testID={`${testID}--ok`}>
                  <Text style={BOLD_TEXT} text="OK" />
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </Pressable>
      </View>
    </Modal>
  );
}
