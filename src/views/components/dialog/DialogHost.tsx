import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, Platform, Pressable, View, type ViewStyle } from 'react-native';

import { color } from '../../../theme';
import { windowA11y } from '../modal/windowA11y';
import { dialogStack as defaultStack, type DialogEntry, type DialogStack } from './dialogStack';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

const FILL: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
const LAYER: ViewStyle = { ...FILL, alignItems: 'center', justifyContent: 'center' };
const BACKDROP: ViewStyle = { ...FILL, backgroundColor: color.transparentBlack };

function DialogLayer({ entry, isTop, stack }: { entry: DialogEntry; isTop: boolean; stack: DialogStack }) {
  const { config, closing } = entry;
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: closing ? 0 : 1,
      duration: config.animationDuration,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [closing, config.animationDuration, scale]);

  return (
    <View style={LAYER} pointerEvents={closing ? 'none' : 'auto'} testID="dialog--layer">
      <Pressable
        style={BACKDROP}
        accessible={false}
        testID="dialog--backdrop"
        onPress={() => {
          if (isTop && config.dismissOnTouchOutside) stack.dismissEntry(entry.id);
        }}
      />
      <Animated.View style={[{ width: config.width, transform: [{ scale }] }, config.dialogStyle]}>
        {config.title}
        {config.content}
      </Animated.View>
    </View>
  );
}

/**
 * Draws the dialog stack above the navigator and above any window opened before it. Mount it once at the
 * root; its own window opens only while a dialog is shown, so it comes up over an open editor too.
 */
export function DialogHost({ stack = defaultStack }: { stack?: DialogStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const top = entries[entries.length - 1];

  // In the browser a window takes its page layer when it is first drawn, and a later layer covers an
  // earlier one, so a host window drawn at start would sit under every editor or popup created after it.
  // There the window is drawn afresh each time the stack fills, which puts it on top.
  if (Platform.OS === 'web' && entries.length === 0) return null;

  return (
    <Modal
      {...windowA11y(top?.config.name)}
      transparent
      visible={entries.length > 0}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {
        if (top && top.config.dismissOnHardwareBackPress !== false) stack.dismissEntry(top.id);
      }}
    >
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} isTop={entry === top} stack={stack} />
      ))}
    </Modal>
  );
}
