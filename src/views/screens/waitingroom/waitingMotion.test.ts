/*
 * Pins the bar's colours and timing, and checks that the strip built from them can loop without a
 * visible jump.
 */
import { GRADIENT_BAR_COLORS, GRADIENT_MS_PER_COLOR, gradientPeriodMs, gradientStrip } from './waitingMotion';

describe('the flowing bar', () => {
  it('uses the two greys, 800 ms per colour', () => {
    expect(GRADIENT_BAR_COLORS).toEqual(['rgb(78, 78, 78)', 'rgb(203, 203, 203)']);
    expect(GRADIENT_MS_PER_COLOR).toBe(800);
  });

  it.each([
    [['a', 'b'], ['a', 'b', 'a', 'b', 'a'], 1600],
    [['a', 'b', 'c'], ['a', 'b', 'c', 'a', 'b', 'c', 'a'], 2400],
  ])('colours %j slide as the strip %j, one period every %i ms', (colors, strip, period) => {
    expect(gradientStrip(colors)).toEqual(strip);
    expect(gradientPeriodMs(colors)).toBe(period);
  });

  it('the strip is two equal periods, so sliding it by one shows the same colours again', () => {
    // With two colours the strip has five entries; slice(2, 5) and slice(0, 3) both read first,
    // second, first, closing colour included.
    const strip = gradientStrip(GRADIENT_BAR_COLORS);
    const period = GRADIENT_BAR_COLORS.length;
    expect(strip.slice(period, period * 2 + 1)).toEqual(strip.slice(0, period + 1));
  });
});
