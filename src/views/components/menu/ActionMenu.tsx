/*
 * Shows a bottom sheet of actions and runs the chosen one on the target given to open. The owner
 * opens it through the reference, and the target stays in a ref until the sheet closes. Choosing
 * an item closes the sheet first and then calls the item's handler after a delay, whereas closing
 * it any other way calls no handler.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { body238, color, spacing } from '../../../theme';
import { LIST_ITEM } from '../../../theme/stylePresets';
import { BrioIcon } from '../icon/BrioIcon';
import { BottomModal, type BottomModalHandle } from '../modal/BottomModal';
import { Text } from '../text/Text';

export interface ActionMenuItem {
  label: string;
  icon: string;
  /**
   * Receives the id given to open, or undefined when the menu was opened without one.
   */
  onSelected: (targetId?: unknown) => void;
  testID?: string;
}

export interface ActionMenuHandle {
  open(targetId?: unknown): Promise<void>;
  close(): Promise<void>;
}

export interface ActionMenuProps {
  ref?: React.Ref<ActionMenuHandle>;
  title?: string;
  items: ActionMenuItem[];
  onDismissIos?: () => void;
  testID?: string;
}

/** The chosen action runs this long after the sheet has gone, so its own window never meets the sheet's. */
export const ACTION_DELAY_MS = 500;

/** A bottom-sheet menu of actions on one target, opened through its reference with the target's id. */
export function ActionMenu({ ref, title, items, onDismissIos, testID = 'action-menu' }: ActionMenuProps) {
  const sheet = useRef<BottomModalHandle>(null);
  // Kept in a ref since nothing on screen depends on it, so setting it causes no render.
  const target = useRef<unknown>(undefined);

  const close = async () => {
    await sheet.current?.close();
    target.current = undefined;
  };

  useImperativeHandle(ref, () => ({
    open: async (targetId?: unknown) => {
      // Set before the sheet opens, so an item pressed during the opening already finds its
      // target.
      target.current = targetId;
      await sheet.current?.open();
    },
    close,
  }));

  const choose = async (item: ActionMenuItem) => {
    // Taken before closing, because close clears the ref; read afterwards, it would always be
    // undefined.
    const targetId = target.current;
    await close();
    setTimeout(() => item.onSelected(targetId), ACTION_DELAY_MS);
  };

  return (
    <BottomModal ref={sheet} title={title} onDismissIos={onDismissIos} testID={testID}>
      <View style={{ minHeight: 228 }}>
        {items.map((item, index) => (
          <TouchableOpacity
            key={`${index}-${item.label}`}
            style={[LIST_ITEM, { justifyContent: 'flex-start' }]}
            onPress={() => void choose(item)}
            testID={item.testID}
          >
            <BrioIcon name={item.icon} size={24} color={color.textSecondary} />
            <Text
              style={[body238, { color: color.textPrimary, marginLeft: spacing[3], flex: 1 }]}
              text={item.label}
            />
          </TouchableOpacity>
        ))}
      </View>
    </BottomModal>
  );
}
