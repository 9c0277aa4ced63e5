/*
 * Draws the toasts of its own ToastList and lets a parent add to them through a ref instead of
 * props. A call on the handle replaces the list's observable array, which makes the observer
 * redraw; the list's timers later take each toast away the same way.
 */
import { observer } from 'mobx-react';
import React, { useEffect, useImperativeHandle, useState } from 'react';
import { Platform, View } from 'react-native';

import { color, spacing } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import { ToastList } from './toastList';

export interface BrioNotificationHandle {
  showNotification(message: string, icon: string): void;
}

/** A stack of toasts 50 from the top, oldest first, each removed 6 s after it was shown. */
export const BrioNotification = observer(function BrioNotification({
  ref,
}: {
  ref?: React.Ref<BrioNotificationHandle>;
}) {
  // The initializer function builds one list for the life of the component; a plain new
  // ToastList() here would build a spare on every render.
  const [list] = useState(() => new ToastList());
  useImperativeHandle(
    ref,
    () => ({ showNotification: (message, icon) => list.showNotification(message, icon) }),
    [list],
  );
  // Unmounting clears the pending timers, so none fires for a list that is no longer drawn.
  useEffect(() => () => list.dispose(), [list]);
  // This return stays below the hooks, which must run in the same order whether the list is empty
  // or not.
  if (list.toasts.length === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', top: 50, left: 0, right: 0, paddingHorizontal: spacing[4] }}
    >
      {list.toasts.map((toast) => (
        <View
          key={toast.id}
          testID="brio-notification"
          accessibilityRole="alert"
          style={{
            minHeight: 50,
            marginTop: Platform.OS === 'ios' ? 46 : 16,
            borderRadius: 8,
            backgroundColor: 'rgba(245, 245, 245, 0.85)',
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 12,
          }}
        >
          <BrioIcon name={toast.icon} size={24} color={color.textSecondary} />
          <Text
            style={{ flex: 1, fontSize: 16, lineHeight: 22, color: color.textPrimary, paddingHorizontal: 12 }}
            text={toast.message}
          />
        </View>
      ))}
    </View>
  );
});
