// In the browser the preferred language is the first of `navigator.languages`. expo-localization's
// getLocales() would also format numbers in each language to find their separators, which costs the
// start-up the set-up of the browser's number formatting for nothing: only the tag is read here.
export function getDeviceLocale(): string {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return nav?.languages?.[0] || nav?.language || 'en';
}
