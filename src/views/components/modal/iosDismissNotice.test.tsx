/*
 * Checks for three windows that the notice of a vanished window reaches the owner on iOS and
 * nowhere else. Each case sets the platform, draws the window and calls the native window's
 * `onDismiss` by hand.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal as RNModal, Platform } from 'react-native';

import { BrioDialog } from '../alert/BrioDialog';
import { BottomModal } from './BottomModal';
import { Modal } from './Modal';

afterEach(() => jest.restoreAllMocks());

/**
 * Modal and BottomModal are never opened here: their native window is in the tree even while
 * hidden, and its props are all the test needs.
 */
const windows: [string, (notice: () => void) => React.JSX.Element][] = [
  ['Modal', (notice) => <Modal title="Terms" onDismissIos={notice} />],
  ['BottomModal', (notice) => <BottomModal title="Language" onDismissIos={notice} />],
  ['BrioDialog', (notice) => <BrioDialog visible title="Coupon" onDismiss={notice} />],
];

describe.each(windows)('%s', (_name, draw) => {
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s passes the gone-window notice on %p times', (os, calls) => {
    // Has to come before the drawing, since the platform is read while the window is drawn;
    // `restoreAllMocks` puts the value back.
    jest.replaceProperty(Platform, 'OS', os);
    const notice = jest.fn();
    render(draw(notice));
    // The browser's window sends this notice too; only the iPhone's may reach the owner.
    screen.UNSAFE_root.findByType(RNModal).props.onDismiss?.();
    expect(notice).toHaveBeenCalledTimes(calls);
  });
});
