// What the app reports, and the clean-up every record passes before it leaves the device:
// no query strings (they can carry tokens or search terms) and no field that names a secret,
// card data or a person.

/** One observed event: an HTTP response or a video-session record. */
export interface DependencyRecord {
  /** The server's access-log id, or the video session id. */
  id?: string;
  /** The request URL, or the record's name. */
  name: string;
  success: boolean;
  /** HTTP status (absent when there was no answer), or 200 for video records. */
  responseCode?: number;
  /** Milliseconds; HTTP responses only. */
  duration?: number;
  /** The request URL; HTTP responses only. */
  target?: string;
  /** The record's kind; video records only. */
  type?: string;
  /** Further values; stream records only. */
  properties?: Record<string, unknown>;
}

export interface PageViewRecord {
  name: string;
  isLoggedIn?: boolean;
}

export type Primitive = string | number | boolean | null;

/** The address without its query string and fragment. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

const SENSITIVE_KEY =
  /token|jwt|bearer|auth|password|passwd|secret|api.?key|card|cvc|cvv|iban|ssn|e.?mail|phone|birth|dob|address|name$/i;

const LOOKS_LIKE_URL = /^([a-z][a-z0-9+.-]*:\/\/|\/)/i;

/**
 * Property values as flat primitives, nested records joined with dots (two levels deep), and any
 * key that names a secret or a personal detail left out.
 */
export function cleanProperties(values: Record<string, unknown>): Record<string, Primitive> {
  const out: Record<string, Primitive> = {};
  const visit = (record: Record<string, unknown>, prefix: string, depth: number) => {
    for (const [key, value] of Object.entries(record)) {
      if (SENSITIVE_KEY.test(key)) continue;
      const path = prefix + key;
      if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
        out[path] =
          typeof value === 'string' && LOOKS_LIKE_URL.test(value)
            ? withoutQuery(value)
            : (value as Primitive);
      } else if (typeof value === 'object' && !Array.isArray(value) && depth < 2) {
        visit(value as Record<string, unknown>, `${path}.`, depth + 1);
      }
    }
  };
  visit(values, '', 0);
  return out;
}

/** The dependency record as it is sent: URLs cut back, properties cleaned, absent fields left out. */
export function cleanDependency(record: DependencyRecord): Record<string, Primitive | object> {
  const out: Record<string, Primitive | object> = {
    name: withoutQuery(String(record.name)),
    success: Boolean(record.success),
  };
  if (record.id !== undefined && record.id !== null) out.id = String(record.id);
  if (typeof record.responseCode === 'number') out.responseCode = record.responseCode;
  if (typeof record.duration === 'number') out.duration = Math.round(record.duration);
  if (record.target !== undefined) out.target = withoutQuery(String(record.target));
  if (record.type !== undefined) out.type = String(record.type);
  if (record.properties) out.properties = cleanProperties(record.properties);
  return out;
}
