/*
 * Walks through the drop-down as a user would: read the label, open the window, search, and tap an
 * entry. The entries are chosen so that one search text matches some names at the start, some
 * further on and one not at all.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { SearchableListItem } from '../pickers/searchableListLogic';
import { DropdownChevron } from './DropdownChevron';

const items: SearchableListItem<string>[] = [
  { name: 'Spain', value: 'ES', isSelected: true },
  { name: 'Saint Helena', value: 'SH', isSelected: false },
  { name: 'Pakistan', value: 'PK', isSelected: false },
  { name: 'Japan', value: 'JP', isSelected: false },
];

/**
 * The names of the drawn rows, from top to bottom; the last non-empty text inside a row is taken
 * as its name.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^searchable-list--item-/)
    .map((row) => within(row).getAllByText(/.+/).at(-1)!.props.children);

describe('DropdownChevron', () => {
  it('shows the selected entry, opens a searchable list, and reports a tapped entry after closing', () => {
    const onSelected = jest.fn();
    render(<DropdownChevron items={items} modalTitle="Country" onSelected={onSelected} />);
    expect(screen.getByText('Spain')).toBeTruthy();
    // Until the row is tapped the list is absent from the tree, not merely hidden.
    expect(screen.queryByTestId('searchable-list')).toBeNull();
    fireEvent.press(screen.getByTestId('dropdown-chevron'));
    fireEvent.changeText(screen.getByTestId('searchable-list--search'), 'pa');
    // "pa" starts Pakistan, which therefore comes first; Spain holds it at position 1 and Japan at
    // position 2, so they follow in list order, and Saint Helena drops out.
    expect(rows()).toEqual(['Pakistan', 'Spain', 'Japan']);
    // The entry that is already selected also closes the window and is reported.
    fireEvent.press(within(screen.getByTestId('searchable-list')).getByText('Spain'));
    expect(onSelected).toHaveBeenCalledWith(items[0]);
    expect(screen.queryByTestId('searchable-list')).toBeNull();
  });

  it('labels through the formatter, and refuses an empty list', () => {
    render(
      <DropdownChevron
        items={items}
        selectedItemDisplayFormatter={(item) => `+ ${item.value}`}
        onSelected={jest.fn()}
      />,
    );
    // The formatter receives the whole entry, and its result replaces the name instead of being
    // added to it.
    expect(screen.getByText('+ ES')).toBeTruthy();
    expect(screen.queryByText('Spain')).toBeNull();
    // React reports an error thrown while drawing through console.error as well, so that is
    // silenced for the expected failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<DropdownChevron items={[]} onSelected={jest.fn()} />)).toThrow(
      'props.items must not be empty',
    );
  });
});
