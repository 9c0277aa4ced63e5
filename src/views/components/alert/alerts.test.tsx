/*
 * Renders the three alert components and checks their buttons, closing rules, colours and sizes.
 * Translation is replaced by small tables, so a test can switch language by changing one variable.
 * The width tests load BrioDialog afresh, because its width is computed while the module loads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { Text } from '../text/Text';
import { BrioDialog, BrioYesNoDialog } from './BrioDialog';
import { IosModal, type IosModalProps } from './IosModal';
import { Popup } from './Popup';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outside variables only if
 * their names begin with mock. The tables are read when translate is called, by which time they
 * are initialised.
 */
const mockTables: Record<string, Record<string, string>> = {
  en: { 'common.yes': 'Yes', 'common.no': 'No' },
  es: { 'common.yes': 'Sí', 'common.no': 'No' },
};
/**
 * Shared by the whole file; a test that changes it must set it back.
 */
let mockLocale = 'en';
jest.mock('../../../i18n', () => ({ translate: (key: string) => mockTables[mockLocale]![key] ?? '' }));

/**
 * Flattens the style first, so the font is found whether the style is a single object or a nested
 * array.
 */
const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

describe('IosModal', () => {
  // The extra props are spread last and may replace the defaults. Returns the close mock so that a
  // test can count the requests.
  function show(props: Partial<IosModalProps>) {
    const onRequestClose = jest.fn();
    render(
      <IosModal visible onRequestClose={onRequestClose} {...props}>
        <Text text="Use Face ID?" />
      </IosModal>,
    );
    return onRequestClose;
  }

  // Each row pairs the callbacks given with the font expected per label: a lone button is bold,
  // and Cancel turns regular once OK stands beside it.
  it.each([
    [{ onOk: jest.fn() }, { OK: 'GloberBold' }],
    [{ onCancel: jest.fn() }, { Cancel: 'GloberBold' }],
    [
      { onCancel: jest.fn(), onOk: jest.fn() },
      { Cancel: 'GloberRegular', OK: 'GloberBold' },
    ],
    [{ onCancel: jest.fn(), cancelText: 'Not now' }, { 'Not now': 'GloberBold' }],
  ])('with %p draws the buttons %p', (props, faces) => {
    show(props);
    for (const [label, face] of Object.entries(faces)) expect(fontOf(label)).toBe(face);
    if (!('onOk' in props)) expect(screen.queryByText('OK')).toBeNull();
  });

  it('without buttons closes on a tap on the card or the backdrop', () => {
    const onRequestClose = show({});
    fireEvent.press(screen.getByTestId('ios-modal'));
    fireEvent.press(screen.getByTestId('ios-modal--backdrop'));
    // One request comes from the card and one from the backdrop.
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });

  it('with buttons ignores a tap on the card and calls each button', () => {
    const onOk = jest.fn();
    const onAction = jest.fn();
    const onRequestClose = show({ onOk, onAction, actionText: 'Settings' });
    // onOk makes the card tap inert; onAction alone would not.
    fireEvent.press(screen.getByTestId('ios-modal'));
    expect(onRequestClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Settings'));
    fireEvent.press(screen.getByText('OK'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('Popup', () => {
  it('ignores the back button and Escape', () => {
    render(<Popup visible title="Update required" />);
    // Calls the handler directly, as there is no real back button in the test. The popup must
    // accept the call and keep showing its title.
    expect(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()).not.toThrow();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.queryByTestId('popup--icon')).toBeNull();
  });

  it('colours the glyph and the title with titleColor', () => {
    render(<Popup visible title="Card declined" titleIconName="new" titleColor="#dd3333" />);
    const glyphColors = screen
      .getAllByTestId('popup--icon')
      .map((node) => StyleSheet.flatten(node.props.style)?.color ?? node.props.color);
    // The colour is taken from the node's style or, failing that, its color prop, so the check
    // does not depend on which of them carries it.
    expect(glyphColors).toContain('#dd3333');
    expect(StyleSheet.flatten(screen.getByText('Card declined').props.style).color).toBe('#dd3333');
  });
});

describe('BrioDialog', () => {
  it('without text follows the header with button, gap, button, gap', () => {
    render(
      <BrioDialog
        visible
        title="Coupon"
        buttons={[<Text key="a" text="Apply" />, <Text key="b" text="Cancel" />]}
      />,
    );
    expect(screen.getByText('Apply')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    // Two buttons give two gaps, which shows that the last button has one below it as well.
    expect(screen.getAllByTestId('brio-dialog--gap')).toHaveLength(2);
  });

  it.each([
    [380, 288],
    [381, 350],
  ])('on a window %p wide at load is %p wide', (width, expected) => {
    // The spy has to be in place before require runs, and the isolated registry makes the module
    // evaluate again for each row. The rows sit on the boundary: 380 is not above 380 and gives
    // 288, 381 gives 350.
    jest.isolateModules(() => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the width is fixed when the module loads
      const { BRIO_DIALOG_WIDTH } = require('./BrioDialog');
      expect(BRIO_DIALOG_WIDTH).toBe(expected);
    });
  });

  it('BrioYesNoDialog translates its labels at each drawing', () => {
    const onPressNo = jest.fn();
    const view = render(<BrioYesNoDialog visible title="Leave?" onPressNo={onPressNo} />);
    expect(screen.getByText('Yes')).toBeTruthy();
    mockLocale = 'es';
    // The props are the same as before, so the new label can only come from translating again
    // during this render.
    view.rerender(<BrioYesNoDialog visible title="Leave?" onPressNo={onPressNo} />);
    expect(screen.getByText('Sí')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(onPressNo).toHaveBeenCalled();
    mockLocale = 'en';
  });
});
