// One section of `npm run bench`: a name to pick it on the command line, a title, and a run that
// returns the lines to print (figures with their baselines, targets and ratios).
export interface BenchSection {
  name: string;
  title: string;
  run(): Promise<string[]>;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value: number): string => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
export const ratio = (value: number, base: number): string =>
  base > 0 ? `${(value / base).toFixed(2)}x` : 'n/a';

/** The value at percentile p (0-100) of an ascending list. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

export function median(values: readonly number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
}

/** "met" or "not met" beside a figure and its target: reported, never asserted. */
export const verdict = (met: boolean): string => (met ? 'target met' : 'target NOT met');

/** Ratios taken round by round, as their median with the range: "1.23x (range 1.10-1.40x over 7 rounds)". */
export function ratioSpread(ratios: readonly number[]): { median: number; text: string } {
  const sorted = [...ratios].sort((a, b) => a - b);
  const mid = median(sorted);
  return {
    median: mid,
    text:
      `${mid.toFixed(2)}x (range ${sorted[0]!.toFixed(2)}-${sorted[sorted.length - 1]!.toFixed(2)}x ` +
      `over ${sorted.length} rounds)`,
  };
}
