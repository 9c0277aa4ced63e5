/*
 * Runs shadeForWhiteText over the theme's avatar colours and some edge inputs, measuring the
 * avatar shades with the module's own contrastWithWhite.
 */
import { color } from './color';
import { contrastWithWhite, shadeForWhiteText } from './readableShade';

/**
 * Slices start after the '#': '#2699ff' gives [38, 153, 255].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('a shade for white text', () => {
  it.each(color.avatarColors.map((c) => [c]))('%s reads at 4.5:1 or more with white', (avatar) => {
    expect(contrastWithWhite(rgb(shadeForWhiteText(avatar)))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a dark colour stays as it is', '#1f3a5f', '#1f3a5f'],
    ['black stays black', '#000000', '#000000'],
    ['a text that is not #rrggbb is left alone', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
  ])('%s', (_name, given, expected) => {
    expect(shadeForWhiteText(given)).toBe(expected);
  });

  it('a light colour is darkened, keeping its hue', () => {
    // One factor scales all three channels, so blue stays above green and green above red.
    const shade = rgb(shadeForWhiteText('#2699ff'));
    expect(shade[2]!).toBeGreaterThan(shade[1]!);
    expect(shade[1]!).toBeGreaterThan(shade[0]!);
  });
});
