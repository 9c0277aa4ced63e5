import React from 'react';
import { Pressable, type PressableStateCallbackType, type TextStyle, type ViewStyle } from 'react-native';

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
const NAME_SELECTED: TextStyle = { ...NAME, fontWeight: '600' };
const PRESSED: ViewStyle = { opacity: 0.2 };
// A plain pressable rather than an animated touchable: a long list redraws many rows per keystroke.
const rowStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? [ROW, PRESSED] : ROW);

// The mark carries its own margin: a wrapping view would be one more element in every drawn row.
export function SelectionMark({ type, isSelected }: { type: ListItemType; isSelected: boolean }) {
  if (type === ListItemType.radio) return <RadioSelector isSelected={isSelected} style={MARK_BOX} />;
  if (type === ListItemType.checkbox) return <CheckboxSelector isSelected={isSelected} style={MARK_BOX} />;
  return <Text style={MARK_BOX}>{''}</Text>;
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
      <SelectionMark type={listItemType} isSelected={item.isSelected} />
      <Text style={item.isSelected ? NAME_SELECTED : NAME}>{item.name}</Text>
    </Pressable>
  );
});
