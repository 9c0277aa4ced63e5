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

const CHECKED = { checked: true };
const UNCHECKED = { checked: false };

// The mark carries its own margin: a wrapping view would be one more element in every drawn row.
// A keystroke hands most drawn rows another entry; a mark is drawn again only when the entry's
// selection differs from the one before.
const EmptyMark = () => <Text style={MARK_BOX}>{''}</Text>;
const MARKS: Record<ListItemType, React.ComponentType<{ isSelected: boolean; style?: ViewStyle }>> = {
  [ListItemType.radio]: React.memo(RadioSelector),
  [ListItemType.checkbox]: React.memo(CheckboxSelector),
  [ListItemType.regular]: React.memo(EmptyMark),
};

/** One row of a searchable list: the selection mark, then the entry's name. */
export const SearchableListItemComponent = React.memo(function SearchableListItemComponent({
  item,
  listItemType,
  onPress,
  testID,
}: SearchableListItemProps) {
  const Mark = MARKS[listItemType];
  return (
    <Pressable
      style={rowStyle}
      onPress={() => onPress(item)}
      accessibilityRole={listItemType === ListItemType.checkbox ? 'checkbox' : 'radio'}
      accessibilityState={item.isSelected ? CHECKED : UNCHECKED}
      aria-checked={item.isSelected}
      testID={testID}
    >
      <Mark isSelected={item.isSelected} style={MARK_BOX} />
      <Text style={item.isSelected ? NAME_SELECTED : NAME}>{item.name}</Text>
    </Pressable>
  );
});
