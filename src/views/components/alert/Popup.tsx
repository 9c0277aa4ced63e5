/*
 * Shows a blocking card with a header, an optional glyph and whatever children the owner passes.
 * No gesture closes it and there is no close callback, so it stays until the owner sets visible to
 * false. Any button that should end it has to be among the children.
 */
import React from 'react';
import { Modal, View, type ViewStyle } from 'react-native';

import { color, spacing, title75B } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import { windowA11y } from '../modal/windowA11y';

export interface PopupProps {
  visible: boolean;
  title?: string;
  titleIconName?: string;
  /**
   * Colours both the glyph and the title. Without it the glyph uses the tertiary text colour and
   * the title keeps the colour of its text style.
   */
  titleColor?: string;
  testID?: string;
  children?: React.ReactNode;
}

/**
 * Covers the window without a press handler, so taps beside the card have no effect.
 */
const OVERLAY: ViewStyle = {
  flex: 1,
  backgroundColor: 'rgba(0,0,0,0.85)',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * The width is fixed at 288 and does not depend on the window.
 */
const CARD: ViewStyle = { width: 288, borderRadius: 8, backgroundColor: color.baseWhite };
const HEADER: ViewStyle = {
  borderBottomWidth: 1,
  borderBottomColor: color.textQuaternary,
  paddingVertical: spacing[3],
  alignItems: 'center',
};

/** A centred card on a dark overlay that the back button (and Escape) cannot close. */
export function Popup({ visible, title, titleIconName, titleColor, testID = 'popup', children }: PopupProps) {
  return (
    // Closing is the owner's decision alone; a back press or Escape is ignored.
    <Modal
      {...windowA11y(title)}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
    >
      <View style={OVERLAY}>
        <View style={CARD} testID={testID}>
          <View style={HEADER}>
            {titleIconName ? (
              <BrioIcon
                name="new"
                size={32}
                color={titleColor ?? color.textTertiary}
                testID={`${testID}--icon`}
              />
            ) : null}
            <Text
              style={[title75B, { textAlign: 'center' }, titleColor ? { color: titleColor } : null]}
              text={title}
            />
          </View>
          <View style={{ padding: spacing[5] }}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}
