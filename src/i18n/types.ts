/** A node of a translation table: a text, a list of names (only the Spanish date names) or a record. */
export type TranslationNode = string | readonly string[] | TranslationRecord;

export interface TranslationRecord {
  readonly [name: string]: TranslationNode;
}

/** Placeholder values by name; `defaultValue` is returned when no table of the locale chain holds the key. */
export type TranslateOptions = Record<string, unknown> & { defaultValue?: string };

/**
 * The shape of an English table with every text widened to `string`, so another language's table can be
 * checked against it key by key without having to repeat the English words.
 */
export type TextsOf<T> = T extends string
  ? string
  : T extends readonly string[]
    ? readonly string[]
    : { readonly [K in keyof T]: TextsOf<T[K]> };

/** Every dotted path of a table that ends at a text: "common.ok", "filesScreen.dialog.deleteFile.title". */
export type TextKeys<T> = {
  [K in keyof T & string]: T[K] extends string
    ? K
    : T[K] extends readonly string[]
      ? never
      : `${K}.${TextKeys<T[K]>}`;
}[keyof T & string];

/** The day and month names that the Spanish `date` record adds for `localize`. */
export type SpanishDateNames = {
  day_names: readonly string[];
  month_names: readonly string[];
  abbr_month_names: readonly string[];
};
