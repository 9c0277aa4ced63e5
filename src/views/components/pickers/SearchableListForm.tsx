import React, { useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import { SearchableList } from './SearchableList';
import { SearchableListHeader } from './SearchableListHeader';
import {
  createSelectionState,
  isSelectionDisabled,
  isSubmitVisible,
  selectEntry,
  setOtherText,
  submission,
  type SearchableListItem,
  type SelectionMode,
  type SelectionState,
} from './searchableListLogic';

export interface SearchableListFormProps<V = unknown> {
  /** Copied when the form is created; later changes are not taken. */
  listItems: SearchableListItem<V>[];
  listType: SelectionMode;
  title?: string;
  text?: string;
  isOtherEnabled?: boolean;
  /** The initial free text; when given, "Other" starts selected. */
  otherValue?: string | null;
  maxSelected?: number;
  hideSubmit?: boolean;
  submit: (items: SearchableListItem<V>[], other: SearchableListItem<string | null> | null) => void;
  cancel: () => void;
}

const FORM: ViewStyle = { flex: 1 };

/** A title bar with cancel and confirm over a searchable list; it holds the selection. */
export function SearchableListForm<V>({
  listItems,
  listType,
  title,
  text,
  isOtherEnabled,
  otherValue,
  maxSelected,
  hideSubmit,
  submit,
  cancel,
}: SearchableListFormProps<V>): React.JSX.Element {
  const [state, setState] = useState<SelectionState<V>>(() =>
    createSelectionState(listItems, translate('common.Other'), otherValue),
  );
  // Taps can come faster than redraws; each one works on the selection the previous one left.
  // Every change goes through apply, which keeps this copy in step with the state.
  const latest = useRef(state);

  const apply = (next: SelectionState<V>) => {
    latest.current = next;
    setState(next);
  };

  const onSelect = (entry: SearchableListItem) => {
    const outcome = selectEntry(latest.current, entry, listType);
    apply(outcome.state);
    if (outcome.submit) submit(...submission(outcome.state));
  };

  const onChangeOther = (value: string | null) => apply(setOtherText(latest.current, value));

  return (
    <View style={FORM}>
      <SearchableListHeader
        text={title}
        cancel={cancel}
        submit={() => submit(...submission(latest.current))}
        isSubmitVisible={isSubmitVisible(state, hideSubmit)}
      />
      <SearchableList
        listItems={state.items}
        listItemType={listType}
        onSelect={onSelect}
        text={text}
        isOtherEnabled={isOtherEnabled}
        other={state.other}
        onChangeOther={onChangeOther}
        selectionDisabled={isSelectionDisabled(state.items, maxSelected)}
      />
    </View>
  );
}
