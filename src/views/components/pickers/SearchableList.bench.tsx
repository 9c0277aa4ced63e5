// Run by scripts/bench-searchable-list.ts (npm run bench), not by the test suite: it times typing
// into a searchable list of 5,000 entries, from each keystroke until the filtered rows are drawn,
// beside a plain FlatList with the same filter and drawing settings and rows of plain text, typed in
// turn in the same run.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';
import React, { useState } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import { SearchableList } from './SearchableList';
import {
  filterListItems,
  getRowLayout,
  ListItemType,
  rowKey,
  SEARCHABLE_LIST_SETTINGS,
  type SearchableListItem,
} from './searchableListLogic';

const ENTRY_COUNT = 5000;
const SYLLABLES = [
  'an',
  'ber',
  'co',
  'da',
  'el',
  'fi',
  'ga',
  'ho',
  'is',
  'ju',
  'ka',
  'lo',
  'ma',
  'ne',
  'or',
  'pa',
  'ri',
  'sa',
  'tu',
  'vi',
];

// A fixed pseudo-random sequence, so that every run filters the same names.
function names(count: number): string[] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) % SYLLABLES.length;
  return Array.from({ length: count }, (_, i) => {
    const word = Array.from({ length: 3 + (i % 3) }, () => SYLLABLES[next()]).join('');
    return `${word[0]!.toUpperCase()}${word.slice(1)} ${i}`;
  });
}

const ROW = { height: 48, justifyContent: 'center' as const, paddingHorizontal: 16 };

/**
 * The comparison: a text field over a FlatList of the filtered names in plain text, drawn with the
 * list's own drawing settings, row layout and row keys, so the difference is the list's own rows.
 */
function PlainFilteredList({ items }: { items: SearchableListItem[] }) {
  const [text, setText] = useState('');
  const shown = filterListItems(items, text);
  return (
    <View style={{ flex: 1 }}>
      <TextInput testID="plain-list--search" value={text} onChangeText={setText} />
      <FlatList
        data={shown}
        keyExtractor={rowKey}
        getItemLayout={getRowLayout}
        {...SEARCHABLE_LIST_SETTINGS}
        renderItem={({ item }) => (
          <View style={ROW}>
            <Text>{item.name}</Text>
          </View>
        )}
      />
    </View>
  );
}

// Typing a few words and deleting them again, one character at a time.
function keystrokes(): string[] {
  const words = ['sa', 'mane', 'kori', 'a', 'ber 12'];
  const texts: string[] = [];
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) texts.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) texts.push(word.slice(0, i));
  }
  return texts;
}

function timeKeystroke(field: ReturnType<typeof screen.getByTestId>, text: string): number {
  const start = performance.now();
  act(() => fireEvent.changeText(field, text));
  return performance.now() - start;
}

it('times keystrokes in a searchable list of 5,000 entries beside a plain FlatList', () => {
  const items: SearchableListItem[] = names(ENTRY_COUNT).map((name, i) => ({
    name,
    value: i,
    isSelected: false,
  }));
  const other: SearchableListItem = { name: 'Other', value: null, isSelected: false, isCustomAnswer: true };
  render(
    <>
      <SearchableList listItems={items} listItemType={ListItemType.radio} onSelect={() => {}} other={other} />
      <PlainFilteredList items={items} />
    </>,
  );
  const fields = {
    searchable: screen.getByTestId('searchable-list--search'),
    plain: screen.getByTestId('plain-list--search'),
  };
  const texts = keystrokes();
  for (const text of texts.slice(0, 10)) {
    timeKeystroke(fields.searchable, text);
    timeKeystroke(fields.plain, text);
  }
  const times = { searchable: [] as number[], plain: [] as number[] };
  for (let round = 0; round < 3; round++) {
    for (const text of texts) {
      times.searchable.push(timeKeystroke(fields.searchable, text));
      times.plain.push(timeKeystroke(fields.plain, text));
    }
  }
  const out = process.env.BENCH_OUTPUT;
  if (out) writeFileSync(out, JSON.stringify({ entries: ENTRY_COUNT, ...times }));
  expect(times.searchable.length).toBeGreaterThan(0);
});
