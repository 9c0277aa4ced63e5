// The waiting room's moving parts apart from drawing them: the colours of the bar and how they flow,
// and the rhythm of the dots after the title.

export const GRADIENT_BAR_COLORS = ['rgb(78, 78, 78)', 'rgb(203, 203, 203)'] as const;
/** Each colour takes this long to flow into the next. */
export const GRADIENT_MS_PER_COLOR = 800;

/**
 * The strip that slides under the bar: two periods of the colours, each period running through
 * every colour and back to the first, so that sliding it by one period shows the same picture again
 * and the loop has no seam.
 */
export function gradientStrip(colors: readonly string[]): string[] {
  const period = [...colors];
  return [...period, ...period, period[0]!];
}

/** The time the strip takes to slide by one period: one step per colour. */
export function gradientPeriodMs(colors: readonly string[]): number {
  return colors.length * GRADIENT_MS_PER_COLOR;
}

export const ELLIPSIS_DOTS = 3;
/** One dot after another lights up; then all dim and it starts again. */
export const ELLIPSIS_STEP_MS = 400;
