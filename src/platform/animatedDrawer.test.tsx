/*
 * Renders Drawer over the real DrawerLayout and checks both directions of control: the open prop
 * moving the layout, and the layout's own moves reported through callbacks. drawerWith renders it
 * closed and returns the mocks with ways to change open or to send state reports by hand. Neither
 * side may echo the other, so many checks are that a callback or a layout method was not called.
 * The last group tests panelWidth alone, without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { DrawerLayout } from 'react-native-gesture-handler';

import { Drawer, panelWidth, type AnimatedDrawerProps } from './animatedDrawer';

/**
 * Extra props are spread after the mocks, so a callback given here replaces the mock and events no
 * longer records it.
 */
function drawerWith(props: Partial<AnimatedDrawerProps> = {}) {
  const events = {
    onOpen: jest.fn(),
    onClose: jest.fn(),
    onGestureStart: jest.fn(),
    onGestureEnd: jest.fn(),
    onTransitionStart: jest.fn(),
    onTransitionEnd: jest.fn(),
  };
  const element = (open: boolean) => (
    <Drawer
      open={open}
      layout={{ width: 400, height: 800 }}
      renderDrawerContent={() => <Text>panel</Text>}
      {...events}
      {...props}
    >
      <Text>screen</Text>
    </Drawer>
  );
  const view = render(element(false));
  // the library's class declares looser default props than its props type
  const layout = () => screen.UNSAFE_getByType(DrawerLayout as unknown as React.ComponentType);
  const layoutInstance = () => layout().instance as DrawerLayout;
  /** The layout's own report, as its pan and overlay handlers send it. */
  const layoutReports = (state: 'Idle' | 'Dragging' | 'Settling', willShow: boolean) =>
    act(() => layout().props.onDrawerStateChanged(state, willShow));
  return {
    events,
    layout,
    layoutInstance,
    layoutReports,
    // Rerenders the same component with the same mocks, so the drawer keeps its refs for where the
    // panel is and whether a drag is under way.
    setOpen: (open: boolean) => view.rerender(element(open)),
  };
}

describe('the drawer on Animated', () => {
  it('draws the screen and the panel', () => {
    drawerWith();
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.getByText('panel')).toBeTruthy();
  });

  it('moves the layout when the navigation state opens and closes it, without reporting the move back', async () => {
    const { events, layoutInstance, setOpen } = drawerWith();
    const openDrawer = jest.spyOn(layoutInstance(), 'openDrawer');
    const closeDrawer = jest.spyOn(layoutInstance(), 'closeDrawer');

    setOpen(true);
    expect(openDrawer).toHaveBeenCalledTimes(1);
    // The argument means closing, so opening reports false and closing reports true.
    expect(events.onTransitionStart).toHaveBeenLastCalledWith(false);
    await waitFor(() => expect(events.onTransitionEnd).toHaveBeenLastCalledWith(false));

    setOpen(false);
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(events.onTransitionStart).toHaveBeenLastCalledWith(true);
    await waitFor(() => expect(events.onTransitionEnd).toHaveBeenLastCalledWith(true));
    // By the time the layout reports settling, open already has the matching value, so neither
    // callback fires.
    expect(events.onOpen).not.toHaveBeenCalled();
    expect(events.onClose).not.toHaveBeenCalled();
  });

  it('hands a swipe that opens the panel to the navigation state, and does not move the layout again', () => {
    const { events, layoutInstance, layoutReports, setOpen } = drawerWith();
    const openDrawer = jest.spyOn(layoutInstance(), 'openDrawer');

    layoutReports('Dragging', false);
    expect(events.onGestureStart).toHaveBeenCalledTimes(1);
    // The panel will show while open is still false; that mismatch is what calls onOpen, and the
    // earlier drag is what calls onGestureEnd.
    layoutReports('Settling', true);
    expect(events.onGestureEnd).toHaveBeenCalledTimes(1);
    expect(events.onOpen).toHaveBeenCalledTimes(1);

    // The settling report already marked the panel as shown, so the effect finds nothing to move
    // when open catches up.
    setOpen(true);
    expect(openDrawer).not.toHaveBeenCalled();
  });

  it('hands a tap on the overlay that closes the open panel to the navigation state', async () => {
    const { events, layoutInstance, setOpen } = drawerWith();
    setOpen(true);
    // Lets the opening animation finish, so that the close below starts from a settled panel.
    await waitFor(() => expect(events.onTransitionEnd).toHaveBeenCalled());

    // what the overlay's tap handler does
    act(() => layoutInstance().closeDrawer());
    expect(events.onClose).toHaveBeenCalledTimes(1);
    // No dragging report came before this close, so there is no gesture to end.
    expect(events.onGestureEnd).not.toHaveBeenCalled();
  });

  it('reports nothing to the navigation state when a swipe lets the panel fall back where it was', () => {
    const { events, layoutReports } = drawerWith();
    layoutReports('Dragging', false);
    // The panel stays hidden and open is false, so the two agree and only the end of the gesture
    // is reported.
    layoutReports('Settling', false);
    expect(events.onOpen).not.toHaveBeenCalled();
    expect(events.onClose).not.toHaveBeenCalled();
    expect(events.onGestureEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'unlocked'],
    [false, 'locked-closed'],
  ])('with swiping enabled %s, locks the layout %s', (swipeEnabled, lockMode) => {
    const { layout } = drawerWith({ swipeEnabled });
    expect(layout().props.drawerLockMode).toBe(lockMode);
  });

  // Both styles arrive as arrays and are flattened before they are read, so the width is found in
  // the second entry. 300 is below the 400 wide layout and is not capped.
  it('takes the overlay colour and the panel width from the styles the navigation library gives', () => {
    const { layout } = drawerWith({
      overlayStyle: [{ backgroundColor: 'rgba(1, 2, 3, 0.5)' }],
      drawerStyle: [{ backgroundColor: 'red' }, { width: 300 }],
    });
    expect(layout().props.overlayColor).toBe('rgba(1, 2, 3, 0.5)');
    expect(layout().props.drawerWidth).toBe(300);
  });
});

describe('the panel width', () => {
  // The default is the container less 56, held between 0 and 360: 390 gives 334, 1024 gives 968
  // and is cut to 360, and 40 gives -16 and is raised to 0. A number is capped at the container, a
  // percentage is taken of it, and any other string falls back to the default.
  it.each([
    ['no width on a phone', 390, undefined, 334],
    ['no width on a tablet', 1024, undefined, 360],
    ['no width on a container narrower than an app bar', 40, undefined, 0],
    ['a number', 390, 280, 280],
    ['a number wider than the container', 390, 500, 390],
    ['a percentage', 400, '50%', 200],
    ['a width it cannot read', 390, 'auto', 334],
  ] as const)('with %s', (_case, container, style, expected) => {
    expect(panelWidth(container, style)).toBe(expected);
  });
});
