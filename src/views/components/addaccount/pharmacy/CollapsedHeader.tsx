// A header over the top of a list that shrinks into a one-line summary bar as the list scrolls up:
// all of it follows one animated scroll value, so scrolling never redraws. Locked, it stays open.
import React from 'react';
import { Animated, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import { color } from '../../../../theme';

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

/** The header's height, opacities and shift over the scroll range R = max - min. */
export function headerInterpolations(value: Animated.Value, max: number, min: number) {
  const range = max - min;
  const clamp = { extrapolate: 'clamp' as const };
  return {
    height: value.interpolate({ inputRange: [0, range], outputRange: [max, min], ...clamp }),
    opacity: value.interpolate({ inputRange: [0, 0.95 * range, range], outputRange: [1, 1, 0], ...clamp }),
    shift: value.interpolate({ inputRange: [0, range], outputRange: [0, -50], ...clamp }),
    summaryOpacity: value.interpolate({
      inputRange: [0, 0.95 * range, range],
      outputRange: [0, 0, 1],
      ...clamp,
    }),
  };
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
  return (
    <>
      <Animated.View
        style={[
          PART,
          headerLocked
            ? { height: maxHeaderHeight, opacity: 1 }
            : { height: moves.height, opacity: moves.opacity },
        ]}
        pointerEvents="box-none"
        testID={`${testID}--expanded`}
      >
        <Animated.View style={{ transform: [{ translateY: headerLocked ? 0 : moves.shift }] }}>
          {props.renderHeader()}
        </Animated.View>
      </Animated.View>
      <Animated.View
        style={[PART, { height: minHeaderHeight, opacity: headerLocked ? 0 : moves.summaryOpacity }]}
        pointerEvents={headerLocked ? 'none' : 'auto'}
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
