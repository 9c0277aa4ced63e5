/*
 * Checks the wording, colour and absence of the appointment banner at chosen distances from a
 * visit's start, then the date patterns and the search for scheduled visits. `banner` joins the
 * fixed opening clocks with a device time from `deviceAt`, so each case names only minutes before
 * or after the start. All times are fixed values and the real clock is not used.
 */
import { color } from '../../../theme';
import { existScheduledAppointments, formatProviderDate, getGreenBannerMessageAndColor } from './greenBanner';

// The server runs 7 minutes ahead of the device; the opening reading was an hour ago.
const deviceAtOpening = new Date(2026, 0, 14, 9, 0, 0);
/**
 * The lead is 9:07 - 9:00 = 7 minutes. So `deviceAt(0)` is 10:53 on the device and 11:00 on the
 * server, and `deviceAt(-45)` is 10:08 against 10:15. Code that compared device time directly
 * would be 7 minutes off and fail near the limits.
 */
const serverAtOpening = new Date(2026, 0, 14, 9, 7, 0);
/** Device time at which the server's clock shows `minutes` from a start at 11:00 on Jan 14. */
const deviceAt = (minutesFromStart: number) =>
  new Date(new Date(2026, 0, 14, 11, 0, 0).getTime() - 7 * 60000 + minutesFromStart * 60000);

/**
 * The banner takes its name from the participant with type code 2. In `scheduled` that one stands
 * second, so picking simply the first participant would fail.
 */
const practitioner = { participantTypeCode: 2, person: { name: { given: 'Maya', family: 'Ortiz' } } };
/**
 * `extra` is spread last, so a case can replace a field or blank it, as `participants: undefined`
 * does.
 */
const scheduled = (extra: object = {}) => ({
  appointmentStatusCode: 'Scheduled',
  startTime: '2026-01-14T11:00:00',
  participants: [{ participantTypeCode: 1 }, practitioner],
  ...extra,
});
const context = { hospitalDateFormat: 'MM/dd/yyyy', timeZoneAbbreviation: 'EST' };
/**
 * `clocks` also comes last, which lets a case take away one of the opening readings.
 */
const banner = (appointment: object | null, minutesFromStart: number, clocks: object = {}) =>
  getGreenBannerMessageAndColor(
    appointment,
    { serverAtOpening, deviceAtOpening, deviceNow: deviceAt(minutesFromStart), ...clocks },
    context,
  );

describe('the appointment banner', () => {
  // The cases sit around the limits: at -30 the start time is still named, at -29.5 the visit can
  // be started. After the start a 30-minute window counts down: 20 minutes in leaves 10, while
  // 25.5 leaves 4.5 and is told as 5. At 29 the colour turns to the alert one.
  it.each([
    [
      '45 minutes before, same day',
      -45,
      'Next visit with Maya Ortiz starts at 11:00 AM EST',
      color.actionColor,
    ],
    [
      'exactly 30 minutes before',
      -30,
      'Next visit with Maya Ortiz starts at 11:00 AM EST',
      color.actionColor,
    ],
    ['29.5 minutes before', -29.5, 'Start your visit now.', color.actionColor],
    ['at the start', 0, 'Start your visit now.', color.actionColor],
    ['20 minutes after', 20, 'Only 10 minutes left to start your visit.', color.actionColor],
    ['25.5 minutes after', 25.5, 'Only 5 minutes left to start your visit.', color.actionColor],
    ['29 minutes after', 29, 'Less than 1 minute to start your visit.', color.alertColor],
    ['15 minutes after', 15, 'Start your visit now.', color.actionColor],
  ])('%s', (_name, minutes, message, tint) => {
    expect(banner(scheduled(), minutes)).toEqual({ message, color: tint });
  });

  // Minute 30 is the first moment outside the window. The cases without a practitioner use -45
  // because the message due then contains the name.
  it.each([
    ['30 minutes after the start', scheduled(), 30],
    ['no status', scheduled({ appointmentStatusCode: '' }), 0],
    ['no appointment', null, 0],
    ['no practitioner, 45 minutes before', scheduled({ participants: [{ participantTypeCode: 1 }] }), -45],
    ['no participants at all, 45 minutes before', scheduled({ participants: undefined }), -45],
  ])('shows nothing: %s', (_name, appointment, minutes) => {
    expect(banner(appointment, minutes)).toBeNull();
  });

  // The lead needs both readings, so losing either one hides the banner.
  it('shows nothing while the server time is unknown, whatever the distance', () => {
    for (const minutes of [-45, -10, 0, 20, 29]) {
      expect(banner(scheduled(), minutes, { serverAtOpening: undefined })).toBeNull();
      expect(banner(scheduled(), minutes, { deviceAtOpening: undefined })).toBeNull();
    }
  });

  it('"Fulfilled" is in progress whatever the time, even without the server clock', () => {
    expect(
      banner(scheduled({ appointmentStatusCode: 'Fulfilled' }), -600, { serverAtOpening: undefined }),
    ).toEqual({
      message: 'Visit in progress...',
      color: color.actionColor,
    });
  });

  // The server shows 10:00 on January 14 here and the visit is two days later, so the text gives
  // weekday and date instead of only the time.
  it('another day names the weekday and the date in the provider pattern', () => {
    const appointment = scheduled({ startTime: '2026-01-16T15:05:00' });
    expect(
      getGreenBannerMessageAndColor(
        appointment,
        { serverAtOpening, deviceAtOpening, deviceNow: deviceAt(-60) },
        context,
      ),
    ).toEqual({
      message: 'Next visit with Maya Ortiz is on Friday, 01/16/2026, 3:05 PM EST',
      color: color.actionColor,
    });
  });

  // A doubled letter pads and a single one does not: January 6 is '01/06' under MM/dd but '6.1'
  // under d.M, and yy keeps the last two digits of the year.
  it.each([
    ['MM/dd/yyyy', '01/06/2026'],
    ['d.M.yy', '6.1.26'],
    ['yyyy-MM-dd', '2026-01-06'],
  ])('writes the date pattern %s', (pattern, text) => {
    expect(formatProviderDate(new Date(2026, 0, 6, 0, 0), pattern)).toBe(text);
  });
});

// An appointment counts when it is both 'Scheduled' and visible; the two middle cases each break
// one of these conditions, and an empty list gives false.
describe('existScheduledAppointments', () => {
  it.each([
    [
      'a visible scheduled appointment',
      [{ appointments: [{ appointmentStatusCode: 'Scheduled', patientCanSeeProvider: true }] }],
      true,
    ],
    [
      'a hidden one only',
      [{ appointments: [{ appointmentStatusCode: 'Scheduled', patientCanSeeProvider: false }] }],
      false,
    ],
    [
      'fulfilled only',
      [{ appointments: [{ appointmentStatusCode: 'Fulfilled', patientCanSeeProvider: true }] }],
      false,
    ],
    ['nobody', [], false],
  ])('%s', (_name, people, expected) => {
    expect(existScheduledAppointments(people)).toBe(expected);
  });
});
