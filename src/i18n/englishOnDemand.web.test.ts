// The browser's split of the English table: what the first load holds and what comes later.
import { en } from './en';
import { firstEnglish, loadSignedInEnglish } from './englishOnDemand.web';

describe('the English table in the browser', () => {
  it('splits into the first-load sections and the later ones, which together are the whole table', async () => {
    const later = await loadSignedInEnglish();
    const firstKeys = Object.keys(firstEnglish);
    // The declared return type allows undefined, so an empty record stands in and the key lists
    // can still be compared.
    const laterKeys = Object.keys(later ?? {});
    // The spread below would hide a section held by both halves, since the later one simply
    // replaces the first; the overlap therefore needs its own check.
    expect(firstKeys.filter((key) => laterKeys.includes(key))).toEqual([]);
    expect({ ...firstEnglish, ...later }).toEqual(en);
  });

  it.each(['passwordLoginScreen', 'sessionEnded', 'failurePopupBody', 'common', 'errors'])(
    'holds the %s section in the first load',
    (section) => {
      // toBe compares references, so an equal copy of the section would fail.
      expect(firstEnglish[section]).toBe(en[section as keyof typeof en]);
    },
  );

  it.each(['homeScreen', 'intake', 'waitingRoomScreen', 'formEngine'])(
    'leaves the %s section to the later chunk',
    (section) => {
      expect(firstEnglish[section]).toBeUndefined();
    },
  );
});
