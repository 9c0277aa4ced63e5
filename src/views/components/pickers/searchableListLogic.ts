// The choosing rules of the searchable lists, kept apart from drawing so that they can be tested alone.

import { ListItemType } from '../../../models/codeTables/listItemType';

export { ListItemType };

/** An entry of the searchable lists, the pickers and the drop-down question. */
export interface SearchableListItem<V = unknown> {
  name: string;
  /** The entry's identity: entries match by equal value. */
  value: V;
  isSelected: boolean;
  /** True only for the free-text "Other" entry, whose value is the typed text or null. */
  isCustomAnswer?: boolean;
}

/** Every row is taken to be this high, so long lists are laid out without measuring. */
export const MIN_LIST_ITEM_HEIGHT = 48;

/** The long list's drawing settings; typing re-filters thousands of rows, so only a window is drawn. */
export const SEARCHABLE_LIST_SETTINGS = {
  initialNumToRender: 40,
  maxToRenderPerBatch: 40,
  updateCellsBatchingPeriod: 10,
  windowSize: 120,
} as const;

export function getRowLayout(_data: unknown, index: number) {
  return { length: MIN_LIST_ITEM_HEIGHT, offset: MIN_LIST_ITEM_HEIGHT * index, index };
}

/** Rows are keyed by their position in the shown list. */
export function rowKey(_item: unknown, index: number): string {
  return String(index);
}

/**
 * The entries shown for a search text: those whose name starts with it, then those that hold it
 * further on, each group in list order. The comparison is plain lower-casing, whatever the locale.
 */
export function filterListItems<T extends { name: string }>(items: readonly T[], searchText: string): T[] {
  const needle = searchText.toLowerCase();
  if (needle === '') return items.slice();
  const starting: T[] = [];
  const inner: T[] = [];
  for (const item of items) {
    const position = String(item.name ?? '')
      .toLowerCase()
      .indexOf(needle);
    if (position === 0) starting.push(item);
    else if (position > 0) inner.push(item);
  }
  return starting.concat(inner);
}

/** A tap is ignored only when nothing more may be selected and the entry is not selected yet. */
export function isRowTapAllowed(item: SearchableListItem, selectionDisabled: boolean | undefined): boolean {
  return !(selectionDisabled && !item.isSelected);
}

/** Whether the "No results" note belongs under the "Other" entry. */
export function showsNoResultsNote(
  shownCount: number,
  searchText: string,
  isOtherEnabled: boolean | undefined,
  other: SearchableListItem,
): boolean {
  return Boolean(isOtherEnabled) && !other.isSelected && searchText !== '' && shownCount === 0;
}

export type SelectionMode = ListItemType.radio | ListItemType.checkbox;

export interface SelectionState<V = unknown> {
  items: SearchableListItem<V>[];
  other: SearchableListItem<string | null>;
}

/** The form's own copy of the entries, so that choosing never changes what the owner handed in. */
export function createSelectionState<V>(
  listItems: readonly SearchableListItem<V>[],
  otherName: string,
  otherValue?: string | null,
): SelectionState<V> {
  const hasOther = otherValue !== undefined && otherValue !== null;
  return {
    items: listItems.map((item) => structuredCopy(item)),
    other: {
      name: otherName,
      value: hasOther ? otherValue : null,
      isSelected: hasOther,
      isCustomAnswer: true,
    },
  };
}

function structuredCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(structuredCopy) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = structuredCopy(inner);
    return copy as T;
  }
  return value;
}

export interface SelectionOutcome<V> {
  state: SelectionState<V>;
  /** In radio mode a list entry is submitted as soon as it is chosen. */
  submit: boolean;
}

/** What a tap on `entry` (a list entry or the "Other" entry) does to the selection. */
export function selectEntry<V>(
  state: SelectionState<V>,
  entry: SearchableListItem,
  mode: SelectionMode,
): SelectionOutcome<V> {
  if (entry.isCustomAnswer) {
    const selecting = !state.other.isSelected;
    // A deselected "Other" drops its text, so it always comes back empty.
    const other = { ...state.other, isSelected: selecting, value: selecting ? state.other.value : null };
    const items =
      mode === ListItemType.radio
        ? state.items.map((item) => (item.isSelected ? { ...item, isSelected: false } : item))
        : state.items;
    return { state: { items, other }, submit: false };
  }
  if (mode === ListItemType.checkbox) {
    const items = state.items.map((item) =>
      item.value === entry.value ? { ...item, isSelected: !item.isSelected } : item,
    );
    return { state: { ...state, items }, submit: false };
  }
  const items = state.items.map((item) => {
    const isSelected = item.value === entry.value;
    return item.isSelected === isSelected ? item : { ...item, isSelected };
  });
  return {
    state: { items, other: { ...state.other, isSelected: false, value: null } },
    submit: true,
  };
}

/** Stores the free text that the "Other" field handed on when it lost focus or was cleared. */
export function setOtherText<V>(state: SelectionState<V>, text: string | null): SelectionState<V> {
  return { ...state, other: { ...state.other, value: text } };
}

export function countSelected(items: readonly SearchableListItem[]): number {
  return items.reduce((count, item) => count + (item.isSelected ? 1 : 0), 0);
}

/** True while the limit of selected list entries is reached; "Other" does not count. */
export function isSelectionDisabled(items: readonly SearchableListItem[], maxSelected?: number): boolean {
  return typeof maxSelected === 'number' && countSelected(items) >= maxSelected;
}

/** The confirm button: a selected "Other" needs its text; otherwise one list entry must be selected. */
export function isSubmitVisible(state: SelectionState<unknown>, hideSubmit?: boolean): boolean {
  if (hideSubmit) return false;
  if (state.other.isSelected) return typeof state.other.value === 'string' && state.other.value !== '';
  return state.items.some((item) => item.isSelected);
}

/** What the form hands its owner: every entry with its flags, and "Other" only when it is selected. */
export function submission<V>(
  state: SelectionState<V>,
): [SearchableListItem<V>[], SearchableListItem<string | null> | null] {
  return [state.items, state.other.isSelected ? state.other : null];
}
