/*
 * Draws a searchable, virtualised list whose rows report taps to the owner. Typed text goes from
 * the search bar into state, the filter derives the shown entries from it, and those feed the
 * list. Taps on rows and on the "Other" footer pass through one handler that decides whether the
 * tap counts before `onSelect` is called. The owner answers by passing new entries, as selection
 * is not stored here. Scrolling sets the shadow under the search block, and growth of the content
 * may scroll an empty "Other" field into view.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate } from '../../../i18n';
import { color, GloberSemiBold } from '../../../theme';
import { SHADOW } from '../../../theme/stylePresets';
import { Text } from '../text/Text';
import { SearchBar } from './SearchBar';
import {
  filterListItems,
  getRowLayout,
  isRowTapAllowed,
  MIN_LIST_ITEM_HEIGHT,
  rowKey,
  SEARCHABLE_LIST_SETTINGS,
  showsNoResultsNote,
  type ListItemType,
  type SearchableListItem,
} from './searchableListLogic';
import { SearchableListItemComponent } from './SearchableListItemComponent';
import { SearchableListOtherItemComponent } from './SearchableListOtherItemComponent';

export interface SearchableListProps<V = unknown> {
  listItems: SearchableListItem<V>[];
  listItemType: ListItemType;
  onSelect: (item: SearchableListItem) => void;
  placeholder?: string;
  text?: string;
  isOtherEnabled?: boolean;
  /** The "Other" entry; lists without one pass an entry that is not selected. */
  other: SearchableListItem;
  /**
   * Handed on to the "Other" footer, so it matters only with `isOtherEnabled`.
   */
  onChangeOther?: (text: string | null, other: SearchableListItem) => void;
  /** Set while no further entry may be selected. */
  selectionDisabled?: boolean;
  testID?: string;
}

const AREA: ViewStyle = { flex: 1 };
const QUESTION_BLOCK: ViewStyle = {
  minHeight: 48,
  backgroundColor: color.baseWhite,
  justifyContent: 'center',
  paddingHorizontal: 16,
};
const QUESTION_TEXT: TextStyle = {
  ...GloberSemiBold,
  fontSize: 18,
  lineHeight: 24,
  color: color.textPrimary,
  textAlign: 'left',
};
/**
 * The raised `zIndex` keeps the block's shadow above the list that is drawn after it.
 */
const SEARCH_BLOCK: ViewStyle = { backgroundColor: color.baseWhite, zIndex: 1 };
const LIST: ViewStyle = { flex: 1, backgroundColor: color.baseWhite };
const KEYBOARD_OFFSET = 50;
const SCROLL_TO_END_DELAY_MS = 100;

/** A long list with a search field on top. The selection is its owner's; it keeps only the search. */
export function SearchableList<V>({
  listItems,
  listItemType,
  onSelect,
  placeholder,
  text,
  isOtherEnabled,
  other,
  onChangeOther,
  selectionDisabled,
  testID = 'searchable-list',
}: SearchableListProps<V>): React.JSX.Element {
  // Translated once per mount, so a keystroke's redraw does not look it up again.
  const [defaultPlaceholder] = useState(() => translate('common.searchList'));
  const [searchText, setSearchText] = useState('');
  const [hasShadow, setShadow] = useState(false);
  const list = useRef<FlatList<SearchableListItem<V>>>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Filtering runs on every keystroke; the virtualised list draws only what is in view.
  const shown = useMemo(() => filterListItems(listItems, searchText), [listItems, searchText]);

  useEffect(
    () => () => {
      // Cancels a scroll still waiting when the list goes away.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // Keeps its identity while its two inputs do, which keeps `renderItem` stable as well. An owner
  // that passes a new `onSelect` on each render gives up that benefit.
  const onRowPress = useCallback(
    (item: SearchableListItem) => {
      if (isRowTapAllowed(item, selectionDisabled)) onSelect(item);
    },
    [onSelect, selectionDisabled],
  );

  // The index in the test id is the place among the filtered entries, so the same entry gets
  // another id once a search narrows the list.
  const renderItem: ListRenderItem<SearchableListItem<V>> = useCallback(
    ({ item, index }) => (
      <SearchableListItemComponent
        item={item}
        listItemType={listItemType}
        onPress={onRowPress}
        testID={`${testID}--item-${index}`}
      />
    ),
    [listItemType, onRowPress, testID],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An offset just short of one row height gives 0 and no shadow; exactly one row height gives 1
    // and turns it on. The negative offset of an iOS bounce gives a number below zero, which also
    // means no shadow.
    const firstVisibleRow = Math.floor(event.nativeEvent.contentOffset.y / MIN_LIST_ITEM_HEIGHT);
    const next = firstVisibleRow > 0;
    // Scroll events come many times a second; state is touched only when the shadow has to change.
    if (next !== hasShadow) setShadow(next);
  };

  // A newly opened, still empty "Other" field is brought into view once the list has grown to hold it.
  const onContentSizeChange = () => {
    // Only null, undefined and the empty string count as empty; a blank or a zero does not.
    const otherIsEmpty = other.value === null || other.value === undefined || other.value === '';
    if (!(isOtherEnabled && other.isSelected && otherIsEmpty && searchText === '')) return;
    // Each further change of size restarts the wait, so several in a row end in one scroll, 100 ms
    // after the last.
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      list.current?.scrollToEnd();
    }, SCROLL_TO_END_DELAY_MS);
  };

  // Stands outside the filtered data, so a search never hides "Other". It is passed as an element,
  // not as a function made on each render, which React would take for a new component and mount
  // again, losing the field's focus.
  const footer = isOtherEnabled ? (
    <SearchableListOtherItemComponent
      other={other}
      listItemType={listItemType}
      onPress={onRowPress}
      onChangeOther={onChangeOther}
      onFieldFocus={() => list.current?.scrollToEnd()}
      showNoResults={showsNoResultsNote(shown.length, searchText, isOtherEnabled, other)}
    />
  ) : null;

  return (
    <KeyboardAvoidingView
      style={AREA}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={KEYBOARD_OFFSET}
      testID={testID}
    >
      {text ? (
        <View style={QUESTION_BLOCK}>
          <Text style={QUESTION_TEXT}>{text}</Text>
        </View>
      ) : null}
      <View style={[SEARCH_BLOCK, hasShadow ? SHADOW : null]}>
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          placeholder={placeholder ?? defaultPlaceholder}
          testID={`${testID}--search`}
        />
      </View>
      <FlatList
        ref={list}
        style={LIST}
        data={shown}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemLayout={getRowLayout}
        initialNumToRender={SEARCHABLE_LIST_SETTINGS.initialNumToRender}
        maxToRenderPerBatch={SEARCHABLE_LIST_SETTINGS.maxToRenderPerBatch}
        updateCellsBatchingPeriod={SEARCHABLE_LIST_SETTINGS.updateCellsBatchingPeriod}
        windowSize={SEARCHABLE_LIST_SETTINGS.windowSize}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        ListFooterComponent={footer}
      />
    </KeyboardAvoidingView>
  );
}
