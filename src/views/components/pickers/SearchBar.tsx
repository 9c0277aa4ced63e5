import { FontAwesome } from '../icon/iconSets';
import React, { useState } from 'react';
import {
  // eslint-disable-next-line no-restricted-imports -- one of the kit's own text fields
  TextInput,
  Pressable,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, GloberRegular } from '../../../theme';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string | null;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PILL: ViewStyle = {
  height: 40,
  borderRadius: 40,
  marginHorizontal: 15,
  marginVertical: 8,
  backgroundColor: '#f5f5f5',
  borderWidth: 1,
  flexDirection: 'row',
  alignItems: 'center',
  paddingLeft: 12,
};
const FIELD: TextStyle = {
  ...GloberRegular,
  fontSize: 16,
  lineHeight: 22,
  color: color.textPrimary,
  flex: 1,
  padding: 0,
  marginLeft: 8,
};
const CLEAR_BOX: ViewStyle = { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' };
// A plain pressable: the clear button comes and goes with the first typed letter and the last deleted one,
// the keystrokes that redraw the whole list under the field, where an animated one costs most.
const CLEAR_PRESSED: ViewStyle = { opacity: 0.2 };
const clearStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? CLEAR_PRESSED : null);
const FOCUSED_BORDER: ViewStyle = { borderColor: color.value5Five };
const RESTING_BORDER: ViewStyle = { borderColor: color.line };
// Made once, so that a keystroke's redraw of the field skips the icons.
const MAGNIFIER = <FontAwesome name="search" size={16} color={color.textSecondary} />;
const CLEAR_ICON = <FontAwesome name="times-circle" size={18} color={color.textSecondary} />;

/** The search field of the lists: a grey pill with a magnifier and a clear button while it holds text. */
export function SearchBar({
  value,
  onChangeText,
  placeholder,
  onSubmitEditing,
  style,
  testID = 'search-bar',
}: SearchBarProps): React.JSX.Element {
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={[PILL, isFocused ? FOCUSED_BORDER : RESTING_BORDER, style]}>
      {MAGNIFIER}
      <TextInput
        allowFontScaling={false}
        style={FIELD}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? undefined}
        placeholderTextColor={color.textTertiary}
        returnKeyType="search"
        underlineColorAndroid={color.transparent}
        autoCorrect={false}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID}
      />
      <View style={CLEAR_BOX}>
        {value ? (
          <Pressable
            style={clearStyle}
            accessibilityRole="button"
            accessibilityLabel="clear search"
            testID={`${testID}--clear`}
            onPress={() => {
              setFocused(true);
              onChangeText('');
            }}
          >
            {CLEAR_ICON}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
