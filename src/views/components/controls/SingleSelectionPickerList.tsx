/*
 * Renders a scrolling list of rows and hands the pressed entry to the caller. No selection is kept
 * here: the marks are read from the entries at render time, so a press moves no mark until the
 * owner passes a list with updated selected fields. Nothing enforces a single mark, so two entries
 * flagged as selected both show the check.
 */
import React from 'react';
import { FlatList, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import { color, GloberRegular, GloberSemiBold } from '../../../theme';
import { CustomIcon } from '../customicon/CustomIcon';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';

export interface PickerListEntry {
  id: number;
  icon?: string;
  title?: string;
  selected?: boolean;
  /**
   * Callers may hang extra fields on an entry; they come back in onItemSelected, which receives
   * the same object.
   */
  [more: string]: unknown;
}

export interface SingleSelectionPickerListProps<T extends PickerListEntry> {
  /**
   * Null and undefined entries are allowed and draw no row.
   */
  list: (T | null | undefined)[];
  onItemSelected?: (entry: T) => void;
  /** Passed by callers for their own use; entries are marked by their own `selected` field only. */
  selectedItem?: T;
  testID?: string;
}

const ROOT: ViewStyle = { width: '100%', backgroundColor: color.baseWhite, paddingBottom: 84 };
const INNERROOT: ViewStyle = { width: '100%' };
const LISTITEM: ViewStyle = {
  height: 48,
  width: '100%',
  justifyContent: 'center',
  borderBottomWidth: 1,
  borderBottomColor: color.textQuaternary,
};
const LISTITEMINNER: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingLeft: 16,
  paddingRight: 14,
};
const TEXTITEM: TextStyle = {
  ...GloberRegular,
  fontSize: 16,
  color: color.textSecondary,
  textAlign: 'left',
  marginLeft: 14,
  flex: 1,
};
const FLAG = { width: 30, height: 20 };
const TEXTITEM_SELECTED: TextStyle = { ...GloberSemiBold, color: color.textPrimary };

/** A list of choices with a bitmap and a title; entries marked selected carry a check glyph. */
export function SingleSelectionPickerList<T extends PickerListEntry>({
  list,
  onItemSelected,
  testID,
}: SingleSelectionPickerListProps<T>) {
  // Real entries are keyed by id, so ids must be unique in the list; an absent entry has no id and
  // takes its index instead, as in absent-2 for a null in third place. Without a testID on the
  // list, the row and check ids stay undefined as well.
  return (
    <View style={ROOT} testID={testID}>
      <View style={INNERROOT}>
        <FlatList
          data={list}
          keyExtractor={(entry, index) => (entry ? String(entry.id) : `absent-${index}`)}
          renderItem={({ item }) =>
            item ? (
              <TouchableOpacity
                style={LISTITEM}
                testID={testID && `${testID}--${item.id}`}
                onPress={() => {
                  if (typeof onItemSelected === 'function') onItemSelected(item);
                }}
              >
                <View style={LISTITEMINNER}>
                  <CustomIcon icon={item.icon} style={FLAG} />
                  <Text style={[TEXTITEM, item.selected ? TEXTITEM_SELECTED : null]} text={item.title} />
                  {item.selected ? (
                    <BrioIcon
                      name="check"
                      size={20}
                      color={color.textSecondary}
                      testID={testID && `${testID}--${item.id}--check`}
                    />
                  ) : null}
                </View>
              </TouchableOpacity>
            ) : null
          }
        />
      </View>
    </View>
  );
}
