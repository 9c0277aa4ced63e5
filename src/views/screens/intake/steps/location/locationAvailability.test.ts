/*
 * Runs checkAvailability through a table of appointment type codes and the two flags; an undefined
 * code is judged as on demand, and code 1 passes with both flags off.
 */
import { checkAvailability } from './locationAvailability';

it.each([
  ['on demand, open', undefined, true, false, true],
  ['on demand, closed', 2, false, true, false],
  ['patient scheduled, nobody to book', 3, true, false, false],
  ['patient scheduled, open', 3, false, true, true],
  ['scheduled by a clinician, whatever the flags', 1, false, false, true],
])('%s', (_name, kind, onDemand, scheduling, available) => {
  expect(
    checkAvailability(kind, { isOnDemandAvailable: onDemand, isSelfSchedulingAvailable: scheduling }),
  ).toBe(available);
});
