// Run by scripts/bench-searchable-list.ts (npm run bench), not by the test suite: it times typing
// into a searchable list of 5,000 entries, from each keystroke until the filtered rows are drawn.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';
import React from 'react';

import { SearchableList } from './SearchableList';
import { ListItemType, type SearchableListItem } from './searchableListLogic';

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

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

it('times keystrokes in a searchable list of 5,000 entries', () => {
  const items: SearchableListItem[] = names(ENTRY_COUNT).map((name, i) => ({
    name,
    value: i,
    isSelected: false,
  }));
  const other: SearchableListItem = { name: 'Other', value: null, isSelected: false, isCustomAnswer: true };
  render(
    <SearchableList listItems={items} listItemType={ListItemType.radio} onSelect={() => {}} other={other} />,
  );
  const field = screen.getByTestId('searchable-list--search');

  // Typing a few words and deleting them again, one character at a time, several times over.
  const words = ['sa', 'mane', 'kori', 'a', 'ber 12'];
  const texts: string[] = [];
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) texts.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) texts.push(word.slice(0, i));
  }
  const warmUp = texts.slice(0, 10);
  for (const text of warmUp) act(() => fireEvent.changeText(field, text));

  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const text of texts) {
      const start = performance.now();
      act(() => fireEvent.changeText(field, text));
      times.push(performance.now() - start);
    }
  }
  const sorted = times.slice().sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  const line =
    `searchable list of ${ENTRY_COUNT.toLocaleString('en-US')} entries, keystroke to filtered rows drawn: ` +
    `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, ` +
    `mean ${mean.toFixed(1)} ms over ${times.length} keystrokes`;
  const out = process.env.BENCH_OUTPUT;
  if (out) writeFileSync(out, line + '\n');
  expect(times.length).toBeGreaterThan(0);
});
