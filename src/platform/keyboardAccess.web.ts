import type { KeyboardAccess } from './keyboardAccess';
import { FOCUS_RING_CSS, isSpaceToggle } from './keyboardAccess.shared';

const STYLE_ID = 'wendlow-focus-ring';
let installed = false;

function isSpace(event: KeyboardEvent): boolean {
  return event.key === ' ' || event.key === 'Spacebar';
}

function pressesWithSpace(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement)) return false;
  return isSpaceToggle(target.tagName, target.getAttribute('role'), target.getAttribute('aria-disabled'));
}

/**
 * react-native-web presses a focused control on Enter, and on Space only when it is a button; a
 * checkbox, radio or switch is ticked with Space too. The press is the control's own click, as a
 * native checkbox's is, on the key's release; the page does not scroll on the key's press.
 */
function spaceTogglesControls(): void {
  let pressedOn: EventTarget | null = null;
  document.addEventListener(
    'keydown',
    (event) => {
      if (!isSpace(event) || !pressesWithSpace(event.target)) return;
      event.preventDefault();
      if (!event.repeat) pressedOn = event.target;
    },
    true,
  );
  document.addEventListener(
    'keyup',
    (event) => {
      if (!isSpace(event)) return;
      const { target } = event;
      const same = target === pressedOn;
      pressedOn = null;
      if (!same || !pressesWithSpace(target)) return;
      event.preventDefault();
      target.click();
    },
    true,
  );
}

function ringFocus(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}

export const keyboardAccess = {
  install() {
    if (installed || typeof document === 'undefined') return;
    installed = true;
    spaceTogglesControls();
    ringFocus();
  },
} satisfies KeyboardAccess;
