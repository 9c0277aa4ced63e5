import { isSpaceToggle } from './keyboardAccess.shared';

describe('which focused elements Space presses', () => {
  it.each([
    ['a drawn checkbox', 'DIV', 'checkbox', null, true],
    ['a drawn radio', 'div', 'radio', null, true],
    ['a drawn switch', 'DIV', 'switch', 'false', true],
    ['a disabled checkbox', 'DIV', 'checkbox', 'true', false],
    ['a drawn button (the view library presses it already)', 'DIV', 'button', null, false],
    ['a native checkbox (it ticks itself)', 'INPUT', 'checkbox', null, false],
    ['a text field', 'INPUT', null, null, false],
    ['an element with no role', 'DIV', null, null, false],
  ])('%s: %s', (_case, tag, role, disabled, presses) => {
    expect(isSpaceToggle(tag, role, disabled)).toBe(presses);
  });
});
