/*
 * Renders the pickers, the form and the search bar, and drives them as a user would: press, type,
 * blur, confirm. The small helpers build entries, a trigger button and a search, and read back the
 * rows on screen. Expectations look at visible text, test IDs, accessibility state and the
 * arguments of mocked callbacks, so they hold across the components together and not for one
 * alone. The form tests unmount at their end, because the list may still have rows waiting to be
 * drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { setLocale, translate } from '../../../i18n';
import { Text } from '../text/Text';
import { CountryPicker } from './CountryPicker';
import { Picker } from './Picker';
import { SearchableListForm } from './SearchableListForm';
import { ListItemType, type SearchableListItem } from './searchableListLogic';
import { SearchBar } from './SearchBar';
import { TimeZonePicker } from './TimeZonePicker';

/**
 * The value defaults to the name, so tests that do not care about values can leave it out.
 */
const entry = (name: string, value: unknown = name, isSelected = false): SearchableListItem => ({
  name,
  value,
  isSelected,
});

/**
 * Builds a renderInput function: the picker calls it with its open callback, and the returned
 * button runs that callback on press.
 */
function trigger(label: string) {
  return function Trigger(open: () => void) {
    return (
      <Pressable onPress={open} accessibilityRole="button">
        <Text>{label}</Text>
      </Pressable>
    );
  };
}

/**
 * changeText carries the whole text, so a second call replaces the first search and does not add
 * to it.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByTestId('searchable-list--search'), text);
}

/**
 * Returns the names in display order, or an empty array when no row is left, since queryAll does
 * not throw. The "Other" row has a different test ID and is not counted. The pattern needs at
 * least one character, so the name must be the only non-empty text in a row.
 */
function shownNames() {
  return screen
    .queryAllByTestId(/^searchable-list--item-/)
    .map((row) => within(row).getByText(/.+/).props.children);
}

describe('Picker', () => {
  it('opens from its trigger, searches and reports the tapped entry, then hides', () => {
    const onRequestClose = jest.fn();
    const items = ['Spain', 'Saint Helena', 'Pakistan', 'Japan'].map((n) => entry(n));
    render(
      <Picker items={items} title="Pick one" renderInput={trigger('Open')} onRequestClose={onRequestClose} />,
    );
    expect(screen.queryByText('Pick one')).toBeNull();
    fireEvent.press(screen.getByText('Open'));
    search('pa');
    // "Pakistan" starts with the text and comes first; "Spain" and "Japan" merely contain it and
    // keep their given order; "Saint Helena" drops out.
    expect(shownNames()).toEqual(['Pakistan', 'Spain', 'Japan']);
    // A picker submits on the tap, so it offers no confirm button.
    expect(screen.queryByTestId('searchable-list-header--submit')).toBeNull();
    fireEvent.press(screen.getByText('Japan'));
    // One tap is enough: the entry is reported as already selected, without a confirm step.
    expect(onRequestClose).toHaveBeenCalledWith(expect.objectContaining({ name: 'Japan', isSelected: true }));
    // The reported entry is a copy, so the caller's own "Japan" (index 3) keeps its flag.
    expect(items[3]!.isSelected).toBe(false);
    expect(screen.queryByText('Pick one')).toBeNull();
  });

  it('starts afresh at each opening and reports nothing on cancel', () => {
    const onRequestClose = jest.fn();
    render(
      <Picker
        items={[entry('A'), entry('B')]}
        renderInput={trigger('Open')}
        onRequestClose={onRequestClose}
      />,
    );
    fireEvent.press(screen.getByText('Open'));
    search('b');
    fireEvent.press(screen.getByTestId('searchable-list-header--cancel'));
    // Expects a call without arguments. The country and time zone pickers turn this into null and
    // null.
    expect(onRequestClose).toHaveBeenCalledWith();
    fireEvent.press(screen.getByText('Open'));
    // Both rows are back, so the search for "b" did not survive closing.
    expect(shownNames()).toEqual(['A', 'B']);
  });
});

describe('CountryPicker and TimeZonePicker', () => {
  const countries = [
    { alpha2: 'US', name: 'United States' },
    { alpha2: 'ES', name: 'Spain' },
    { alpha2: 'PK', name: 'Pakistan' },
  ];

  it('a country is chosen by searching, and reported by name and code', () => {
    const onRequestClose = jest.fn();
    render(
      <CountryPicker
        countries={countries}
        countryCode="US"
        renderInput={trigger('Choose country')}
        onRequestClose={onRequestClose}
      />,
    );
    fireEvent.press(screen.getByText('Choose country'));
    expect(screen.getByText(translate('common.country')!)).toBeTruthy();
    // Upper case on purpose: "SPA" has to find "Spain". The preselected "US" does not get in the
    // way of choosing another country.
    search('SPA');
    fireEvent.press(screen.getByText('Spain'));
    expect(onRequestClose).toHaveBeenCalledWith('Spain', 'ES');
  });

  it('a cancelled country picker reports null and null', () => {
    const onRequestClose = jest.fn();
    render(
      <CountryPicker
        countries={countries}
        renderInput={trigger('Choose country')}
        onRequestClose={onRequestClose}
      />,
    );
    fireEvent.press(screen.getByText('Choose country'));
    fireEvent.press(screen.getByTestId('searchable-list-header--cancel'));
    // Both arguments are null here, so callers can tell a cancel from a choice by either one.
    expect(onRequestClose).toHaveBeenCalledWith(null, null);
  });

  it('a time zone is chosen and reported by id and .NET name', () => {
    const onRequestClose = jest.fn();
    const zones = [
      { id: 5, name: '(UTC-05:00) Eastern Time', dotNetName: 'Eastern Standard Time' },
      { id: 6, name: '(UTC-06:00) Central Time', dotNetName: 'Central Standard Time' },
    ];
    render(
      <TimeZonePicker
        timeZones={zones}
        timeZoneId={5}
        renderInput={trigger('Zone')}
        onRequestClose={onRequestClose}
      />,
    );
    fireEvent.press(screen.getByText('Zone'));
    // Narrows the list to zone 6 although zone 5 is preselected; the id then comes back as the
    // number 6, not as text.
    search('central');
    fireEvent.press(screen.getByText('(UTC-06:00) Central Time'));
    expect(onRequestClose).toHaveBeenCalledWith(6, 'Central Standard Time');
  });
});

describe('SearchableListForm', () => {
  it.each([
    ['en', 'Close', 'Done'],
    ['es', 'Cerrar', 'Listo'],
  ])('its header buttons are named in the language in use (%s)', (locale, close, done) => {
    // The locale is shared by the whole module, so finally has to restore it; otherwise a failed
    // expectation would leave later tests in Spanish.
    setLocale(locale);
    try {
      render(
        <SearchableListForm
          listItems={[entry('A', 'a', true)]}
          listType={ListItemType.checkbox}
          title="Symptoms"
          submit={jest.fn()}
          cancel={jest.fn()}
        />,
      );
      expect(screen.getByRole('button', { name: close })).toBeTruthy();
      // This button exists only because entry A starts selected; with nothing selected the header
      // draws an empty place instead.
      expect(screen.getByRole('button', { name: done })).toBeTruthy();
    } finally {
      setLocale('en');
    }
    // leave the screen here: the list's pending render batch would land after the test
    screen.unmount();
  });

  it('checkbox mode: taps toggle, the limit ignores a third, and confirm submits the flags', () => {
    const submit = jest.fn();
    render(
      <SearchableListForm
        listItems={[entry('A', 'a', true), entry('B', 'b'), entry('C', 'c')]}
        listType={ListItemType.checkbox}
        title="Symptoms"
        maxSelected={2}
        submit={submit}
        cancel={jest.fn()}
      />,
    );
    // A starts selected, so B makes two and reaches maxSelected. The tap on C is then ignored,
    // while the tap on A still works because a selected row may be deselected at the limit. Only B
    // remains.
    fireEvent.press(screen.getByText('B'));
    fireEvent.press(screen.getByText('C'));
    expect(screen.getByRole('checkbox', { name: 'C' }).props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByText('A'));
    expect(submit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('searchable-list-header--submit'));
    // submit receives two arguments: the full list with its flags, not just the chosen entries,
    // and the "Other" entry or null.
    const [items, other] = submit.mock.calls[0]!;
    expect(items.map((i: SearchableListItem) => [i.value, i.isSelected])).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
    ]);
    expect(other).toBeNull();
    // leave the screen here: the list's pending render batch would land after the test
    screen.unmount();
  });

  it('"Other" in radio mode: deselects the entries, needs a text before confirm, then submits it', async () => {
    const submit = jest.fn();
    render(
      <SearchableListForm
        listItems={[entry('A', 'a', true), entry('B', 'b')]}
        listType={ListItemType.radio}
        isOtherEnabled
        submit={submit}
        cancel={jest.fn()}
      />,
    );
    // Confirm is offered from the start because A is preselected, which makes its later absence a
    // result of choosing "Other".
    expect(screen.getByTestId('searchable-list-header--submit')).toBeTruthy();
    fireEvent.press(screen.getByText(translate('common.Other')!));
    // A tap on a normal entry submits at once in radio mode; "Other" must not, as its text is
    // still to come.
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'A' }).props.accessibilityState.checked).toBe(false);
    // Selected with an empty text: no confirm, whatever else is selected.
    expect(screen.queryByTestId('searchable-list-header--submit')).toBeNull();
    const field = screen.getByTestId('searchable-list--other-text');
    // Leaving the field is what starts the check. Waiting for a zero timeout inside act lets the
    // work that follows the blur finish and redraw before the expectations run.
    await act(async () => {
      fireEvent(field, 'blur');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText(translate('validations.provideResponse')!)).toBeTruthy();
    fireEvent.changeText(field, 'Back pain');
    // Typing alone does not reach the form.
    expect(screen.queryByTestId('searchable-list-header--submit')).toBeNull();
    // The second blur hands the text to the form, which clears the message and brings confirm
    // back.
    await act(async () => {
      fireEvent(field, 'blur');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText(translate('validations.provideResponse')!)).toBeNull();
    fireEvent.press(screen.getByTestId('searchable-list-header--submit'));
    // Index 1 is the second argument of submit, the "Other" entry. toMatchObject compares only the
    // listed fields.
    expect(submit.mock.calls[0]![1]).toMatchObject({
      isCustomAnswer: true,
      isSelected: true,
      value: 'Back pain',
    });
    // leave the screen here: the list's pending render batch would land after the test
    screen.unmount();
  });

  it('shows the fixed English note when nothing matches and "Other" is offered', () => {
    render(
      <SearchableListForm
        listItems={[entry('Apple')]}
        listType={ListItemType.radio}
        isOtherEnabled
        submit={jest.fn()}
        cancel={jest.fn()}
      />,
    );
    expect(screen.queryByText('No results match your search.')).toBeNull();
    // No entry contains "zzz" and "Other" is enabled but not selected; the note needs these
    // conditions together.
    search('zzz');
    expect(screen.getByText('No results match your search.')).toBeTruthy();
    expect(screen.getByText(/to add your own item\./)).toBeTruthy();
    // "pp" occurs in "Apple", so a row is shown again and the note has to go.
    search('pp');
    expect(screen.queryByText('No results match your search.')).toBeNull();
    // leave the screen here: the list's pending render batch would land after the test
    screen.unmount();
  });
});

describe('SearchBar', () => {
  it('offers a clear button only while it holds text', () => {
    const onChangeText = jest.fn();
    // The text is a prop held by the owner, so the test changes it through rerender. Pressing
    // clear only reports the wish; it does not change value.
    const { rerender } = render(<SearchBar value="" onChangeText={onChangeText} />);
    expect(screen.queryByTestId('search-bar--clear')).toBeNull();
    rerender(<SearchBar value="pa" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByTestId('search-bar--clear'));
    expect(onChangeText).toHaveBeenCalledWith('');
  });
});
