import { translate } from '../../i18n';

/** What a validator gives: a message to show, or an empty text (or nothing) when the value passed. */
export type ValidationResult = string | null | undefined;

/** A check of one value; it may answer at once or later (a server check). */
export type Validator = (value: unknown) => ValidationResult | Promise<ValidationResult>;

// Messages are translated when a check runs, so they follow the language current at that moment.
function provideResponse(): string {
  return translate('validations.provideResponse');
}

/** A message when the value, trimmed if it is a text, is empty, an empty list, 0, false or missing. */
export function isNotEmpty(value: unknown): string {
  const checked = typeof value === 'string' ? value.trim() : value;
  if (Array.isArray(checked)) return checked.length === 0 ? provideResponse() : '';
  return checked ? '' : provideResponse();
}

/** `isNotEmpty` answering later, with the caller's own message when it gives a non-empty one. */
export function isNotEmptyGenerator(message?: string | null): Validator {
  return async (value: unknown) => {
    const result = isNotEmpty(value);
    if (result && typeof message === 'string' && message !== '') return message;
    return result;
  };
}

/** Passes for any true-like value. */
export function isTrue(value: unknown): string {
  return value ? '' : provideResponse();
}

/** Reads a value as a number the way the number questions hand it in: an empty text is 0. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  if (value === null || value === undefined) return 0;
  return Number(value);
}

/** Passes when the value, read as a number, is at most `max`; a text that is not a number fails. */
export function isLessThanOrEqualTo(max: number): Validator {
  return (value: unknown) => {
    const n = asNumber(value);
    if (!Number.isNaN(n) && n <= max) return '';
    return translate('validations.lessThanOrEqualTo', { max });
  };
}
