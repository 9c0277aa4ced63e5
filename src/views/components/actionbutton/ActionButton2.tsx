import React, { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { color } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { WaveLoader } from '../loader/WaveLoader';
import { Text } from '../text/Text';
import { ACTION_DISABLED, ACTION_FACE, ACTION_LABEL } from './buttonStyles';
import { TouchableButton } from './TouchableButton';

export enum progressState {
  active = 0,
  loading = 1,
  ok = 2,
}

/** How long the check mark shows before the follow-up runs. */
export const CHECK_MARK_MS = 1000;

export interface ActionButton2Props {
  label?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
  /** Does the work and hands back the follow-up to run once the check mark has shown. */
  onPress?: () => unknown;
}

/** A progress button: spinner while the handler works, a check mark, then the handler's follow-up. */
export function ActionButton2({ label, style, disabled, testID, onPress }: ActionButton2Props) {
  const [state, setState] = useState(progressState.active);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setIfMounted = (next: progressState) => {
    if (mounted.current) setState(next);
  };

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    setState(progressState.loading);
    let followUp: unknown;
    try {
      followUp = await onPress?.();
    } catch {
      // A failed handler has no follow-up: the button simply becomes pressable again.
      console.warn('A button press handler failed.');
      busy.current = false;
      setIfMounted(progressState.active);
      return;
    }
    setIfMounted(progressState.ok);
    setTimeout(() => {
      try {
        if (typeof followUp === 'function') followUp();
      } finally {
        busy.current = false;
        setIfMounted(progressState.active);
      }
    }, CHECK_MARK_MS);
  };

  return (
    <TouchableButton
      testID={testID}
      accessibilityRole="button"
      // the name stays while the label gives way to the loader or the check
      accessibilityLabel={label}
      aria-busy={state === progressState.loading}
      disabled={Boolean(disabled) || state !== progressState.active}
      onPress={() => void press()}
      bodyStyle={[ACTION_FACE, style, disabled ? ACTION_DISABLED : null]}
    >
      {state === progressState.loading ? <WaveLoader color={color.baseWhite} /> : null}
      {state === progressState.ok ? <BrioIcon name="check" size={24} color={color.baseWhite} /> : null}
      {state === progressState.active ? <Text style={ACTION_LABEL} text={label} /> : null}
    </TouchableButton>
  );
}
