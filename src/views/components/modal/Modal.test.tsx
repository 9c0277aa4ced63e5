/*
 * Tests the two full-screen windows: Modal, which keeps its own visibility, and BrioModal, which
 * follows its owner. Modal is opened through its reference and then pressed, vetoed or sent a back
 * request, with `isVisible` and the drawn controls as evidence. `settled` and `openWith` wait for
 * the window's promises, while presses run inside async act so that awaited checks can finish
 * before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { Text } from '../text/Text';
import { BrioModal, type BrioModalHandle } from './BrioModal';
import { Modal, type ModalHandle, type ModalProps } from './Modal';

// jest moves this call above the imports, so Modal loads with the stand-alone translation. The
// known key gives "Hecho", which differs from the built-in "Done" and so shows which source a
// label came from.
jest.mock('../../../i18n', () => ({ translate: (key: string) => ({ 'common.done': 'Hecho' })[key] ?? '' }));

/**
 * Turns the bottom submit on, since Modal leaves it off by default and several tests press or look
 * for it. The spread comes last, so a test can override these props.
 */
function renderModal(props: Partial<ModalProps> = {}) {
  const ref = createRef<ModalHandle>();
  const view = render(
    <Modal ref={ref} title="Health plan" showBottomSubmitButton {...props}>
      <Text text="Editor body" />
    </Modal>,
  );
  return { ref, ...view };
}

// A window's promise settles after React commits, which act holds back until its callback returns.
async function settled(start: () => Promise<void>) {
  let pending!: Promise<void>;
  await act(async () => {
    pending = start();
  });
  // Awaited outside act, because the commit that settles the promise happens as act finishes.
  await pending;
}

const openWith = (ref: React.RefObject<ModalHandle | null>, data?: unknown) =>
  settled(() => ref.current!.open(data));

/**
 * A missing accessibility state counts as enabled. If the control is not drawn, `getByTestId`
 * throws rather than answering false.
 */
const submitDisabled = () => screen.getByTestId('modal--submit').props.accessibilityState?.disabled === true;

describe('Modal', () => {
  it('opens through its reference and closes by its cross', async () => {
    const { ref } = renderModal();
    expect(screen.queryByText('Editor body')).toBeNull();
    await openWith(ref);
    expect(ref.current!.isVisible()).toBe(true);
    expect(screen.getByText('Editor body')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('modal--close')));
    expect(ref.current!.isVisible()).toBe(false);
  });

  it('hands the latest open data to onBeforeSubmit and stays open on a veto, controls usable again', async () => {
    const onBeforeSubmit = jest.fn().mockResolvedValue(false);
    const { ref } = renderModal({ onBeforeSubmit });
    await openWith(ref, { plan: 1 });
    // Opening an open window is allowed and replaces the data: plan 2 is what the check must
    // receive.
    await openWith(ref, { plan: 2 });
    await act(async () => fireEvent.press(screen.getByTestId('modal--submit')));
    expect(onBeforeSubmit).toHaveBeenCalledWith({ plan: 2 });
    expect(ref.current!.isVisible()).toBe(true);
    expect(submitDisabled()).toBe(false);
  });

  it('takes a rejecting check as a veto and never leaves the submit controls disabled', async () => {
    // The failed check logs a warning by design; this keeps it out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The first press meets a rejection, the second an acceptance, so the window can close only if
    // the first left the controls usable.
    const onBeforeSubmit = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(true);
    const { ref } = renderModal({ onBeforeSubmit });
    await openWith(ref);
    // The bottom button is pressed first and the header control second, which shows that both lead
    // to the same submit.
    await act(async () => fireEvent.press(screen.getByTestId('modal--done')));
    expect(ref.current!.isVisible()).toBe(true);
    expect(submitDisabled()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('modal--submit')));
    expect(ref.current!.isVisible()).toBe(false);
  });

  it('disables both submit controls while the check runs and ignores further presses', async () => {
    let answer!: (ok: boolean) => void;
    // Keeps the resolver in `answer`, so the check stays pending until the test decides.
    const onBeforeSubmit = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { ref } = renderModal({ onBeforeSubmit });
    await openWith(ref);
    await act(async () => fireEvent.press(screen.getByTestId('modal--submit')));
    expect(submitDisabled()).toBe(true);
    // The check is still pending here, so this press must not start a second one.
    fireEvent.press(screen.getByTestId('modal--submit'));
    expect(onBeforeSubmit).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(ref.current!.isVisible()).toBe(false);
  });

  it('asks onBeforeClose after an accepted submit, and on a plain close', async () => {
    const order: string[] = [];
    const { ref } = renderModal({
      // The comma expression records the call and then answers true; the next line does the same
      // and answers false.
      onBeforeSubmit: () => (order.push('submit'), true),
      onBeforeClose: () => (order.push('close'), false),
    });
    await openWith(ref);
    await act(async () => fireEvent.press(screen.getByTestId('modal--submit')));
    // The accepted submit goes on to `close`, which asks its own question and is refused.
    expect(order).toEqual(['submit', 'close']);
    // A refused `close` still settles, otherwise this line would hang.
    await settled(() => ref.current!.close());
    expect(order).toEqual(['submit', 'close', 'close']);
    expect(ref.current!.isVisible()).toBe(true);
  });

  it('runs onRequestClose before the close on the back button, which onBeforeClose may still refuse', async () => {
    const order: string[] = [];
    const { ref, UNSAFE_root } = renderModal({
      onRequestClose: () => order.push('request'),
      onBeforeClose: () => (order.push('veto'), false),
    });
    await openWith(ref);
    // Calls the handler of the native window directly, as the system's back button would; the
    // slide animation type is what identifies the window in the tree.
    await act(async () => UNSAFE_root.findByProps({ animationType: 'slide' }).props.onRequestClose());
    expect(order).toEqual(['request', 'veto']);
    expect(ref.current!.isVisible()).toBe(true);
  });

  it('hides both submit controls on request, keeping an invisible placeholder', async () => {
    const { ref } = renderModal();
    await openWith(ref);
    // Needs no waiting: this call only sets state, which act commits before returning.
    act(() => ref.current!.setVisibilityOfSubmitButtons(false));
    expect(screen.queryByTestId('modal--submit')).toBeNull();
    expect(screen.queryByTestId('modal--done')).toBeNull();
  });

  it('shows a back arrow that calls only onBack', async () => {
    const onBack = jest.fn();
    const { ref } = renderModal({ showBackButton: true, onBack });
    await openWith(ref);
    // With `showBackButton` the arrow takes the cross's place, and its press goes to the owner
    // without closing.
    fireEvent.press(screen.getByTestId('modal--back'));
    expect(onBack).toHaveBeenCalled();
    expect(ref.current!.isVisible()).toBe(true);
  });

  it('reads the Done label when created and the brand colour at every drawing', async () => {
    const { ref, UNSAFE_root } = renderModal();
    await openWith(ref);
    expect(screen.getByText('Hecho')).toBeTruthy();
    // Changed while the window is open, so only a later drawing can pick it up.
    hospitalConfig.setConfigData({ providerId: 4, brandColor: '#123456' });
    act(() => ref.current!.setVisibilityOfSubmitButtons(true));
    // The window is already visible, yet this `open` still redraws it, and that drawing reads the
    // new brand colour.
    await openWith(ref);
    expect(
      UNSAFE_root.findAll((node) => node.props.style?.backgroundColor === '#123456').length,
    ).toBeGreaterThan(0);
    // The configuration is shared by the whole module, so it is cleared for the tests that follow.
    hospitalConfig.clearConfigData();
  });
});

describe('BrioModal', () => {
  it('only asks its owner to close and stays while isVisible holds', async () => {
    const onClose = jest.fn();
    const ref = createRef<BrioModalHandle>();
    const { rerender } = render(
      <BrioModal ref={ref} isVisible={false} title="Where are you?" onClose={onClose}>
        <Text text="Locations" />
      </BrioModal>,
    );
    // The promise settles although the owner keeps the window hidden, and nothing is drawn.
    await settled(() => ref.current!.open());
    expect(screen.queryByText('Locations')).toBeNull();

    rerender(
      <BrioModal ref={ref} isVisible title="Where are you?" onClose={onClose}>
        <Text text="Locations" />
      </BrioModal>,
    );
    fireEvent.press(screen.getByTestId('brio-modal--close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a bare mock that changes no prop, so the window has to stay.
    expect(screen.getByText('Locations')).toBeTruthy();
    // BrioModal falls back to a fixed "Done" and does not use the translated "Hecho".
    expect(screen.getByText('Done')).toBeTruthy();
  });

  // No check and a true answer each lead to one request to close; a false answer leads to none.
  it.each([
    [undefined, 1],
    [() => true, 1],
    [() => false, 0],
  ])('submits with onBeforeSubmit %p and asks to close %p times', async (onBeforeSubmit, closes) => {
    const onClose = jest.fn();
    render(<BrioModal isVisible title="T" onClose={onClose} onBeforeSubmit={onBeforeSubmit} />);
    await act(async () => fireEvent.press(screen.getByTestId('brio-modal--submit')));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
