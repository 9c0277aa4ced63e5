// Font families of the generic text presets; Montserrat is registered by the font loader.
export const typography = {
  primary: 'Montserrat',
  secondary: 'Montserrat',
} as const;
