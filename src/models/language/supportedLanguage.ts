// The languages the app offers, English first. The ids are the pickers' row keys.
import { translate, type TranslationKey } from '../../i18n';

export interface SupportedLanguage {
  id: number;
  languageCode: string;
  countryCode: string;
  /** The name in English; `languageTitle` gives it in the current language. */
  title: string;
  /** Name of the flag bitmap. */
  icon: string;
}

export const supportedLanguage: readonly SupportedLanguage[] = [
  { id: 1, languageCode: 'en', countryCode: 'US', title: 'ENGLISH (US)', icon: 'flagUS' },
  { id: 3, languageCode: 'es', countryCode: 'ES', title: 'SPANISH (ES)', icon: 'flagES' },
];

const NAME_KEYS: Readonly<Record<string, TranslationKey>> = {
  en: 'settingScreen.languageNames.en',
  es: 'settingScreen.languageNames.es',
};

/** The language's name in the language the app speaks now ("SPANISH (ES)", "ESPAÑOL (ES)"). */
export function languageTitle(language: SupportedLanguage): string {
  const key = NAME_KEYS[language.languageCode];
  return key ? translate(key) : language.title;
}

export { LAN_KEY } from '../../utils/storageKeys';
export const DEFAULT_LANGUAGE = 'en';
