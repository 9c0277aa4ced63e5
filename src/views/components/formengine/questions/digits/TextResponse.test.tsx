/*
 * Tests of the numeric text field, driven through typed text, focus, blur and icon presses. The
 * field works with two texts: the buffer it shows while typing, and the committed value whose
 * change is reported. Most cases therefore check when the report comes, not only what is
 * displayed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextResponse } from '.';

/**
 * Both callbacks write into one `calls` log, so a test can assert their order relative to each
 * other. `props` is spread last and overrides the defaults.
 */
function mount(props: Partial<React.ComponentProps<typeof TextResponse>> = {}) {
  const calls: string[] = [];
  const onResponseChanged = jest.fn((value: string) => calls.push(`changed:${value}`));
  const onRemoved = jest.fn(() => calls.push('removed'));
  const ref = React.createRef<TextResponse>();
  render(
    <TextResponse
      ref={ref}
      testID="response--field"
      placeholder="Weight"
      actionAfterTextChange={(text) => text}
      onResponseChanged={onResponseChanged}
      onRemoved={onRemoved}
      {...props}
    />,
  );
  const field = () => screen.getByTestId('response--field');
  const icon = (name: string) => screen.UNSAFE_queryByProps({ name });
  return { calls, onResponseChanged, field, icon, ref };
}

describe('TextResponse', () => {
  // The owner's change runs first: 'a1 -2,b' becomes 'A1 -2,B7', and the digit filter then leaves
  // '127'. The added 7 survives because it is a digit.
  it('keeps only digits, after the owner’s own change of the text', () => {
    const { field } = mount({ actionAfterTextChange: (text) => text.toUpperCase() + '7' });
    fireEvent.changeText(field(), 'a1 -2,b');
    expect(field().props.value).toBe('127');
  });

  // The cross icon empties only the buffer. The committed '12' stays until blur copies the empty
  // buffer over it, and that difference triggers the report.
  it('commits on leaving the field and reports only a change', () => {
    const { field, calls } = mount({ defaultValue: '12' });
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(calls).toEqual([]);
    fireEvent(field(), 'focus');
    fireEvent.press(screen.UNSAFE_getByProps({ name: 'circle-with-cross' }));
    expect(field().props.value).toBe('');
    expect(calls).toEqual([]);
    fireEvent(field(), 'blur');
    expect(calls).toEqual(['changed:']);
  });

  // `onRemoved` runs inside the press handler, while the change is reported from
  // `componentDidUpdate`, hence 'removed' comes first.
  it('the remove icon empties the response, calls onRemoved, then reports the empty text', () => {
    const { field, calls, icon } = mount({ defaultValue: '80' });
    fireEvent.press(icon('circle-with-minus')!);
    expect(field().props.value).toBe('');
    expect(calls).toEqual(['removed', 'changed:']);
  });

  // Only `true` shows the icon. Pressing it switches to editing, which hides it although the value
  // is still empty.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with showAddButton %p an empty field shows the add icon: %p', (showAddButton, shown) => {
    const { icon } = mount({ showAddButton });
    expect(Boolean(icon('circle-with-plus'))).toBe(shown);
    if (shown) {
      fireEvent.press(icon('circle-with-plus')!);
      expect(icon('circle-with-plus')).toBeNull();
    }
  });

  it('blur gives the text typed so far', () => {
    const { field, ref } = mount();
    fireEvent.changeText(field(), '42');
    expect(ref.current!.blur()).toBe('42');
  });
});
