// A header over the top of a list that shrinks into a one-line summary bar as the list scrolls up:
// all of it follows one animated scroll value, so scrolling redraws only when the bar comes or
// goes. Locked, it stays open.
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import { color } from '../../../../theme';
import { outOfReach } from '../../a11y/outOfReach';

export interface CollapsedHeaderProps {
  animatedValue: Animated.Value;
  headerLocked: boolean;
  maxHeaderHeight: number;
  minHeaderHeight: number;
  onHeaderPress: () => void;
  renderHeader: () => React.ReactNode;
  renderCollapsedHeader: () => React.ReactNode;
  testID?: string;
}

const PART: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  backgroundColor: color.baseWhite,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: color.line,
  overflow: 'hidden',
};

/** The scroll past which the summary bar starts to show (its opacity leaves 0). */
const summaryFrom = (max: number, min: number) => 0.95 * (max - min);

/** The header's height, opacities and shift over the scroll range R = max - min. */
export function headerInterpolations(value: Animated.Value, max: number, min: number) {
  const range = max - min;
  const clamp = { extrapolate: 'clamp' as const };
  return {
    height: value.interpolate({ inputRange: [0, range], outputRange: [max, min], ...clamp }),
    opacity: value.interpolate({
      inputRange: [0, summaryFrom(max, min), range],
      outputRange: [1, 1, 0],
      ...clamp,
    }),
    shift: value.interpolate({ inputRange: [0, range], outputRange: [0, -50], ...clamp }),
    summaryOpacity: value.interpolate({
      inputRange: [0, summaryFrom(max, min), range],
      outputRange: [0, 0, 1],
      ...clamp,
    }),
  };
}

/**
 * Whether the summary bar shows: only then may it take presses and be read out. Faded out it still
 * lies over the top of the open header, where it would swallow a press on the zip code field.
 */
function useSummaryShown(value: Animated.Value, threshold: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = value.addListener(({ value: scroll }) => setShown(scroll > threshold));
    return () => value.removeListener(id);
  }, [value, threshold]);
  return shown;
}

export function CollapsedHeader(props: CollapsedHeaderProps): React.JSX.Element {
  const {
    animatedValue,
    headerLocked,
    maxHeaderHeight,
    minHeaderHeight,
    testID = 'collapsed-header',
  } = props;
  const moves = headerInterpolations(animatedValue, maxHeaderHeight, minHeaderHeight);
  const summaryShown =
    useSummaryShown(animatedValue, summaryFrom(maxHeaderHeight, minHeaderHeight)) && !headerLocked;
  return (
    <>
      <Animated.View
        style={[
          PART,
          headerLocked
            ? { height: maxHeaderHeight, opacity: 1 }
            : { height: moves.height, opacity: moves.opacity },
        ]}
        pointerEvents={summaryShown ? 'none' : 'box-none'}
        {...outOfReach(summaryShown)}
        testID={`${testID}--expanded`}
      >
        <Animated.View style={{ transform: [{ translateY: headerLocked ? 0 : moves.shift }] }}>
          {props.renderHeader()}
        </Animated.View>
      </Animated.View>
      <Animated.View
        style={[PART, { height: minHeaderHeight, opacity: headerLocked ? 0 : moves.summaryOpacity }]}
        pointerEvents={summaryShown ? 'auto' : 'none'}
        {...outOfReach(!summaryShown)}
      >
        <TouchableOpacity
          style={{ flex: 1, justifyContent: 'center' }}
          onPress={props.onHeaderPress}
          testID={`${testID}--summary`}
        >
          {props.renderCollapsedHeader()}
        </TouchableOpacity>
      </Animated.View>
    </>
  );
}
