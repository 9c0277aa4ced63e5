/*
 * Draws a 48-high bar with a cancel button, a centred title and a confirm button. It keeps no
 * state: the owner passes both callbacks and decides through isSubmitVisible whether confirm can
 * be pressed. When it cannot, a plain view with a transparent check takes the button's place, so
 * there is nothing to tap and the title does not shift.
 */
import React from 'react';
import { TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import { color, currentBrandColor, GloberBold } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import { iconButtonLabel } from '../header/iconButtonLabel';

export interface SearchableListHeaderProps {
  text?: string;
  cancel: () => void;
  submit: () => void;
  isSubmitVisible: boolean;
}

const BAR: ViewStyle = { height: 48, flexDirection: 'row', alignItems: 'center' };
/**
 * The touch area is 44 by 44 around a 20-point icon. With this width on both sides, the title's
 * flex: 1 area lies exactly in the middle of the bar.
 */
const BUTTON: ViewStyle = { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' };
const TITLE: TextStyle = {
  ...GloberBold,
  fontSize: 18,
  lineHeight: 19,
  color: color.baseWhite,
  textAlign: 'center',
  flex: 1,
};

/** The form's title bar in the provider's colour: cancel, title, and confirm when there is something to confirm. */
export function SearchableListHeader({
  text,
  cancel,
  submit,
  isSubmitVisible,
}: SearchableListHeaderProps): React.JSX.Element {
  // The brand colour is read at each draw; as part of the BAR constant it would stay at whatever
  // it was when the module loaded.
  return (
    <View style={[BAR, { backgroundColor: currentBrandColor() }]}>
      <TouchableOpacity
        style={BUTTON}
        onPress={cancel}
        accessibilityRole="button"
        accessibilityLabel={iconButtonLabel('cross')}
        testID="searchable-list-header--cancel"
      >
        <BrioIcon name="cross" size={20} color={color.baseWhite} />
      </TouchableOpacity>
      <Text style={TITLE}>{text}</Text>
      {isSubmitVisible ? (
        <TouchableOpacity
          style={BUTTON}
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel={iconButtonLabel('check')}
          testID="searchable-list-header--submit"
        >
          <BrioIcon name="check" size={20} color={color.baseWhite} />
        </TouchableOpacity>
      ) : (
        <View style={BUTTON}>
          <BrioIcon name="check" size={20} color={color.transparent} />
        </View>
      )}
    </View>
  );
}
