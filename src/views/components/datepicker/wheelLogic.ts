/** The rows the wheel shows at once; the middle one is the chosen row. */
export const VISIBLE_ROWS = 5;
/** Empty rows above the first item and below the last, so any item can stand in the middle. */
export const PADDING_ROWS = 2;
/** How long the wheel waits after a drag, a fling or (on web) the last scroll before it settles. */
export const SETTLE_DELAY_MS = 100;

export interface WheelItem<V = unknown> {
  label: string;
  value: V;
}

/** The row of `value`; the first row when the value is 0, missing or not in the list. */
export function rowOfValue<V>(items: readonly WheelItem<V>[], value: V | undefined): number {
  if (value === undefined || value === null || (value as unknown) === 0) return 0;
  const row = items.findIndex((item) => item.value === value);
  return row < 0 ? 0 : row;
}

/** The row under the middle of the wheel for a scroll offset, kept within the list. */
export function rowAtOffset(offset: number, itemHeight: number, count: number): number {
  if (count <= 0) return 0;
  const row = Math.round(offset / itemHeight);
  return Math.min(Math.max(row, 0), count - 1);
}
