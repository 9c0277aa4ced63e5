/*
 * Drives the self-checking text field through typing, blur, focus and its clear button, and
 * watches the three callbacks an owner passes. Typing only records the text; a blur starts the
 * validation, and its result decides between the change and the invalid callback. Because that
 * result arrives asynchronously, tests go through the blur helper before looking at the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { translate } from '../../../i18n';
import { UserNameAvailability } from '../../../models/codeTables';
import { ValidatableTextInputComponent } from './ValidatableTextInputComponent';
import { getIsValidEmail } from '../../../models/validation/emailValidator';

/**
 * Handed to the field as a prop and expected back as the second argument of the change and invalid
 * callbacks.
 */
const item = { id: 'other' };

/**
 * Props given by a test are spread last, so they override the defaults, as required: false does
 * below.
 */
function mount(props: Partial<React.ComponentProps<typeof ValidatableTextInputComponent>> = {}) {
  const calls = { focus: jest.fn(), change: jest.fn(), invalid: jest.fn() };
  const ref = React.createRef<ValidatableTextInputComponent>();
  render(
    <ValidatableTextInputComponent
      ref={ref}
      required
      item={item}
      placeholder="Short description"
      onFocus={calls.focus}
      onChangeCallback={calls.change}
      onInvalidCallback={calls.invalid}
      {...props}
    />,
  );
  return { calls, ref, field: screen.getByPlaceholderText('Short description') };
}

// Blur runs a validation whose drawing completes only after act's scope has closed.
async function blur(field: ReturnType<typeof screen.getByPlaceholderText>) {
  await act(async () => {
    fireEvent(field, 'blur');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // A second, empty act lets the blur handler continue once the outcome is drawn; the owner's
  // callbacks run only after that.
  await act(async () => {});
}

describe('ValidatableTextInputComponent', () => {
  it.each([
    ['left empty', undefined, null],
    ['holding only blanks (reported untrimmed)', '   ', '   '],
  ])('a required field %s reports invalid on blur', async (_case, typed, reported) => {
    const { calls, field } = mount();
    // An untouched field reports null, its starting value. Only an empty string is turned into
    // null, so three blanks are reported exactly as typed.
    if (typed !== undefined) fireEvent.changeText(field, typed);
    await blur(field);
    expect(calls.invalid).toHaveBeenCalledWith(reported, item, [translate('validations.provideResponse')]);
    expect(calls.change).not.toHaveBeenCalled();
  });

  it('uses its own message for an empty required field', async () => {
    const { calls, field } = mount({ validationMessage: 'Describe it' });
    await blur(field);
    expect(calls.invalid).toHaveBeenCalledWith(null, item, ['Describe it']);
  });

  it('reports the text after a blur that passes, and offers a clear that reports null and refocuses', async () => {
    const { calls, field } = mount();
    fireEvent.changeText(field, 'Headache');
    // Typing alone neither validates nor redraws, so no clear control yet.
    expect(screen.queryByTestId('validatable-text-input--clear')).toBeNull();
    await blur(field);
    expect(calls.change).toHaveBeenLastCalledWith('Headache', item);
    // Clearing runs no validation: it reports null straight away and then goes through the same
    // focus handler as a real focus.
    fireEvent.press(screen.getByTestId('validatable-text-input--clear'));
    expect(calls.change).toHaveBeenLastCalledWith(null, item);
    expect(calls.focus).toHaveBeenCalledTimes(1);
    // Index 1 is the clear's own report, after the blur's at index 0. The owner must hear of the
    // null before being told of the focus.
    expect(calls.change.mock.invocationCallOrder[1]).toBeLessThan(calls.focus.mock.invocationCallOrder[0]!);
  });

  it('reports only the outcome of the latest e-mail check when an earlier one answers last', async () => {
    // Collects one resolver per check, in the order the checks start, so the test can answer the
    // second before the first.
    const answers: ((answer: UserNameAvailability) => void)[] = [];
    const checker = () => ({
      checkUserNameAvailability: () => new Promise<UserNameAvailability>((resolve) => answers.push(resolve)),
    });
    // Not required, so the e-mail check pushed below is the only validator.
    const { calls, field, ref } = mount({ required: false });
    ref.current!.validators.push(getIsValidEmail(573, checker));
    fireEvent.changeText(field, 'taken@example.com');
    await blur(field);
    // Focus clears the shown outcome but doesn't cancel the pending check; the next blur is what
    // makes that check outdated.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'free@example.com');
    await blur(field);
    await act(async () => answers[1]!(UserNameAvailability.Available));
    // The first check answers last with a failure. Its run is no longer the latest, so the blur
    // handler returns before calling either callback.
    await act(async () => answers[0]!(UserNameAvailability.AlreadyInUse));
    await act(async () => {});
    expect(calls.change).toHaveBeenCalledTimes(1);
    expect(calls.change).toHaveBeenCalledWith('free@example.com', item);
    expect(calls.invalid).not.toHaveBeenCalled();
    expect(ref.current!.getState()).toBe(true);
    expect(ref.current!.validationMessage).toBe('');
  });

  // The failed blur comes first so that there is an outcome to clear: the drawn state goes from
  // false back to true without a new validation.
  it('focus tells the owner and clears the shown outcome', async () => {
    const { calls, field, ref } = mount();
    await blur(field);
    expect(ref.current!.getState()).toBe(false);
    act(() => fireEvent(field, 'focus'));
    expect(calls.focus).toHaveBeenCalledTimes(1);
    expect(ref.current!.getState()).toBe(true);
  });
});
