import React from 'react';
import {
  Pressable,
  View,
  type PressableStateCallbackType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, l16Body275 } from '../../../theme';
import { Text } from '../text/Text';
import { ListItemType, MIN_LIST_ITEM_HEIGHT, type SearchableListItem } from './searchableListLogic';
import { CheckboxSelector, RadioSelector } from './SelectionMarks';

export interface SearchableListItemProps {
  item: SearchableListItem;
  listItemType: ListItemType;
  onPress: (item: SearchableListItem) => void;
  testID?: string;
}

const ROW: ViewStyle = {
  minHeight: MIN_LIST_ITEM_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: color.baseWhite,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
};
const MARK_BOX: ViewStyle = { marginHorizontal: 16 };
const NAME: TextStyle = { ...l16Body275, flex: 1, paddingRight: 16 };
const NAME_SELECTED: TextStyle = { fontWeight: '600' };
const PRESSED: ViewStyle = { opacity: 0.2 };
// A plain pressable rather than an animated touchable: a long list redraws many rows per keystroke.
const rowStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? [ROW, PRESSED] : ROW);

export function SelectionMark({ type, isSelected }: { type: ListItemType; isSelected: boolean }) {
  if (type === ListItemType.radio) return <RadioSelector isSelected={isSelected} />;
  if (type === ListItemType.checkbox) return <CheckboxSelector isSelected={isSelected} />;
  return <Text>{''}</Text>;
}

/** One row of a searchable list: the selection mark, then the entry's name. */
export const SearchableListItemComponent = React.memo(function SearchableListItemComponent({
  item,
  listItemType,
  onPress,
  testID,
}: SearchableListItemProps) {
  return (
    <Pressable
      style={rowStyle}
      onPress={() => onPress(item)}
      accessibilityRole={listItemType === ListItemType.checkbox ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: item.isSelected }}
      aria-checked={item.isSelected}
      testID={testID}
    >
      <View style={MARK_BOX}>
        <SelectionMark type={listItemType} isSelected={item.isSelected} />
      </View>
      <Text style={[NAME, item.isSelected ? NAME_SELECTED : null]}>{item.name}</Text>
    </Pressable>
  );
});
