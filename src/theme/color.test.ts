/*
 * Checks that the three brand tokens follow the selected provider and that text colours reach a
 * 4.5:1 contrast with the surfaces they are drawn on. The brand tests write to the shared provider
 * configuration and then read the tokens. The contrast tests turn colour strings into channels,
 * channels into luminance and two luminances into a ratio, and that arithmetic is itself checked
 * against known pairs.
 */
import { hospitalConfig } from '../config/hospitalConfig';
import { color } from './color';
import { BLANKFOOTER, HEADER } from './styles';

// The configuration outlives a test, so a brand colour left set would reach the next one.
afterEach(() => hospitalConfig.clearConfigData());

describe('brand tokens', () => {
  it.each([
    ['no provider', undefined],
    ['an empty brand colour', ''],
  ])('read the default with %s', (_label, brandColor) => {
    hospitalConfig.setConfigData({ providerId: 3, brandColor });
    expect([color.brandColor, color.primary, color.background]).toEqual(['#436791', '#436791', '#436791']);
  });

  it('follow a provider chosen after start while styles built at load keep the default', () => {
    hospitalConfig.setConfigData({ providerId: 7, brandColor: 'rgb(10, 20, 30)' });
    expect([color.brandColor, color.primary, color.background]).toEqual([
      'rgb(10, 20, 30)',
      'rgb(10, 20, 30)',
      'rgb(10, 20, 30)',
    ]);
    expect(HEADER.backgroundColor).toBe('#436791');
    expect(BLANKFOOTER.backgroundColor).toBe('#436791');

    hospitalConfig.clearConfigData();
    expect(color.brandColor).toBe('#436791');
  });
});

// WCAG relative luminance of an opaque "#rrggbb" or an "rgb(a)" colour laid over the background.
function channels(text: string, under?: number[]): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (hex) return hex.slice(1).map((part) => parseInt(part, 16));
  // Only six-digit hex and comma-separated rgb or rgba pass; a short form such as '#000' matches
  // neither pattern and throws here.
  const parts = /^rgba?\(([^)]+)\)$/.exec(text)![1]!.split(',').map(Number);
  const alpha = parts[3] ?? 1;
  // Without a layer beneath, white is assumed: black at 0.54 gives 255 * 0.46 = 117.3 per channel.
  return parts.slice(0, 3).map((value, i) => value * alpha + (under?.[i] ?? 255) * (1 - alpha));
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white yields 1 and black 0.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(foreground: string, background: string): number {
  const under = channels(background);
  // Sorting puts the lighter first, so the ratio is at least 1 whichever colour is the text.
  const [light, dark] = [luminance(channels(foreground, under)), luminance(under)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('text tokens', () => {
  it.each([
    ['white on the action button', color.baseWhite, color.actionColor],
    ['white on the default button', color.baseWhite, color.btnDefaultColor],
    ['grey helper text', color.text, color.screenBackground],
    ['grey helper text on the sign-in background', color.text, color.loginBackground],
    ['regular grey text', color.greyRegular, color.screenBackground],
    ['placeholders', color.textTertiary, color.screenBackground],
    ['secondary text on the help section headers', color.textSecondary, color.greyLighter],
    ['the secondary button label', color.value6Six, color.screenBackground],
    ['dark grey text', color.greyDark, color.screenBackground],
    ['error messages', color.alertColor, color.screenBackground],
  ])('%s reaches 4.5:1', (_label, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as the WCAG formula does', () => {
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrast('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
    expect(contrast('rgba(0, 0, 0, 0.54)', '#eeeeee')).toBeCloseTo(4.46, 1);
  });
});
