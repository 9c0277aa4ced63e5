/*
 * Draws a column of rows whose middle one is the chosen one, and reports the value it comes to
 * rest on. A scroll event does not report at once: it starts a timer that a later event replaces
 * or cancels, and when the timer fires the nearest row is scrolled into place and its value
 * reported. Clicks and arrow keys on the web settle without that wait. The settled row is held in
 * a ref, so settling causes no render by itself.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, l18Body138 } from '../../../theme';
import { Text } from '../text/Text';
import {
  PADDING_ROWS,
  rowAtOffset,
  rowOfValue,
  SETTLE_DELAY_MS,
  VISIBLE_ROWS,
  type WheelItem,
} from './wheelLogic';

export interface WheelPickerProps<V = unknown> {
  items: WheelItem<V>[];
  itemHeight: number;
  /** Taken only when the wheel is created. */
  selectedValue?: V;
  onValueChange?: (value: V) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const ITEM_TEXT: TextStyle = { ...l18Body138, color: color.textPrimary, textAlign: 'center' };
type KeyEvent = { key: string; preventDefault?: () => void };

/**
 * A column that scrolls and settles on one row. Phones tell it when a drag or a fling ends; the
 * browser's scroll view tells nothing of the kind, so there it settles once scrolling has paused,
 * and its rows can be clicked and moved with the arrow keys.
 */
export function WheelPicker<V>({
  items,
  itemHeight,
  selectedValue,
  onValueChange,
  style,
  textStyle,
  testID = 'wheel-picker',
}: WheelPickerProps<V>): React.JSX.Element {
  const isWeb = Platform.OS === 'web';
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Worked out once and then kept: the effect that scrolls to the start depends on it, and a
  // changing row would pull the wheel away from the user's choice.
  const [initialRow] = useState(() => rowOfValue(items, selectedValue));
  // The row last settled on; on the web, scroll events of the wheel's own settling end here.
  const settledRow = useRef(initialRow);
  // Lets a timer started in an earlier render use the items and callback of the newest one. The
  // effect below has no dependency list, so it refreshes them after each render.
  const latest = useRef({ items, onValueChange });
  useEffect(() => {
    latest.current = { items, onValueChange };
  });

  const cancelSettle = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  }, []);

  const settleNow = useCallback(
    (row: number) => {
      const { items: current, onValueChange: report } = latest.current;
      const item = current[row];
      // The list may have shrunk while the timer ran: row 30 of a day column cut from 31 to 28
      // entries has no item, so nothing scrolls or is reported.
      if (!item) return;
      scroll.current?.scrollTo({ y: row * itemHeight, animated: true });
      // Compared before the next line overwrites the old row; the other way round nothing would
      // ever count as changed.
      const changed = row !== settledRow.current;
      settledRow.current = row;
      // Phones skip this check, so there onValueChange can receive the same value twice in a row.
      if (isWeb && !changed) return;
      report?.(item.value);
    },
    [isWeb, itemHeight],
  );

  const scheduleSettle = useCallback(
    (offset: number) => {
      cancelSettle();
      // Rounds to the nearest row: with rows 32 high, offset 70 gives 2.19, so row 2, and settling
      // scrolls to 64.
      const row = rowAtOffset(offset, itemHeight, latest.current.items.length);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        settleNow(row);
      }, SETTLE_DELAY_MS);
    },
    [cancelSettle, itemHeight, settleNow],
  );

  useEffect(() => {
    // On the web this scroll raises a scroll event of its own; it settles on the row already held
    // in settledRow and so reports nothing.
    const timer = setTimeout(
      () => scroll.current?.scrollTo({ y: initialRow * itemHeight, animated: false }),
      SETTLE_DELAY_MS,
    );
    // Clears both timers, so no scroll or report happens after the wheel is gone.
    return () => {
      clearTimeout(timer);
      cancelSettle();
    };
  }, [cancelSettle, initialRow, itemHeight]);

  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.y;

  // On phones the end of a drag starts the timer, but a fling that follows cancels it and starts
  // it again when it stops. A drag that flows into a fling thus reports where the fling ends, not
  // where the finger let go.
  const nativeHandlers = isWeb
    ? { onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => scheduleSettle(offsetOf(event)) }
    : {
        onScrollBeginDrag: cancelSettle,
        onMomentumScrollBegin: cancelSettle,
        onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => scheduleSettle(offsetOf(event)),
        onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          scheduleSettle(offsetOf(event)),
      };

  const onKeyDown = (event: KeyEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Keeps the browser from also scrolling by its own arrow key step; other keys have returned
    // above and keep their normal effect.
    event.preventDefault?.();
    // Steps from the settled row and stays in the list: ArrowUp on row 0 gives row 0 again, which
    // reports nothing. With no items this yields -1, for which settleNow finds no item.
    const row = Math.min(Math.max(settledRow.current + step, 0), items.length - 1);
    cancelSettle();
    settleNow(row);
  };

  const rowStyle: ViewStyle = { height: itemHeight, justifyContent: 'center' };
  const webProps = isWeb ? ({ focusable: true, onKeyDown } as object) : {};

  // Five rows show and two empty ones come first, so offset 0 puts row 0 in the middle and offset
  // row * itemHeight does the same for any other row. The padding must match the visible rows, or
  // the row found from an offset would not be the one in the middle.
  return (
    <View style={[{ height: VISIBLE_ROWS * itemHeight }, style]} testID={testID} {...webProps}>
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        {...nativeHandlers}
      >
        <View style={{ height: PADDING_ROWS * itemHeight }} />
        {items.map((item, row) => {
          const label = <Text style={[ITEM_TEXT, textStyle]}>{item.label}</Text>;
          return isWeb ? (
            <Pressable
              key={`${row}-${item.label}`}
              style={rowStyle}
              onPress={() => {
                // Without this, a timer left from earlier scrolling would later pull the wheel
                // back to the old row.
                cancelSettle();
                settleNow(row);
              }}
              testID={`${testID}--row-${row}`}
            >
              {label}
            </Pressable>
          ) : (
            <View key={`${row}-${item.label}`} style={rowStyle} testID={`${testID}--row-${row}`}>
              {label}
            </View>
          );
        })}
        <View style={{ height: PADDING_ROWS * itemHeight }} />
      </ScrollView>
    </View>
  );
}
