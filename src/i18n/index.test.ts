// Run under TZ=America/New_York: a date read through the time zone would land a day early.
let mockDeviceLocale = 'en-US';
// Jest hoists this call above the rest of the file and lets the factory use the outer variable
// because its name starts with "mock". The value is read when getDeviceLocale is called, so each
// load of the module sees the tag set just before it.
jest.mock('./deviceLocale', () => ({ getDeviceLocale: () => mockDeviceLocale }));

type I18nModule = typeof import('./index');

/** A fresh copy of the module, as on a device set to `tag` that has not applied a language yet. */
function startOnDevice(tag: string): I18nModule {
  // The tag must be set before the load: the module reads the device locale once, while it is
  // being evaluated, and changing the tag later has no effect on that copy.
  mockDeviceLocale = tag;
  let loaded: I18nModule | undefined;
  // An isolated registry gives each caller its own current locale, default locale and tables, so
  // setLocale in one describe block cannot leak into another. The callback runs synchronously,
  // which is why the result can be returned as non-null.
  jest.isolateModules(() => {
    loaded = jest.requireActual<I18nModule>('./index');
  });
  return loaded!;
}

describe('translate', () => {
  const i18n = startOnDevice('en-US');
  // The tests of this block share one copy of the module, and one of them switches it to Spanish.
  beforeEach(() => i18n.setLocale('en'));

  it.each([[''], [null], [undefined]])('gives null for the key %p without asking any table', (key) => {
    expect(i18n.translateServerKey(key)).toBeNull();
    expect(i18n.isTranslationExists(key)).toBeNull();
  });

  it.each([
    ['common.ok', undefined, 'OK'],
    ['visitsScreen.upcoming.encounterWith', { type: 'Video' }, 'Video encounter with:'],
    ['validations.lessThanOrEqualTo', { max: 5 }, 'Value must be less than or equal to 5'],
    [
      'bioAuth.promptText',
      { biometryType: 'Face ID' },
      expect.stringMatching(/own Face ID .* else’s Face ID is/),
    ],
    ['filesScreen.percentDone', undefined, '% done'],
    ['setLocation.secondIsMySelf', undefined, ''],
  ])('reads %s with %p', (key, options, expected) => {
    // An empty text counts as found, since the lookup stops only at undefined or null; a
    // truthiness check would turn secondIsMySelf into a missing key.
    expect(i18n.translateServerKey(key, options)).toEqual(expected);
  });

  it.each([
    [
      'a value that holds a placeholder of the same text',
      'setLocation.modalTitle',
      { first: 'Ana %{second}', second: '' },
      'Identify Ana %{second} current location.',
    ],
    [
      'a value with replacement patterns',
      'validations.lessThanOrEqualTo',
      { max: "$& $' $1" },
      "Value must be less than or equal to $& $' $1",
    ],
    [
      'braces that are not a placeholder',
      'relations.Godparent',
      { defaultValue: 'Godparent {{x}} %{ y }' },
      'Godparent {{x}} %{ y }',
    ],
    [
      'a placeholder named like a built-in',
      'relations.Godparent',
      { defaultValue: 'Hi %{constructor}' },
      expect.stringMatching(/^Hi \[missing/),
    ],
  ])('fills only %%{name} and inserts values as they are: %s', (_case, key, options, expected) => {
    // These cases depend on a single replace pass with a callback, whose return value is inserted
    // literally. With a plain replacement string, "$&" would expand to the matched placeholder.
    // The name "constructor" is inherited and not an own option, so it reads as a missing value.
    expect(i18n.translateServerKey(key, options)).toEqual(expected);
  });

  it('gives the record of texts for a key that names an inner node', () => {
    expect(i18n.translateServerKey('filesScreen.dialog.deleteFile')).toEqual({
      title: 'Delete',
      content: 'Are you sure you want to delete the ',
      yes: 'Yes',
      no: 'No',
    });
  });

  it('gives the default value, or else a text naming the missing key', () => {
    expect(i18n.translateServerKey('relations.Godparent', { defaultValue: 'Godparent' })).toBe('Godparent');
    const missing = i18n.translateServerKey('relations.Godparent');
    expect(missing).toContain('[missing');
    expect(missing).toContain('relations.Godparent');
  });

  // A walk that reaches a text stops there: after "common" and "ok" the node is a string, so
  // "length" and "0" find nothing.
  it.each(['relations.constructor', 'relations.toString', 'common.ok.length', 'common.ok.0', 'common..ok'])(
    "treats %s as missing: only a table's own entries count",
    (key) => {
      expect(i18n.translateServerKey(key, { defaultValue: 'as sent' })).toBe('as sent');
      // No default is passed here: with one, the lookup would return that default, which lacks the
      // missing mark, and the key would count as existing.
      expect(i18n.isTranslationExists(key)).toBe(false);
    },
  );

  it.each([
    ['relationships.Spouse', true],
    ['relationships.Godparent', false],
    ['setLocation.secondIsMySelf', true],
    ['filesScreen.dialog.deleteFile', true],
  ])('isTranslationExists(%s) is %p', (key, exists) => {
    expect(i18n.isTranslationExists(key)).toBe(exists);
  });

  // The directives are checked by the type checker, which reports one that no longer hides an
  // error; the calls beneath them still run and show what a bad key gives at runtime.
  it('takes only keys of the English table that name a text; built keys go through translateServerKey', () => {
    // @ts-expect-error: no such key in the English table
    expect(i18n.translate('common.okay')).toContain('[missing');
    // @ts-expect-error: a key naming a record of texts is not a text
    expect(i18n.translate('filesScreen.dialog.deleteFile')).toHaveProperty('title', 'Delete');
    const code = 'Spouse';
    expect(i18n.translateServerKey(`relationships.${code}`)).toBe('Spouse');
  });

  it('falls back to English key by key in Spanish', () => {
    // The chain is now "es" then "en", and it is tried per key, so one missing Spanish entry does
    // not affect its neighbours.
    i18n.setLocale('es');
    expect(i18n.translate('common.ok')).toBe('DE ACUERDO');
    expect(i18n.translate('common.home')).toBe('Home');
    expect(i18n.isTranslationExists('common.home')).toBe(true);
    expect(i18n.translate('validations.lessThanOrEqualTo', { max: 5 })).toBe(
      'El valor debe ser menor o igual a 5',
    );
  });
});

describe('translateCustomForms', () => {
  const i18n = startOnDevice('en-US');
  beforeEach(() => i18n.setLocale('en'));

  it.each([
    ['Additional Notes', 'Additional Notes'],
    [
      'Please list the patient’s chronic medical conditions.',
      'Please list the patient’s chronic medical conditions.',
    ],
    ['A question no table holds. Twice.', 'A question no table holds. Twice.'],
    ['', ''],
  ])('gives %p as %p', (text, expected) => {
    // The full stops become "$" in the key, so "A question no table holds. Twice." is looked up as
    // one segment, "A question no table holds$ Twice$". An empty text still makes a non-empty key
    // and comes back through the default.
    expect(i18n.translateCustomForms(text)).toBe(expected);
  });

  // The two spellings look up different keys, one ending in "$", so the Spanish table needs an
  // entry for both.
  it.each(['I choose not to answer', 'I choose not to answer.'])('reads %p in Spanish', (text) => {
    i18n.setLocale('es');
    expect(i18n.translateCustomForms(text)).toBe('Elijo no responder');
  });

  it('gives null for no text and lets the text win over a caller default', () => {
    expect(i18n.translateCustomForms(null)).toBeNull();
    // The text is set as the default after the caller's options are spread, so it overrides
    // theirs.
    expect(i18n.translateCustomForms('Unknown text', { defaultValue: 'other' })).toBe('Unknown text');
  });
});

describe('localize', () => {
  const i18n = startOnDevice('en-US');

  // Only the leading ten characters decide the day. In New York, 2024-01-05T00:30:00Z is still
  // January 4 and 23:30 at -08:00 is already January 6, yet both must print January 5. The
  // December 1 case would even slip into November.
  it.each([
    ['en', 'date.formats.upcomingVisit', '2024-01-05', 'Friday, January 5, 2024'],
    ['en', 'date.formats.upcomingVisit', '2024-01-05T00:30:00Z', 'Friday, January 5, 2024'],
    ['en', 'date.formats.upcomingVisit', '2024-01-05T23:30:00-08:00', 'Friday, January 5, 2024'],
    ['en', 'date.formats.pastVisit', '2024-01-05T00:00:00', 'Jan 5, 2024'],
    ['es', 'date.formats.upcomingVisit', '2021-01-04T09:00:00Z', 'lunes, enero 4, 2021'],
    ['es', 'date.formats.pastVisit', '2024-12-01T00:15:00Z', 'diciembre 1, 2024'],
    ['es', 'date.formats.pastVisit', '2024-11-30', 'nov 30, 2024'],
  ])('in %s formats %s of %s as %p', (locale, formatKey, date, expected) => {
    i18n.setLocale(locale);
    expect(i18n.localize(formatKey, date)).toBe(expected);
  });

  it('gives null without a format key, and the text as it is without a date or a format', () => {
    i18n.setLocale('en');
    expect(i18n.localize('', '2024-01-05')).toBeNull();
    expect(i18n.localize('date.formats.pastVisit', 'soon')).toBe('soon');
    // Day 31 passes the range check, but setting February 31, 2024 rolls over to March 2; the
    // changed month marks the date as invalid.
    expect(i18n.localize('date.formats.pastVisit', '2024-02-31')).toBe('2024-02-31');
    // This key names a record and not a format text, so there is nothing to format with.
    expect(i18n.localize('date.formats', '2024-01-05')).toBe('2024-01-05');
  });
});

describe('device locale until a language is applied', () => {
  it('reads the Japanese stub on a Japanese device, and English for everything else', () => {
    // The chain is "ja-JP", "ja", "en", so a key the Japanese table lacks, such as common.yes,
    // reads in English.
    const i18n = startOnDevice('ja-JP');
    expect(i18n.getLocale()).toBe('ja-JP');
    expect(i18n.translate('common.ok')).toBe('OK \u{1F1EF}\u{1F1F5}');
    expect(i18n.translate('common.back')).toBe('Back \u{1F1EF}\u{1F1F5}');
    expect(i18n.translate('common.yes')).toBe('Yes');
    expect(i18n.translatePossessive('Ana')).toBe("Ana's");

    // Applying a language replaces the default locale as well, which drops "ja" from the chain
    // completely.
    i18n.setLocale('en');
    expect(i18n.getLocale()).toBe('en');
    expect(i18n.translate('common.ok')).toBe('OK');
  });

  it('reads Spanish on a Mexican device, but a region tag keeps the English possessive', () => {
    // Key lookup shortens "es-MX" to "es", whereas the possessive compares the whole locale with
    // "es"; that is why texts are Spanish here before the possessive is.
    const i18n = startOnDevice('es-MX');
    expect(i18n.translate('common.cancel')).toBe('Cancelar');
    expect(i18n.translate('common.home')).toBe('Home');
    expect(i18n.translatePossessive('Ana')).toBe("Ana's");

    i18n.setLocale('es');
    expect(i18n.translatePossessive('Ana')).toBe('de Ana');
    i18n.setLocale('en');
    expect(i18n.translatePossessive('Ana')).toBe("Ana's");
  });

  it('reads English on a device language without a table', () => {
    // Neither "fr-FR" nor "fr" yields a text, so the lookup ends at the initial default locale,
    // "en".
    const i18n = startOnDevice('fr-FR');
    expect(i18n.translate('common.ok')).toBe('OK');
    expect(i18n.translate('common.cancel')).toBe('Cancel');
  });
});
