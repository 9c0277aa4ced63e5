// The browser build fetches the Spanish table on demand; here a loader stands in for the chunk.
import { LanguageStore } from '../models/language/LanguageStore';
import { loadTranslations, setLocale, translate } from './index';

// Jest hoists this call above the imports, so ./index gets a Spanish loader that each test scripts
// for itself, and no bundled table.
jest.mock('./tablesOnDemand', () => ({ bundledTables: {}, tableLoaders: { es: jest.fn() } }));
const mockLoaders = (jest.requireMock('./tablesOnDemand') as { tableLoaders: Record<string, jest.Mock> })
  .tableLoaders;

/**
 * The executor runs synchronously, so both functions are set before the return and a test can
 * decide when the promise settles.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const SPANISH = { common: { ok: 'Aceptar' } };

beforeEach(() => setLocale('en'));

describe('tables fetched on demand', () => {
  it('has nothing to fetch for a bundled or an unknown language', () => {
    expect(loadTranslations('en')).toBeUndefined();
    expect(loadTranslations('en-US')).toBeUndefined();
    expect(loadTranslations('fr')).toBeUndefined();
    expect(loadTranslations(null)).toBeUndefined();
  });

  it('reads English until the table is here, retries after a failed fetch, and fetches once', async () => {
    mockLoaders.es!.mockRejectedValueOnce(new Error('offline'));
    setLocale('es');
    await expect(loadTranslations('es-MX')).rejects.toThrow('offline');
    expect(translate('common.ok')).toBe('OK');

    mockLoaders.es!.mockResolvedValueOnce(SPANISH);
    const first = loadTranslations('es');
    // A second request during the fetch gets the very same promise, even under a regional tag.
    expect(loadTranslations('es-MX')).toBe(first);
    await first;
    expect(translate('common.ok')).toBe('Aceptar');
    expect(loadTranslations('es')).toBeUndefined();
    // One call failed and one succeeded; the shared request and the one after loading added none.
    expect(mockLoaders.es).toHaveBeenCalledTimes(2);
  });
});

describe('choosing a language whose table is on its way', () => {
  it('applies the language once the texts are here, and a later choice made meanwhile wins', async () => {
    jest.resetModules();
    // a fresh i18n module: the Spanish table of the test above is not there any more
    const i18n = jest.requireActual<typeof import('./index')>('./index');
    // The store has to be required after the reset to share this i18n's locale and tables. The
    // mock factory runs anew too, so mockLoaders no longer reaches the loader in use.
    const { LanguageStore: FreshStore } = jest.requireActual<{ LanguageStore: typeof LanguageStore }>(
      '../models/language/LanguageStore',
    );
    const freshLoaders = (jest.requireMock('./tablesOnDemand') as { tableLoaders: Record<string, jest.Mock> })
      .tableLoaders;
    const table = deferred<typeof SPANISH>();
    freshLoaders.es!.mockReturnValueOnce(table.promise);
    const store = new FreshStore({ setLanguage: jest.fn().mockResolvedValue(true) }, () => true);

    const spanish = store.changeLanguage('es');
    expect(i18n.getLocale()).not.toBe('es');
    const english = store.changeLanguage('en');
    // The table arrives after English was chosen; completing the older Spanish request must not
    // switch the locale back.
    table.resolve(SPANISH);
    await Promise.all([spanish, english]);
    expect(store.currentLanguage).toBe('en');
    expect(i18n.getLocale()).toBe('en');

    // The loader was scripted for one call only, so this choice relies on the table already
    // fetched.
    await store.changeLanguage('es');
    expect(store.currentLanguage).toBe('es');
    expect(i18n.translate('common.ok')).toBe('Aceptar');
  });
});
