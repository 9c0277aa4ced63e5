// Run by scripts/bench-searchable-list.ts (npm run bench), not by the test suite: it times typing
// into a searchable list of 5,000 entries, from each keystroke until the filtered rows are drawn,
// beside a plain FlatList with the same filter and drawing settings and rows of plain text. Between
// the two stand lists that add one thing of the searchable list's rows at a time to the plain row,
// so that each thing's cost shows on its own. Every list takes each keystroke in turn, round after
// round, so a busy moment of the machine falls on all of them alike.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';
import React, { useState } from 'react';
import { FlatList, Pressable, Text as PlainText, TextInput, View, type ViewStyle } from 'react-native';

import { Text } from '../text/Text';
import { SearchableList } from './SearchableList';
import { SearchableListItemComponent } from './SearchableListItemComponent';
import {
  filterListItems,
  getRowLayout,
  ListItemType,
  rowKey,
  SEARCHABLE_LIST_SETTINGS,
  type SearchableListItem,
} from './searchableListLogic';
import { RadioSelector } from './SelectionMarks';

const ENTRY_COUNT = 5000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
/** Times through the keystrokes in a round: a round's p95 is then taken over about a hundred. */
const PASSES_A_ROUND = 3;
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

const ROW: ViewStyle = { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 };
const PRESSED: ViewStyle = { opacity: 0.2 };
const MARK_BOX: ViewStyle = { marginHorizontal: 16 };
const noPress = () => {};

type Row = (props: { item: SearchableListItem; index: number }) => React.JSX.Element;

/** The comparison's row: a view holding the name in React Native's own text. */
const PlainRow: Row = ({ item }) => (
  <View style={ROW}>
    <PlainText>{item.name}</PlainText>
  </View>
);

/** The rows between the plain one and the list's own, each adding one thing to the plain row. */
const PARTS: Record<string, { label: string; row: Row }> = {
  pressable: {
    label: 'press feedback (a pressable with the row role and state for the view)',
    row: ({ item }) => (
      <Pressable
        style={({ pressed }) => (pressed ? [ROW, PRESSED] : ROW)}
        onPress={() => noPress()}
        accessibilityRole="radio"
        accessibilityState={{ checked: item.isSelected }}
        aria-checked={item.isSelected}
      >
        <PlainText>{item.name}</PlainText>
      </Pressable>
    ),
  },
  mark: {
    label: 'selection mark (the radio mark before the name)',
    row: ({ item }) => (
      <View style={ROW}>
        <RadioSelector isSelected={item.isSelected} style={MARK_BOX} />
        <PlainText>{item.name}</PlainText>
      </View>
    ),
  },
  text: {
    label: "text (the app's text element for React Native's)",
    row: ({ item }) => (
      <View style={ROW}>
        <Text>{item.name}</Text>
      </View>
    ),
  },
  row: {
    label: "the list's own row in the plain list",
    row: ({ item, index }) => (
      <SearchableListItemComponent
        item={item}
        listItemType={ListItemType.radio}
        onPress={noPress}
        testID={`row--item-${index}`}
      />
    ),
  },
};

/**
 * A text field over a FlatList of the filtered names, drawn with the searchable list's own drawing
 * settings, row layout and row keys, so that the lists differ only in their rows.
 */
function FilteredList({
  items,
  row: RowOf,
  testID,
}: {
  items: SearchableListItem[];
  row: Row;
  testID: string;
}) {
  const [text, setText] = useState('');
  const shown = filterListItems(items, text);
  return (
    <View style={{ flex: 1 }}>
      <TextInput testID={testID} value={text} onChangeText={setText} />
      <FlatList
        data={shown}
        keyExtractor={rowKey}
        getItemLayout={getRowLayout}
        {...SEARCHABLE_LIST_SETTINGS}
        renderItem={({ item, index }) => <RowOf item={item} index={index} />}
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

// Each keystroke starts on a collected heap, so that one list's garbage is not collected in the time
// of the next list's keystroke; a collection that a keystroke's own garbage brings about still counts.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function timeKeystroke(field: ReturnType<typeof screen.getByTestId>, text: string): number {
  collectGarbage();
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
      <FilteredList items={items} row={PlainRow} testID="plain--search" />
      {Object.entries(PARTS).map(([name, part]) => (
        <FilteredList key={name} items={items} row={part.row} testID={`${name}--search`} />
      ))}
    </>,
  );
  const lists = ['searchable', 'plain', ...Object.keys(PARTS)];
  const fields = Object.fromEntries(
    lists.map((name) => [
      name,
      screen.getByTestId(name === 'searchable' ? 'searchable-list--search' : `${name}--search`),
    ]),
  );
  const texts = keystrokes();
  for (const text of texts.slice(0, 10)) for (const name of lists) timeKeystroke(fields[name]!, text);
  // rounds[list][round] holds that round's keystroke times
  const rounds: Record<string, number[][]> = Object.fromEntries(lists.map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of lists) rounds[name]!.push([]);
    for (let pass = 0; pass < PASSES_A_ROUND; pass++) {
      for (const text of texts) {
        for (const name of lists) rounds[name]![round]!.push(timeKeystroke(fields[name]!, text));
      }
    }
  }
  const labels = Object.fromEntries(Object.entries(PARTS).map(([name, part]) => [name, part.label]));
  const out = process.env.BENCH_OUTPUT;
  if (out) writeFileSync(out, JSON.stringify({ entries: ENTRY_COUNT, rounds, labels }));
  expect(rounds.searchable!.length).toBe(ROUNDS);
});
