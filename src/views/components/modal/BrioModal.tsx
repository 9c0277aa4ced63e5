/*
 * Wraps ModalFrame in a fixed look and leaves visibility to the owner through `isVisible`. The
 * cross, the back button and an accepted submit all end in `onClose`, and the window goes only
 * when the owner then draws it with `isVisible` false. The sole state kept here is whether the
 * submit controls are shown.
 */
import React, { useImperativeHandle, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { color } from '../../../theme';
import { ModalFrame } from './ModalFrame';
import { useAfterCommit } from './useAfterCommit';

export interface BrioModalHandle {
  /**
   * Does not show the window; it only waits for a commit.
   */
  open(): Promise<void>;
  close(): void;
  setVisibilityOfSubmitButtons(show: boolean): void;
}

export interface BrioModalProps {
  ref?: React.Ref<BrioModalHandle>;
  isVisible: boolean;
  title?: string;
  onClose?: () => void;
  /**
   * May answer directly or with a promise; a falsy result means no request to close.
   */
  onBeforeSubmit?: () => unknown;
  showHeaderSubmitButton?: boolean;
  showBottomSubmitButton?: boolean;
  labels?: { done?: string };
  useStaticView?: boolean;
  scrollViewContentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** The full-screen frame shown exactly while its owner says so; closing only asks the owner. */
export function BrioModal({
  ref,
  isVisible,
  title,
  onClose,
  onBeforeSubmit,
  showHeaderSubmitButton = true,
  showBottomSubmitButton = true,
  labels,
  useStaticView,
  scrollViewContentStyle,
  testID = 'brio-modal',
  children,
}: BrioModalProps) {
  // Combined with the two `show…` props by "and": it can hide a control the owner asked for, but
  // cannot bring up one the owner turned off.
  const [submitButtonsShown, setSubmitButtonsShown] = useState(true);
  const afterCommit = useAfterCommit();
  const close = () => onClose?.();

  const submit = async () => {
    if (!onBeforeSubmit) {
      close();
      return;
    }
    try {
      // Awaiting handles plain and promised answers alike. A check that throws or rejects lands in
      // the catch and the owner is not asked to close.
      if (await onBeforeSubmit()) close();
    } catch {
      console.warn('The submit check of a window failed.');
    }
  };

  // Without a dependency list the handle is rebuilt on every drawing, so `close` on the reference
  // calls the latest `onClose`.
  useImperativeHandle(ref, () => ({
    open: () => afterCommit(),
    close,
    setVisibilityOfSubmitButtons: (shown: boolean) => setSubmitButtonsShown(shown),
  }));

  // No `onBack` is passed, so the frame puts the cross in the left corner. The header is exactly
  // 48 high and there is no bottom strip.
  return (
    <ModalFrame
      visible={isVisible}
      testID={testID}
      title={title}
      titleColor="white"
      controlsColor="white"
      frameColor={color.brandColor}
      bodyColor="rgb(245,245,245)"
      backIcon="cross"
      submitIcon="check"
      fixedHeaderHeight
      onClose={close}
      onRequestClose={close}
      showHeaderSubmit={showHeaderSubmitButton && submitButtonsShown}
      showBottomSubmit={showBottomSubmitButton && submitButtonsShown}
      submitting={false}
      onSubmit={submit}
      doneLabel={labels?.done ?? 'Done'}
      useStaticView={useStaticView}
      scrollViewContentStyle={scrollViewContentStyle}
      showBottomStrip={false}
    >
      {children}
    </ModalFrame>
  );
}
