// The full-screen view of an opened picture, with a spinner until the picture has been read.
import React, { useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { color } from '../../../theme';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { Text } from '../../components/text/Text';
import { windowA11y } from '../../components/modal/windowA11y';

export interface ImageModalHandle {
  open(): Promise<void>;
  /**
   * Resolves even when `onBeforeClose` refuses; ask `isVisible` to learn whether the view really
   * went away.
   */
  close(): Promise<void>;
  isVisible(): boolean;
}

export interface ImageModalProps {
  ref?: React.Ref<ImageModalHandle>;
  title: string;
  fileUri: string;
  isLoading: boolean;
  backgroundColor?: string;
  titleColor?: string;
  /**
   * Asked on every way of closing. Returning false keeps the view open; leaving it out counts as
   * consent.
   */
  onBeforeClose?: () => boolean;
  onRequestClose?: () => void;
  onDismissIos?: () => void;
}

/**
 * Takes `ref` as an ordinary prop and keeps its own visibility, so the parent opens it through the
 * handle and not through a prop. Title, address and loading flag still come from outside and may
 * change while it is open.
 */
export function ImageModal({ ref, ...props }: ImageModalProps) {
  const [visible, setVisible] = useState(false);
  // Repeats `visible` in a ref, because state changes only with the next render: `isVisible`
  // called right after `open` must already answer true.
  const shown = useRef(false);
  const close = async () => {
    if (props.onBeforeClose && !props.onBeforeClose()) return;
    shown.current = false;
    setVisible(false);
  };
  // There is no dependency list, so the handle is renewed after each render and its `close` uses
  // the latest `onBeforeClose`.
  useImperativeHandle(ref, () => ({
    open: async () => {
      shown.current = true;
      setVisible(true);
    },
    close,
    isVisible: () => shown.current,
  }));

  return (
    <Modal
      {...windowA11y(props.title)}
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={() => {
        // Reached by the Android back button, for one. This callback is only told of the request
        // and cannot stop it; the refusal belongs to `onBeforeClose`, which `close` asks next,
        // just as for the cross.
        props.onRequestClose?.();
        void close();
      }}
      onDismiss={props.onDismissIos}
    >
      <View style={[styles.frame, { backgroundColor: props.backgroundColor ?? color.brandColor }]}>
        <View style={styles.header}>
          <Text
            style={[styles.title, { color: props.titleColor ?? color.textPrimary }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {props.title}
          </Text>
          <TouchableOpacity
            onPress={() => void close()}
            testID="files--image-close"
            accessibilityRole="button"
          >
            <BrioIcon name="circle-with-cross" size={18} color={props.titleColor ?? color.textPrimary} />
          </TouchableOpacity>
        </View>
        <View style={styles.picture}>
          {props.isLoading ? (
            <ActivityIndicator size="large" color={color.baseWhite} testID="files--image-loading" />
          ) : (
            <Image
              source={props.fileUri ? { uri: props.fileUri } : undefined}
              style={styles.image}
              resizeMode="contain"
              testID="files--image"
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingTop: 40 },
  header: { height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 16 },
  picture: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
