// A shade of a colour dark enough for white text on it to be read: WCAG AA asks 4.5:1 for normal
// text. Colours already dark enough are kept as they are.

const WHITE_LUMINANCE = 1;
const AA_NORMAL_TEXT = 4.5;

function luminanceOf(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

export function contrastWithWhite(rgb: readonly number[]): number {
  return (WHITE_LUMINANCE + 0.05) / (luminanceOf(rgb) + 0.05);
}

const toHex = (rgb: readonly number[]) =>
  `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;

/** "#rrggbb" darkened in small steps until white text on it reaches 4.5:1; other texts unchanged. */
export function shadeForWhiteText(hex: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const base = match.slice(1).map((part) => parseInt(part, 16));
  for (let dark = 0; dark <= 1; dark += 0.05) {
    const shade = base.map((value) => value * (1 - dark));
    if (contrastWithWhite(shade) >= AA_NORMAL_TEXT) return dark === 0 ? hex : toHex(shade);
  }
  return '#000000';
}
