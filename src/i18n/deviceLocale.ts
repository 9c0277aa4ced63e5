import { getLocales } from 'expo-localization';

/** The device's preferred language tag ("ja-JP", "es-MX", "en"), or "en" when the device gives none. */
export function getDeviceLocale(): string {
  try {
    return getLocales()[0]?.languageTag || 'en';
  } catch {
    return 'en';
  }
}
