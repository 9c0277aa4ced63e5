// The theme's entry point. palette is reached as color.palette; the style presets have their own module.
export { color, currentBrandColor, DEFAULT_BRAND_COLOR } from './color';
export { spacing } from './spacing';
export { typography } from './typography';
export { timing } from './timing';
export * from './fonts';
export * from './styles';
export * from './textPresets';
