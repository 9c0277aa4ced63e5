// The frame of the registration windows: a sliding transparent window with a white box over a dark
// mask, a title bar, and the window's body.
import React from 'react';
import { Modal, View } from 'react-native';

import { Text } from '../../components/text/Text';
import { dialogStyles } from './registrationStyles';
import { windowA11y } from '../../components/modal/windowA11y';

export interface RegistrationDialogProps {
  visible: boolean;
  title: string;
  /** A glyph above the title; the bar is then the tall one. */
  icon?: React.ReactNode;
  /** The system's close request (the Android back button). */
  onRequestClose: () => void;
  testID?: string;
  children?: React.ReactNode;
}

export function RegistrationDialog({
  visible,
  title,
  icon,
  onRequestClose,
  testID,
  children,
}: RegistrationDialogProps): React.JSX.Element {
  return (
    <Modal
      {...windowA11y(title)}
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={onRequestClose}
    >
      <View style={dialogStyles.DIALOG_ROOT} testID={testID}>
        <View style={dialogStyles.DIALOG_MASK} />
        <View style={dialogStyles.DIALOG_BASE}>
          <View
            style={[
              dialogStyles.DIALOG_TITLE_CONTAINER,
              icon ? dialogStyles.DIALOG_TITLE_CONTAINER_TALL : null,
            ]}
          >
            {icon}
            <Text style={dialogStyles.DIALOG_TITLE} text={title} />
          </View>
          <View style={dialogStyles.CENTER}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}
