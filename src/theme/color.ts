import { palette } from './palette';

export const DEFAULT_BRAND_COLOR = '#436791';

type BrandColorSource = () => string | undefined;

// The owner of the selected provider hands in how to read its brand colour; until then there is none.
let brandColorSource: BrandColorSource = () => undefined;

/**
 * Where the brand colour comes from: read afresh at every use, so an observable source keeps every
 * style drawn with it following a change of provider.
 */
export function takeBrandColorFrom(source: BrandColorSource): void {
  brandColorSource = source;
}

/** The selected provider's brand colour as it stands now, or the app's default. */
export function currentBrandColor(): string {
  const brand = brandColorSource();
  return typeof brand === 'string' && brand !== '' ? brand : DEFAULT_BRAND_COLOR;
}

const constantColors = {
  palette,
  transparent: 'rgba(0, 0, 0, 0)',
  transparentBlack: 'rgba(0, 0, 0, 0.5)',
  primaryDarker: palette.orangeDarker,
  line: palette.offWhite,
  text: '#707070',
  dim: palette.lightGrey,
  error: palette.angry,
  divider: '#A9ABA7',
  divider18: 'rgba(0, 0, 0, 0.18)',
  loginBackground: '#f4f4f4',
  footerColor: '#4D4D4D',
  screenBackground: palette.white,
  btnDefaultColor: '#4d8332',
  actionColor: '#4d8332',
  actionColorShade: 'rgb(113, 146, 96)',
  actionColor20: '#a2d28a33',
  actionColor30: 'rgb(76, 166, 91)',
  accentColor: '#23b4d6',
  alertColor: '#de3510',
  textPrimary: 'rgba(0, 0, 0, 0.75)',
  textPrimary12: 'rgba(0, 0, 0, 0.12)',
  textSecondary: 'rgba(0, 0, 0, 0.55)',
  lightTextSecondary: 'rgba(255, 255, 255, 0.7)',
  textTertiary: 'rgba(0, 0, 0, 0.54)',
  textQuaternary: 'rgba(0, 0, 0, 0.12)',
  baseWhite: '#ffffff',
  baseBlack: '#000',
  greyRegular: '#707070',
  greyLighter: '#eeeeee',
  grey20: '#4a4a4a',
  black20: '#333333',
  greyDark: '#767676',
  blockBackground: '#f4f4f4',
  formGrayBackground: '#d8d8d8',
  redCognac: 'rgb(166, 52, 27)',
  greenBorder: '#729162',
  // The action green at 20 % opacity, the same colour as actionColor20.
  actionColor02: 'rgba(162, 210, 138, 0.2)',
  shadowColor: '#c8c7cc',
  disable: '#cccccc',
  value5Five: 'rgb(153, 153, 153)',
  value2One: '#f5f5f5',
  value2Two: 'rgb(238, 238, 238)',
  value4One: '#cccccc',
  value4Four: 'rgb(204, 204, 204)',
  value3Three: 'rgb(216, 216, 216)',
  value5One: '#8b8b8b',
  value1One: 'rgb(245, 245, 245)',
  value6Six: 'rgb(118, 118, 118)',
  value7Seven: 'rgb(74, 74, 74)',
  valueEight: 'rgba(255, 255, 255, 0)',
  value8Eight: 'rgba(51, 51, 51, 0.5)',
  green: 'rgb(0, 128, 0)',
  blueDark: 'rgb(0, 0, 255)',
  genericPrimary: '#145c9c',
  genericSecondary: '#28a0d3',
  avatarColors: ['#f57147', '#b55397', '#6e52c5', '#418444', '#20b2c1', '#2699ff'] as const,
  link: '#4373ab',
} as const;

type BrandTokens = { readonly brandColor: string; readonly primary: string; readonly background: string };

/**
 * The colour tokens. The three brand tokens are getters: each read gives the provider's colour as it is
 * at that moment, so components must read them while drawing, not keep them in styles built at load.
 */
export const color: typeof constantColors & BrandTokens = Object.freeze(
  Object.defineProperties(
    { ...constantColors },
    {
      brandColor: { get: currentBrandColor, enumerable: true },
      primary: { get: currentBrandColor, enumerable: true },
      background: { get: currentBrandColor, enumerable: true },
    },
  ) as typeof constantColors & BrandTokens,
);
