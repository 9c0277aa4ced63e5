/*
 * Checks the clock text beside a chat message in two languages, and which parts a message row
 * shows for its place in a run and its sender.
 */
import { loadTranslations, setLocale } from '../../../i18n';
import { messageTime, rowParts } from './chatRowLayout';

describe('the time column', () => {
  // The locale is shared by the whole module, so a Spanish row would otherwise carry over into
  // later tests.
  afterEach(() => setLocale('en'));

  // Covers the edges of the 12-hour clock: 00:07 reads 12:07 AM and 12:00 reads 12:00 PM. Seconds
  // are dropped, and Spanish keeps the same AM and PM form.
  it.each([
    ['en', '2026-01-14T15:05', '3:05 PM'],
    ['en', '2026-01-14T00:07', '12:07 AM'],
    ['en', '2026-01-14T12:00', '12:00 PM'],
    ['en', '2026-01-14T09:30:15', '9:30 AM'],
    ['es', '2026-01-14T15:05', '3:05 PM'],
    ['es', '2026-01-14T23:59', '11:59 PM'],
  ])('in %s, %s reads %s', async (language, sentDate, expected) => {
    await loadTranslations(language);
    setLocale(language);
    expect(messageTime(sentDate)).toBe(expected);
  });

  it('a message without a date shows the present time', () => {
    // Months count from 0, so this is 14 January at 8:04 local time.
    jest.useFakeTimers({ now: new Date(2026, 0, 14, 8, 4) });
    try {
      expect(messageTime(undefined)).toBe('8:04 AM');
      expect(messageTime('')).toBe('8:04 AM');
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into other tests.
      jest.useRealTimers();
    }
  });
});

describe('the parts of a row', () => {
  // showThumb alone decides senderLine, picture and tail, while mine alone decides status; the
  // four rows cover every pairing.
  it.each([
    [
      'the first of a run, from the care team',
      true,
      false,
      { senderLine: true, picture: 'thumb', tail: true, status: false },
    ],
    [
      'the first of a run, the patient own',
      true,
      true,
      { senderLine: true, picture: 'thumb', tail: true, status: true },
    ],
    [
      'a follow-up of the same sender',
      false,
      false,
      { senderLine: false, picture: 'space', tail: false, status: false },
    ],
    [
      'a follow-up of the patient',
      false,
      true,
      { senderLine: false, picture: 'space', tail: false, status: true },
    ],
  ])('%s', (_name, showThumb, mine, expected) => {
    expect(rowParts({ messageId: 1, showThumb }, mine)).toEqual(expected);
  });
});
