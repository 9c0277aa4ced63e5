/*
 * Shows the current choice as a tappable row and lets the user change it in a window with a
 * searchable list. Its only state is whether that window is open; the choice itself lives in the
 * owner's items. A tapped entry closes the window and goes to onSelected, and the row's label
 * follows only when the owner hands in items with new isSelected flags.
 */
import React, { useState } from 'react';
import { TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../../i18n';
import { color, l20Title75 } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { BrioModal } from '../modal/BrioModal';
import { SearchableList } from '../pickers/SearchableList';
import { ListItemType, type SearchableListItem } from '../pickers/searchableListLogic';
import { Text } from '../text/Text';

export interface DropdownChevronProps<V = unknown> {
  /** Must not be empty; the first selected entry is the one shown. */
  items: SearchableListItem<V>[];
  modalTitle?: string;
  /**
   * Shapes the row's label only; the list in the window is given the items unchanged.
   */
  selectedItemDisplayFormatter?: (item: SearchableListItem<V>) => string;
  /**
   * Also called when the tapped entry is the one already selected, so the owner must expect an
   * unchanged choice.
   */
  onSelected: (item: SearchableListItem<V>) => void;
  testID?: string;
}

const ROW: ViewStyle = { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' };
/**
 * flexShrink lets a long label narrow instead of pushing the chevron out of the row.
 */
const LABEL: TextStyle = { ...l20Title75, marginRight: 4, flexShrink: 1 };
const WHITE_AREA: ViewStyle = { flex: 1, backgroundColor: color.baseWhite };
// No "Other" entry here: the list is handed one that is never selected.
const NO_OTHER: SearchableListItem = { name: '', value: null, isSelected: false, isCustomAnswer: true };

/**
 * Fills the top safe-area inset with the brand colour, so that the list starts below it; without
 * an inset the strip has no height.
 */
function TopStrip() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: color.brandColor }} />;
}

/** The selected entry's label and a chevron; a tap opens a searchable single choice. */
export function DropdownChevron<V>({
  items,
  modalTitle,
  selectedItemDisplayFormatter,
  onSelected,
  testID = 'dropdown-chevron',
}: DropdownChevronProps<V>): React.JSX.Element {
  // Tested at each drawing, so a list that becomes empty later throws too, not only one that
  // starts empty.
  if (items.length === 0) throw new Error('props.items must not be empty');
  const [isVisible, setVisible] = useState(false);
  const selected = items.find((item) => item.isSelected);
  // With nothing selected the row shows only its chevron; the owner decides what is chosen first.
  const label = selected
    ? selectedItemDisplayFormatter
      ? selectedItemDisplayFormatter(selected)
      : selected.name
    : '';

  // Both of the window's submit buttons are turned off because one tap on an entry completes the
  // choice. Closing the window through onClose reports nothing, so the owner's selection stays as
  // it was.
  return (
    <>
      <TouchableOpacity
        style={ROW}
        onPress={() => setVisible(true)}
        accessibilityRole="button"
        testID={testID}
      >
        <Text style={LABEL}>{label}</Text>
        <BrioIcon name="chevron-down" size={20} color={color.textSecondary} />
      </TouchableOpacity>
      <BrioModal
        isVisible={isVisible}
        title={modalTitle}
        onClose={() => setVisible(false)}
        showHeaderSubmitButton={false}
        showBottomSubmitButton={false}
        useStaticView
        testID={`${testID}--window`}
      >
        <TopStrip />
        <View style={WHITE_AREA}>
          <SearchableList
            listItems={items}
            listItemType={ListItemType.radio}
            placeholder={translate('common.searchList')}
            other={NO_OTHER}
            onSelect={(item) => {
              // The window is told to close before the owner is called, so an onSelected that
              // opens something else or throws does not come ahead of the closing. The cast
              // restores the value type V for the owner's callback.
              setVisible(false);
              onSelected(item as SearchableListItem<V>);
            }}
          />
        </View>
      </BrioModal>
    </>
  );
}
