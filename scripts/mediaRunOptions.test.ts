/*
 * Checks that both worker flags go, with the value as the next argument or after an equals sign,
 * and that other options keep their order.
 */
import { mediaRunOptions } from './mediaRunOptions';

describe('the media run options', () => {
  it.each([
    [
      ['--workers', '6', '--repeat-each', '2'],
      ['--repeat-each', '2'],
    ],
    [['--workers=6', '--repeat-each=2'], ['--repeat-each=2']],
    [['-j', '3', '--headed'], ['--headed']],
    [['-j=3'], []],
    [
      ['--repeat-each', '10', '-x'],
      ['--repeat-each', '10', '-x'],
    ],
  ])('from %j are %j', (given, kept) => {
    expect(mediaRunOptions(given)).toEqual(kept);
  });
});
