// The languages the app offers, English first. The ids are the pickers' row keys.

export interface SupportedLanguage {
  id: number;
  languageCode: string;
  countryCode: string;
  /** Shown as it stands, never translated. */
  title: string;
  /** Name of the flag bitmap. */
  icon: string;
}

export const supportedLanguage: readonly SupportedLanguage[] = [
  { id: 1, languageCode: 'en', countryCode: 'US', title: 'ENGLISH (US)', icon: 'flagUS' },
  { id: 3, languageCode: 'es', countryCode: 'ES', title: 'SPANISH (ES)', icon: 'flagES' },
];

export const LAN_KEY = 'LAN_KEY';
export const DEFAULT_LANGUAGE = 'en';
