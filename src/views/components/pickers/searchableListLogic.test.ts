/*
 * Checks the rules behind the searchable lists as plain functions, with nothing rendered.
 * Filtering and row taps are tested on single calls; the selection tests pass a state through
 * several steps, each taking the state the previous one returned. Reusing an older state there
 * would lose the steps in between. The last group covers how country and zone records become
 * entries.
 */
import {
  createSelectionState,
  filterListItems,
  isRowTapAllowed,
  isSelectionDisabled,
  isSubmitVisible,
  ListItemType,
  selectEntry,
  setOtherText,
  showsNoResultsNote,
  submission,
  type SearchableListItem,
  type SelectionState,
} from './searchableListLogic';
import { countryItems, timeZoneItems } from './pickerItems';

const entry = (name: string, value: unknown = name, isSelected = false): SearchableListItem => ({
  name,
  value,
  isSelected,
});
const names = (items: { name: string }[]) => items.map((item) => item.name);

describe('filterListItems', () => {
  const countries = ['Spain', 'Saint Helena', 'Pakistan', 'Japan'].map((n) => entry(n));

  // Matches at the start of a name come before matches inside it, and each group keeps its given
  // order. Case makes no difference.
  it.each([
    ['pa', ['Pakistan', 'Spain', 'Japan']],
    ['PA', ['Pakistan', 'Spain', 'Japan']],
    ['', ['Spain', 'Saint Helena', 'Pakistan', 'Japan']],
    ['xyz', []],
  ])('search %j', (text, expected) => {
    expect(names(filterListItems(countries, text))).toEqual(expected);
  });

  it('shows a name that starts with the text once, in the first group', () => {
    // "Antigua and Barbuda" matches "an" twice, at its start and in "and", yet must appear once.
    // "Iran" and "Japan" only contain it and follow in their given order.
    const items = [entry('Iran'), entry('Antigua and Barbuda'), entry('Japan')];
    expect(names(filterListItems(items, 'an'))).toEqual(['Antigua and Barbuda', 'Iran', 'Japan']);
  });

  it('does not fold accents', () => {
    // "ú" and "u" count as different letters, so a user has to type the accent to find "Perú".
    expect(names(filterListItems([entry('Perú'), entry('Peru')], 'peru'))).toEqual(['Peru']);
  });
});

describe('row taps', () => {
  // Only one combination is refused: selection disabled and the row not selected. A selected row
  // stays tappable so that the user can free a place.
  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('selectionDisabled %s, selected %s: allowed %s', (disabled, selected, allowed) => {
    expect(isRowTapAllowed(entry('A', 'a', selected), disabled)).toBe(allowed);
  });
});

describe('the "No results" note', () => {
  const other = createSelectionState([], 'Other').other;
  // The first case meets the four conditions: no rows, a search text, "Other" enabled and not
  // selected. Each later case breaks one of them, which is enough to hide the note.
  it.each([
    [0, 'zz', true, other, true],
    [0, 'zz', false, other, false],
    [1, 'zz', true, other, false],
    [0, '', true, other, false],
    [0, 'zz', true, { ...other, isSelected: true }, false],
  ])('%s shown, search %j, other enabled %s', (count, text, enabled, o, expected) => {
    expect(showsNoResultsNote(count, text, enabled, o)).toBe(expected);
  });
});

describe('selection', () => {
  // Builds a state with entries A, B and C holding the values a, b and c; selected lists the
  // values that start chosen.
  const start = (selected: string[] = [], otherValue?: string | null): SelectionState =>
    createSelectionState(
      ['a', 'b', 'c'].map((v) => entry(v.toUpperCase(), v, selected.includes(v))),
      'Other',
      otherValue,
    );
  // Reads back the chosen values in list order, not in the order they were tapped.
  const selected = (state: SelectionState) => state.items.filter((i) => i.isSelected).map((i) => i.value);

  it('copies the entries deeply, so choosing never changes the owner’s list', () => {
    const zone = { id: 1, name: 'Eastern', dotNetName: 'Eastern Standard Time' };
    const given = [{ name: 'Eastern', value: zone, isSelected: false }];
    const state = createSelectionState(given, 'Other');
    const { state: next } = selectEntry(state, state.items[0]!, ListItemType.radio);
    expect(given[0]!.isSelected).toBe(false);
    expect(next.items[0]!.isSelected).toBe(true);
    expect(next.items[0]!.value).toEqual(zone);
    // Same content but another object: the record inside value is copied too. Code that receives a
    // choice should compare zones by id, not by identity.
    expect(next.items[0]!.value).not.toBe(zone);
  });

  it('radio: a list entry becomes the only one, drops "Other" and submits', () => {
    let state = start(['a']);
    // Selects "Other" and gives it a text first, so the radio tap below has both to remove.
    state = selectEntry(state, state.other, ListItemType.checkbox).state;
    state = setOtherText(state, 'my own');
    // The tapped entry is a new object, not one from the state; it is found by its value "b".
    const outcome = selectEntry(state, entry('B', 'b'), ListItemType.radio);
    expect(outcome.submit).toBe(true);
    expect(selected(outcome.state)).toEqual(['b']);
    expect(outcome.state.other).toMatchObject({ isSelected: false, value: null });
  });

  it('radio: "Other" deselects every entry and submits nothing', () => {
    const state = start(['a']);
    const outcome = selectEntry(state, state.other, ListItemType.radio);
    expect(outcome.submit).toBe(false);
    expect(selected(outcome.state)).toEqual([]);
    // The new selection is "Other" alone, still waiting for its text, which is why this tap does
    // not submit.
    expect(outcome.state.other.isSelected).toBe(true);
  });

  it('"Other" starts selected with a given text, and deselecting it drops the text', () => {
    const state = start([], 'typed before');
    expect(state.other).toMatchObject({ isSelected: true, value: 'typed before', isCustomAnswer: true });
    const next = selectEntry(state, state.other, ListItemType.checkbox).state;
    expect(next.other).toMatchObject({ isSelected: false, value: null });
    // Selecting "Other" again starts without a text; "typed before" was dropped at deselection and
    // does not return.
    expect(selectEntry(next, next.other, ListItemType.checkbox).state.other.value).toBeNull();
  });

  it('checkbox: toggles by value and never submits; the limit disables further selection', () => {
    let state = start(['a']);
    // The name differs on purpose: the value "b" alone decides which entry is toggled.
    const b = selectEntry(state, entry('another name', 'b'), ListItemType.checkbox);
    expect(b.submit).toBe(false);
    state = b.state;
    expect(selected(state)).toEqual(['a', 'b']);
    // With a and b chosen, two of two places are taken. The same state without a limit is not
    // disabled.
    expect(isSelectionDisabled(state.items, 2)).toBe(true);
    expect(isSelectionDisabled(state.items)).toBe(false);
    expect(isRowTapAllowed(state.items[2]!, true)).toBe(false);
    // The limit also locks an unselected "Other", not just the list entries.
    expect(isRowTapAllowed(state.other, true)).toBe(false);
    // Deselecting a leaves one of two places taken, so selection opens again.
    state = selectEntry(state, state.items[0]!, ListItemType.checkbox).state;
    expect(selected(state)).toEqual(['b']);
    expect(isSelectionDisabled(state.items, 2)).toBe(false);
  });

  // The columns are the values selected at the start, the "Other" text, hideSubmit and whether
  // confirm shows. The last case matters most: a selected "Other" without text hides confirm even
  // though a and b are chosen.
  it.each<[string, string[], string | null | undefined, boolean | undefined, boolean]>([
    ['nothing selected', [], undefined, false, false],
    ['an entry selected', ['a'], undefined, false, true],
    ['hideSubmit', ['a'], undefined, true, false],
    ['"Other" with text', [], 'mine', false, true],
    ['"Other" empty, entries selected', ['a', 'b'], '', false, false],
  ])('confirm button: %s', (_case, sel, otherValue, hide, visible) => {
    expect(isSubmitVisible(start(sel, otherValue), hide)).toBe(visible);
  });

  it('submits all entries, and "Other" only when selected', () => {
    const state = start(['c']);
    // The whole list is submitted, unselected entries included, so receivers have to look at
    // isSelected.
    expect(submission(state)).toEqual([state.items, null]);
    const withOther = setOtherText(selectEntry(state, state.other, ListItemType.checkbox).state, 'x');
    expect(submission(withOther)[1]).toMatchObject({ isCustomAnswer: true, value: 'x' });
  });
});

describe('picker entries', () => {
  it('marks the country by its code and the zone by its id', () => {
    const countries = [
      { alpha2: 'US', name: 'United States' },
      { alpha2: 'ES', name: 'Spain' },
    ];
    expect(countryItems(countries, 'ES')).toEqual([
      { name: 'United States', value: 'US', isSelected: false },
      { name: 'Spain', value: 'ES', isSelected: true },
    ]);
    const zones = [
      { id: 5, name: 'Eastern', dotNetName: 'Eastern Standard Time' },
      { id: 6, name: 'Central', dotNetName: 'Central Standard Time' },
    ];
    // The value is the full zone record, while a country entry carries only its code.
    expect(timeZoneItems(zones, 6).map((i) => [i.value, i.isSelected])).toEqual([
      [zones[0], false],
      [zones[1], true],
    ]);
  });
});
