/*
 * Exercises the phone question through its rendered input: a test mounts it with a chosen store
 * and loader, types a number, runs the validation and then reads the answer. The order matters,
 * because the answer is built from what the last passing validation stored and not from the text
 * on screen. The cases cover where the selected country and number come from: the first country,
 * the initial address, a stored answer or a list the question loads itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';

import { translate } from '../../../../../i18n';
import { mountQuestion, preloaded, question, validateIn } from '../questionTestUtils';
import type { PhoneCountry, PhoneCountrySource } from './phoneCountries';
import { PhoneQuestionWrapper, PhoneQuestionWrapperBase } from './PhoneQuestionWrapper';

const provide = translate('validations.provideResponse');
const invalid = translate('errors.invalidNumber');
/**
 * The address names the second country, so a +52 on screen proves the address was used; the
 * fallback to the first entry would show +1.
 */
const store: PhoneCountrySource = {
  countries: [
    { blockChoiceId: 10, choiceText: 'United States / +1', choiceTextX: 'US', choiceCodeX: '+1' },
    { blockChoiceId: 20, choiceText: 'Mexico / +52', choiceTextX: 'MX', choiceCodeX: '+52' },
  ],
  getInitialAddressObject: () => ({ country: 'MX' }),
};

/**
 * Used as the default loader, so a mount that forgets to pass one gets an empty list instead of
 * the real lists service.
 */
const noList = jest.fn(async () => []);

/**
 * Pass null for "no store": an undefined source would make the default parameter put the shared
 * store back in.
 */
function mount(
  fields = {},
  answerIndex?: number,
  source: PhoneCountrySource | null = store,
  loadCountries: () => Promise<PhoneCountry[]> = noList,
) {
  const mounted = mountQuestion(
    PhoneQuestionWrapperBase,
    question({ questionTypeId: 15, placeHolder: 'Mobile', ...fields }),
    { answerIndex, addAccountStore: source ?? undefined, loadCountries } as object,
  );
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Mobile'), text);
  // Reads the innermost value, where the text is left out when there is no number; the enclosing
  // answer holds an empty string in that case.
  const answerText = () => mounted.wrapper().getAnswers()[0]!.answers[0]!.answers[0]!.answerText;
  return { ...mounted, type, answerText };
}

describe('PhoneQuestionWrapper', () => {
  it('an optional question with no number is valid and answers no text', async () => {
    const { wrapper, answerText } = mount();
    await expect(validateIn(wrapper())).resolves.toEqual([]);
    expect(answerText()).toBeUndefined();
  });

  it('a required question with no number fails, yet stays valid towards its block', async () => {
    const { wrapper } = mount({ required: true });
    await expect(validateIn(wrapper())).resolves.toEqual([provide]);
    expect(screen.getByText(provide!)).toBeTruthy();
    // The block is told the question is valid even now, since the message is shown in the
    // question's own frame.
    expect(wrapper().getState()).toBe(true);
  });

  it('rejects a number the country rules refuse, clears the message on editing, answers code and number', async () => {
    // This source has no initial address, so the first country, US, is the one whose rules refuse
    // 123.
    const { wrapper, type, answerText } = mount({}, undefined, { countries: store.countries });
    type('123');
    await expect(validateIn(wrapper())).resolves.toEqual([invalid]);
    type('2015550123');
    expect(screen.queryByText(invalid!)).toBeNull();
    await expect(validateIn(wrapper())).resolves.toEqual([]);
    expect(answerText()).toBe('+1 2015550123');
  });

  it('preselects the country of the initial address without a preloaded answer', async () => {
    const { wrapper, type, answerText } = mount();
    expect(screen.getByText('+52')).toBeTruthy();
    type('5512345678');
    // Without this run the typed number would not have reached the state, and the answer text
    // would still be undefined.
    await validateIn(wrapper());
    expect(answerText()).toBe('+52 5512345678');
  });

  // The stored text '+1 2015550123' has its blank at position 2, which gives the code +1 and
  // leaves 2015550123 for the input. The preloaded value is found because its index 2 equals the
  // answerIndex passed to mount.
  it('inside a composite splits the stored text at its first blank', () => {
    mount(
      { preloadAnswer: true, preloadedAnswers: [preloaded({ answerText: '+1 2015550123', answerIndex: 2 })] },
      2,
    );
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mobile').props.value).toBe('2015550123');
  });

  // No answerIndex is passed here, so the stored text is ignored although its own index is 0.
  it('at the top level of a block preloads nothing', () => {
    mount({
      preloadAnswer: true,
      preloadedAnswers: [preloaded({ answerText: '+1 2015550123', answerIndex: 0 })],
    });
    expect(screen.getByPlaceholderText('Mobile').props.value).toBe('');
  });

  it('takes the add-account store from the store provider', () => {
    render(
      <Provider addAccountStore={store}>
        <PhoneQuestionWrapper model={question({ placeHolder: 'Mobile' })} loadCountries={noList} />
      </Provider>,
    );
    // The loader returns nothing, so this code can only have come from the provided store.
    expect(screen.getByText('+52')).toBeTruthy();
  });

  // Both rows leave the question with an empty store list, which is the condition for calling the
  // loader.
  it.each([
    ['no add-account store', null],
    ['a store without calling codes', { countries: [] }],
  ])('with %s it loads the calling codes itself and can be answered', async (_label, source) => {
    const loadCountries = jest.fn(async () => store.countries as PhoneCountry[]);
    const { wrapper, type, answerText } = mount({ required: true }, undefined, source, loadCountries);
    // Lets the loader's promise settle inside act, so the list is in the state before the screen
    // is queried.
    await act(async () => undefined);
    expect(loadCountries).toHaveBeenCalledTimes(1);
    expect(screen.getByText('+1')).toBeTruthy();
    type('2015550123');
    await expect(validateIn(wrapper())).resolves.toEqual([]);
    expect(answerText()).toBe('+1 2015550123');
  });

  it('loads nothing while the store offers its codes, and a failed load leaves the question as it was', async () => {
    // The failed load is noted through console.warn; the mock keeps the test output quiet and lets
    // the call be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const offered = jest.fn(async () => [] as PhoneCountry[]);
    mount({}, undefined, store, offered);
    expect(offered).not.toHaveBeenCalled();
    screen.unmount();
    const failing = jest.fn(async (): Promise<PhoneCountry[]> => {
      throw new Error('offline');
    });
    mount({}, undefined, null, failing);
    await act(async () => undefined);
    expect(screen.getByPlaceholderText('Mobile')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
