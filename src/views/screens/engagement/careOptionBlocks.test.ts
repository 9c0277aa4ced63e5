/*
 * Runs the two pure decisions of the care-options screen through tables: which blocks appear, in
 * which order, and whether glyphs are drawn. Scheduling is expected before on-demand care, and the
 * height matters only when both options are enabled.
 */
import { careOptionBlocks, showsGlyphs } from './careOptionBlocks';

/**
 * Each pair is enabled first, then available. The 'neither enabled' row sets available to true in
 * both pairs, which shows that availability counts for nothing while the option is off.
 */
const state = (onDemand: [boolean, boolean], schedule: [boolean, boolean]) => ({
  isOnDemandEnabled: onDemand[0],
  isOnDemandAvailable: onDemand[1],
  isSelfSchedulingEnabled: schedule[0],
  isSelfSchedulingAvailable: schedule[1],
});

it.each([
  ['neither enabled', state([false, true], [false, true]), ['callUs']],
  ['both enabled and open', state([true, true], [true, true]), ['schedule', 'onDemand']],
  [
    'on demand taken (a queue entry), no clinician to book',
    state([true, false], [true, false]),
    ['scheduleUnavailable', 'onDemandUnavailable'],
  ],
  ['only on demand, open', state([true, true], [false, false]), ['onDemand']],
  ['only scheduling, nobody to book', state([false, false], [true, false]), ['scheduleUnavailable']],
])('%s', (_name, given, blocks) => {
  expect(careOptionBlocks(given)).toEqual(blocks);
});

it.each([
  ['both on a 700 high window', state([true, true], [true, true]), 700, false],
  ['both on a 736 high window', state([true, true], [true, true]), 736, true],
  ['the call-us block on a short window', state([false, false], [false, false]), 500, true],
  ['one option on a short window', state([true, true], [false, false]), 500, true],
])('glyphs: %s', (_name, given, height, shown) => {
  expect(showsGlyphs(given, height)).toBe(shown);
});
