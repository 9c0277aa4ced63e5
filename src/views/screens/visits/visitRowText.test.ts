/*
 * Checks the texts and the button rule of the visit rows against the real translation tables. Most
 * cases run in English; only the cancellation reasons also switch to Spanish, to tell a translated
 * label from one passed through.
 */
import { setLocale } from '../../../i18n';
import {
  cancelReasonLabel,
  getJoinButtonText,
  getTitle,
  kindLine,
  pastStatusLabel,
  showsEnterButton,
  timeLine,
} from './visitRowText';

/**
 * The extra fields come last, so a row can override the encounter kind given as an argument.
 */
const appointment = (status: string, type: number, extra: object = {}) => ({
  appointmentId: 'a',
  appointmentStatusCode: status,
  encounterTypeCode: type,
  startTime: '2024-01-05T15:05:00',
  ...extra,
});

// The locale is shared by the whole module, so a test that switches it must not leave Spanish for
// the next.
afterEach(() => setLocale('en'));

describe('upcoming rows', () => {
  it.each([
    ['scheduled', appointment('Scheduled', 3), 'Friday, January 5, 2024', '3:05 PM EST'],
    ['waiting', appointment('Waiting', 3), 'In Queue', null],
    ['fulfilled', appointment('Fulfilled', 3), 'In progress now...', null],
  ])('a %s appointment: title and time', (_name, given, title, time) => {
    expect(getTitle(given)).toBe(title);
    expect(timeLine(given, 'EST')).toBe(time);
  });

  // A fee is written with two decimals, 25 becoming $25.00. A fee of 0 is left out, but the blank
  // after the service name stays.
  it.each([
    ['a service with a fee', { serviceTypeName: 'Follow-up', paymentAmount: 25 }, 'Follow-up $25.00'],
    ['a service with a fee of 0', { serviceTypeName: 'Follow-up', paymentAmount: 0 }, 'Follow-up '],
    ['no service, in person', { encounterTypeCode: 4 }, 'In Person encounter with:'],
    ['no service, unknown kind', { encounterTypeCode: 9 }, ' encounter with:'],
  ])('kind line of %s', (_name, extra, line) => {
    expect(kindLine(appointment('Scheduled', 3, extra), '$')).toBe(line);
  });

  // The check-in flag decides only for in-person visits; video rows ignore it. The label is worked
  // out even when the button is hidden.
  it.each([
    ['fulfilled video', appointment('Fulfilled', 3, { canEnter: true }), false, true, 'Join encounter'],
    [
      'scheduled in person with check-in',
      appointment('Scheduled', 4, { canEnter: true }),
      true,
      true,
      'Check In',
    ],
    [
      'scheduled in person without check-in',
      appointment('Scheduled', 4, { canEnter: true }),
      false,
      false,
      'Check In',
    ],
    ['waiting in person', appointment('Waiting', 4, { canEnter: true }), true, true, 'In Queue'],
    ['waiting video', appointment('Waiting', 3, { canEnter: true }), false, true, 'Start visit'],
    ['outside the window', appointment('Scheduled', 3, { canEnter: false }), true, false, 'Start visit'],
  ])('%s: enter button %s', (_name, given, checkIn, shown, label) => {
    expect(showsEnterButton(given, checkIn)).toBe(shown);
    expect(getJoinButtonText(given)).toBe(label);
  });
});

describe('past rows and cancellation reasons', () => {
  // A status without a translation is shown as sent, even 'constructor', a name that plain objects
  // inherit.
  it.each([
    ['Unresolved', 'In Review'],
    ['ProviderDNA', 'Provider did not attend'],
    ['Ended', 'Ended'],
    ['constructor', 'constructor'],
  ])('a past visit in status %s is labelled %s', (status, label) => {
    expect(pastStatusLabel({ appointmentId: 'p', visitStatus: status })).toBe(label);
  });

  // Blanks are dropped and letters lowered, so 'Something came up' is looked up as
  // 'somethingcameup'. English gives the same text either way; Spanish shows that the key was
  // found.
  it('reasons are translated by a key built from their text, else shown as sent', () => {
    expect(cancelReasonLabel('Something came up')).toBe('Something came up');
    expect(cancelReasonLabel('Found another time')).toBe('Found another time');
    setLocale('es');
    expect(cancelReasonLabel('Something came up')).toBe('Surgió algo');
    expect(cancelReasonLabel('Found another time')).toBe('Found another time');
  });
});
