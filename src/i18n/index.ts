// Only the date formatter of i18n-js: its index pulls in number formatting, plural rules and a big
// number library that no text of this app uses. The helper is a module of its own with no imports.
import { strftime } from 'i18n-js/dist/require/helpers/strftime';

import { documentLanguage } from '../platform/documentLanguage';
import { getDeviceLocale } from './deviceLocale';
import type { en } from './en';
import { firstEnglish, loadSignedInEnglish } from './englishOnDemand';
import { ja } from './ja';
import { bundledTables, tableLoaders } from './tablesOnDemand';
import type { TextKeys, TranslateOptions, TranslationNode, TranslationRecord } from './types';

export type { TranslateOptions, TranslationNode, TranslationRecord } from './types';

/** A key of the English table that names a text; every other table has the same keys. */
export type TranslationKey = TextKeys<typeof en>;

// one English record under both tags, so the sections that arrive later join it for both
const english: Record<string, TranslationNode> = { ...firstEnglish };
const translations: Record<string, TranslationRecord | undefined> = {
  en: english,
  'en-US': english,
  ja,
  ...bundledTables,
};
// the current locale, and the one that ends its chain before English; both start as the device's
let locale = getDeviceLocale();
let defaultLocale = 'en';
documentLanguage.set(locale);

/** Spanish falls back to English alone, whatever the last applied language was. */
const FIXED_CHAINS: Record<string, readonly string[]> = { es: ['es', 'en'] };

/**
 * The tables a key is looked up in, in order: the locale, its shorter forms ("es-MX" then "es"), then
 * the default locale and its shorter forms.
 */
function localeChain(): readonly string[] {
  const fixed = FIXED_CHAINS[locale];
  if (fixed) return fixed;
  const chain: string[] = [];
  for (const tag of [locale, defaultLocale]) {
    if (!tag) continue;
    const codes = tag.split('-');
    const forms = codes.length === 3 ? [tag, `${codes[0]}-${codes[1]}`, codes[0]] : [tag, codes[0]];
    for (const form of forms) if (form && !chain.includes(form)) chain.push(form);
  }
  return chain;
}

const MISSING_MARK = '[missing';

function isRecord(node: unknown): node is TranslationRecord {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}

/**
 * Walks the key through each table of the current locale's chain and gives the first node found.
 * Only a table's own entries count: a key built from server data ("relations.constructor") must not
 * reach into object built-ins, and a text is never indexed into.
 */
function findNode(key: string): TranslationNode | undefined {
  const segments = key.split('.');
  for (const tag of localeChain()) {
    let node: unknown = translations[tag];
    for (const segment of segments) {
      node =
        isRecord(node) && Object.prototype.hasOwnProperty.call(node, segment) ? node[segment] : undefined;
      if (node === undefined) break;
    }
    if (node !== undefined && node !== null) return node as TranslationNode;
  }
  return undefined;
}

const PLACEHOLDER = /%\{(\w+)\}/g;

/**
 * Fills each `%{name}` in one pass, so a value goes in as it is: a person's name that holds "%{...}"
 * or "$&" is not read again. Other braces ("{{code}}" in a server's form text) are plain text.
 */
function fill(text: string, options: TranslateOptions | undefined): string {
  const values = options ?? {};
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? `[missing "${placeholder}" value]` : String(value);
  });
}

/**
 * The key's text in the current locale with its `%{name}` placeholders filled, or the record of texts
 * when the key names an inner node (pass that record's type as `T`). An empty key gives null; a key that
 * no table holds gives `defaultValue`, or else a text containing "[missing" that names the key.
 */
function translateNode<T>(key?: string | null, options?: TranslateOptions): T | null {
  if (!key) return null;
  const node = findNode(key);
  if (node === undefined) {
    const fallback = options?.defaultValue;
    if (fallback !== undefined && fallback !== null) return fill(String(fallback), options) as T;
    return `[missing "${locale}.${key}" translation]` as T;
  }
  return (typeof node === 'string' ? fill(node, options) : node) as T;
}

/** The text of an English table's key in the current language, with its `%{name}` placeholders filled. */
export function translate(key: TranslationKey, options?: TranslateOptions): string {
  // English ends every locale's chain and holds a text under each of these keys
  return translateNode<string>(key, options) as string;
}

/**
 * For keys built from server values (a code set's code, a reason, a relation): the text when a table
 * holds the key, else `defaultValue`, else a text containing "[missing" that names the key; null for
 * no key. A key that names a record of texts gives that record.
 */
export function translateServerKey(key: `${string}.${string}`, options?: TranslateOptions): string;
export function translateServerKey(key?: string | null, options?: TranslateOptions): string | null;
export function translateServerKey(key?: string | null, options?: TranslateOptions): string | null {
  // a key built as "section.value" is never empty, so it always gives a text
  return translateNode<string>(key, options);
}

/** Whether the key resolves in the current locale's chain (English fallback included); null for no key. */
export function isTranslationExists(key?: string | null, options?: TranslateOptions): boolean | null {
  if (!key) return null;
  const result = translateNode<unknown>(key, options);
  return !(typeof result === 'string' && result.includes(MISSING_MARK));
}

/**
 * A questionnaire text in the current language: its entry under `customForms.questions` (each "." of the
 * text written "$", since a full stop separates key levels), else the text itself.
 */
export function translateCustomForms(text?: string | null, options?: TranslateOptions): string | null {
  if (text === undefined || text === null) return null;
  const result = translateNode<unknown>(`customForms.questions.${text.replace(/\./g, '$')}`, {
    ...options,
    defaultValue: text,
  });
  return typeof result === 'string' ? result : text;
}

/** Reads "YYYY-MM-DD" from the start of the text as a local calendar date; the rest (a time, a zone) is ignored. */
function localDateFrom(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : null;
}

/**
 * The date of the text formatted by the format stored under the key, with the day and month names of
 * the current language. A text that does not start with a date comes back as it is.
 */
export function localize(formatKey?: string | null, dateText?: string | null): string | null {
  if (!formatKey) return null;
  if (!dateText) return '';
  const date = localDateFrom(dateText);
  const format = translateNode<unknown>(formatKey);
  if (!date || typeof format !== 'string') return dateText;
  return strftime(date, format, dateNames());
}

/** The day and month names of the first table of the chain with a `date` record; the formatter's English ones else. */
function dateNames(): Record<string, readonly string[]> {
  const record = translateNode<unknown>('date');
  const names: Record<string, readonly string[]> = {};
  if (!isRecord(record)) return names;
  const wanted = {
    day_names: 'dayNames',
    abbr_day_names: 'abbrDayNames',
    month_names: 'monthNames',
    abbr_month_names: 'abbrMonthNames',
  } as const;
  for (const [key, option] of Object.entries(wanted)) {
    const list = record[key];
    if (Array.isArray(list)) names[option] = list;
  }
  return names;
}

/** "Ana's" in English and in every locale without a rule of its own, "de Ana" in Spanish. */
export function translatePossessive(name: string): string {
  return locale === 'es' ? `de ${name}` : `${name}'s`;
}

/**
 * Applies a chosen language ("en" or "es") as both the current and the default locale. Until the first
 * call the device's locale holds.
 */
export function setLocale(code: string): void {
  if (!code) return;
  locale = code;
  defaultLocale = code;
  documentLanguage.set(code);
}

export function getLocale(): string {
  return locale;
}

let signedInTexts: Promise<void> | undefined;

/**
 * Brings in the English sections of the signed-in area where they are not in the bundle (the browser
 * fetches them with the code loaded on demand, which waits for this). Resolves at once where there is
 * nothing to fetch; a fetch that failed is tried again by the next call.
 */
export function loadSignedInTexts(): Promise<void> {
  signedInTexts ??= (loadSignedInEnglish() ?? Promise.resolve(undefined)).then(
    (sections) => {
      if (sections) Object.assign(english, sections);
    },
    (error: unknown) => {
      signedInTexts = undefined;
      throw error;
    },
  );
  return signedInTexts;
}

const loading = new Map<string, Promise<void>>();

/**
 * Fetches the table of a language that is not in the bundle ("es" and "es-MX" both need "es").
 * Gives undefined when there is nothing to fetch, so a caller can apply the language at once; a
 * fetch that fails leaves the English fallback in place and may be tried again.
 */
export function loadTranslations(code: string | null | undefined): Promise<void> | undefined {
  const base = (code ?? '').split('-')[0] ?? '';
  const load = tableLoaders[base];
  if (!load || translations[base]) return undefined;
  let pending = loading.get(base);
  if (!pending) {
    pending = load().then(
      (table) => {
        translations[base] = table;
      },
      (error: unknown) => {
        loading.delete(base);
        throw error;
      },
    );
    loading.set(base, pending);
  }
  return pending;
}
