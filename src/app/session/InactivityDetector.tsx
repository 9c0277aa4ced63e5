// Wraps the navigator and watches for touches (seen before any inner control claims them) and
// keyboard activity; it never takes a touch itself.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { keyboardActivity } from '../../platform/inactivity';
import { InactivityTimer } from './inactivityTimer';

export interface InactivityDetectorProps {
  /**
   * Milliseconds without activity; a new value replaces the timer and starts the time from zero.
   */
  timeForInactivity: number;
  onAction: (active: boolean) => void;
  children?: React.ReactNode;
}

export function InactivityDetector({ timeForInactivity, onAction, children }: InactivityDetectorProps) {
  const onActionRef = useRef(onAction);
  // Has no dependency list, so it runs after every render: the timer reaches the newest onAction,
  // and a parent that passes a new function each time does not restart the clock.
  useEffect(() => {
    onActionRef.current = onAction;
  });
  const timerRef = useRef<InactivityTimer | null>(null);

  useEffect(() => {
    const timer = new InactivityTimer(timeForInactivity, (active) => onActionRef.current(active));
    timerRef.current = timer;
    timer.start();
    // The method can be passed bare because activity is an arrow-function field and keeps its own
    // this.
    const keyboard = keyboardActivity.subscribe(timer.activity);
    return () => {
      keyboard.remove();
      timer.stop();
      timerRef.current = null;
    };
  }, [timeForInactivity]);

  const sawActivity = () => {
    // There is no timer before the effect has run or after its cleanup.
    timerRef.current?.activity();
    return false;
  };

  return (
    <View
      style={{ flex: 1 }}
      testID="inactivity-detector"
      onStartShouldSetResponderCapture={sawActivity}
      onMoveShouldSetResponderCapture={sawActivity}
    >
      {children}
    </View>
  );
}
