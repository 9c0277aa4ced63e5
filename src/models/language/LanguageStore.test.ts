/*
 * Checks how the language store restores a stored code, applies and saves a choice, and queues its
 * requests to the server. Only the service and the signed-in answer are replaced; storage and
 * translations are the imported ones. The constructor starts its read without returning a promise,
 * so tests flush before looking at the restored result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getLocale, setLocale, translate } from '../../i18n';
import { LanguageStore } from './LanguageStore';

/**
 * The timer fires only after the queued promise callbacks, and those they queue in turn, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const SIGNED_IN = () => true;

/**
 * An entry appears in `pending` only when setLanguage is really called, so the list shows which
 * requests have left the queue, and each stays open until the test answers it.
 */
function deferredService() {
  const pending: { code: string; resolve: (ok: boolean) => void; reject: (e: Error) => void }[] = [];
  const service = {
    setLanguage: jest.fn(
      (code: string) =>
        new Promise<boolean>((resolve, reject) => {
          pending.push({ code, resolve, reject });
        }),
    ),
  };
  return { service, pending };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('LanguageStore', () => {
  it.each([
    ['nothing stored', null, 'en'],
    ['empty text stored', '', 'en'],
    ['Spanish stored', 'es', 'es'],
  ])(
    'restores %s and applies it to the texts, telling the server nothing',
    async (_label, stored, expected) => {
      // The locale outlives a test, and with nothing stored the store does not set it, so the 'en'
      // expected by the first two rows needs this start.
      setLocale('en');
      if (stored !== null) await AsyncStorage.setItem('LAN_KEY', stored);
      const service = { setLanguage: jest.fn(async () => true) };
      const store = new LanguageStore(service, SIGNED_IN);
      expect(store.currentLanguage).toBe('en');
      await flush();
      expect(store.currentLanguage).toBe(expected);
      expect(getLocale()).toBe(expected);
      expect(service.setLanguage).not.toHaveBeenCalled();
    },
  );

  it('signed out, applies and stores a choice without a request, which would be refused', async () => {
    const service = { setLanguage: jest.fn(async () => true) };
    const store = new LanguageStore(service, () => false);
    await store.changeLanguage('es');
    expect(getLocale()).toBe('es');
    expect(await AsyncStorage.getItem('LAN_KEY')).toBe('es');
    expect(service.setLanguage).not.toHaveBeenCalled();
  });

  it('applies a choice at once, stores it, then tells the server', async () => {
    const { service, pending } = deferredService();
    const store = new LanguageStore(service, SIGNED_IN);
    let settled = false;
    // Not awaited: the promise settles only after the server's answer, which is still held back
    // here.
    void store.changeLanguage('es').then(() => (settled = true));
    expect(store.currentLanguage).toBe('es');
    expect(getLocale()).toBe('es');
    expect(translate('screenTitle.languagepreference')).toBe('Preferencia de idioma');
    await flush();
    expect(await AsyncStorage.getItem('LAN_KEY')).toBe('es');
    expect(service.setLanguage).toHaveBeenCalledWith('es');
    expect(settled).toBe(false);
    // An answer of false still settles the call, and the language applied earlier stays.
    pending[0]!.resolve(false);
    await flush();
    expect(settled).toBe(true);
  });

  it('sends rapid choices one after the other, in order, and settles every call', async () => {
    const { service, pending } = deferredService();
    const store = new LanguageStore(service, SIGNED_IN);
    const calls = [store.changeLanguage('es'), store.changeLanguage('en'), store.changeLanguage('en')];
    await flush();
    // the second waits for the first to be answered
    expect(pending.map((p) => p.code)).toEqual(['es']);
    // A failed request must not block the queue: 'en' goes out next, and the first call still
    // resolves.
    pending[0]!.reject(new Error('dropped'));
    await flush();
    expect(pending.map((p) => p.code)).toEqual(['es', 'en']);
    pending[1]!.resolve(true);
    await flush();
    pending[2]!.resolve(true);
    await expect(Promise.all(calls)).resolves.toEqual([undefined, undefined, undefined]);
    // the same language again is still sent
    expect(service.setLanguage.mock.calls.map((c) => c[0])).toEqual(['es', 'en', 'en']);
    expect(store.currentLanguage).toBe('en');
  });

  it('a choice made before the stored code is read is not overwritten by it', async () => {
    await AsyncStorage.setItem('LAN_KEY', 'en');
    const store = new LanguageStore({ setLanguage: jest.fn(async () => true) }, SIGNED_IN);
    // Called before the read started by the constructor has finished; the stored 'en' must then be
    // dropped.
    void store.changeLanguage('es');
    await flush();
    expect(store.currentLanguage).toBe('es');
    // Puts the locale back to English, as clearing the storage does not.
    await store.changeLanguage('en');
  });
});
