/*
 * Opens a searchable list in a full-screen modal and reports one choice or a cancel. The trigger
 * drawn by the owner sets the visible state; the form inside then ends in `chosen` or `cancel`,
 * both of which hide the modal before calling the owner. The selection itself is not kept here: it
 * comes in with `items`.
 */
import React, { useState } from 'react';
import { Modal, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { color } from '../../../theme';
import { ListItemType, type SearchableListItem } from './searchableListLogic';
import { SearchableListForm } from './SearchableListForm';
import { windowA11y } from '../modal/windowA11y';

export interface PickerProps<V = unknown> {
  items: SearchableListItem<V>[];
  title?: string;
  /** Draws the trigger; it is handed the function that opens the picker. */
  renderInput: (open: () => void) => React.ReactNode;
  /** The chosen entry, or nothing when the user cancels. */
  onRequestClose: (item?: SearchableListItem<V>) => void;
}

const WHITE_AREA: ViewStyle = { flex: 1, backgroundColor: color.baseWhite };

/** A full-screen single choice over any trigger; a tap on an entry chooses it and closes. */
export function Picker<V>({ items, title, renderInput, onRequestClose }: PickerProps<V>): React.JSX.Element {
  const [isVisible, setVisible] = useState(false);

  // Also serves the modal's own close request, such as Android's back button.
  const cancel = () => {
    setVisible(false);
    onRequestClose();
  };

  // Takes the first selected entry. If none is selected the owner gets undefined, the same as on a
  // cancel.
  const chosen = (entries: SearchableListItem<V>[]) => {
    setVisible(false);
    onRequestClose(entries.find((entry) => entry.isSelected));
  };

  // The form exists only while the picker is open, so its state, such as a typed search, starts
  // afresh at each opening.
  return (
    <>
      {renderInput(() => setVisible(true))}
      <Modal {...windowA11y(title)} visible={isVisible} animationType="slide" onRequestClose={cancel}>
        {isVisible ? (
          <SafeAreaProvider>
            <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: color.brandColor }}>
              <View style={WHITE_AREA}>
                <SearchableListForm
                  title={title}
                  listType={ListItemType.radio}
                  listItems={items}
                  hideSubmit
                  submit={chosen}
                  cancel={cancel}
                />
              </View>
            </SafeAreaView>
          </SafeAreaProvider>
        ) : null}
      </Modal>
    </>
  );
}
