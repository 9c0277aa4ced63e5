// The row along the top of the video call: the switch-camera button and the encounter's running time.
import React, { useEffect, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';

import { appStateEvents } from '../../../platform/appState';
import { translate } from '../../../i18n';
import { GloberSemiBold } from '../../../theme/fonts';
import { CircleButton } from '../video/CircleButton';
import { Text } from '../text/Text';
import { DurationClock, formatDuration } from './durationClock';

export interface ConsultationHeaderProps {
  /**
   * In seconds, while the state below holds milliseconds: 90 becomes 90000. Null, undefined and 0
   * all leave the initial state undefined, so no time is drawn at first.
   */
  currentDuration: number | null | undefined;
  hide?: boolean;
  hideSwitchCamera?: boolean;
  onSwitchClick?: () => void;
}

export function ConsultationHeader({
  currentDuration,
  hide,
  hideSwitchCamera,
  onSwitchClick,
}: ConsultationHeaderProps) {
  // the clock made below starts from the same value
  const [durationMs, setDurationMs] = useState(() => (currentDuration ? currentDuration * 1000 : undefined));
  // Kept in a ref so that the second effect can reach the clock without causing a render.
  const clock = useRef<DurationClock | null>(null);

  useEffect(() => {
    // An app state other than 'active', such as 'inactive' on iOS, starts the clock as
    // 'background'.
    const made = new DurationClock(
      currentDuration,
      AppState.currentState === 'active' ? 'active' : 'background',
      {
        now: () => Date.now(),
        setInterval: (fn, ms) => setInterval(fn, ms),
        clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
        onChange: setDurationMs,
      },
    );
    clock.current = made;
    const subscription = appStateEvents.addChangeListener((state) => made.appStateChanged(state));
    // Unsubscribes before disposing, so no app state change is passed to a disposed clock.
    return () => {
      subscription.remove();
      made.dispose();
    };
    // the clock is made once; later server values arrive through the effect below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Effects also run after the first render, when the clock has just been built from this same
  // currentDuration. The flag skips that run, so only later changes are passed on as server
  // values.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    clock.current?.setServerSeconds(currentDuration);
  }, [currentDuration]);

  // Comes after the hooks, since React needs the same hooks on every render. While hidden the
  // component stays mounted, so its clock is kept and the time does not restart when the row is
  // shown again.
  if (hide) return null;
  return (
    <View style={styles.row} testID="consultation-header">
      {hideSwitchCamera ? (
        <View style={styles.space} />
      ) : (
        <CircleButton
          icon="switch-camera"
          iconColor="#ffffff"
          backgroundColor="transparent"
          borderWidth={0}
          noMargin
          label={translate('videoConsultationScreen.switch')}
          onPress={onSwitchClick}
          testID="switch-camera"
        />
      )}
      <View style={styles.middle}>
        {durationMs !== undefined && (
          <>
            <Text style={styles.label} text={translate('videoConsultationScreen.encounterDuration')} />
            <Text style={styles.time} text={formatDuration(durationMs)} testID="encounter-duration" />
          </>
        )}
      </View>
      <View style={styles.space} />
    </View>
  );
}

/**
 * The row lies over the picture. The 48-wide space on the right balances the left item, which is
 * either the camera button or an equal space, so the time stays near the middle.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? 40 : 18,
    left: 0,
    right: 0,
    height: 30,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  space: { width: 48 },
  middle: { alignItems: 'center', marginTop: 15 },
  label: { ...GloberSemiBold, fontSize: 14, color: '#ffffff' },
  time: { ...GloberSemiBold, fontSize: 16, color: '#ffffff' },
});
