/*
 * Keeps the visibility, open data and submit progress of a full-screen window and has ModalFrame
 * draw it. `open` stores its data and shows the window; a submit passes that data to
 * `onBeforeSubmit` and, if accepted, goes on to `close`, where `onBeforeClose` may still refuse.
 * Visibility and progress are each held twice: in state for drawing, and in a ref for calls that
 * come before the next drawing.
 */
import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import { color } from '../../../theme';
import { MODAL_BODY_GREY, ModalFrame } from './ModalFrame';
import { useAfterCommit } from './useAfterCommit';

export interface ModalHandle {
  open(data?: unknown): Promise<void>;
  /**
   * Settles also when the close is refused, so a caller has to ask `isVisible` for the outcome.
   */
  close(): Promise<void>;
  isVisible(): boolean;
  setVisibilityOfSubmitButtons(show: boolean): void;
}

export interface ModalLabels {
  done: string;
}

export interface ModalProps {
  ref?: React.Ref<ModalHandle>;
  title?: string;
  titleColor?: string;
  controlsColor?: string;
  backgroundColor?: string;
  backIcon?: string;
  submitIcon?: string;
  showBackButton?: boolean;
  onBack?: () => void;
  /**
   * Left out, this one counts as true, whereas the bottom button is off unless asked for.
   */
  showHeaderSubmitButton?: boolean;
  showBottomSubmitButton?: boolean;
  labels?: Partial<ModalLabels>;
  useStaticView?: boolean;
  scrollViewContentStyle?: StyleProp<ViewStyle>;
  /** Decides whether a submit closes the window; receives the data of the last open. */
  onBeforeSubmit?: (data: unknown) => unknown;
  /** A falsy answer keeps the window open. */
  onBeforeClose?: () => unknown;
  /**
   * Runs on the system's close request before the window tries to close; its result is ignored.
   */
  onRequestClose?: () => void;
  onDismissIos?: () => void;
  testID?: string;
  children?: React.ReactNode;
}

/** A full-screen editor window opened and closed through its reference; submit and close can be vetoed. */
export function Modal({
  ref,
  title,
  titleColor = 'white',
  controlsColor = 'white',
  backgroundColor,
  backIcon = 'cross',
  submitIcon = 'check',
  showBackButton,
  onBack,
  showHeaderSubmitButton,
  showBottomSubmitButton,
  labels,
  useStaticView,
  scrollViewContentStyle,
  onBeforeSubmit,
  onBeforeClose,
  onRequestClose,
  onDismissIos,
  testID = 'modal',
  children,
}: ModalProps) {
  const [visible, setVisible] = useState(false);
  const [submitButtonsShown, setSubmitButtonsShown] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Taken when the window is created: a later language switch shows only in a new window.
  const [defaultLabels] = useState<ModalLabels>(() => ({ done: translate('common.done') || 'Done' }));
  // Read at the first drawing only: a later change of the prop has no effect.
  // `setVisibilityOfSubmitButtons` is the way to hide the control afterwards.
  const [headerSubmitEnabled] = useState(() => showHeaderSubmitButton ?? true);
  // A ref, since the data is never drawn. It survives a close and is replaced by each `open`, with
  // undefined when none is given.
  const data = useRef<unknown>(undefined);
  const visibleRef = useRef(false);
  const submittingRef = useRef(false);
  const afterCommit = useAfterCommit();

  const show = useCallback(
    (next: boolean) => {
      visibleRef.current = next;
      setVisible(next);
      // Forces a drawing of its own, so the promise settles even when `next` equals the current
      // state and React would otherwise have nothing to commit.
      return afterCommit();
    },
    [afterCommit],
  );

  const close = useCallback(async () => {
    // Not awaited, unlike `onBeforeSubmit`: a promise is truthy and lets the close go ahead.
    if (onBeforeClose && !onBeforeClose()) return;
    await show(false);
  }, [onBeforeClose, show]);

  const submit = async () => {
    // The ref blocks a second press that arrives before the disabled controls are drawn.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    let accepted = false;
    try {
      accepted = onBeforeSubmit ? Boolean(await onBeforeSubmit(data.current)) : true;
    } catch {
      // A check that fails is a veto: the editor stays open with its controls usable.
      console.warn('The submit check of a window failed.');
      accepted = false;
    } finally {
      // Released before `close` is tried, so an accepted submit whose close is refused leaves the
      // controls usable.
      submittingRef.current = false;
      setSubmitting(false);
    }
    if (accepted) await close();
  };

  useImperativeHandle(
    ref,
    () => ({
      open: (next?: unknown) => {
        // Stored before the window shows, so the first submit already finds it.
        data.current = next;
        return show(true);
      },
      close,
      isVisible: () => visibleRef.current,
      setVisibilityOfSubmitButtons: (shown: boolean) => setSubmitButtonsShown(shown),
    }),
    [close, show],
  );

  // A given `backgroundColor` colours both frame and body; without it the frame takes the brand
  // colour, read at each drawing, and the body the grey. Labels merge over the defaults, so `{
  // done: 'Save' }` wins over the translated text.
  return (
    <ModalFrame
      visible={visible}
      testID={testID}
      title={title}
      titleColor={titleColor}
      controlsColor={controlsColor}
      frameColor={backgroundColor ?? color.brandColor}
      bodyColor={backgroundColor ?? MODAL_BODY_GREY}
      backIcon={backIcon}
      submitIcon={submitIcon}
      onBack={showBackButton ? () => onBack?.() : undefined}
      onClose={() => void close()}
      onRequestClose={() => {
        onRequestClose?.();
        void close();
      }}
      onDismiss={onDismissIos}
      showHeaderSubmit={headerSubmitEnabled && submitButtonsShown}
      showBottomSubmit={Boolean(showBottomSubmitButton) && submitButtonsShown}
      submitting={submitting}
      onSubmit={submit}
      doneLabel={{ ...defaultLabels, ...labels }.done}
      useStaticView={useStaticView}
      scrollViewContentStyle={scrollViewContentStyle}
      showBottomStrip
    >
      {children}
    </ModalFrame>
  );
}
