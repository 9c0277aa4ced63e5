// Placeholder until the translation tables land: every key reads as itself.
export type TranslateOptions = Record<string, unknown> & { defaultValue?: string };

export function translate(key: string | null | undefined, options?: TranslateOptions): string | null {
  if (!key) return null;
  return options?.defaultValue ?? key;
}

export function isTranslationExists(_key: string): boolean {
  return false;
}

export function setLocale(_code: string): void {}
