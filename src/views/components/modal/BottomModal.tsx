/*
 * Draws a sheet whose visibility lives in its own state and is changed through `open`, `close` and
 * `toggle` on the reference. Opening first makes the window visible, and an effect then slides the
 * sheet up; closing runs the other way, sliding down first and hiding the window when the slide
 * ends. `visibleRef` mirrors the state so that calls between two drawings see the current answer,
 * and `offset` is the vertical shift both slides animate.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal as RNModal,
  Platform,
  Pressable,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, GloberSemiBold } from '../../../theme';
import { TouchableIcon } from '../controls/TouchableIcon';
import { Text } from '../text/Text';
import { iosDismissNotice } from './iosDismissNotice';
import { windowA11y } from './windowA11y';

/**
 * `open` settles when the window is committed as visible, while the slide up is just starting.
 * `close` settles after the slide down, or at once when `onBeforeClose` refuses.
 */
export interface BottomModalHandle {
  open(): Promise<void>;
  close(): Promise<void>;
  toggle(): Promise<void>;
}

export interface BottomModalProps {
  ref?: React.Ref<BottomModalHandle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  hideClose?: boolean;
  /** A falsy answer keeps the sheet open. */
  onBeforeClose?: () => unknown;
  /** Told as soon as a close starts. */
  onClose?: () => void;
  onDismissIos?: () => void;
  /** Colour of the strip under the sheet on phones with a bottom inset. */
  backgroundColor?: string;
  testID?: string;
  children?: React.ReactNode;
}

export const SLIDE_UP_MS = 300;
export const SLIDE_DOWN_MS = 100;

// Read once at load: the sheet starts and ends one window height below its place.
const OFFSCREEN = Dimensions.get('window').height;

const BACKDROP: ViewStyle = { flex: 1, backgroundColor: color.transparentBlack, justifyContent: 'flex-end' };
const SHEET: ViewStyle = {
  backgroundColor: color.baseWhite,
  borderTopLeftRadius: 8,
  borderTopRightRadius: 8,
};
/**
 * The 16 of left padding has no partner on the right here; the title adds its own when the cross
 * is hidden.
 */
const TITLE_ROW: ViewStyle = {
  height: 64,
  flexDirection: 'row',
  alignItems: 'center',
  paddingLeft: 16,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
};
const TITLE: TextStyle = {
  ...GloberSemiBold,
  fontSize: 20,
  lineHeight: 24,
  color: color.textPrimary,
  flex: 1,
};

/**
 * Fills the inset below the sheet, so the sheet ends above it. It must be drawn under a
 * SafeAreaProvider, from which the hook reads; with an inset of 0 it draws nothing.
 */
function BottomInset({ backgroundColor }: { backgroundColor: string }) {
  const { bottom } = useSafeAreaInsets();
  return bottom > 0 ? <View style={{ height: bottom, backgroundColor }} /> : null;
}

/** A sheet that slides up from the bottom over a dimmed screen, opened through its reference. */
export function BottomModal({
  ref,
  title,
  titleStyle,
  hideClose,
  onBeforeClose,
  onClose,
  onDismissIos,
  backgroundColor = 'white',
  testID = 'bottom-modal',
  children,
}: BottomModalProps) {
  const [visible, setVisible] = useState(false);
  // Set at once, unlike state, so a second `open` before the next drawing already finds true and
  // does not queue again.
  const visibleRef = useRef(false);
  // The lazy initialiser makes one animated value that survives redraws; a new one each time would
  // cut the slide off from the drawn sheet.
  const [offset] = useState(() => new Animated.Value(OFFSCREEN));
  // Resolvers of `open` promises, held until the effect sees the window visible.
  const opened = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (!visible) return;
    // `splice(0)` empties the list while handing it over, so no resolver is kept for the next
    // opening.
    opened.current.splice(0).forEach((resolve) => resolve());
    // Puts the sheet back below the screen before it moves. With a window 800 high the shift runs
    // from 800 to 0 in 300 ms.
    offset.setValue(OFFSCREEN);
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_UP_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, offset]);

  const open = useCallback(() => {
    if (visibleRef.current) return Promise.resolve();
    visibleRef.current = true;
    return new Promise<void>((resolve) => {
      opened.current.push(resolve);
      setVisible(true);
    });
  }, []);

  const close = useCallback(() => {
    // The answer is not awaited, so a promise counts as consent; only a falsy value such as false,
    // null or undefined refuses. A refusal comes before `onClose`, which then hears nothing.
    if (onBeforeClose && !onBeforeClose()) return Promise.resolve();
    onClose?.();
    return new Promise<void>((resolve) => {
      Animated.timing(offset, {
        toValue: OFFSCREEN,
        duration: SLIDE_DOWN_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => {
        // Both change only when the slide is over: hiding the window earlier would remove the
        // sheet before it had moved out of view.
        visibleRef.current = false;
        setVisible(false);
        resolve();
      });
    });
  }, [offset, onBeforeClose, onClose]);

  // `toggle` reads the ref when called, not when the handle was built, so the handle needs
  // rebuilding only when `open` or `close` changes.
  useImperativeHandle(ref, () => ({ open, close, toggle: () => (visibleRef.current ? close() : open()) }), [
    open,
    close,
  ]);

  // The pressable area takes the height the sheet leaves free, which makes a tap above the sheet a
  // close. With `hideClose` the title gets 16 of right padding to match the row's left padding, so
  // its centre is the centre of the row. `titleStyle` comes last and can override both.
  return (
    <RNModal
      {...windowA11y(title)}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => void close()}
      onDismiss={iosDismissNotice(onDismissIos)}
    >
      <SafeAreaProvider>
        <KeyboardAvoidingView
          style={{ flex: 1 }}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          enabled={Platform.OS === 'ios'}
        >
          <View style={BACKDROP}>
            <Pressable style={{ flex: 1 }} onPress={() => void close()} testID={`${testID}--backdrop`} />
            <Animated.View style={[SHEET, { transform: [{ translateY: offset }] }]} testID={testID}>
              <View style={TITLE_ROW}>
                <Text
                  style={[TITLE, hideClose ? { textAlign: 'center', paddingRight: 16 } : null, titleStyle]}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  text={title}
                />
                {hideClose ? null : (
                  <TouchableIcon
                    name="cross"
                    size={20}
                    color={color.textSecondary}
                    onPress={() => void close()}
                    testID={`${testID}--close`}
                  />
                )}
              </View>
              {children}
            </Animated.View>
            <BottomInset backgroundColor={backgroundColor} />
          </View>
        </KeyboardAvoidingView>
      </SafeAreaProvider>
    </RNModal>
  );
}
